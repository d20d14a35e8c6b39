import { expect, test, type Page } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { callsTo, reset, sampleAccounts } from './support/sample_server.ts';
import { signIn } from './support/session.ts';

// Patrol check-in where no camera can be used: a phone without one (Chromium started without a
// capture device), or a browser that offers none at all, as over plain http on the LAN. Both are
// told on screen, and the user stays on the hub with nothing sent.

test.use({ permissions: ['camera'] });

const setups: Record<string, (page: Page) => Promise<void>> = {
  'no camera device': async () => {},
  'no camera access in this browser (plain http)': async (page) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined });
      Object.defineProperty(window, 'isSecureContext', { get: () => false });
    });
  },
};

for (const [name, setUp] of Object.entries(setups)) {
  test(`${name}: "当前环境无法使用相机" is shown and the hub stays`, async ({ page }) => {
    await reset();
    await setUp(page);
    await signIn(page, sampleAccounts[0]);
    await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
    const hub = topPage(page);
    await hub.getByRole('button', { name: '巡更打卡' }).tap();
    await expect(page.getByText('当前环境无法使用相机')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
    await expect(hub).toHaveAttribute('data-route', '/questionCheck');
    const lookups = await callsTo('_api_quorlan_inspection_watch_site_detail');
    expect(lookups).toHaveLength(0);
  });
}
