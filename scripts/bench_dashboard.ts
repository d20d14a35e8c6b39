// `npm run bench:dashboard`: how long the home dashboard takes to fill on a slow phone over a slow
// network. Every answer of the platform server is held back 200 ms and Chromium's CPU runs 4x
// slower; the figure is the time from the dashboard's first request to the end of the frame in
// which its last card shows its answer (the labour chart counts once its pixels are drawn, not when
// React hands it the rows). The app is built and the session stored before the window opens; each
// run is a fresh browser context, as on a first visit. Two round trips (the project list, then the
// project's requests, all at once) are the floor; the budget is 600 ms.
//
// Two figures are printed. Over HTTP/1.1 (the sample server as it is) the browser opens at most
// six connections to one server, so the project's thirteen requests go out in waves of six and
// the cards need three round trips whatever the app does. Over HTTP/2 (a TLS front that holds
// each answer 200 ms) all requests share one connection and run at once: that figure is the
// app's own and is held to the budget, as for the platform behind an HTTP/2 proxy. The HTTP/1.1
// figure is bounded by the browser's connection limit (at least 3 x 200 ms plus the app's work)
// and is printed for comparison only. Everything runs on free ports.
//
// The browser is driven over its debugging pipe with nothing but the page, emulation and runtime
// domains (scripts/cdp_pipe.ts): a test driver's network reporting would add its own work to
// every request and answer on the throttled main thread, which no phone has.
//
// `--runs=<n>` runs per figure (5); `--detail` prints each run's requests and long tasks;
// `--trace=<file>` records one more HTTP/2 run as a Chrome trace (with the window as a timing);
// BENCH_MINIFY=0 keeps the build's names readable in it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { build, preview } from 'vite';
import { sampleAccounts } from '../sample-server/accounts.ts';
import { startSampleServer, type SampleServer } from '../sample-server/server.ts';
import { findChromium } from '../e2e/support/chromium.ts';
import { signInStages, writeSession } from '../e2e/support/session.ts';
import { CdpBrowser } from './cdp_pipe.ts';

const DELAY_MS = 200;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 600;
const RUNS = Number(
  process.argv.find((a) => a.startsWith('--runs='))?.slice('--runs='.length) ?? 5,
);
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
  const text = () =>
    JSON.stringify([
      document.querySelector('header')?.textContent,
      [...document.querySelectorAll('section[aria-label]')].map((s) => s.textContent),
      document.querySelector('[data-testid="labour-chart"]')?.getAttribute('data-rows'),
    ]);
  const chart = () =>
    [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="labour-chart"] canvas')]
      .map((canvas) => {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        const pixels = new Uint32Array(data.buffer);
        // Every fourth pixel: the chart is drawn at once, and the hash costs the window little.
        let hash = 0x811c9dc5;
        for (let i = 0; i < pixels.length; i += 4) hash = Math.imul(hash ^ pixels[i], 0x01000193);
        return `${canvas.width}x${canvas.height}:${hash >>> 0}`;
      })
      .join(' ');
  w.__benchSnapshot = (): Snapshot => ({ text: text(), chart: chart() });
  if (reference === null) return;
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
  afterFrame.port1.onmessage = () => {
    // The frame has been rendered by now; the check's own time stays out of the figure.
    const filled = performance.now();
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
  appUrl: string;
  /** The HTTP/2 front's address, for the HTTP/2 runs. */
  http2Url: string;
}

const TRACE_CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing',
  'toplevel', 'disabled-by-default-v8.cpu_profiler',
]; // prettier-ignore

/** Signs in, then opens the dashboard, slowed down or not, with the watcher installed. */
async function openDashboard(
  { browser, server, appUrl, http2Url }: Setup,
  reference: Snapshot | null,
  slow: Transport | null,
  trace = false,
) {
  const page = await browser.newPage();
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 375,
    height: 667,
    deviceScaleFactor: 1,
    mobile: true,
  });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  server.state.reset();
  await page.goto(appUrl);
  const session = await signInStages(sampleAccounts[0], server.stageOneUrl);
  if (slow === 'HTTP/2') session.baseUrl = http2Url;
  await page.evaluate(writeSession, session);
  // Checked today already: the update check stays out of the figure.
  await page.evaluate(() => localStorage.setItem('miss', JSON.stringify(Date.now())));
  if (slow) await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slow === 'HTTP/1.1')
    for (let i = 0; i < DASHBOARD_REQUESTS; i++)
      server.state.faults.add({ kind: 'delay', path: GETATTR, delayMs: DELAY_MS });
  await page.addInitScript(watchDashboard, reference);
  if (trace) await browser.startTracing(TRACE_CATEGORIES);
  await page.goto(appUrl);
  return page;
}

/** What the cards show once every answer is in (fast, then left to settle). */
async function referenceContent(setup: Setup): Promise<Snapshot> {
  const page = await openDashboard(setup, null, null);
  await page.evaluate(
    ([n, path]) =>
      new Promise<void>((resolve) => {
        const seen = () =>
          performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path)).length;
        const check = () => (seen() >= n ? resolve() : setTimeout(check, 50));
        check();
      }),
    [DASHBOARD_REQUESTS, GETATTR] as const,
  );
  await sleep(1500);
  const content = await page.evaluate(() =>
    (window as unknown as { __benchSnapshot: () => Snapshot }).__benchSnapshot(),
  );
  await page.close();
  return content;
}

async function measureOnce(
  setup: Setup,
  reference: Snapshot,
  transport: Transport,
  tracePath?: string,
) {
  const page = await openDashboard(setup, reference, transport, tracePath !== undefined);
  const elapsed = await page.evaluate(
    () => (window as unknown as { __benchDone: Promise<number> }).__benchDone,
  );
  if (DETAIL) console.log(await page.evaluate(describeRun));
  if (tracePath) await setup.browser.stopTracing(tracePath);
  await page.close();
  setup.server.state.faults.clear();
  return elapsed;
}

async function figure(setup: Setup, reference: Snapshot, transport: Transport) {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(setup, reference, transport));
  const median = [...runs].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(
    `${transport.padEnd(8)} dashboard filled in ${median.toFixed(0)} ms ` +
      `(median of ${RUNS}: ${runs.map((r) => r.toFixed(0)).join(', ')} ms)`,
  );
  return median;
}

async function main() {
  const server = await startSampleServer();
  const front = await startHttp2Front(server.stageTwoUrl);
  console.log('building the app...');
  // The bench's own build, outside the work tree.
  const outDir = mkdtempSync(join(tmpdir(), 'bench-dashboard-app-'));
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: process.env.BENCH_MINIFY !== '0' },
  });
  const app = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const browser = CdpBrowser.launch(findChromium(), [
    '--no-sandbox', '--disable-gpu', '--no-first-run', '--hide-scrollbars', '--mute-audio',
    // The HTTP/2 front has a certificate of its own making.
    '--ignore-certificate-errors',
  ]); // prettier-ignore
  const setup = { browser, server, appUrl: app.resolvedUrls!.local[0], http2Url: front.url };
  try {
    console.log(
      `first request to last card filled; every answer held ${DELAY_MS} ms, CPU slowed ` +
        `${CPU_SLOWDOWN}x; budget ${BUDGET_MS} ms`,
    );
    const reference = await referenceContent(setup);
    await figure(setup, reference, 'HTTP/1.1');
    console.log('         (six connections per server: the requests wait in waves of six)');
    const http2 = await figure(setup, reference, 'HTTP/2');
    if (TRACE) {
      const traced = await measureOnce(setup, reference, 'HTTP/2', TRACE);
      console.log(`traced HTTP/2 run: ${traced.toFixed(0)} ms, written to ${TRACE}`);
    }
    if (http2 >= BUDGET_MS) {
      console.log(`over budget: ${http2.toFixed(0)} ms >= ${BUDGET_MS} ms`);
      process.exitCode = 1;
    }
  } finally {
    browser.close();
    await app.close();
    await front.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
