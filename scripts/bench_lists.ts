// `npm run bench:lists`: how long the app's long lists block the main thread on a slow phone
// (Chromium's CPU slowed 4x). Each scene runs on long answers and, as its floor, on the sample
// server's own short answers, in the same run; every figure is the median over `--runs=<n>` runs
// (3) of the longest main-thread task of a step (the long-task API reports tasks of 50 ms and
// more: a shorter one prints "< 50"). The aim is no task over 100 ms; the figures are printed,
// not held to it.
//
// - attendance (5000 rows): the tab renders its list, a trade chip filters it, a finger flings it;
// - history (10 rows a page, as the app asks): the tab's first page, then a finger scrolls on,
//   each footer sighting loading the next page, until HISTORY_ROWS rows are listed;
// - work orders (10 a page): the same, to WORK_ORDER_ROWS rows;
// - platforms (200 devices, each with a number of its own): the page opens and every card's
//   answers land, a finger scrolls the cards, 统计 and back;
// - crane detail (2000 points in its cycle charts) and the dust page: each opens and settles.
//
// A step ends when the page has settled: no call in flight and no long task for 600 ms (a task
// still running is waited for, never cut off). Scrolling is a finger: touch strokes of 400 px
// over a frame each (about 1500 px/s, and the browser's fling after). The long answers come from
// a small front of the sample server that rewrites a few answers (pages cut from a long list as
// the server pages); the browser is driven over its debugging pipe (scripts/cdp_pipe.ts) without a test driver's network instrumentation.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sampleAccounts } from '../sample-server/accounts.ts';
import type { SampleServer } from '../sample-server/server.ts';
import type { CdpBrowser, CdpPage } from './cdp_pipe.ts';
import { CPU_SLOWDOWN, launchBrowser, median, phonePage, runsArg, sampleServerFor, serveApp, storeSession, type BenchApp } from './bench_kit.ts'; // prettier-ignore
import { installProbes, longestSince, settled } from './bench_probe.ts';

const RUNS = runsArg(3);
const ATTENDANCE_ROWS = 5000;
const HISTORY_ROWS = 150;
const WORK_ORDER_ROWS = 150;
const PLATFORMS = 200;
const CRANE_POINTS = 2000;
/** How far a scroll step pushes the content (CSS px), one finger stroke of STROKE at a time. */
const FLING_DISTANCE = 2400;
const STROKE = 400;
const QUIET_MS = 600;

type Row = Record<string, unknown>;

/** Whether the front makes its answers long (the scene) or leaves the sample's (the floor). */
let long = false;

// ---- the front --------------------------------------------------------------------------------

/** `length` rows cycling through `rows`, each with an id and `label` of its own. */
function cycled(rows: Row[], length: number, label: string, key: string): Row[] {
  return Array.from({ length }, (_, i) => ({
    ...rows[i % rows.length],
    id: 900_000 + i,
    [key]: `${String(rows[i % rows.length][key] ?? label)}${i}`,
  }));
}

/** Page `page` of `step` rows of a list of `total`, in the server's paged shape. */
function pageOf(rows: Row[], page: number, step: number, total: number, key: string): Row {
  const offset = (page - 1) * step;
  const all = cycled(rows.length ? rows : [{}], total, '行', key);
  return {
    data: all.slice(offset, offset + step),
    pagedata: { page_count: total, offset, pagesize: step },
  };
}

interface Rewrite {
  /** Whether the call is one to rewrite; its form as sent. */
  matches(form: URLSearchParams): boolean;
  /** The form forwarded to the sample server in its place (by default the same). */
  forward?(form: URLSearchParams): void;
  /** The answer's "data" made long. */
  data(data: unknown, form: URLSearchParams): unknown;
}

const fn = (name: string) => (form: URLSearchParams) => form.get('function_name') === name;

/** A paged list: its whole first page of the sample asked, any page of `total` answered. */
function pagedList(matches: (f: URLSearchParams) => boolean, total: number, key: string): Rewrite {
  return {
    matches,
    forward: (form) => {
      form.set('page', '1');
      form.set('step', '100');
    },
    data: (data, form) =>
      pageOf(
        (data as { data: Row[] }).data,
        Number(form.get('page') ?? 1),
        Number(form.get('step') ?? 10),
        total,
        key,
      ),
  };
}

// Each of the long list's platforms has a number of its own, as a real project's do (with the
// sample's two numbers, one answer would be every hundredth card's); the front asks the sample
// server under the sample number it stands for and names the answer's rows back.
const sampleNumber = new Map<string, string>();

function platformNumber(sample: string, i: number): string {
  const own = `${sample}-${i}`;
  sampleNumber.set(own, sample);
  return own;
}

const askedPlatforms = (form: URLSearchParams) => (form.get('iot_number') ?? '').split(',');

/** `data` with each row named by a sample number renamed to the next asked number it stands for. */
function platformsNamed(data: unknown, asked: string[]): unknown {
  const queues = new Map<string, string[]>();
  for (const n of asked) {
    const sample = sampleNumber.get(n) ?? n;
    queues.set(sample, [...(queues.get(sample) ?? []), n]);
  }
  const rename = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(rename);
    if (!value || typeof value !== 'object') return value;
    const row = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rename(v)]));
    const queue = typeof row.name === 'string' ? queues.get(row.name) : undefined;
    // A list of several asks answers one row each in the asked order; one ask, all its rows.
    if (queue?.length) row.name = queue.length > 1 ? queue.shift() : queue[0];
    return row;
  };
  return rename(data);
}

const rewrites: Rewrite[] = [
  {
    matches: fn('_api_quorlan_worker_attendance'),
    data: (data) => cycled(data as Row[], ATTENDANCE_ROWS, '工人', 'workername'),
  },
  pagedList(
    (f) => fn('_api_quorlan_today_risk_list')(f) && f.get('type') === 'history',
    HISTORY_ROWS,
    'name',
  ),
  pagedList(
    (f) => fn('_api_quorlan_inspection_list')(f) && f.get('menu_type') === 'my_related',
    WORK_ORDER_ROWS,
    'description',
  ),
  {
    matches: (f) => fn('_api_quorlan_project_device_list')(f) && f.get('tag') === 'uplatform',
    data: (data) => {
      const { uplatform } = data as { uplatform: Row[] };
      const devices = cycled(uplatform, PLATFORMS, '平台', 'name');
      devices.forEach((d, i) => (d.iotnumber = platformNumber(d.iotnumber as string, i)));
      return { ...(data as Row), uplatform: devices };
    },
  },
  {
    matches: (f) => f.get('model') === 'quorlan.uplatform.data',
    forward: (form) =>
      form.set(
        'iot_number',
        askedPlatforms(form)
          .map((n) => sampleNumber.get(n) ?? n)
          .join(','),
      ),
    data: (data, form) => platformsNamed(data, askedPlatforms(form)),
  },
  {
    matches: fn('_api_quorlan_crane_cycle'),
    data: (data) =>
      Array.from({ length: CRANE_POINTS }, (_, i) => ({
        ...(data as Row[])[i % (data as Row[]).length],
        hours: `${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      })),
  },
];

/** A front of the sample server's second stage that makes some answers long while `long`. */
async function startFront(target: string) {
  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const form = new URLSearchParams(Buffer.concat(chunks).toString());
    const rewrite = long ? rewrites.find((r) => r.matches(form)) : undefined;
    const forwarded = new URLSearchParams(form);
    rewrite?.forward?.(forwarded);
    const answer = await fetch(target + req.url, {
      method: req.method,
      headers: { 'content-type': req.headers['content-type'] ?? 'text/plain' },
      body: req.method === 'POST' ? forwarded.toString() : undefined,
    });
    let text = await answer.text();
    if (rewrite) {
      const json = JSON.parse(text) as { errcode: number; data: unknown };
      if (json.errcode === 0)
        text = JSON.stringify({ ...json, data: rewrite.data(json.data, form) });
    }
    res.writeHead(answer.status, {
      'content-type': answer.headers.get('content-type') ?? 'application/json',
      'access-control-allow-origin': '*',
    });
    res.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// ---- in the page ------------------------------------------------------------------------------

/**
 * Clicks the innermost element of the top page whose text is `text`, inside `scope`, once there
 * is one (within 20 s); the time of the click.
 */
function clickText([scope, text]: [string, string]) {
  const find = () => {
    const top = document.querySelector('[data-route]:not([inert])');
    const root =
      (scope ? (top?.querySelector(scope) ?? document.querySelector(scope)) : top) ?? document.body;
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.textContent?.trim() === text && !el.closest('[inert]'))
      .at(-1);
  };
  const until = performance.now() + 20_000;
  return new Promise<number>((resolve, reject) => {
    const check = () => {
      const target = find();
      if (target) {
        target.click();
        resolve(performance.now());
      } else if (performance.now() > until)
        reject(new Error(`nothing reads "${text}" in ${scope}`));
      else setTimeout(check, 20);
    };
    check();
  });
}

/** Resolves once `selector` matches on the top page (or in a popup), within 20 s. */
function waitFor(selector: string) {
  return new Promise<void>((resolve, reject) => {
    const until = performance.now() + 20_000;
    const check = () => {
      const found =
        document.querySelector(`[data-route]:not([inert]) ${selector}`) ??
        document.querySelector(`.adm-popup-body ${selector}`);
      if (found) resolve();
      else if (performance.now() > until) reject(new Error(`no ${selector}`));
      else setTimeout(check, 20);
    };
    check();
  });
}

/** The rows a windowed list on the top page holds (drawn or not). */
function listed() {
  const row = document.querySelector('[data-route]:not([inert]) li[aria-setsize]');
  return row ? Number(row.getAttribute('aria-setsize')) : 0;
}

/** Resolves once the list holds more than `count` rows, or after 3 s. */
function grown(count: number) {
  const until = performance.now() + 3000;
  return new Promise<void>((resolve) => {
    const check = () => {
      const row = document.querySelector('[data-route]:not([inert]) li[aria-setsize]');
      if (Number(row?.getAttribute('aria-setsize') ?? 0) > count || performance.now() > until)
        resolve();
      else setTimeout(check, 50);
    };
    check();
  });
}

// ---- the scenes -------------------------------------------------------------------------------

interface Setup {
  browser: CdpBrowser;
  app: BenchApp;
  server: SampleServer;
  frontUrl: string;
}

const PROFILE = process.argv.includes('--profile');
/**
 * `--trace=<path>`: each step's trace (the main thread's tasks and script samples, for the
 * browser's performance panel) to `<path>-long-<n>.json` or `<path>-floor-<n>.json`; tracing
 * slows the page, so its figures are not the bench's.
 */
const TRACE = process.argv.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);
let traced = 0;

/** One step's longest task, measured from now until the page has settled after `act`. */
async function step(page: CdpPage, act: () => Promise<unknown>): Promise<number> {
  if (PROFILE && long) await page.send('Profiler.enable').then(() => page.send('Profiler.start'));
  if (TRACE)
    await page.browser.startTracing([
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
      'disabled-by-default-v8.cpu_profiler',
    ]);
  const t0 = await page.evaluate(() => performance.now());
  await act();
  await page.evaluate(settled, QUIET_MS);
  if (PROFILE && long) printProfile(await page.send('Profiler.stop'));
  if (TRACE) await page.browser.stopTracing(`${TRACE}-${long ? 'long' : 'floor'}-${traced++}.json`);
  return page.evaluate(longestSince, t0);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** `--profile`: the functions with the most self time in the step. */
function printProfile({
  profile,
}: {
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
}) {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i]));
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const f = node.callFrame;
    const name = `${f.functionName || '(anon)'} ${f.url.split('/').at(-1)}:${f.lineNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + (self.get(node.id) ?? 0) / 1000);
  }
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(top.map(([n, t]) => `    ${t.toFixed(0).padStart(6)} ms  ${n}`).join('\n'));
}

/**
 * A finger's strokes up the screen, 400 px each in 16 moves of a frame (about 1500 px/s, and
 * the browser's own fling after each), until the content has been pushed on by `distance`.
 */
async function fling(page: CdpPage, distance = FLING_DISTANCE) {
  const touch = (type: string, y?: number) =>
    page.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 187, y }],
    });
  for (let pushed = 0; pushed < distance; pushed += STROKE) {
    await touch('touchStart', 560);
    for (let i = 1; i <= 16; i++) {
      await touch('touchMove', 560 - (STROKE * i) / 16);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await touch('touchEnd');
  }
}

async function openApp({ browser, app, server, frontUrl }: Setup, account = 0): Promise<CdpPage> {
  const page = await phonePage(browser);
  await storeSession(page, app, server, { baseUrl: frontUrl, account: sampleAccounts[account] });
  await page.addInitScript(installProbes);
  await page.goto(app.url);
  await page.evaluate(waitFor, '[aria-label="模块"] button');
  await page.evaluate(settled, 1000); // the dashboard's answers and charts
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const click = (page: CdpPage, scope: string, text: string) =>
  page.evaluate(clickText, [scope, text] as [string, string]);

type Figures = Record<string, number>;

async function attendance(setup: Setup): Promise<Figures> {
  const page = await openApp(setup);
  await click(page, '[aria-label="模块"]', '人员动态');
  await page.evaluate(waitFor, '[role="tab"]');
  await page.evaluate(settled, QUIET_MS);
  const render = await step(page, async () => {
    await click(page, '[role="tablist"]', '今日考勤');
    await page.evaluate(waitFor, '[aria-label="考勤列表"] li[aria-posinset]');
  });
  const chip = await step(page, () => click(page, '[aria-label="工种"]', '木工'));
  await step(page, () => click(page, '[aria-label="工种"]', '全部'));
  const scroll = await step(page, async () => {
    for (let i = 0; i < 3; i++) await fling(page);
  });
  const rows = await page.evaluate(listed);
  await page.close();
  return { rows, render, chip, scroll };
}

/** Opens a paged list, then scrolls on page after page until it lists `rows` rows. */
async function paging(page: CdpPage, rows: number): Promise<Figures> {
  const more = await step(page, async () => {
    // Until it lists `rows`, or two flings in a row brought nothing (the end of its data).
    for (let idle = 0; idle < 2;) {
      const shown = await page.evaluate(listed);
      if (shown >= rows) break;
      await fling(page, 1600);
      if (process.env.DEBUG_FLING)
        console.log(
          await page.evaluate(() =>
            [
              ...document.querySelectorAll<HTMLElement>(
                '[data-route]:not([inert]) [data-scroller]',
              ),
            ].map((e) => `${e.scrollTop}/${e.scrollHeight}/${e.clientHeight}`),
          ),
        );
      await page.evaluate(grown, shown);
      idle = (await page.evaluate(listed)) > shown ? 0 : idle + 1;
    }
  });
  return { rows: await page.evaluate(listed), more };
}

async function history(setup: Setup, rows: number): Promise<Figures> {
  const page = await openApp(setup);
  await click(page, '[aria-label="模块"]', '今日风险');
  await page.evaluate(waitFor, '[role="tab"]');
  await page.evaluate(settled, QUIET_MS);
  const first = await step(page, async () => {
    await click(page, '[role="tablist"]', '历史风险');
    await page.evaluate(waitFor, 'li[aria-posinset]');
  });
  const figures = { first, ...(await paging(page, rows)) };
  await page.close();
  return figures;
}

async function workOrders(setup: Setup, rows: number): Promise<Figures> {
  const page = await openApp(setup);
  await click(page, '[aria-label="模块"]', '隐患排查');
  await page.evaluate(waitFor, 'button');
  await page.evaluate(settled, QUIET_MS);
  const first = await step(page, async () => {
    await click(page, '', '我的工单');
    await page.evaluate(waitFor, 'li[aria-posinset]');
  });
  const figures = { first, ...(await paging(page, rows)) };
  await page.close();
  return figures;
}

async function platforms(setup: Setup): Promise<Figures> {
  const page = await openApp(setup, 2);
  const open = await step(page, async () => {
    await click(page, '[aria-label="模块"]', '卸料平台');
    await page.evaluate(waitFor, 'section[aria-label] canvas');
  });
  const scroll = await step(page, async () => {
    for (let i = 0; i < 3; i++) await fling(page);
  });
  const tabs = await step(page, async () => {
    await click(page, '[role="tablist"]', '统计');
    await page.evaluate(settled, QUIET_MS);
    await click(page, '[role="tablist"]', '今日');
  });
  const rows = await page.evaluate(listed);
  await page.close();
  return { rows, open, scroll, tabs };
}

async function crane(setup: Setup): Promise<Figures> {
  const page = await openApp(setup);
  await click(page, '[aria-label="模块"]', '危大工程');
  await page.evaluate(settled, QUIET_MS);
  await click(page, '.adm-popup-body', '塔式升降机');
  await page.evaluate(waitFor, '[aria-label="今日设备概况"] button');
  await page.evaluate(settled, QUIET_MS);
  const open = await step(page, async () => {
    await page.evaluate(() =>
      document
        .querySelector<HTMLElement>(
          '[data-route]:not([inert]) [aria-label="今日设备概况"] li[aria-posinset] button',
        )!
        .click(),
    );
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const until = performance.now() + 20_000;
          const check = () => {
            if (document.querySelector('[data-route="craneLiftDeviceInfo"]:not([inert])'))
              resolve();
            else if (performance.now() > until) reject(new Error('no crane detail'));
            else setTimeout(check, 20);
          };
          check();
        }),
    );
  });
  const scroll = await step(page, () => fling(page, 1200));
  await page.close();
  return { open, scroll };
}

async function dust(setup: Setup): Promise<Figures> {
  const page = await openApp(setup);
  const open = await step(page, async () => {
    await click(page, '[aria-label="模块"]', '扬尘管控');
    await page.evaluate(waitFor, '[aria-label="当前设备"]');
  });
  await page.close();
  return { open };
}

// ---- figures ----------------------------------------------------------------------------------

const ms = (n: number) => (n < 50 ? '< 50' : n.toFixed(0)).padStart(5) + ' ms';

/** Runs `scene` RUNS times; the line of its medians, and its longest task. */
async function measure(name: string, scene: () => Promise<Figures>): Promise<number> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await scene());
  const keys = Object.keys(runs[0]).filter((k) => k !== 'rows');
  const medians = keys.map((k) => median(runs.map((r) => r[k])));
  const rows = runs[0].rows === undefined ? '' : `${String(runs[0].rows).padStart(4)} rows `;
  console.log(
    `${name.padEnd(22)} ${rows.padEnd(10)}` +
      keys.map((k, i) => `${k} ${ms(medians[i])}`).join(', ') +
      `  (longest of each run: ${runs.map((r) => Math.max(...keys.map((k) => r[k])).toFixed(0)).join(', ')} ms)`,
  );
  return Math.max(...medians);
}

async function main() {
  const app = await serveApp('lists');
  const server = await sampleServerFor(app);
  const front = await startFront(server.stageTwoUrl);
  const browser = launchBrowser();
  try {
    const setup = { browser, app, server, frontUrl: front.url };
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}x; medians of ${RUNS} runs of each step's longest task; aim: ` +
        "none over 100 ms. Floor: the same steps on the sample data's own (short) answers.",
    );
    const scenes: [string, () => Promise<Figures>][] = [
      ['attendance', () => attendance(setup)],
      ['history', () => history(setup, HISTORY_ROWS)],
      ['work orders', () => workOrders(setup, WORK_ORDER_ROWS)],
      ['platforms', () => platforms(setup)],
      [`crane detail`, () => crane(setup)],
      ['dust page', () => dust(setup)],
    ];
    const longest: [string, number][] = [];
    const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
    for (const [name, scene] of scenes.filter(([name]) => !only || name.startsWith(only))) {
      long = false;
      await measure(`${name}, floor`, scene);
      long = true;
      longest.push([name, await measure(name, scene)]);
    }
    console.log(
      'longest task per list (medians): ' +
        longest.map(([name, n]) => `${name} ${n < 50 ? '< 50' : n.toFixed(0)} ms`).join(', '),
    );
  } finally {
    await browser.close();
    await app.close();
    await front.close();
    await server.close();
  }
}

await main();
