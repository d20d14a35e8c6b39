// `npm run bench:dashboard`: how long the home dashboard takes to fill on a slow phone over a slow
// network. Every answer of the platform server is held back 200 ms and Chromium's CPU runs 4x
// slower; the figure is the time from the dashboard's first request to the end of the frame in
// which its last card shows its answer (the labour chart counts once its pixels are drawn, not when
// React hands it the rows). The app is built and the session stored before the window opens; each
// run is a fresh browser context, as on a first visit. The sample server's clock stands at one
// fixed afternoon in every run, so the dashboard shows the same content whatever the hour (the
// phone's own date is left out of the comparison); a run that does not fill within 30 s stops
// the bench with a message, never a hang.
//
// The figure is a margin over a floor measured in the same run, in pairs with the app's runs (the
// one first in one pair, the other in the next): a bare page from the same server, over the same
// transport, hold and CPU slowdown, sends what the app sends before the project list has
// answered (recorded from the app, in its order), then the rest at once with `fetch`, parses each
// answer and writes a line of it into the page; it stands for the network's and the browser's
// share, which no app can go below. The last line, `dashboard: app N ms, floor N ms, over floor N
// ms`, gives the medians of both and of the paired differences over HTTP/2 (aim: 200 ms over).
//
// Two figures are printed. Over HTTP/1.1 (the sample server as it is) the browser opens at most
// six connections to one server, so the project's thirteen requests go out in waves of six and
// the cards need three round trips whatever the app does. Over HTTP/2 (a TLS front that holds
// each answer 200 ms) all requests share one connection and run at once: that figure is the
// app's own, as for the platform behind an HTTP/2 proxy. The HTTP/1.1 figure is bounded by the
// browser's connection limit (at least 3 x 200 ms plus the app's work) and is printed beside it.
// Everything runs on free ports.
//
// The browser is driven over its debugging pipe with nothing but the page, emulation and runtime
// domains (scripts/cdp_pipe.ts): a test driver's network reporting would add its own work to
// every request and answer on the throttled main thread, which no phone has.
//
// `--runs=<n>` pairs per figure (7); `--detail` prints each run's requests and long tasks;
// `--trace=<file>` records one more HTTP/2 run as a Chrome trace (with the window as a timing);
// BENCH_MINIFY=0 keeps the build's names readable in it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { SampleServer } from '../sample-server/server.ts';
import type { CdpBrowser, CdpPage } from './cdp_pipe.ts';
import { parseClockTime } from '../sample-server/clock.ts';
import { CPU_SLOWDOWN, launchBrowser, msList, overFloorLine, phonePage, runsArg, sampleServerFor, serveApp, storeSession, type BenchApp } from './bench_kit.ts'; // prettier-ignore

const DELAY_MS = 200;
const AIM_OVER_FLOOR_MS = 200;
const PROJECT_LIST = '_api_quorlan_project_list';
const RUNS = runsArg(7);
/** The sample server's time in every run: a working afternoon, with people on site. */
const SAMPLE_CLOCK = { time: parseClockTime('2026-06-17 15:30:00'), running: false };
const RUN_TIMEOUT_MS = 30_000;
/** Weather, the project list and the thirteen requests of the project. */
const DASHBOARD_REQUESTS = 15;
const GETATTR = '/api/v1/getattr/0';
const DETAIL = process.argv.includes('--detail');
const TRACE = process.argv.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);

type Transport = 'HTTP/1.1' | 'HTTP/2';

/** An HTTP/2 front of the sample server's second stage that holds every answer `DELAY_MS`. */
async function startHttp2Front(target: string) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-dashboard-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
    '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert,
  ], { stdio: 'ignore' }); // prettier-ignore
  const hopByHop = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length']);
  const server = createSecureServer(
    { key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true },
    async (req: Http2ServerRequest, res: Http2ServerResponse) => {
      // Held from the request's arrival: the sample server's own time is within the hold.
      const held = req.method === 'POST' ? sleep(DELAY_MS) : Promise.resolve();
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const answer = await fetch(target + req.url, {
        method: req.method,
        headers: Object.fromEntries(
          Object.entries(req.headers).filter(([k]) => !k.startsWith(':') && !hopByHop.has(k)),
        ) as Record<string, string>,
        body: req.method === 'POST' ? Buffer.concat(chunks) : undefined,
      });
      const headers = Object.fromEntries(
        [...answer.headers].filter(([k]) => !hopByHop.has(k) && k !== 'content-encoding'),
      );
      const body = Buffer.from(await answer.arrayBuffer());
      await held;
      res.writeHead(answer.status, headers);
      res.end(body);
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What the dashboard shows: the cards' texts, and the labour chart's pixels. */
interface Snapshot {
  text: string;
  chart: string;
}

/**
 * Runs in the page from its start: after every frame it compares what the dashboard shows with
 * `reference` (its content once every answer is in) and notes when the first frame that matches
 * had been rendered, with the start of the dashboard's first request. The chart counts by its
 * pixels, not by the rows React handed it: it is filled when it has been drawn.
 */
function watchDashboard(reference: Snapshot | null) {
  const w = window as unknown as Record<string, unknown>;
  // The phone's date (the weather card's) is its own, not the server's: left out.
  const text = () =>
    JSON.stringify([
      document.querySelector('header')?.textContent,
      [...document.querySelectorAll('section[aria-label]')].map((s) => s.textContent),
      document.querySelector('[data-testid="labour-chart"]')?.getAttribute('data-rows'),
    ]).replace(/\d{4}\.\d{2}\.\d{2}/g, '');
  // What the chart has drawn: its lines and points as laid out in the document.
  const chart = () =>
    [...document.querySelectorAll('[data-testid="labour-chart"] [data-series]')]
      .map((series) => series.innerHTML)
      .join(' ');
  w.__benchSnapshot = (): Snapshot => ({ text: text(), chart: chart() });
  if (reference === null) {
    // The reference run records what the app sends, for the floor page to send the same.
    const sent: Sent[] = [];
    w.__benchSent = sent;
    const bare = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const answer = bare(input, init);
      if (init?.method === 'POST') {
        const request: Sent = {
          path: new URL(String(input)).pathname,
          type: new Headers(init.headers).get('content-type') ?? '',
          body: String(init.body),
          sentAt: performance.now(),
        };
        sent.push(request);
        void answer.then(
          () => (request.answeredAt = performance.now()),
          () => {},
        );
      }
      return answer;
    };
    return;
  }
  let done!: (elapsed: number) => void;
  w.__benchDone = new Promise<number>((resolve) => (done = resolve));
  const longTasks: { start: number; duration: number }[] = [];
  w.__benchLongTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A message posted in a frame's callbacks is handled once that frame has been rendered: the
  // check there sees what the frame showed, whichever callbacks ran before or after its own.
  const afterFrame = new MessageChannel();
  const checkNextFrame = () => requestAnimationFrame(() => afterFrame.port2.postMessage(0));
  // Read only after frames that followed a change: reading the cards' text after every frame took
  // the throttled page's main thread for tens of milliseconds that the floor page never spends.
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  afterFrame.port1.onmessage = () => {
    // The frame has been rendered by now; the check's own time stays out of the figure.
    const filled = performance.now();
    if (!changed) return checkNextFrame();
    changed = false;
    // The text first: reading the chart's pixels is only worth it once every card's text is in.
    if (text() !== reference.text || chart() !== reference.chart) return checkNextFrame();
    const requests = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((e) => e.name.endsWith('/api/v1/getattr/0'));
    const first = Math.min(...requests.map((r) => r.startTime));
    // The window, for a trace's timings track.
    performance.measure('dashboard', { start: first, end: filled });
    w.__benchFirstRequest = first;
    w.__benchFilled = filled;
    done(filled - first);
  };
  checkNextFrame();
}

/** One request as the app sent it, and when (in the reference run). */
interface Sent {
  path: string;
  type: string;
  body: string;
  sentAt: number;
  answeredAt?: number;
}

interface FloorPlan {
  base: string;
  token: string;
  projectList: string;
  /** The requests sent before the project list's answer (the list among them). */
  first: Sent[];
  /** The project's requests, sent once the list has answered. */
  project: Sent[];
}

/**
 * The floor page's whole work, run from its start: the app's first requests, then once the project
 * list has answered the project's requests at once with a bare `fetch`, each answer parsed and a
 * line of it written into the page; done when the frame that shows the last one has been rendered.
 */
function runFloor(plan: FloorPlan) {
  const w = window as unknown as Record<string, unknown>;
  let done!: (elapsed: number) => void;
  w.__benchDone = new Promise<number>((resolve) => (done = resolve));
  // Each answer read as the app must read it (parsed), and a line of it shown: writing the whole
  // text out would cost the throttled page more layout than the app's cards do.
  const show = (text: string) => {
    const answer = JSON.parse(text) as { errcode?: unknown; data?: unknown };
    const line = document.createElement('p');
    line.textContent = `${String(answer.errcode)} ${JSON.stringify(answer.data).length}`;
    document.body.append(line);
  };
  const send = ({ path, type, body }: Sent) => {
    const form = new URLSearchParams(body);
    if (form.has('access_token')) form.set('access_token', plan.token);
    return fetch(plan.base + path, {
      method: 'POST',
      headers: { 'content-type': type },
      body: form,
    })
      .then((answer) => answer.text())
      .then(show);
  };
  const start = () => {
    const first = performance.now();
    const list = plan.first.findIndex(
      (r) => new URLSearchParams(r.body).get('function_name') === plan.projectList,
    );
    const firstAnswers = plan.first.map(send);
    void firstAnswers[list]
      .then(() => Promise.all([...firstAnswers, ...plan.project.map(send)]))
      .then(() => {
        const afterFrame = new MessageChannel();
        afterFrame.port1.onmessage = () => done(performance.now() - first);
        requestAnimationFrame(() => afterFrame.port2.postMessage(0));
      });
  };
  if (document.readyState === 'loading') addEventListener('DOMContentLoaded', start);
  else start();
}

/** `--detail`: each request and long task of a run, in ms from the first request. */
function describeRun() {
  const w = window as unknown as Record<string, unknown>;
  const t0 = w.__benchFirstRequest as number;
  const at = (t: number) => Math.round(t - t0);
  const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.name.endsWith('/api/v1/getattr/0'))
    .map((e) => `${at(e.startTime)}-${at(e.responseEnd)}`);
  const tasks = (w.__benchLongTasks as { start: number; duration: number }[])
    .filter((t) => t.start + t.duration > t0)
    .map((t) => `${at(t.start)}+${Math.round(t.duration)}`);
  return (
    `  filled ${at(w.__benchFilled as number)}; requests ${requests.join(' ')}; ` +
    `long tasks ${tasks.join(' ')}`
  );
}

interface Setup {
  browser: CdpBrowser;
  server: SampleServer;
  app: BenchApp;
  /** The HTTP/2 front's address, for the HTTP/2 runs. */
  http2Url: string;
}

const TRACE_CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing',
  'toplevel', 'disabled-by-default-v8.cpu_profiler',
]; // prettier-ignore

/** `promise`, or a failure naming `what` after `RUN_TIMEOUT_MS`. */
async function withinTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} did not fill within ${RUN_TIMEOUT_MS / 1000} s`)),
      RUN_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([promise, timeOut]);
  } finally {
    clearTimeout(timer);
  }
}

const benchDone = (page: CdpPage, what: string) =>
  withinTimeout(
    page.evaluate(() => (window as unknown as { __benchDone: Promise<number> }).__benchDone),
    what,
  );

/** Signs in, then opens the dashboard, slowed down or not, with the watcher installed. */
async function openDashboard(
  setup: Setup,
  reference: Snapshot | null,
  slow: Transport | null,
  trace = false,
) {
  const { browser, server, app, http2Url } = setup;
  const page = await phonePage(browser);
  server.state.reset(SAMPLE_CLOCK);
  await storeSession(page, app, server, { baseUrl: slow === 'HTTP/2' ? http2Url : undefined });
  await slowDown(setup, page, slow);
  await page.addInitScript(watchDashboard, reference);
  if (trace) await browser.startTracing(TRACE_CATEGORIES);
  await page.goto(app.url);
  return page;
}

/** The CPU slowed down and, over HTTP/1.1, every answer of the next requests held. */
async function slowDown({ server }: Setup, page: CdpPage, slow: Transport | null) {
  if (slow) await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slow === 'HTTP/1.1')
    for (let i = 0; i < DASHBOARD_REQUESTS; i++)
      server.state.faults.add({ kind: 'delay', path: GETATTR, delayMs: DELAY_MS });
}

/** One run of the floor page over `transport`, signed in afresh as the app is. */
async function measureFloor(setup: Setup, sent: Sent[], transport: Transport) {
  const { browser, server, app, http2Url } = setup;
  const page = await phonePage(browser);
  server.state.reset(SAMPLE_CLOCK);
  const session = await storeSession(page, app, server);
  // What the app sends before the project list has answered goes first, whatever its order.
  const listAnswered = sent.find(
    (r) => new URLSearchParams(r.body).get('function_name') === PROJECT_LIST,
  )?.answeredAt;
  if (listAnswered === undefined)
    throw new Error('the app sent no project list, or it never answered');
  const requests = sent.slice(0, DASHBOARD_REQUESTS);
  const plan: FloorPlan = {
    base: transport === 'HTTP/2' ? http2Url : session.baseUrl,
    token: session.token,
    projectList: PROJECT_LIST,
    first: requests.filter((r) => r.sentAt < listAnswered),
    project: requests.filter((r) => r.sentAt >= listAnswered),
  };
  await slowDown(setup, page, transport);
  await page.addInitScript(runFloor, plan);
  await page.goto(app.blankUrl);
  const elapsed = await benchDone(page, `the floor page (${transport})`);
  await page.close();
  server.state.faults.clear();
  return elapsed;
}

/** What the cards show once every answer is in (fast, then left to settle). */
async function referenceContent(setup: Setup): Promise<{ content: Snapshot; sent: Sent[] }> {
  const page = await openDashboard(setup, null, null);
  await withinTimeout(
    page.evaluate(
      ([n, path]) =>
        new Promise<void>((resolve) => {
          const seen = () =>
            performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path)).length;
          const check = () => (seen() >= n ? resolve() : setTimeout(check, 50));
          check();
        }),
      [DASHBOARD_REQUESTS, GETATTR] as const,
    ),
    'the reference dashboard',
  );
  await sleep(1500);
  const content = await page.evaluate(() =>
    (window as unknown as { __benchSnapshot: () => Snapshot }).__benchSnapshot(),
  );
  const sent = await page.evaluate(
    () => (window as unknown as { __benchSent: Sent[] }).__benchSent,
  );
  await page.close();
  return { content, sent };
}

async function measureOnce(
  setup: Setup,
  reference: Snapshot,
  transport: Transport,
  tracePath?: string,
) {
  const page = await openDashboard(setup, reference, transport, tracePath !== undefined);
  const elapsed = await benchDone(page, `the dashboard (${transport})`);
  if (DETAIL) console.log(await page.evaluate(describeRun));
  if (tracePath) await setup.browser.stopTracing(tracePath);
  await page.close();
  setup.server.state.faults.clear();
  return elapsed;
}

/**
 * The app's runs and the floor's in pairs, which of the two goes first alternating from pair to
 * pair (a drift of the machine's load falls on both); the margin is the median of the paired
 * differences.
 */
async function figure(setup: Setup, reference: Snapshot, sent: Sent[], transport: Transport) {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const runApp = async () => app.push(await measureOnce(setup, reference, transport));
    const runFloor = async () => floor.push(await measureFloor(setup, sent, transport));
    for (const run of i % 2 ? [runFloor, runApp] : [runApp, runFloor]) await run();
  }
  console.log(`${transport.padEnd(8)} app ${msList(app)} ms; floor ${msList(floor)} ms`);
  return overFloorLine('dashboard', app, floor);
}

async function main() {
  const app = await serveApp('dashboard');
  const server = await sampleServerFor(app);
  const front = await startHttp2Front(server.stageTwoUrl);
  // The HTTP/2 front has a certificate of its own making.
  const browser = launchBrowser(['--ignore-certificate-errors']);
  const setup = { browser, server, app, http2Url: front.url };
  try {
    console.log(
      `first request to last card filled; every answer held ${DELAY_MS} ms, CPU slowed ` +
        `${CPU_SLOWDOWN}x; aim over the floor (HTTP/2) ${AIM_OVER_FLOOR_MS} ms`,
    );
    const { content: reference, sent } = await referenceContent(setup);
    if (sent.length !== DASHBOARD_REQUESTS)
      console.log(`the app sent ${sent.length} requests, not ${DASHBOARD_REQUESTS}`);
    const http1 = await figure(setup, reference, sent, 'HTTP/1.1');
    const http2 = await figure(setup, reference, sent, 'HTTP/2');
    if (TRACE) {
      const traced = await measureOnce(setup, reference, 'HTTP/2', TRACE);
      console.log(`traced HTTP/2 run: ${traced.toFixed(0)} ms, written to ${TRACE}`);
    }
    console.log(`HTTP/1.1 ${http1} (six connections per server: waves of six)`);
    console.log(http2);
  } finally {
    await browser.close();
    await app.close();
    await front.close();
    await server.close();
  }
}

await main();
