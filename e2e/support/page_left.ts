// Whether a page that has closed still asks the server for anything.
import { expect, type Page } from '@playwright/test';
import { pushRoute, topPage } from './pages.ts';
import { clearFaults, injectFault, readLog, type LoggedRequest } from './sample_server.ts';

/** How long every call is held while the page is open and left. */
const HOLD_MS = 1500;

/**
 * Pushes the page of route `name` with every server call held, leaves it (back) before anything
 * has answered, lets the held answers arrive, and gives the calls logged after it had left. A
 * page that has closed starts nothing, even from the answers of the calls it made while open.
 */
export async function callsAfterLeaving(
  page: Page,
  name: string,
  args?: object,
): Promise<{ whileOpen: LoggedRequest[]; afterLeaving: LoggedRequest[] }> {
  const below = await topPage(page).getAttribute('data-route');
  const start = (await readLog()).length;
  await injectFault({ kind: 'delay', delayMs: HOLD_MS, persistent: true });
  await pushRoute(page, name, args);
  await expect(topPage(page)).toHaveAttribute('data-route', name);
  // The page's first requests go out after its first frame.
  await expect.poll(async () => (await readLog()).length).toBeGreaterThan(start);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', below!);
  const left = (await readLog()).length;
  await clearFaults();
  await page.waitForTimeout(HOLD_MS + 1000);
  const log = await readLog();
  return { whileOpen: log.slice(start, left), afterLeaving: log.slice(left) };
}
