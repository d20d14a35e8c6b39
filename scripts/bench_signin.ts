// `npm run bench:signin`: how long a first visit takes until the sign-in page's phone field can be
// used on a slow phone over a slow link (1.6 Mbps down, 150 ms round trip, CPU 4x slower): from
// the start of navigation to the later of the end of the frame that shows the field and the
// moment the main thread is free (no task of 50 ms or more from then on for 500 ms, as a tap on
// the field would otherwise wait). Each run is a fresh browser context, so nothing is cached. The
// floor is measured in the same run, in pairs with the app's runs (the one first in one pair, the
// other in the next): a page of React alone rendering one input, built the same way, served by
// the same server and timed the same way; it stands for the link's and React's share. The last
// line, `signin: app N ms, floor N ms, over floor N ms`, gives the medians of both and of the
// paired differences (aim: 250 ms over).
//
// `--runs=<n>` pairs (7).
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { CdpBrowser } from './cdp_pipe.ts';
import { CPU_SLOWDOWN, launchBrowser, msList, overFloorLine, phonePage, runsArg, serveApp } from './bench_kit.ts'; // prettier-ignore

const RUNS = runsArg(7);
const AIM_OVER_FLOOR_MS = 250;
/** How long the main thread must stay free after the field shows. */
const QUIET_MS = 500;
const LINK = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };

/** Builds the floor page into the app's build, under /floor/. */
async function addFloor(outDir: string) {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./bench_floor', import.meta.url)),
    base: '/floor/',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: join(outDir, 'floor'),
      emptyOutDir: true,
      rolldownOptions: { input: { signin: 'signin.html' } },
    },
  });
}

/**
 * Runs in the page from its start: after every frame, notes when the first frame that showed a
 * visible input had been rendered; from then on, waits for the main thread to stay free for
 * `quietMs` and resolves with when that began (ms from the start of navigation). A long task is
 * seen by its entry, or by a timer of the wait that came late because something held the thread.
 */
function watchInput(quietMs: number) {
  const w = window as unknown as Record<string, unknown>;
  let busyUntil = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) busyUntil = Math.max(busyUntil, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const TICK_MS = 20;
  const freeFrom = (shown: number) =>
    new Promise<number>((resolve) => {
      let last = performance.now();
      const tick = () => {
        const now = performance.now();
        if (now - last > TICK_MS + 50) busyUntil = Math.max(busyUntil, now);
        last = now;
        const since = Math.max(shown, busyUntil);
        if (now - since >= quietMs) resolve(since);
        else setTimeout(tick, TICK_MS);
      };
      setTimeout(tick, TICK_MS);
    });
  w.__benchShown = new Promise<number>((resolve) => {
    const afterFrame = new MessageChannel();
    const checkNextFrame = () => requestAnimationFrame(() => afterFrame.port2.postMessage(0));
    afterFrame.port1.onmessage = () => {
      const shown = performance.now();
      const box = document.querySelector('input')?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) void freeFrom(shown).then(resolve);
      else checkNextFrame();
    };
    checkNextFrame();
  });
}

async function measureOnce(browser: CdpBrowser, url: string) {
  const page = await phonePage(browser);
  // The link's limits hold only while the network domain is on.
  await page.send('Network.enable');
  await page.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchInput, QUIET_MS);
  await page.goto(url);
  const shown = await page.evaluate(
    () => (window as unknown as { __benchShown: Promise<number> }).__benchShown,
  );
  await page.close();
  return shown;
}

async function main() {
  const app = await serveApp('signin', { addFiles: addFloor });
  const browser = launchBrowser();
  try {
    console.log(
      `navigation to the phone field shown and the main thread free; ${LINK.downloadThroughput / 125e3} Mbps, ` +
        `${LINK.latency} ms round trip, CPU slowed ${CPU_SLOWDOWN}x, no cache; aim over the ` +
        `floor ${AIM_OVER_FLOOR_MS} ms`,
    );
    const times = { app: [] as number[], floor: [] as number[] };
    const runApp = async () => times.app.push(await measureOnce(browser, app.url));
    const runFloor = async () =>
      times.floor.push(await measureOnce(browser, `${app.url}floor/signin.html`));
    for (let i = 0; i < RUNS; i++)
      for (const run of i % 2 ? [runFloor, runApp] : [runApp, runFloor]) await run();
    console.log(`app ${msList(times.app)} ms; floor ${msList(times.floor)} ms`);
    console.log(overFloorLine('signin', times.app, times.floor));
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
