import { defineConfig, type ReporterDescription } from '@playwright/test';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from './e2e/support/chromium.ts';

const executablePath = findChromium();

// E2E_SLOT lets several checkouts run journeys side by side: each slot has its own ports.
const slot = Number(process.env.E2E_SLOT ?? 0);
const APP_PORT = 4180 + slot;
const STAGE_ONE_PORT = 8211 + 10 * slot;
const STAGE_TWO_PORT = 8212 + 10 * slot;
// Journeys reach the sample server's test controls here; workers load this file too.
process.env.SAMPLE_CONTROL_URL = `http://127.0.0.1:${STAGE_TWO_PORT}/__test`;
const outDir = `dist-e2e-${slot}`;
const reporter: ReporterDescription[] = [['list']];
if (process.env.TEST_REPORT_DIR)
  reporter.push(['json', { outputFile: join(process.env.TEST_REPORT_DIR, 'e2e.json') }]);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `./test-results/${slot}`,
  // The sample server is stateful and shared: journeys run one at a time, each on reset state.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  reporter,
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: chromiumArgs,
    },
  },
  projects: [{ name: 'mobile-chromium' }],
  webServer: [
    {
      command: 'npx tsx sample-server/main.ts',
      env: {
        SAMPLE_STAGE_ONE_PORT: String(STAGE_ONE_PORT),
        SAMPLE_STAGE_TWO_PORT: String(STAGE_TWO_PORT),
        SAMPLE_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
        SAMPLE_TEST_CONTROLS: '1',
      },
      url: `http://127.0.0.1:${STAGE_TWO_PORT}/__test/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir && npx vite preview --mode e2e --outDir ${outDir} --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock`,
      env: { VITE_LOGIN_URL: `http://127.0.0.1:${STAGE_ONE_PORT}` },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
