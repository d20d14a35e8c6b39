/*
 * Drives a running sample server over HTTP and checks the JSON it answers. A test signs in through
 * `session`, which wraps `post` into a `send` function holding the token, and `list`, `report` and
 * `waiting` are built on that function. The tests share one server whose reset before each test
 * drops sessions, stored state and clock changes, so a token or an issue id is good only within
 * the test that obtained it. The timed dispatch test needs a server option, so it starts and
 * closes a server of its own.
 */
import { describe, expect, test } from 'vitest';
import { sampleAccounts, type SampleAccount } from './accounts.ts';
import { startSampleServer } from './server.ts';
import { withStandingServer } from './standing_server.ts';

// The platform's work-order rules where a client's mistake would otherwise pass: each function
// answers its own deployment variant, the signer key as each step sends it, lists per person
// and per project, and the demo's own dispatch.

type Json = Record<string, unknown>;
type Rows = Json[];

const MODEL = 'quorlan.inspection';
const WRONG = '当前部署不使用该接口';

/**
 * This is a getter, not the server: the variable behind it is filled in `beforeAll`, so call it
 * inside a test or hook, not while the file is being loaded.
 */
const server = withStandingServer();

/**
 * Takes the first account of the variant in list order, so reordering `sampleAccounts` can change
 * who the tests sign in as.
 */
const accountOf = (variant: number) => sampleAccounts.find((a) => a.variant === variant)!;

async function post(base: string, path: string, form: Record<string, string>): Promise<Json> {
  // A `URLSearchParams` body makes `fetch` send the form url-encoded. The HTTP status is not
  // looked at; callers judge an answer by its `errcode`.
  const body = new URLSearchParams(form);
  return (await (await fetch(base + path, { method: 'POST', body })).json()) as Json;
}

/** A signed-in session of the account: one call on the issue model per `send`. */
async function session(account: SampleAccount, on = server()) {
  const login = await post(on.stageTwoUrl, '/api/v1/login/0', {
    login: account.login,
    password: account.password,
    type: '0',
  });
  const token = String((login.data as Json).access_token);
  // `form` is spread last, so a caller can replace any default field, `uid` and `model` included.
  return (function_name: string, form: Record<string, string> = {}) =>
    post(on.stageTwoUrl, '/api/v1/getattr/0', {
      access_token: token,
      model: MODEL,
      uid: String(account.uid),
      function_name,
      ...form,
    });
}
type Send = Awaited<ReturnType<typeof session>>;

async function list(send: Send, form: Record<string, string>): Promise<Rows> {
  // A refused call without `data` makes the next line throw, so a refusal cannot pass for an empty
  // list in the tests that expect a row to be absent.
  const answer = await send('_api_quorlan_inspection_list', { step: '100', page: '1', ...form });
  return (answer.data as { data: Rows }).data;
}

/**
 * Returns the raw answer, so the caller has to check `errcode` where a later step relies on the
 * report having been filed.
 */
const report = (send: Send, variant: number, description: string) =>
  send(variant === 2 ? '_api_quorlan_inspection_add' : '_api_quorlan_inspection_easy_add', {
    category_id: '1',
    description,
    over_hours: '0',
    // Variants 1 and 3: the account is its company's first rectifier and project manager.
    ...(variant === 2
      ? {}
      : {
          rectifier: String(accountOf(variant).uid),
          qualitication_person: String(accountOf(variant).uid),
        }),
  });

/** The first seeded issue of the account waiting in `state` for it. */
async function waiting(send: Send, state: string): Promise<number> {
  // With no issue in that state `row` is undefined and reading its id throws, which fails the test
  // at this point.
  const [row] = await list(send, { menu_type: 'my_related', project_id: '-1', state });
  return row.id as number;
}

describe('each function answers its own variant', () => {
  test.each([1, 2, 3])('variant %i: a report through the other function is refused', async (v) => {
    const send = await session(accountOf(v));
    const other = v === 2 ? '_api_quorlan_inspection_easy_add' : '_api_quorlan_inspection_add';
    expect(await send(other, { category_id: '1', description: '错接口' })).toMatchObject({
      errcode: 1,
      message: WRONG,
    });
  });

  // [variant, checktype, the function its own client sends]
  test.each([
    [1, 'rectify', '_api_quorlan_inspection_update'],
    [3, 'rectify', '_api_quorlan_inspection_easy_update'],
    [1, 'verify', '_api_quorlan_inspection_update'],
    [2, 'verify', '_api_quorlan_inspection_easy_update'],
    [2, 'qualitify', '_api_quorlan_inspection_update'],
  ] as const)('variant %i, %s: only %s takes it', async (v, checktype, own) => {
    const account = accountOf(v);
    const send = await session(account);
    const state = { rectify: '待整改', verify: '待复核', qualitify: '待质检' }[checktype];
    const inspectId = String(await waiting(send, state));
    // One form carries the fields of all three steps, so the same form can go to both functions.
    // The person key is the account's id for `qualitify` and its name for the other two.
    const form = {
      inspect_id: inspectId,
      checktype,
      rectification_measure: '已整改',
      verification_result: '通过',
      qualitication_result: '合格',
      qualitication_person: checktype === 'qualitify' ? String(account.uid) : account.name,
    };
    const other = own.endsWith('_easy_update')
      ? '_api_quorlan_inspection_update'
      : '_api_quorlan_inspection_easy_update';
    // The wrong function goes first, on the same issue and form. The success that follows shows
    // that the refusal was not due to the form and left the issue still open to this step.
    expect(await send(other, form)).toMatchObject({ errcode: 1, message: WRONG });
    expect(await send(own, form)).toMatchObject({ errcode: 0 });
  });
});

describe('the signer key as each step sends it', () => {
  test.each([
    ['verify', '待复核', 'the name', (a: SampleAccount) => String(a.uid)],
    ['qualitify', '待质检', 'the id', (a: SampleAccount) => a.name],
  ] as const)('%s refuses anything but %s', async (checktype, state, _what, wrong) => {
    const account = accountOf(2);
    const send = await session(account);
    // These are the functions variant 2 uses for each step, so the refusals below are not for
    // calling the other variant's function.
    const fn =
      checktype === 'verify'
        ? '_api_quorlan_inspection_easy_update'
        : '_api_quorlan_inspection_update';
    const form = {
      inspect_id: String(await waiting(send, state)),
      checktype,
      verification_result: '通过',
      qualitication_result: '合格',
    };
    // The fourth table column builds the wrong key: `verify` gets the id where the name is due,
    // `qualitify` the name where the id is due. The call after this one leaves the key out
    // altogether.
    expect(await send(fn, { ...form, qualitication_person: wrong(account) })).toMatchObject({
      errcode: 1,
    });
    expect(await send(fn, form)).toMatchObject({ errcode: 1 });
  });
});

describe('lists per person', () => {
  // Each account also reported issues that wait on someone else: not in its to-do lists.
  test.each([
    [1, '待整改', 'rectifier_name'],
    [1, '待复核', 'verifier_name'],
    [2, '待整改', 'rectifier_name'],
    [2, '待复核', 'verifier_name'],
  ])('variant %i: the %s list holds only the user’s own share', async (v, state, who) => {
    const account = accountOf(v);
    const send = await session(account);
    const me = `${account.uid},${account.name}`;
    const mine = await list(send, { menu_type: 'my_related', project_id: '-1', state });
    // Without this check an empty list would pass the loop below without comparing anything.
    expect(mine.length).toBeGreaterThan(0);
    for (const row of mine) expect(row[who]).toBe(me);
    // Among the user's own work orders are some of that state waiting on others.
    const reported = await list(send, { menu_type: 'my_related', project_id: '-1' });
    const others = reported.filter((r) => r.state === state && r[who] !== me);
    // Variant 1 with 待复核 is the one case of the four that is not required to have such rows.
    if (v === 2 || state === '待整改') expect(others.length).toBeGreaterThan(0);
  });

  test('my work orders: what the user reported or what waits on them, not the staff’s own', async () => {
    const account = accountOf(1);
    const send = await session(account);
    const rows = await list(send, { menu_type: 'my_related', project_id: '101' });
    const me = `${account.uid},${account.name}`;
    // The two fields are written differently: `inspector_name` holds "uid,name",
    // `current_node_handler` the name alone.
    for (const row of rows)
      expect(row.inspector_name === me || row.current_node_handler === account.name).toBe(true);
    expect(rows.map((r) => r.description)).not.toContain('4号楼塔吊基础排水沟堵塞，基础周边积水');
  });

  test('another person of the company does not see the user’s report in their lists', async () => {
    const visitor = await session(sampleAccounts.find((a) => a.login === '13800000006')!);
    const owner = await session(accountOf(1));
    // The report must be accepted first, or its absence from the visitor's list would prove
    // nothing.
    expect(await report(owner, 1, '仅自己可见的上报')).toMatchObject({ errcode: 0 });
    const seen = await list(visitor, { menu_type: 'my_related', project_id: '101' });
    expect(seen.map((r) => r.description)).not.toContain('仅自己可见的上报');
  });
});

describe('a report is filed under the project the session chose', () => {
  test.each([
    ['101', '102'],
    ['102', '101'],
  ])('chosen %s: listed there, not under %s', async (chosen, other) => {
    const send = await session(accountOf(1));
    // Any call naming a project is the app's choice (the dashboard asks first).
    await list(send, { menu_type: 'my_related', project_id: chosen });
    // The report itself names no project, so the list call above has to come first in the same
    // session. Running the pair both ways round rules out a fixed default project.
    expect(await report(send, 1, `项目${chosen}的上报`)).toMatchObject({ errcode: 0 });
    const named = async (project: string) =>
      (await list(send, { menu_type: 'my_related', project_id: project })).map(
        (r) => r.description,
      );
    expect(await named(chosen)).toContain(`项目${chosen}的上报`);
    expect(await named(other)).not.toContain(`项目${chosen}的上报`);
  });
});

describe('the demo dispatches a variant-2 report by itself', () => {
  test('waiting for dispatch, then the reporter’s to rectify once the time has come', async () => {
    const demo = await startSampleServer({ autoDispatchMs: 3000 });
    try {
      // The shared hook does not reach this server, so its clock is set here. Months count from 0:
      // 4 is May.
      demo.state.clock.set(new Date(2026, 4, 20, 10, 30).getTime(), false);
      const send = await session(accountOf(2), demo);
      expect(await report(send, 2, '派工演示')).toMatchObject({ errcode: 0 });
      const rectify = () =>
        list(send, { menu_type: 'my_related', project_id: '-1', state: '待整改' });
      expect((await rectify()).map((r) => r.description)).not.toContain('派工演示');
      // Exactly 3000 ms after the report, equal to `autoDispatchMs`, so dispatch must be due at
      // the limit and not just past it. Moving the clock replaces any real waiting.
      demo.state.clock.set(new Date(2026, 4, 20, 10, 30, 3).getTime(), false);
      expect((await rectify()).map((r) => r.description)).toContain('派工演示');
    } finally {
      // Runs even when an expectation fails, since no hook closes this server.
      await demo.close();
    }
  });

  test('off unless asked: the journeys’ server leaves reports waiting', async () => {
    const send = await session(accountOf(2));
    await report(send, 2, '无人派工');
    // A full day later, far beyond the 3 s of the test above. The next reset puts the clock back.
    server().state.clock.set(new Date(2026, 4, 21, 10, 30).getTime(), false);
    const created = await list(send, { menu_type: 'my_create', project_id: '-1' });
    expect(created.map((r) => r.description)).toContain('无人派工');
  });
});
