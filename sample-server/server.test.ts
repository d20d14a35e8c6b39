/*
 * Runs the sample server in this process on free ports and drives it over real HTTP, from the two
 * sign-in stages through feature calls, injected faults and photo uploads to the reach of the test
 * controls. Most tests share one server, which is reset through its own control path before each
 * of them, so they must run one after another. The usual path is to sign in, send a form-encoded
 * call with the token and compare the answer. Tests that need other options start their own server
 * and close it in a finally block.
 */
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { sampleAccounts } from './accounts.ts';
import { defineArea, ok, refuse } from './area.ts';
import type { Fault } from './faults.ts';
import type { LoggedRequest } from './request_log.ts';
import { startSampleServer, type SampleServer } from './server.ts';
import { UPLOAD_MEMORY_BYTES, UploadStore } from './uploads.ts';

// A small area as a feature module would write it: seeded state, answered by model + function.
const counterArea = defineArea({
  name: 'counter',
  // The seed is a function, so each seeding can give a new object. The handlers change the count
  // in place, and one shared object would carry it over a reset.
  seed: () => ({ count: 0 }),
  getattr: {
    'quorlan.counter': {
      _api_quorlan_counter_add: ({ form, user, state }) => {
        // Without a step the count goes up by 1. The ?? replaces only null and undefined, so a
        // parsed 0 would be added as 0.
        state.count += form.int('step') ?? 1;
        // The uid goes back with the count so that a test can tell which account the token belongs
        // to.
        return ok({ count: state.count, uid: user.uid });
      },
      _api_quorlan_counter_fail: () => refuse('计数失败'),
    },
  },
  paths: { '/api/v1/initial/counter': ({ state }) => ok({ count: state.count }) },
});

/**
 * Assigned in beforeAll, so it is still undefined while the test tables are built; only code that
 * runs inside a test or hook may read it.
 */
let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer({ areas: [counterArea] });
});
afterAll(() => server.close());
// A reset also ends the sessions, so a token from an earlier test is refused and each test signs
// in for itself.
beforeEach(() => control('/reset', {}));

/**
 * Sends the body exactly as written. Callers escape it themselves, which lets tests send bare keys
 * and broken escapes that URLSearchParams would never produce. The text stays unparsed because
 * some faults answer with something other than JSON.
 */
async function post(url: string, body: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: response.status, text: await response.text() };
}

/**
 * Drops the HTTP status and throws when the answer is not JSON; use post() where either matters.
 */
async function postJson(url: string, body: string) {
  return JSON.parse((await post(url, body)).text) as Record<string, unknown>;
}

/**
 * The presence of a body picks the method: none means GET, anything else POST. A reset is passed
 * {} only to make it a POST, and is sent with neither body nor content type.
 */
async function control(path: string, body?: unknown) {
  const response = await fetch(server.controlUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined || path === '/reset'
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  // The HTTP status is not checked, so a rejected control request resolves too and the caller has
  // to look at the answer.
  return response.json() as Promise<Record<string, unknown>>;
}

async function signIn(account = sampleAccounts[0]): Promise<string> {
  const answer = await postJson(
    `${server.stageTwoUrl}/api/v1/login/0`,
    `login=${account.login}&password=${account.password}&type=0`,
  );
  // A refused sign-in carries no data, so reading the token throws here and the test fails at the
  // sign-in, not at a later call.
  return (answer.data as { access_token: string }).access_token;
}

/**
 * The token is put first and the rest is appended unescaped, so the request log shows access_token
 * ahead of the caller's pairs.
 */
const getattr = (token: string, rest: string) =>
  postJson(`${server.stageTwoUrl}/api/v1/getattr/0`, `access_token=${token}&${rest}`);

describe('the two sign-in stages', () => {
  test.each(sampleAccounts.map((a) => [a.typeWord, a] as const))(
    'server selection for the %s account points at the second stage',
    async (_word, account) => {
      const answer = await postJson(
        `${server.stageOneUrl}/api/v1/user_center/0`,
        `login=${account.login}`,
      );
      // The entry's user_url has no scheme, so the expected value is cut down to host and port as
      // well.
      expect(answer).toMatchObject({
        errcode: 0,
        data: [
          {
            login: account.login,
            user_url: new URL(server.stageTwoUrl).host,
            type: account.typeWord,
          },
        ],
      });
    },
  );

  test('an unknown account is refused at server selection', async () => {
    const answer = await postJson(`${server.stageOneUrl}/api/v1/user_center/0`, 'login=139');
    expect(answer.errcode).toBe(1);
    expect(typeof answer.message).toBe('string');
  });

  test('sign-in gives a user record whose token opens the feature calls', async () => {
    // Not the default account of signIn(), so the uid in the answer ties the token to the account
    // that signed in.
    const account = sampleAccounts[2];
    const token = await signIn(account);
    expect(
      await getattr(token, 'model=quorlan.counter&function_name=_api_quorlan_counter_add'),
    ).toEqual({ errcode: 0, message: '', data: { count: 1, uid: account.uid } });
  });

  test('a wrong password is refused', async () => {
    const answer = await postJson(
      `${server.stageTwoUrl}/api/v1/login/0`,
      `login=${sampleAccounts[0].login}&password=wrong&type=0`,
    );
    expect(answer).toEqual({ errcode: 1, message: '账号或密码错误' });
  });

  test('a wrong token gets "errcode" 401 on every signed-in path', async () => {
    expect(
      await getattr('nope', 'model=quorlan.counter&function_name=_api_quorlan_counter_add'),
    ).toMatchObject({
      errcode: 401,
    });
    // An area answers by path as well as by model and function; this covers the path way, with an
    // empty token.
    expect(
      await postJson(`${server.stageTwoUrl}/api/v1/initial/counter`, 'access_token='),
    ).toMatchObject({
      errcode: 401,
    });
  });
});

describe('getattr dispatch and state', () => {
  test('by model and function name, with state kept until reset', async () => {
    const token = await signIn();
    // From the seeded 0 a step of 5 gives 5. The next call reads it through the path handler,
    // which shares the state with the getattr handlers.
    await getattr(token, 'model=quorlan.counter&function_name=_api_quorlan_counter_add&step=5');
    expect(
      await postJson(`${server.stageTwoUrl}/api/v1/initial/counter`, `access_token=${token}`),
    ).toMatchObject({
      data: { count: 5 },
    });
    expect(
      await getattr(token, 'model=quorlan.counter&function_name=_api_quorlan_counter_fail'),
    ).toEqual({
      errcode: 1,
      message: '计数失败',
    });
    expect(await getattr(token, 'model=quorlan.counter&function_name=nothing')).toMatchObject({
      errcode: 1,
    });

    await control('/reset', {});
    // Must come after the reset, which ends every earlier session. The old token is then refused
    // while this one works.
    const fresh = await signIn();
    expect(
      await getattr(token, 'model=quorlan.counter&function_name=_api_quorlan_counter_add'),
    ).toMatchObject({
      errcode: 401,
    });
    // A count of 1 proves two things: the earlier 5 is gone, and the call refused with 401 just
    // before never reached the handler, or this would be 2.
    expect(
      await getattr(fresh, 'model=quorlan.counter&function_name=_api_quorlan_counter_add'),
    ).toMatchObject({
      data: { count: 1 },
    });
  });

  test('two areas answering the same call are refused at start', async () => {
    // Listing one area twice makes two claims on the same model and function. The start must
    // reject, so there is no server to close afterwards.
    await expect(startSampleServer({ areas: [counterArea, counterArea] })).rejects.toThrow(/both/);
  });
});

describe('request log', () => {
  test('every call with its pairs in order; bare keys as null; passwords masked', async () => {
    await post(`${server.stageOneUrl}/api/v1/user_center/0`, 'login=13800000001');
    const token = await signIn();
    // The key project_id has no equals sign and must be logged as null, not as an empty string. In
    // the name, the plus sign must come out as a space.
    await getattr(
      token,
      'model=quorlan.counter&function_name=_api_quorlan_counter_add&project_id&name=%E5%BC%A0+%E4%B8%89',
    );
    const { requests } = (await control('/log')) as { requests: LoggedRequest[] };
    // The whole list is compared, so both stages must write to one log in order of arrival, and
    // the control requests for reset and log must not appear in it. The password is masked
    // completely, while the token keeps its first four characters.
    expect(requests).toEqual([
      { stage: 1, path: '/api/v1/user_center/0', pairs: [['login', '13800000001']] },
      {
        stage: 2,
        path: '/api/v1/login/0',
        pairs: [
          ['login', '13800000001'],
          ['password', '******'],
          ['type', '0'],
        ],
      },
      {
        stage: 2,
        path: '/api/v1/getattr/0',
        pairs: [
          ['access_token', `${token.slice(0, 4)}******`],
          ['model', 'quorlan.counter'],
          ['function_name', '_api_quorlan_counter_add'],
          ['project_id', null],
          ['name', '张 三'],
        ],
      },
    ]);
  });
});

describe('faults', () => {
  const addCall = 'model=quorlan.counter&function_name=_api_quorlan_counter_add';
  // Names the same call as addCall, in the form a fault is matched by; the two must be changed
  // together.
  const counterFault = { model: 'quorlan.counter', function_name: '_api_quorlan_counter_add' };

  // Rows leave out model and function_name, which the test body merges in. The last member checks
  // the raw text, so the row that is not JSON can expect the parse to throw.
  test.each<[string, Omit<Fault, keyof typeof counterFault>, number, (text: string) => void]>([
    [
      'a refusal with a message',
      { kind: 'refusal', errcode: 3, message: '无权操作' },
      200,
      (t) => expect(JSON.parse(t)).toEqual({ errcode: 3, message: '无权操作' }),
    ],
    [
      'a refusal without a message',
      { kind: 'refusal' },
      200,
      (t) => expect(JSON.parse(t)).toEqual({ errcode: 1 }),
    ],
    [
      'a 401',
      { kind: 'unauthorized' },
      200,
      (t) => expect(JSON.parse(t)).toEqual({ errcode: 401, message: '登录已过期，请重新登录' }),
    ],
    [
      'a 401 without a message',
      { kind: 'unauthorized', message: null },
      200,
      (t) => expect(JSON.parse(t)).toEqual({ errcode: 401 }),
    ],
    [
      '"errcode" as text',
      { kind: 'textErrcode' },
      200,
      (t) => expect(JSON.parse(t)).toMatchObject({ errcode: '0', data: { count: 1 } }),
    ],
    ['HTTP 500', { kind: 'http500' }, 500, () => {}],
    [
      'a body that is not JSON',
      { kind: 'notJson' },
      200,
      (t) => expect(() => JSON.parse(t)).toThrow(),
    ],
  ])('%s', async (_name, fault, status, check) => {
    const token = await signIn();
    await control('/fault', { ...counterFault, ...fault });
    const answer = await post(
      `${server.stageTwoUrl}/api/v1/getattr/0`,
      `access_token=${token}&${addCall}`,
    );
    // Refusals and 401 answers travel with HTTP status 200 and show only in errcode; just the
    // http500 row changes the status itself.
    expect(answer.status).toBe(status);
    check(answer.text);
    // Used once: the next call is answered as usual.
    expect(await getattr(token, addCall)).toMatchObject({ errcode: 0 });
  });

  test('a delay holds the whole answer back', async () => {
    // Server selection has no model or function name, so this fault is matched by path.
    await control('/fault', { kind: 'delay', delayMs: 400, path: '/api/v1/user_center/0' });
    const started = Date.now();
    const answer = await postJson(
      `${server.stageOneUrl}/api/v1/user_center/0`,
      'login=13800000001',
    );
    // The bound lies 20 ms under the 400 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(answer.errcode).toBe(0);
  });

  test('a slow body sends the headers at once and the rest later', async () => {
    await control('/fault', { kind: 'slowBody', delayMs: 400, path: '/api/v1/vapp/0' });
    const started = Date.now();
    // fetch resolves as soon as the headers arrive, so the first time check measures the headers
    // alone and the check after text() measures the full body.
    const response = await fetch(`${server.stageTwoUrl}/api/v1/vapp/0`, { method: 'POST' });
    expect(Date.now() - started).toBeLessThan(300);
    expect(JSON.parse(await response.text())).toMatchObject({ errcode: 0 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  test('a fault waits for the call it matches', async () => {
    const token = await signIn();
    await control('/fault', {
      kind: 'refusal',
      function_name: '_api_quorlan_counter_fail',
      message: '等',
    });
    // This call does not match the fault and must not use it up. The next one does match, and its
    // message differs from the handler's own, which shows that the fault answered.
    expect(await getattr(token, addCall)).toMatchObject({ errcode: 0 });
    expect(
      await getattr(token, 'model=quorlan.counter&function_name=_api_quorlan_counter_fail'),
    ).toEqual({
      errcode: 1,
      message: '等',
    });
  });

  test('an N-times fault answers N times, then stops; a custom answer is sent as given', async () => {
    const token = await signIn();
    const body = { errcode: 0, message: '', data: { count: 99 } };
    // With times set to 2, the first two calls get the body unchanged and the third reaches the
    // handler. Its count of 1 shows that the two replaced answers added nothing.
    await control('/fault', { ...counterFault, kind: 'answer', body, times: 2 });
    expect(await getattr(token, addCall)).toEqual(body);
    expect(await getattr(token, addCall)).toEqual(body);
    expect(await getattr(token, addCall)).toMatchObject({ data: { count: 1 } });
  });

  test('a persistent fault stays until cleared; a dropped call gets no answer', async () => {
    const token = await signIn();
    await control('/fault', { ...counterFault, kind: 'drop', persistent: true });
    // A dropped connection makes fetch itself reject, so there is no status to check. Three rounds
    // tell a persistent fault from one used once.
    for (let i = 0; i < 3; i++) await expect(getattr(token, addCall)).rejects.toThrow();
    // Uses fetch directly because control() sends only GET and POST.
    await fetch(`${server.controlUrl}/fault`, { method: 'DELETE' });
    expect(await getattr(token, addCall)).toMatchObject({ errcode: 0 });
  });

  test('a fault of an unknown kind is rejected', async () => {
    expect(await control('/fault', { kind: 'explode' })).toMatchObject({ ok: false });
  });
});

describe('photo upload and version record', () => {
  // The type is judged by the first bytes, so these few are enough to be accepted; the numbers at
  // the end are filler.
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7];
  const upload = async (file: Blob, name: string, resId = '8') => {
    // The order of the parts matters: token, model and record id come before the file, so they can
    // be known by the time the photo arrives.
    const form = new FormData();
    form.append('access_token', await signIn());
    form.append('model', 'quorlan.inspection');
    form.append('res_id', resId);
    form.append('image_ids', file, name);
    // No content type is set by hand; fetch writes it together with the boundary that it generates
    // for the form.
    const response = await fetch(`${server.stageTwoUrl}/api/v1/upload_img/0`, {
      method: 'POST',
      body: form,
    });
    return response.json() as Promise<{
      errcode: number;
      message?: string;
      data?: { urls: string[] };
    }>;
  };

  test('keeps the photos and serves them at the answered addresses', async () => {
    const answer = await upload(new Blob([new Uint8Array(JPEG)]), 'img_1.jpg');
    expect(answer.errcode).toBe(0);
    // The id went out as the text "8" and is looked up as the number 8. The store can be read
    // directly because the server runs in this process.
    expect(server.state.uploads.find('quorlan.inspection', 8, 'image_ids')).toHaveLength(1);
    const photo = await fetch(answer.data!.urls[0]);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual(JPEG);
  });

  // File name, declared type and content vary separately, so a row fails if the server goes by the
  // name or the declared type. An empty file has no first bytes and is refused as well.
  test.each([
    ['an HTML page named .html', ['<html>'], 'text/html', 'page.html'],
    ['an HTML page declared as a picture', ['<script>alert(1)</script>'], 'image/png', 'a.png'],
    ['a text named .jpg', ['not a picture'], 'image/jpeg', 'x.jpg'],
    ['random bytes', [new Uint8Array([7, 1, 0xd8, 0xff, 9])], 'image/jpeg', 'x.jpg'],
    ['nothing at all', [], 'image/jpeg', 'x.jpg'],
  ])('%s is refused by its first bytes', async (_, parts, type, name) => {
    expect(await upload(new Blob(parts, { type }), name)).toMatchObject({
      errcode: 1,
      message: '只能上传图片',
    });
    expect(server.state.uploads.find('quorlan.inspection', 8)).toHaveLength(0);
  });

  test('a picture is served as the type its bytes are, whatever it declared', async () => {
    const answer = await upload(new Blob([new Uint8Array(PNG)], { type: 'text/html' }), 'p.html');
    const photo = await fetch(answer.data!.urls[0]);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // The nosniff header tells a browser to keep to the declared type and not guess another from
    // the content.
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Number() would turn most of these spellings into 1, "0x1", "1e0" and " 1" among them, so a
  // loose conversion would find the photo. Only the plain form may match.
  test.each(['0x1', '1e0', '01', '+1', '1.0', ' 1', '-1'])(
    'an upload id written %j is no upload',
    async (id) => {
      await upload(new Blob([new Uint8Array(JPEG)]), 'a.jpg');
      // Proves that upload 1 exists, so the 404 below can only come from how the id is written.
      expect((await fetch(`${server.stageTwoUrl}/uploads/1/a.jpg`)).status).toBe(200);
      // Escaping keeps the odd characters intact on the way: " 1" is sent as %201 and "+1" as
      // %2B1.
      const path = `/uploads/${encodeURIComponent(id)}/a.jpg`;
      expect((await fetch(server.stageTwoUrl + path)).status).toBe(404);
    },
  );

  test.each<[string, string, string?]>([
    ['a part header cut short', '--b\r\nContent-Disposition: form-da'],
    ['no closing boundary', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx'],
    ['no boundary named', '--b\r\n\r\n\r\n--b--', 'multipart/form-data'],
  ])('a malformed multipart form (%s) is a 400 that names no parser', async (_, body, type) => {
    // The body is a handwritten string because FormData can only produce well-formed parts. Unless
    // a row gives its own type, the boundary is b, matching the "--b" in the bodies.
    const response = await fetch(`${server.stageTwoUrl}/api/v1/upload_img/0`, {
      method: 'POST',
      headers: { 'content-type': type ?? 'multipart/form-data; boundary=b' },
      body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, problem: 'malformed multipart form' });
  });

  test('the photos of one request are capped at what the store keeps (413)', async () => {
    const big = new Uint8Array(21 * 1024 * 1024 - 1);
    big.set(JPEG);
    const form = new FormData();
    form.append('access_token', await signIn());
    form.append('model', 'quorlan.inspection');
    form.append('res_id', '8');
    // Each photo is 19 MiB, under the 20 MiB limit for one file, but four make 76 MiB, more than
    // the store's memory of at most 64 MiB. It is therefore the sum that is refused.
    for (let i = 0; i < 4; i++)
      form.append('image_ids', new Blob([big.subarray(0, 19 << 20)]), `${i}.jpg`);
    const response = await fetch(`${server.stageTwoUrl}/api/v1/upload_img/0`, {
      method: 'POST',
      body: form,
    });
    expect(response.status).toBe(413);
    // The request is refused as a whole: the photos that would have fitted are not kept either.
    expect(server.state.uploads.find('quorlan.inspection', 8)).toHaveLength(0);
  });

  test('the store keeps the newest photos within its memory, the oldest go', () => {
    // The limit is 10 bytes. Two photos of 4 make 8 and fit; the third would make 12, so the
    // oldest goes and 8 remain.
    const store = new UploadStore(10);
    const add = (n: number) =>
      store.add({
        model: 'm',
        resId: n,
        field: 'f',
        fileName: 'a',
        contentType: 'image/jpeg',
        bytes: Buffer.alloc(n),
      });
    const [a, b, c] = [add(4), add(4), add(4)];
    expect([a, b, c].map((u) => store.get(u.id)?.resId ?? null)).toEqual([null, 4, 4]);
    // A photo of exactly 10 bytes is still accepted, but it fills the store, so c has to go.
    expect(store.get(add(10).id)).toBeDefined();
    expect(store.get(c.id)).toBeUndefined();
    expect(UPLOAD_MEMORY_BYTES).toBeLessThanOrEqual(64 * 1024 * 1024);
  });

  test('an upload without a valid token is refused before its photo is read', async () => {
    const form = new FormData();
    form.append('access_token', 'nobody');
    form.append('image_ids', new Blob([new Uint8Array(1024)], { type: 'image/jpeg' }), 'a.jpg');
    const answer = await (
      await fetch(`${server.stageTwoUrl}/api/v1/upload_img/0`, { method: 'POST', body: form })
    ).json();
    expect(answer).toMatchObject({ errcode: 401 });
    const { requests } = (await control('/log')) as { requests: LoggedRequest[] };
    // The file part is logged by name and type, yet its size is 0 although 1024 bytes were sent:
    // the refusal came before the content was read.
    expect(requests.at(-1)!.pairs.at(-1)).toEqual([
      'image_ids',
      { fileName: 'a.jpg', size: 0, contentType: 'image/jpeg' },
    ]);
  });

  test('a malformed form is a 400', async () => {
    // The escape %ZZ is not hexadecimal, so the form cannot be decoded and the answer is an HTTP
    // 400, not a refusal with an errcode.
    expect((await post(`${server.stageTwoUrl}/api/v1/login/0`, 'login=%E4%ZZ')).status).toBe(400);
  });

  test('the version record is set by the control and restored by reset', async () => {
    const version = () => postJson(`${server.stageTwoUrl}/api/v1/vapp/0`, '');
    expect((await version()).data).toMatchObject({
      version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
    });
    await control('/version', { version: '9.0.0', content: '新版本' });
    expect((await version()).data).toEqual({ version: '9.0.0', content: '新版本' });
    await control('/reset', {});
    expect((await version()).data).not.toEqual({ version: '9.0.0', content: '新版本' });
  });
});

describe('the test controls, however their path is written', () => {
  // Written as sent: fetch would resolve the dot segments before they reach the server.
  const get = (base: string, path: string, method = 'GET') =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(base);
      const req = httpRequest({ host: url.hostname, port: url.port, path, method }, (res) => {
        // The body is not needed but must be drained, otherwise the response never ends and holds
        // its connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  // Different spellings of the control path: escapes in either case, a doubled slash, dot
  // segments, capitals and a query. Decoding /%255F_test once gives /%5F_test, and only a second
  // pass gives /__test. Both tables below expect the same status for all of them.
  const paths: [string, string][] = [
    ['GET', '/__test/log'],
    ['GET', '/%5F_test/log'],
    ['GET', '/%5f_test/log'],
    ['GET', '/__tes%74/clock'],
    ['GET', '/%5F%5F%74%65%73%74/log'],
    ['GET', '/%255F_test/log'],
    ['GET', '//__test/log'],
    ['GET', '/x/../__test/log'],
    ['GET', '/__TEST/log'],
    ['GET', '/__test/log?x=1'],
    ['POST', '/%5f_test/reset'],
    ['POST', '/%5F_test/fault'],
  ];
  // Found while the tests are being collected, because skipIf needs it then. It is undefined on a
  // machine with only loopback addresses.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  test.skipIf(!lan).each(paths)('%s %s from another machine: 403', async (method, path) => {
    const exposed = await startSampleServer({ areas: [], host: lan! });
    try {
      expect(await get(exposed.stageTwoUrl, path, method)).toBe(403);
      // The same server answers 200 over loopback, so the 403 depends on the caller's address and
      // not on the controls being off.
      expect(await get(exposed.stageTwoUrl.replace(lan!, '127.0.0.1'), '/__test/health')).toBe(200);
    } finally {
      await exposed.close();
    }
  });

  test.each(paths)('%s %s without the setting: 404', async (method, path) => {
    // With the setting off the control routes are not registered at all, hence 404 and not 403.
    const plain = await startSampleServer({ areas: [], testControls: false });
    try {
      expect(await get(plain.stageTwoUrl, path, method)).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

test('one command starts it on the configured ports', async () => {
  const child = spawn('npx', ['tsx', 'sample-server/main.ts'], {
    env: {
      ...process.env,
      SAMPLE_STAGE_ONE_PORT: '0',
      SAMPLE_STAGE_TWO_PORT: '0',
      SAMPLE_HELMET_PORT: '0',
      SAMPLE_TEST_CONTROLS: '1',
    },
    // Its own process group, so that stopping it also stops the node process tsx starts.
    detached: true,
  });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      // A promise settles once, so the exit caused by the kill below has no effect, while an exit
      // before any output fails the test with its code.
      child.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString()));
      child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    const platform = /platform (http:\/\/\S+)/.exec(line)![1];
    expect(await (await fetch(`${platform}/__test/health`)).json()).toEqual({ ok: true });
  } finally {
    // The minus sign addresses the whole process group, whose id is the child's pid because it was
    // started detached.
    process.kill(-child.pid!, 'SIGTERM');
  }
}, 20_000);
