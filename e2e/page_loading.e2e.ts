import { expect, test } from '@playwright/test';
import { topPage } from './support/session.ts';

// A page whose code is still downloading shows its bar and a loading indicator at once, not a
// blank screen.

test('a page pushed on a slow link shows its loading shell until its code arrives', async ({
  page,
}) => {
  await page.route(/\/api\//, () => {});
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 1500,
    downloadThroughput: 20 * 1024,
    uploadThroughput: 20 * 1024,
  });
  await page.evaluate(() => {
    const w = window as unknown as { __routeService: { pushNamed(name: string): unknown } };
    void w.__routeService.pushNamed('/e2e/navigation');
  });

  const shell = topPage(page).locator('[aria-busy="true"]');
  await expect(shell).toBeVisible({ timeout: 500 });
  await expect(shell.getByRole('button', { name: '返回' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('loading_shell.png') });

  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(topPage(page).getByRole('heading', { name: 'harness 1' })).toBeVisible();
  await expect(shell).toHaveCount(0);
});
