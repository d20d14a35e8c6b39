// What every bench sets up: its own build of the app served on a free port, the sample server
// answering that origin, a bare Chromium, and phone-sized pages.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { sampleAccounts, type SampleAccount } from '../sample-server/accounts.ts';
import { startSampleServer, type SampleServer } from '../sample-server/server.ts';
import { signInStages, writeSession, type StoredSession } from '../e2e/support/session.ts';
import { findChromium } from '../e2e/support/chromium.ts';
import { CdpBrowser, type CdpPage } from './cdp_pipe.ts';

export const CPU_SLOWDOWN = 4;

export interface BenchApp {
  url: string;
  /** A page of nothing on the app's origin: to store a session without the app running. */
  blankUrl: string;
  close(): Promise<void>;
}

/**
 * Builds the app outside the work tree and serves it. `mode` 'e2e' exposes route names to the
 * bench; `addFiles` writes more files into the build before it is served (a floor page).
 */
export async function serveApp(
  name: string,
  {
    mode = 'production',
    addFiles,
  }: { mode?: string; addFiles?: (outDir: string) => Promise<void> } = {},
): Promise<BenchApp> {
  console.log('building the app...');
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-app-`));
  await build({
    mode,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: process.env.BENCH_MINIFY !== '0' },
  });
  writeFileSync(join(outDir, 'blank.html'), '<!doctype html><meta charset="utf-8"><body></body>');
  await addFiles?.(outDir);
  const server = await preview({
    mode,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const url = server.resolvedUrls!.local[0];
  return {
    url,
    blankUrl: `${url}blank.html`,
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

/**
 * Signs `account` in through the sample server's two stages and stores the session as the app
 * keeps it, on the blank page (the sign-in page would set its own server address meanwhile).
 * `baseUrl` replaces the second stage's address (a front before it). The update check counts as
 * done today, so it stays out of the figures.
 */
export async function storeSession(
  page: CdpPage,
  app: BenchApp,
  server: SampleServer,
  { account = sampleAccounts[0], baseUrl }: { account?: SampleAccount; baseUrl?: string } = {},
): Promise<StoredSession> {
  await page.goto(app.blankUrl);
  const session = await signInStages(account, server.stageOneUrl);
  if (baseUrl) session.baseUrl = baseUrl;
  await page.evaluate(writeSession, session);
  await page.evaluate(() => localStorage.setItem('miss', JSON.stringify(Date.now())));
  return session;
}
