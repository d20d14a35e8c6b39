// `npm run bench:lists`: how long lists block the main thread on a slow phone. Chromium's CPU
// runs 4x slower. Two scenes, each measured on a long list and, as the floor, on the same page
// with the sample data's own short list, in the same run:
//
// - attendance: the tab renders the list, a trade chip filters it, and the list is scrolled to
//   its end over 60 frames;
// - history: the history tab shows its first page, then is scrolled to its end, which loads the
//   next page of 10 rows.
//
// Printed per step: the longest main-thread task (the long-task API reports tasks of 50 ms and
// more, so a shorter one shows as "< 50") and, for scrolling, the slowest frame. The aim is no
// task over 100 ms; the figures are printed, not held to it. The long answers come from a small
// front of the sample server that rewrites two answers; the browser is driven over its debugging
// pipe (scripts/cdp_pipe.ts) without a test driver's network instrumentation.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { SampleServer } from '../sample-server/server.ts';
import type { CdpBrowser, CdpPage } from './cdp_pipe.ts';
import { CPU_SLOWDOWN, launchBrowser, phonePage, sampleServerFor, serveApp, storeSession, type BenchApp } from './bench_kit.ts'; // prettier-ignore

const ATTENDANCE_ROWS = 5000;
const HISTORY_ROWS = 600;

type Row = Record<string, unknown>;

/** How many rows the front makes of each list; null leaves the sample server's answer. */
interface Lengths {
  attendance: number | null;
  history: number | null;
}

function longAttendance(rows: Row[], length: number): Row[] {
  return Array.from({ length }, (_, i) => ({
    ...rows[i % rows.length],
    workerid: 100_000 + i,
    workername: `${String(rows[i % rows.length].workername)}${i}`,
  }));
}

function longHistoryPage(rows: Row[], page: number, length: number): Row {
  const first = page === 1 ? 0 : length + (page - 2) * 10;
  const count = page === 1 ? length : 10;
  return {
    data: Array.from({ length: count }, (_, i) => ({
      ...rows[(first + i) % rows.length],
      id: 900_000 + first + i,
      name: `风险${first + i}`,
    })),
    pagedata: { page_count: length + 10, offset: first, pagesize: count },
  };
}

/** A front of the sample server's second stage that makes its lists as long as `lengths` says. */
async function startFront(target: string, lengths: () => Lengths, seen: { attendance: number }) {
  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const answer = await fetch(target + req.url, {
      method: req.method,
      headers: { 'content-type': req.headers['content-type'] ?? 'text/plain' },
      body: req.method === 'POST' ? body : undefined,
    });
    let text = Buffer.from(await answer.arrayBuffer());
    const form = new URLSearchParams(body.toString());
    const name = form.get('function_name');
    const { attendance, history } = lengths();
    if (name === '_api_quorlan_worker_attendance' && attendance !== null) {
      const json = JSON.parse(text.toString()) as { data: Row[] };
      text = Buffer.from(JSON.stringify({ ...json, data: longAttendance(json.data, attendance) }));
    }
    if (name === '_api_quorlan_worker_attendance')
      seen.attendance = (JSON.parse(text.toString()) as { data: Row[] }).data.length;
    else if (
      name === '_api_quorlan_today_risk_list' &&
      form.get('type') === 'history' &&
      history !== null
    ) {
      const json = JSON.parse(text.toString()) as { data: { data: Row[] } };
      const page = Number(form.get('page') ?? 1);
      const rows = json.data.data.length ? json.data.data : [{ name: '风险' }];
      text = Buffer.from(JSON.stringify({ ...json, data: longHistoryPage(rows, page, history) }));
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

/** Installed before the app: collects long tasks, and offers the steps' helpers. */
function installProbes() {
  const w = window as unknown as Record<string, unknown>;
  const tasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  w.__longestSince = (t0: number) =>
    Math.max(0, ...tasks.filter((t) => t.start + t.duration > t0).map((t) => t.duration));
}

/** Clicks the element whose text is `text` (the innermost of them) inside `scope`. */
function clickText([scope, text]: [string, string]) {
  const root = document.querySelector('[data-route]:not([inert]) ' + scope) ?? document.body;
  const hits = [...root.querySelectorAll<HTMLElement>('*')].filter(
    (el) => el.textContent?.trim() === text,
  );
  const target = hits.at(-1);
  if (!target) throw new Error(`nothing reads "${text}" in ${scope}`);
  target.click();
  return performance.now();
}

/** Resolves once `selector` matches `count` elements (or more) on the top page, within 20 s. */
function waitFor([selector, count]: [string, number]) {
  return new Promise<number>((resolve, reject) => {
    const until = performance.now() + 20_000;
    const check = () => {
      const n = document.querySelectorAll('[data-route]:not([inert]) ' + selector).length;
      if (n >= count) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      else if (performance.now() > until) reject(new Error(`${n} of ${count} × ${selector}`));
      else setTimeout(check, 20);
    };
    check();
  });
}

/**
 * Scrolls the longest of the scrollers that match to its end over `frames` frames; the slowest
 * frame in ms.
 */
function scrollToEnd([selector, frames]: [string, number]) {
  const el = [
    ...document.querySelectorAll<HTMLElement>('[data-route]:not([inert]) ' + selector),
  ].reduce((a, b) => (b.scrollHeight > a.scrollHeight ? b : a));
  return new Promise<number>((resolve) => {
    let last = 0;
    let slowest = 0;
    let n = 0;
    const step = (t: number) => {
      if (last) slowest = Math.max(slowest, t - last);
      last = t;
      if (n++ === frames) return resolve(slowest);
      el.scrollTop = ((el.scrollHeight - el.clientHeight) * n) / frames;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const longestSince = (t0: number) =>
  (window as unknown as { __longestSince: (t: number) => number }).__longestSince(t0);

// ---- the scenes -------------------------------------------------------------------------------

interface Setup {
  browser: CdpBrowser;
  app: BenchApp;
  server: SampleServer;
  frontUrl: string;
}

async function openApp({ browser, app, server, frontUrl }: Setup): Promise<CdpPage> {
  const page = await phonePage(browser);
  await storeSession(page, app, server, { baseUrl: frontUrl });
  await page.addInitScript(installProbes);
  await page.goto(app.url);
  await page.evaluate(waitFor, ['[aria-label="模块"] button', 4] as [string, number]);
  await sleep(1500); // the dashboard's answers and charts settle
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const ms = (n: number) => (n < 50 ? '< 50' : n.toFixed(0)).padStart(5) + ' ms';

async function attendance(setup: Setup, rows: () => number) {
  const page = await openApp(setup);
  await page.evaluate(clickText, ['[aria-label="模块"]', '人员动态'] as [string, string]);
  await page.evaluate(waitFor, ['[role="tab"]', 2] as [string, number]);
  await sleep(500);
  const t0 = await page.evaluate(clickText, ['[role="tablist"]', '今日考勤'] as [string, string]);
  const shown = await page.evaluate(waitFor, [
    '[aria-label="考勤列表"] li:not([aria-hidden])',
    2,
  ] as [string, number]);
  await sleep(300);
  const render = await page.evaluate(longestSince, t0);
  const t1 = await page.evaluate(clickText, ['[aria-label="工种"]', '木工'] as [string, string]);
  await sleep(800);
  const chip = await page.evaluate(longestSince, t1);
  await page.evaluate(clickText, ['[aria-label="工种"]', '全部'] as [string, string]);
  await sleep(800);
  const t2 = await page.evaluate(() => performance.now());
  const frame = await page.evaluate(scrollToEnd, ['[aria-label="考勤列表"]', 60] as [
    string,
    number,
  ]);
  const scroll = await page.evaluate(longestSince, t2);
  await page.close();
  console.log(
    `attendance, ${String(rows()).padStart(4)} rows: shown after ${(shown - t0).toFixed(0)} ms, ` +
      `longest task: render ${ms(render)}, chip ${ms(chip)}, scroll ${ms(scroll)}; ` +
      `slowest scroll frame ${frame.toFixed(0)} ms`,
  );
}

async function history(setup: Setup, rows: number) {
  const page = await openApp(setup);
  await page.evaluate(clickText, ['[aria-label="模块"]', '今日风险'] as [string, string]);
  await page.evaluate(waitFor, ['[role="tab"]', 2] as [string, number]);
  await sleep(800);
  const t0 = await page.evaluate(clickText, ['[role="tablist"]', '历史风险'] as [string, string]);
  await page.evaluate(waitFor, [
    '[data-dragging], [role="button"][tabindex="0"]',
    Math.min(rows, 10),
  ] as [string, number]);
  await sleep(800);
  const first = await page.evaluate(longestSince, t0);
  const scroller = '[class*="scroll"]';
  const t1 = await page.evaluate(() => performance.now());
  const frame = await page.evaluate(scrollToEnd, [scroller, 60] as [string, number]);
  await page.evaluate(waitFor, ['[role="button"][tabindex="0"]', rows + 10] as [string, number]);
  await sleep(500);
  const next = await page.evaluate(longestSince, t1);
  await page.close();
  console.log(
    `history,     ${String(rows).padStart(4)} rows: longest task: first page ${ms(first)}, ` +
      `scroll and next page ${ms(next)}; slowest scroll frame ${frame.toFixed(0)} ms`,
  );
}

async function main() {
  const app = await serveApp('lists');
  const server = await sampleServerFor(app);
  let lengths: Lengths = { attendance: null, history: null };
  const seen = { attendance: 0 };
  const front = await startFront(server.stageTwoUrl, () => lengths, seen);
  const browser = launchBrowser();
  try {
    const setup = { browser, app, server, frontUrl: front.url };
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}x; aim: no task over 100 ms. Floor: the sample data's own lists.`,
    );
    lengths = { attendance: null, history: 10 };
    await attendance(setup, () => seen.attendance);
    await history(setup, 10);
    lengths = { attendance: ATTENDANCE_ROWS, history: HISTORY_ROWS };
    await attendance(setup, () => seen.attendance);
    await history(setup, HISTORY_ROWS);
  } finally {
    browser.close();
    await app.close();
    await front.close();
    await server.close();
  }
}

await main();
