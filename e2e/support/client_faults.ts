// Faults made in the browser rather than by the sample server.
import type { Page } from '@playwright/test';

/**
 * The next `times` calls of `functionName` meet a reset socket. Made here because the browser
 * resends a request whose reused connection closed unanswered, so a drop at the server is
 * often never seen by the page.
 */
export async function dropCalls(page: Page, functionName: string, times: number) {
  let left = times;
  await page.route('**/api/v1/getattr/0', async (route) => {
    const name = new URLSearchParams(route.request().postData() ?? '').get('function_name');
    if (name !== functionName || left === 0) return route.fallback();
    left--;
    await route.abort('connectionreset');
  });
}

/** The client gives up on a call after `ms`, connecting or receiving. */
export async function shortenTimeouts(page: Page, ms: number) {
  await page.evaluate((ms) => {
    const w = window as unknown as {
      __httpOptions: { connectTimeout: number; receiveTimeout: number };
    };
    w.__httpOptions.connectTimeout = ms;
    w.__httpOptions.receiveTimeout = ms;
  }, ms);
}
