// `npm run bench:signin`: how long a first visit takes to show the sign-in page's phone field on a
// slow phone over a slow link (1.6 Mbps down, 150 ms round trip, CPU 4x slower), from the start
// of navigation to the end of the frame that shows the field. Each run is a fresh browser
// context, so nothing is cached. The floor is measured in the same run, interleaved with the
// app's runs: a page of React alone rendering one input, built the same way and served by the
// same server. The last line, `signin: app N ms, floor N ms, over floor N ms`, gives the medians
// of both and of the paired differences (aim: 250 ms over).
//
// `--runs=<n>` runs per figure (7).
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { CdpBrowser } from './cdp_pipe.ts';
import { CPU_SLOWDOWN, launchBrowser, msList, overFloorLine, phonePage, runsArg, serveApp } from './bench_kit.ts'; // prettier-ignore

const RUNS = runsArg(7);
const AIM_OVER_FLOOR_MS = 250;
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
 * visible input had been rendered, in ms from the start of navigation.
 */
function watchInput() {
  const w = window as unknown as Record<string, unknown>;
  w.__benchShown = new Promise<number>((resolve) => {
    const afterFrame = new MessageChannel();
    const checkNextFrame = () => requestAnimationFrame(() => afterFrame.port2.postMessage(0));
    afterFrame.port1.onmessage = () => {
      const shown = performance.now();
      const box = document.querySelector('input')?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) resolve(shown);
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
  await page.addInitScript(watchInput);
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
      `navigation to the phone field shown; ${LINK.downloadThroughput / 125e3} Mbps, ` +
        `${LINK.latency} ms round trip, CPU slowed ${CPU_SLOWDOWN}x, no cache; aim over the ` +
        `floor ${AIM_OVER_FLOOR_MS} ms`,
    );
    const times = { app: [] as number[], floor: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      times.app.push(await measureOnce(browser, app.url));
      times.floor.push(await measureOnce(browser, `${app.url}floor/signin.html`));
    }
    console.log(`app ${msList(times.app)} ms; floor ${msList(times.floor)} ms`);
    console.log(overFloorLine('signin', times.app, times.floor));
  } finally {
    browser.close();
    await app.close();
  }
}

await main();
