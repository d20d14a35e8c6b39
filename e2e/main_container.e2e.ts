/*
 * Signs in and follows the container with its two tabs through switching tabs, the check for a
 * newer version, and signing out. Much of this is proved by counting requests in the server's log,
 * which is reset before each test, so the expected numbers are totals since the start of that
 * test. The version the server reports has to be set before signing in, because the check goes out
 * once the container opens. The sign-out test instead compares the keys in localStorage before and
 * after.
 */
import { expect, test, type Page } from './support/test.ts';
import { accountOf, callsTo, readLog, reset, setVersion } from './support/sample_server.ts';
import { afterNextFrame } from './support/pages.ts';
import { credentialNames, expectSignInPage, signIn } from './support/session.ts';

const account = accountOf(1);

/**
 * Counts every version request since the reset, across page reloads too.
 */
async function versionRequests(): Promise<number> {
  return (await readLog()).filter((r) => r.path === '/api/v1/vapp/0').length;
}

const dashboardShown = (page: Page) => expect(page.getByText('检测告警')).toBeVisible();

test.beforeEach(async () => {
  await reset();
});

test('after sign-in the container shows both tabs; each return to 首页 builds the dashboard anew', async ({
  page,
}) => {
  await signIn(page, account);
  const home = page.getByRole('tab', { name: '首页' });
  const mine = page.getByRole('tab', { name: '我的' });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await dashboardShown(page);

  await mine.click();
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByText(account.name)).toBeVisible();
  await expect(page.getByText(`账号：${account.login}`)).toBeVisible();
  await expect(page.getByText('版本4.2')).toBeVisible();

  // Each newly built dashboard asks for the project list once, so this count tells how many were
  // built: one after sign-in, two after the return to 首页. A dashboard that was merely hidden and
  // shown again would leave it at one.
  const projectLists = async () => (await callsTo('_api_quorlan_project_list')).length;
  expect(await projectLists()).toBe(1);
  await home.click();
  await dashboardShown(page);
  await expect.poll(projectLists).toBe(2);
});

test.describe('the update check', () => {
  test('a newer server version shows the forced dialog; 升级 opens the store and keeps it', async ({
    page,
    context,
  }) => {
    await setVersion({
      version: '9.0.0',
      content: '1. 新增塔吊实时监测\n2. 修复已知问题\n3. 首页加载更快，劳动力曲线显示每个工种',
    });
    await signIn(page, account);
    const dialog = page.locator('.adm-modal-body');
    await expect(dialog.getByText('是否升级到9.0.0版本？')).toBeVisible();
    await expect(dialog.getByText('新增塔吊实时监测')).toBeVisible();
    // The whole release text shows at once, below the header picture, not cut off.
    const release = dialog.locator('.adm-modal-content');
    await expect(release).toContainText('劳动力曲线显示每个工种');
    // Text that is cut off or needs scrolling makes scrollHeight exceed clientHeight. Both are
    // whole numbers, so one pixel is allowed for rounding.
    expect(await release.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(1);

    // Neither a tap outside nor Escape closes it.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // The store page lives elsewhere; the journey answers it itself.
    await context.route(/\/quorlan_app\/store/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    // Listening starts before the tap, or the new page's event could be missed.
    const store = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '升级' }).click();
    const storePage = await store;
    await storePage.waitForURL(/\/quorlan_app\/store/);
    expect(await storePage.evaluate(() => window.opener)).toBeNull();
    await storePage.close();
    // Opening the store does not count as updating: the dialog stays until the version is ignored.
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '忽略此版本' }).click();
    // Exact, because the button's own text 忽略此版本 also contains the word.
    await expect(page.getByText('忽略', { exact: true })).toBeVisible();
    await expect(dialog).toBeHidden();
  });

  // An equal version, a shorter one and an older one. 4.2 must not count as newer than 4.2.1, nor
  // may the 9 in 4.1.9 outweigh its smaller middle part.
  for (const version of ['4.2.1', '4.2', '4.1.9']) {
    test(`server version ${version} against the installed 4.2.1: no dialog`, async ({ page }) => {
      await setVersion({ version, content: '旧版本' });
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/vapp/0'));
      await signIn(page, account);
      await dashboardShown(page);
      await answered;
      await afterNextFrame(page); // the answer has been handled: no dialog came of it
      // One request was really made, so the absent dialog comes from the comparison and not from a
      // skipped check.
      expect(await versionRequests()).toBe(1);
      await expect(page.getByText('是否升级到', { exact: false })).toHaveCount(0);
    });
  }

  test('a second start on the same day sends no version request', async ({ page }) => {
    await signIn(page, account);
    await dashboardShown(page);
    await expect.poll(versionRequests).toBe(1);
    const miss = await page.evaluate(() => localStorage.getItem('miss'));
    // An absent key gives null, which Number turns into 0, so this also proves that the key was
    // written.
    expect(Number(miss)).toBeGreaterThan(0);

    // The container decides in the same frame as the dashboard, which then asks for its projects.
    const dashboardAsked = page.waitForResponse((r) =>
      (r.request().postData() ?? '').includes('function_name=_api_quorlan_project_list'),
    );
    await page.reload();
    await dashboardShown(page);
    await dashboardAsked;
    expect(await versionRequests()).toBe(1);
  });
});

test('退出登录 ends the session: the session keys go, the account, password and "miss" stay', async ({
  page,
}) => {
  await signIn(page, account); // the form remembers the account and the password
  await dashboardShown(page);
  // The project is stored some time after the dashboard appears; without this wait the list of
  // keys below could be read too early.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('projectId'))).not.toBeNull();
  const keys = () => page.evaluate(() => Object.keys(localStorage).sort());
  const userServer = await page.evaluate(() => localStorage.getItem('baseUrl'));
  // The list is complete on purpose of the comparison: a newly stored key fails here until it is
  // added, and the check after sign-out then shows whether it is cleared.
  expect(await keys()).toEqual(
    ['baseUrl', 'localPhone', 'miss', 'projectId', 'token', 'urlType', 'userInfo'].sort(),
  );

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('退出登录').click();

  await expectSignInPage(page);
  await expect(page.locator('[data-route]')).toHaveCount(1); // the container is gone
  // The sign-in page puts the first-stage address back as "baseUrl" as soon as it opens.
  expect(await keys()).toEqual(['baseUrl', 'localPhone', 'miss']);
  // The key survives the sign-out but its value must not: the address used during the session has
  // been replaced.
  expect(await page.evaluate(() => localStorage.getItem('baseUrl'))).not.toBe(userServer);
  // The remembered password is looked up among the stored credentials, as it has no key of its own
  // in localStorage.
  expect(await credentialNames(page)).toContain('localPassword');

  // The ended session is out of reach: back leads out of the app, never into the container,
  // and a restart opens sign-in.
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
  // Loads the app afresh from what is still stored; with the token gone it has to open the sign-in
  // page.
  await page.goto('/');
  await expectSignInPage(page);
});
