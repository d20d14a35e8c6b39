// What every bench sets up: its own build of the app served on a free port, the sample server
// answering that origin, a bare Chromium, and phone-sized pages.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startSampleServer, type SampleServer } from '../sample-server/server.ts';
import { findChromium } from '../e2e/support/chromium.ts';
import { CdpBrowser, type CdpPage } from './cdp_pipe.ts';

export const CPU_SLOWDOWN = 4;

export interface BenchApp {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the app outside the work tree and serves it. `mode` 'e2e' exposes route names to the
 * bench; `addFiles` writes more files into the build before it is served (a floor page).
 */
export async function serveApp(
  name: string,
  { mode = 'production', addFiles }: { mode?: string; addFiles?: (outDir: string) => Promise<void> } = {},
): Promise<BenchApp> {
  console.log('building the app...');
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-app-`));
  await build({
    mode,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: process.env.BENCH_MINIFY !== '0' },
  });
  await addFiles?.(outDir);
  const server = await preview({
    mode,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  return {
    url: server.resolvedUrls!.local[0],
    outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The sample server, answering the app's origin only, as the platform does. */
export function sampleServerFor(app: BenchApp): Promise<SampleServer> {
  return startSampleServer({ appOrigins: [new URL(app.url).origin] });
}

export function launchBrowser(extraArgs: readonly string[] = []): CdpBrowser {
  return CdpBrowser.launch(findChromium(), [
    '--no-sandbox', '--disable-gpu', '--no-first-run', '--hide-scrollbars', '--mute-audio',
    ...extraArgs,
  ]); // prettier-ignore
}

/** A fresh page (its own browser context) the size of a phone screen. */
export async function phonePage(browser: CdpBrowser): Promise<CdpPage> {
  const page = await browser.newPage();
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 375,
    height: 667,
    deviceScaleFactor: 1,
    mobile: true,
  });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  return page;
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const msList = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

/** `--runs=<n>`, or `fallback`. */
export function runsArg(fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith('--runs='));
  return arg ? Number(arg.slice('--runs='.length)) : fallback;
}

/** The figure line of a floor-based bench: medians of both and of the paired differences. */
export function overFloorLine(name: string, app: number[], floor: number[]): string {
  const over = app.map((a, i) => a - floor[i]);
  return (
    `${name}: app ${median(app).toFixed(0)} ms, floor ${median(floor).toFixed(0)} ms, ` +
    `over floor ${median(over).toFixed(0)} ms`
  );
}
