import { expect, test } from './support/test.ts';
import { pushRoute, topPage } from './support/pages.ts';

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
  await pushRoute(page, '/e2e/navigation');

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

test('index.html announces every file the sign-in page needs, so none waits for the entry to run', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  const announced = new Set(
    [...html.matchAll(/(?:href|src)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  const loaded: string[] = [];
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) loaded.push(new URL(r.url()).pathname);
  });
  await page.route(/\/api\//, () => {});
  // What the page fetches once idle (the next pages) is not its own: the browser never idles here.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/');
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible();
  expect(loaded.some((file) => file.includes('login_view'))).toBe(true);
  expect(loaded.filter((file) => !announced.has(file))).toEqual([]);
});
