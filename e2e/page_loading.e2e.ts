import { expect, test, type Page } from './support/test.ts';
import { pushRoute, region, topPage } from './support/pages.ts';
import { accountOf, reset } from './support/sample_server.ts';
import { signIn, submitSignIn } from './support/sign_in.ts';

// A page whose code is still downloading shows its bar and a loading indicator at once, not a
// blank screen; a page whose code is there shows at once, without it.

/** A slow phone link from now on (routing or not, the browser's cache stays as it is). */
async function slowLink(page: Page, latency: number, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/** From the next page load on, notes every loading shell that shows, by its route. */
function recordShells(page: Page) {
  return page.addInitScript(() => {
    const shells: string[] = [];
    Object.assign(window, { __shells: shells });
    new MutationObserver(() => {
      for (const shell of document.querySelectorAll('[aria-busy="true"]'))
        shells.push(shell.closest('[data-route]')?.getAttribute('data-route') ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

async function shellsShown(page: Page, route: string): Promise<string[]> {
  const shells = await page.evaluate(() => (window as unknown as { __shells: string[] }).__shells);
  return shells.filter((r) => r === route);
}

test('a cold start on a slow link shows the splash from the first bytes until the first page', async ({
  page,
}) => {
  await page.route(/\/api\//, () => {});
  await slowLink(page, 1000, 50 * 1024);
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByRole('status', { name: '正在打开' });
  await expect(splash).toBeVisible({ timeout: 5000 });
  await expect(splash).toHaveText('智慧工地');
  await page.screenshot({ path: test.info().outputPath('splash.png') });
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible({
    timeout: 45_000,
  });
  await expect(splash).toHaveCount(0);
});

test('a start whose sign-in code fails to download says so, and its retry opens the sign-in page', async ({
  page,
}) => {
  await page.route(/\/api\//, () => {});
  let fail = true;
  await page.route(/\/assets\/signin-[\w-]+\.js/, (route) =>
    fail ? route.abort('connectionreset') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await expect(page.getByRole('status', { name: '正在打开' })).toHaveCount(0);
  fail = false;
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible();
});

test("the dashboard's loading shell has its title and no back arrow", async ({ page }) => {
  await reset();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main_container_view-[\w-]+\.js/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const account = accountOf(1);
  await submitSignIn(page, account.login, account.password);
  const shell = topPage(page).locator('[aria-busy="true"]');
  await expect(shell).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(shell.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(shell.getByRole('button', { name: '返回' })).toHaveCount(0);
  release();
  await expect(region(page, '人员动态')).toBeVisible();
  await expect(shell).toHaveCount(0);
});

test("the sign-in page downloads the dashboard's code without running it; signed in, the dashboard shows without its loading shell", async ({
  page,
}) => {
  await reset();
  await recordShells(page);
  // Every request for the dashboard's files, and whether the form had been sent by then.
  let sent = false;
  const asked: [string, boolean][] = [];
  page.on('request', (r) => {
    if (/\/assets\/(main_container_view|react-spring)/.test(r.url())) asked.push([r.url(), sent]);
  });
  // The server's answers take a slow link's round trip, as the two sign-in stages do on a phone.
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    },
  );
  const dashboardStyle = page.waitForRequest(/\/main_container_view-[\w-]+\.css$/);
  await page.goto('/');
  await dashboardStyle;
  // Its style sheet is downloaded, and applied only once its code runs.
  const dashboard = 'link[href*="/main_container_view-"]';
  await expect(page.locator(`${dashboard}[rel="preload"][as="style"]`)).toHaveCount(1);
  await expect(page.locator(`${dashboard}[rel="stylesheet"]`)).toHaveCount(0);
  sent = true;
  await submitSignIn(page, accountOf(1).login, accountOf(1).password);
  await expect(region(page, '人员动态')).toContainText('当前在场');
  expect(await shellsShown(page, '/home')).toEqual([]);
  // Each file came once, before the form was sent: the sign-in's code found the downloads.
  expect(asked.map(([, late]) => late)).toEqual([false, false, false]);
  expect(new Set(asked.map(([url]) => url)).size).toBe(3);
});

test('opening the issue form right after sign-in shows it without the loading shell', async ({
  page,
}) => {
  await reset();
  await recordShells(page);
  await signIn(page, accountOf(1));
  await expect(region(page, '人员动态')).toContainText('当前在场');
  await region(page, '模块').getByRole('button', { name: '隐患排查' }).click();
  await topPage(page).getByRole('button', { name: '问题上报' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionCommit');
  await expect(topPage(page).getByRole('heading', { name: '问题上报' })).toBeVisible();
  expect(await shellsShown(page, '/questionCommit')).toEqual([]);
});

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

test('index.html announces every file the sign-in page needs, two chunks beside React, so none waits for the entry to run', async ({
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
  expect(loaded.filter((file) => !announced.has(file))).toEqual([]);
  // Its code comes in two chunks beside React's (and the bundler's small runtime): the entry,
  // which opens the store while the rest downloads, and the sign-in chunk. At 150 ms a round
  // trip, each further file costs the screen more than its bytes.
  expect(
    loaded.filter((file) => file.endsWith('.js') && !/\/(react|rolldown-runtime)-/.test(file)),
  ).toHaveLength(2);
});
