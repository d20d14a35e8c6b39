// `npm run bench:photo`: how long one 12-megapixel photo takes on a slow phone from the pick
// (the file input's change) to its compressed JPEG (the worker's answer reaching the page), and
// to its tile in the report form's grid, with Chromium's CPU slowed 4x. Meanwhile a frame loop
// runs on the page: the longest gap between frames and the long tasks say whether the page
// stayed responsive (the decoding, scaling and encoding run in a worker).
//
// The floor, measured in the same run and the same page: the same decode, scale and JPEG encode
// in a bare worker of a few lines, from posting the file to its answer. The app's figure over
// the floor is what the app adds (its worker's start-up, the library, the hand-over, the grid).
// Workers are slowed 4x too, through their own debugging sessions (the page's slowdown does not
// reach them); where Chromium refuses that, the script says so and both run at host speed. The
// pick waits for the dashboard under the form to settle (no call in flight, no long task for 1 s),
// so its chart and answers stay out of the figures.
// The photo is drawn by the browser (4000 x 3000, noise over a gradient, JPEG 0.92) and picked
// through the real file chooser. `--runs=<n>` runs (5); `--detail` prints each run's long tasks.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SampleServer } from '../sample-server/server.ts';
import type { CdpBrowser, CdpPage } from './cdp_pipe.ts';
import { installProbes, settled } from './bench_probe.ts';
import { CPU_SLOWDOWN, launchBrowser, median, phonePage, runsArg, sampleServerFor, serveApp, storeSession, type BenchApp } from './bench_kit.ts'; // prettier-ignore

const DETAIL = process.argv.includes('--detail');
const AIM_MS = 1000;
const RUNS = runsArg(5);

/** Runs in the page from its start: notes when a compression worker answers. */
function watchWorkers() {
  const w = window as unknown as Record<string, unknown>;
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // Registered before the app's own handler, so it sees the answer first.
      this.addEventListener('message', () => (w.__benchAnswered = performance.now()));
    }
  };
}

/** The 12-megapixel photo, drawn in the page; base64 of its JPEG bytes. */
function drawPhoto(): Promise<string> {
  const [width, height] = [4000, 3000];
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#6d8fd8');
  gradient.addColorStop(1, '#c9a46a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  let seed = 1;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed % 48) - 24;
    image.data[i] += n;
    image.data[i + 1] += n;
    image.data[i + 2] += n;
  }
  context.putImageData(image, 0, 0);
  return canvas
    .convertToBlob({ type: 'image/jpeg', quality: 0.92 })
    .then((blob) => blob.arrayBuffer())
    .then((buffer) => {
      const bytes = new Uint8Array(buffer);
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
}

/** Opens the report form, starts the frame loop and the long-task list, and taps the add tile. */
function armAndPick(): Promise<void> {
  const w = window as unknown as Record<string, unknown>;
  (w.__routeService as { pushNamed(n: string): unknown }).pushNamed('/questionCommit');
  const until = (find: () => Element | null | undefined) =>
    new Promise<Element>((resolve) => {
      const check = () => {
        const found = find();
        if (found) resolve(found);
        else setTimeout(check, 20);
      };
      check();
    });
  return until(() => document.querySelector('[aria-label="添加照片"]')).then(async (add) => {
    const longTasks: { start: number; duration: number }[] = [];
    w.__benchLongTasks = longTasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    document.addEventListener('change', () => (w.__benchPicked = performance.now()), true);
    let last = performance.now();
    let worstGap = 0;
    w.__benchWorstGap = () => worstGap;
    const frame = () => {
      const now = performance.now();
      if (w.__benchPicked !== undefined) worstGap = Math.max(worstGap, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (add as HTMLElement).click();
    const gallery = await until(() =>
      [...document.querySelectorAll('.adm-action-sheet-button-item-name')].find(
        (e) => e.textContent === '图库',
      ),
    );
    (gallery as HTMLElement).click();
  });
}

/** Waits for the first photo tile to be drawn; the run's figures in ms. */
function collect(): Promise<{
  blob: number;
  tile: number;
  worstGap: number;
  longest: number;
  tasks: string[];
}> {
  const w = window as unknown as Record<string, unknown>;
  return new Promise((resolve) => {
    const check = () => {
      const img = document.querySelector<HTMLImageElement>('[aria-label="照片1"] img');
      if (!img?.complete || img.naturalWidth === 0) return void setTimeout(check, 10);
      requestAnimationFrame(() =>
        setTimeout(() => {
          const picked = w.__benchPicked as number;
          const tile = performance.now();
          const tasks = (w.__benchLongTasks as { start: number; duration: number }[]).filter(
            (t) => t.start + t.duration > picked,
          );
          resolve({
            blob: (w.__benchAnswered as number) - picked,
            tile: tile - picked,
            worstGap: (w.__benchWorstGap as () => number)(),
            longest: Math.max(0, ...tasks.map((t) => t.duration)),
            tasks: tasks.map((t) => `${Math.round(t.start - picked)}+${Math.round(t.duration)}`),
          });
        }),
      );
    };
    check();
  });
}

/** The floor: the same work in a bare worker, from posting the photo to its answer. */
function bareWorker(base64: string): Promise<number> {
  const source = `onmessage = async (e) => {
    const bitmap = await createImageBitmap(e.data, { imageOrientation: 'from-image' });
    const f = Math.min(bitmap.width / 1920, bitmap.height / 1080);
    const [w, h] = f > 1 ? [Math.round(bitmap.width / f), Math.round(bitmap.height / f)] : [bitmap.width, bitmap.height];
    const canvas = new OffscreenCanvas(w, h);
    canvas.getContext('2d').drawImage(bitmap, 0, 0, w, h);
    postMessage(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 }));
  };`;
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const file = new File([bytes], 'photo.jpg', { type: 'image/jpeg' });
  const worker = new Worker(URL.createObjectURL(new Blob([source])));
  return new Promise((resolve) => {
    const start = performance.now();
    worker.onmessage = () => {
      resolve(performance.now() - start);
      worker.terminate();
    };
    worker.postMessage(file);
  });
}

/** How the page's workers were slowed: how many were, and why one was not. */
const workers = { slowed: 0, refused: '' };

/** Slows every worker the page starts as much as the page, before its first line runs. */
async function slowWorkers(page: CdpPage) {
  page.browser.listen('Target.attachedToTarget', (params, parent) => {
    if (parent !== page.sessionId) return;
    const { sessionId } = params as { sessionId: string };
    const send = (method: string, args = {}) => page.browser.send(method, args, sessionId);
    void send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      .then(
        () => workers.slowed++,
        (e: Error) => (workers.refused = e.message),
      )
      .finally(() => send('Runtime.runIfWaitingForDebugger'));
  });
  await page.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
  });
}

async function openForm(browser: CdpBrowser, app: BenchApp, server: SampleServer) {
  const page = await phonePage(browser);
  await storeSession(page, app, server);
  await page.addInitScript(watchWorkers);
  await page.addInitScript(installProbes);
  await slowWorkers(page);
  await page.goto(app.url);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const check = () =>
          document.querySelector('[data-route="/home"]') ? resolve() : setTimeout(check, 20);
        check();
      }),
  );
  await page.evaluate(settled, 1000);
  return page;
}

async function pickOnce(page: CdpPage, photoPath: string) {
  await page.send('Page.setInterceptFileChooserDialog', { enabled: true });
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const chooser = page.browser.event('Page.fileChooserOpened', page.sessionId);
  // As a tap would: a file chooser opens only with the user's activation.
  await page.send('Runtime.evaluate', {
    expression: `globalThis.__name ??= (f) => f; (${armAndPick.toString()})()`,
    awaitPromise: true,
    userGesture: true,
  });
  const { backendNodeId } = (await chooser) as { backendNodeId: number };
  await page.send('DOM.setFileInputFiles', { files: [photoPath], backendNodeId });
  return page.evaluate(collect);
}

async function main() {
  // The e2e build: it lets the bench open the form by route name.
  const app = await serveApp('photo', { mode: 'e2e' });
  const server = await sampleServerFor(app);
  const photoDir = mkdtempSync(join(tmpdir(), 'bench-photo-'));
  const browser = launchBrowser();
  try {
    const first = await openForm(browser, app, server);
    const base64 = await first.evaluate(drawPhoto);
    const photoPath = join(photoDir, 'IMG_4000x3000.jpg');
    writeFileSync(photoPath, Buffer.from(base64, 'base64'));
    await first.close();
    console.log(
      `12 MP JPEG (4000 x 3000, ${((base64.length * 0.75) / 1e6).toFixed(1)} MB) from pick to ` +
        `compressed blob, CPU slowed ${CPU_SLOWDOWN}x; aim under ${AIM_MS} ms`,
    );
    const runs: Awaited<ReturnType<typeof pickOnce>>[] = [];
    const floors: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await openForm(browser, app, server);
      runs.push(await pickOnce(page, photoPath));
      floors.push(await page.evaluate(bareWorker, base64));
      await page.close();
      if (DETAIL)
        console.log(
          `  run ${i + 1}: long tasks (ms after the pick + length) ${runs[i].tasks.join(' ')}`,
        );
    }
    const blob = median(runs.map((r) => r.blob));
    const floor = median(floors);
    const fmt = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(
      `pick to compressed blob  ${blob.toFixed(0)} ms (median of ${RUNS}: ${fmt(runs.map((r) => r.blob))} ms)`,
    );
    console.log(
      `pick to tile drawn       ${median(runs.map((r) => r.tile)).toFixed(0)} ms (${fmt(runs.map((r) => r.tile))} ms)`,
    );
    console.log(
      `floor, bare worker       ${floor.toFixed(0)} ms (${fmt(floors)} ms); app / floor ${(blob / floor).toFixed(2)}`,
    );
    console.log(
      workers.refused
        ? `workers NOT slowed (Chromium refused: ${workers.refused}): the compression and the floor ran at host speed`
        : `workers slowed ${CPU_SLOWDOWN}x as the page (${workers.slowed} workers)`,
    );
    console.log(
      `main thread meanwhile    worst frame gap ${median(runs.map((r) => r.worstGap)).toFixed(0)} ms, longest task ${median(runs.map((r) => r.longest)).toFixed(0)} ms (medians)`,
    );
  } finally {
    await browser.close();
    await app.close();
    await server.close();
    rmSync(photoDir, { recursive: true, force: true });
  }
}

await main();
