/*
 * Checks the full set of sample areas as one site: data scoped by company and project, readings
 * and lists that follow the server clock, compressed answers, cross-origin rules and paging. Tests
 * sign in by account variant, send form calls with the token and often compare answers before and
 * after moving the clock. Many expected counts hold only for a clock that starts at 10:30, so it
 * has to be back there when each test begins.
 */
import { networkInterfaces } from 'node:os';
import { describe, expect, test } from 'vitest';
import { sampleAccounts } from './accounts.ts';
import { startSampleServer } from './server.ts';
import { withStandingServer } from './standing_server.ts';

// The whole sample site: every area, scoped by company and project, on the server's clock.
const server = withStandingServer();

type Json = Record<string, unknown>;
type Rows = Json[];

async function signIn(variant: number): Promise<string> {
  const a = sampleAccounts.find((x) => x.variant === variant)!;
  const body = new URLSearchParams({ login: a.login, password: a.password, type: '0' });
  const answer = (await (
    await fetch(`${server().stageTwoUrl}/api/v1/login/0`, { method: 'POST', body })
  ).json()) as { data: { access_token: string } };
  return answer.data.access_token;
}

/**
 * URLSearchParams does the escaping, so values are passed plain. The extra fields are spread last
 * and would replace a model or function name given under the same key.
 */
async function call(token: string, model: string, fn: string, form: Record<string, string> = {}) {
  const body = new URLSearchParams({ access_token: token, model, function_name: fn, ...form });
  return (await (
    await fetch(`${server().stageTwoUrl}/api/v1/getattr/0`, { method: 'POST', body })
  ).json()) as Json;
}

const attendance = (token: string, project: string) =>
  call(token, 'quorlan.worker.attendance', '_api_quorlan_worker_attendance', {
    project_id: project,
  }).then((a) => a.data as Rows);

/**
 * The answer groups its rows under the requested tag, so the tag both filters the call and picks
 * the list out of the data.
 */
const devices = (token: string, project: string, tag: string) =>
  call(token, 'quorlan.project.device', '_api_quorlan_project_device_list', {
    tag,
    project_id: project,
  }).then((a) => (a.data as Record<string, Rows>)[tag]);

/**
 * Sets the server's time; with running false it stays there, so later readings do not depend on
 * how long the test takes.
 */
const clock = (body: Json) =>
  fetch(`${server().controlUrl}/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('scoping by company and project', () => {
  test('two companies get different workers and devices; another company’s project gets none', async () => {
    const [one, two] = [await signIn(1), await signIn(2)];
    const ids = (rows: Rows, key: string) => new Set(rows.map((r) => r[key]));
    const [w1, w2] = [await attendance(one, '102'), await attendance(two, '201')];
    const [d1, d2] = [await devices(one, '101', 'crane'), await devices(two, '201', 'crane')];
    // The lower bounds keep the checks for shared ids from passing on empty lists.
    expect(w1.length).toBeGreaterThan(20);
    expect(w2.length).toBeGreaterThan(20);
    expect([...ids(w1, 'workerid')].some((id) => ids(w2, 'workerid').has(id))).toBe(false);
    expect([...ids(d1, 'iotnumber')].some((id) => ids(d2, 'iotnumber').has(id))).toBe(false);
    expect(await attendance(two, '101')).toEqual([]);
    expect(await devices(two, '101', 'crane')).toEqual([]);
    // A real crane of the first company, asked for by the second under its own project 201. A list
    // for a foreign project comes back empty, but a single foreign device is refused as not
    // existing.
    const crane = String(d1[0].iotnumber);
    expect(
      await call(two, 'quorlan.crane', '_api_quorlan_crane', {
        iot_number: crane,
        project_id: '201',
      }),
    ).toEqual({ errcode: 1, message: '设备不存在' });
  });

  test.each([101, 102, 201])('project %i: the head count is the attendance list’s', async (id) => {
    // The company is the hundreds part of the project id: 102 gives 1 and 201 gives 2.
    const variant = sampleAccounts.find((a) => a.companyId === Math.floor(id / 100))!.variant;
    const token = await signIn(variant);
    const io = await call(token, 'quorlan.worker.attendance', '_api_quorlan_worker_attendance_io', {
      project_id: String(id),
    });
    // The flag is compared as text, so 1 and "1" both count as present.
    const present = (await attendance(token, String(id))).filter((w) => String(w.kqflag) === '1');
    expect((io.data as Json).in).toBe(present.length);
  });

  test('the patrol list answers the points of every project of the company', async () => {
    const tasks = await call(
      await signIn(1),
      'quorlan.inspection.watch.site',
      '_api_quorlan_inspection_watch_site_clock_by_user_list',
      { project_id: '-1' },
    );
    const { yes, no } = tasks.data as { yes: Rows; no: Rows };
    // Points from both lists are joined because the test is about which projects are covered, not
    // about which list a point is in. Points of projects 101 and 102 may appear, those of 201 may
    // not.
    const codes = [...yes, ...no].map((p) => String(p.code));
    expect(codes).toContain('XGD-001');
    expect(codes).toContain('XGD-102-1');
    expect(codes.some((c) => c.startsWith('XGD-201'))).toBe(false);
  });
});

describe('one shared site on the server clock', () => {
  const reading = (token: string) =>
    call(token, 'quorlan.dust.iot', '_api_quorlan_dust_iot', {
      project_id: '101',
      iot_number: 'YC2101001',
    }).then((a) => Number((a.data as Rows)[0].pm25));

  test('a spray command shows in the next dust reading of its monitor', async () => {
    const token = await signIn(1);
    // The closing check expects exactly this value again, which works only while the clock stays
    // within the same minute.
    const before = await reading(token);
    const spray = (operation: string) =>
      call(token, 'quorlan.spray', '_api_operation_spray', {
        project_id: '101',
        iot_number: 'PL2102001',
        operation,
      });
    expect(await spray('open')).toMatchObject({ errcode: 0 });
    expect(await reading(token)).toBeLessThan(before);
    await spray('close');
    expect(await reading(token)).toBe(before);
  });

  test('readings move with the clock and are the same for the same minute', async () => {
    const token = await signIn(1);
    const first = await reading(token);
    expect(await reading(token)).toBe(first);
    await clock({ time: '2026-05-20 10:37:00', running: false });
    // Three parallel reads at a held time must agree; equal numbers collapse to a Set of size 1.
    const later = await Promise.all([1, 2, 3].map(() => reading(token)));
    expect(new Set(later).size).toBe(1);
  });

  test('a guard’s alarms come with the clock and go at midnight', async () => {
    const token = await signIn(1);
    const alarms = async () =>
      (
        (
          await call(token, 'quorlan.eprotection', '_api_quorlan_eprotection_iot_error_detail', {
            project_id: '101',
            iot_number: 'LB2105002',
          })
        ).data as { iot_ids: Rows }
      ).iot_ids.length;
    expect(await alarms()).toBe(1); // 09:12; 10:47 and 14:03 are to come
    // At 15:00 all three alarm times have passed, so the count goes from 1 to 3; the next morning
    // none of them is listed.
    await clock({ time: '2026-05-20 15:00:00', running: false });
    expect(await alarms()).toBe(3);
    await clock({ time: '2026-05-21 08:00:00', running: false });
    expect(await alarms()).toBe(0);
  });

  test('the warning log holds nothing later than the clock: today’s rows come as it runs', async () => {
    const token = await signIn(1);
    // A step of 1000 is meant to bring the whole day in one page, so the lengths can be compared.
    const today = async () =>
      (
        (
          await call(token, 'quorlan.warning', '_api_quorlan_warning_log_list', {
            project_id: '101',
            days: '1',
            step: '1000',
            page: '1',
          })
        ).data as { data: Rows }
      ).data.map((r) => String(r.warning_time));
    const morning = await today(); // the clock stands at 10:30
    expect(morning.length).toBeGreaterThan(0);
    // Comparing as text is correct here because the times have a fixed width and run from year
    // down to second.
    for (const at of morning) expect(at <= '2026-05-20 10:30:00').toBe(true);
    await clock({ time: '2026-05-20 20:00:00', running: false });
    expect((await today()).length).toBeGreaterThan(morning.length);
  });

  test('crossing midnight empties today’s lists', async () => {
    const token = await signIn(1);
    const present = async () =>
      (await attendance(token, '101')).filter((w) => String(w.kqflag) === '1').length;
    const risks = async () =>
      (
        (
          await call(token, 'quorlan.today.risk', '_api_quorlan_today_risk_list', {
            project_id: '101',
            type: 'today',
          })
        ).data as { data: Rows }
      ).data.length;
    expect(await present()).toBe(11);
    expect(await risks()).toBeGreaterThan(0);
    // Five minutes past midnight is enough: attendance falls from 11 to 0, and the day's risks go
    // with it.
    await clock({ time: '2026-05-21 00:05:00', running: false });
    expect(await present()).toBe(0);
    expect(await risks()).toBe(0);
  });
});

describe('safe serving', () => {
  test('big answers are gzipped for a client that accepts it', async () => {
    const body = new URLSearchParams({
      access_token: await signIn(1),
      model: 'quorlan.worker.attendance',
      function_name: '_api_quorlan_worker_attendance',
      project_id: '102',
    });
    const response = await fetch(`${server().stageTwoUrl}/api/v1/getattr/0`, {
      method: 'POST',
      body,
      headers: { 'accept-encoding': 'gzip' },
    });
    // fetch unpacks the body itself but leaves this header in place, so the compression can be
    // seen here and the JSON still read below.
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(((await response.json()) as { data: Rows }).data.length).toBeGreaterThan(100);
  });

  test('only the app’s own origin may call across origins', async () => {
    const app = await startSampleServer({ appOrigins: ['http://127.0.0.1:4173'] });
    try {
      // Sends the request a browser makes before a cross-origin POST and returns the allowed
      // origin, or null when the server names none.
      const preflight = (origin: string) =>
        fetch(`${app.stageTwoUrl}/api/v1/login/0`, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST' },
        }).then((r) => r.headers.get('access-control-allow-origin'));
      expect(await preflight('http://127.0.0.1:4173')).toBe('http://127.0.0.1:4173');
      expect(await preflight('http://evil.example')).toBeNull();
    } finally {
      await app.close();
    }
  });

  test('the test controls answer loopback only, and only when switched on', async () => {
    // Without a network address only the switched-off server is checked and the rest is skipped.
    const address = Object.values(networkInterfaces())
      .flat()
      .find((a) => a?.family === 'IPv4' && !a.internal)?.address;
    const off = await startSampleServer({ testControls: false });
    const onNetwork = address ? await startSampleServer({ host: address }) : undefined;
    try {
      expect((await fetch(`${off.controlUrl}/health`)).status).toBe(404);
      if (onNetwork) {
        expect((await fetch(`${onNetwork.controlUrl}/health`)).status).toBe(403);
        // The server was named by its network address but listens on every interface, so the same
        // port also answers on loopback.
        const port = new URL(onNetwork.controlUrl).port;
        expect((await fetch(`http://127.0.0.1:${port}/__test/health`)).status).toBe(200);
      }
    } finally {
      await Promise.all([off.close(), onNetwork?.close()]);
    }
  });
});

describe('data for the monitoring pages', () => {
  test('the first platform has 37 early warnings today: two pages of 20 and 17', async () => {
    const token = await signIn(1);
    const page = (n: number) =>
      call(token, 'quorlan.uplatform.data', '_api_quorlan_uplatform_data_list', {
        project_id: '101',
        iot_number: 'XL2107001',
        start_date: '2026.05.20 00:00:00',
        end_date: '2026.05.20 23:59:59',
        upstate: '1',
        step: '20',
        page: String(n),
      }).then((a) => a.data as { data: Rows; pagedata: Json });
    const [first, second] = [await page(1), await page(2)];
    // Despite its name, page_count holds the number of rows, 37, and not the number of pages. With
    // a step of 20 that makes pages of 20 and 17.
    expect(first.pagedata.page_count).toBe(37);
    expect([first.data.length, second.data.length]).toEqual([20, 17]);
  });
});
