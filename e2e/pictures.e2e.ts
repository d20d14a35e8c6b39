/*
 * Brings the app into a series of visual states and saves each as a PNG under screens. Where a
 * picture carries a state, its decoded pixels are also compared before and after the change, so a
 * swap that alters only an attribute does not pass. The sample server is reset before each test,
 * and faults or versions are set before the step that makes the app ask for them. Tests wait for a
 * landmark of the wanted state first, and the screenshot helper then waits for the images.
 */
import { expect, test, type Locator, type Page, type TestInfo } from './support/test.ts';
import { join } from 'node:path';
import { accountOf, injectFault, reset, setVersion } from './support/sample_server.ts';
import { pushRoute, topPage } from './support/pages.ts';
import { expectSignInPage, signIn } from './support/session.ts';

// The app's pictures where a user meets them: screenshots for a look by eye (saved under the
// journeys' output folder, screens/), and the pictures that carry a state checked to differ.

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Every picture on screen has arrived and been decoded, so none is caught half drawn.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every(
          (img) => !img.src || (img.complete && img.naturalWidth > 0) || !img.checkVisibility(),
        ),
      ),
    )
    .toBe(true);
  // The name is the whole file name, so two calls with the same name in one project would
  // overwrite each other's picture.
  await page.screenshot({ path: join(testInfo.project.outputDir, 'screens', `${name}.png`) });
}

/** The pixels of a drawn picture as the page has decoded them, as a data URL. */
function drawnPixels(img: Locator): Promise<string> {
  return img.evaluate(async (element: HTMLImageElement) => {
    // Drawing an image that has not loaded leaves the canvas blank, and two blank canvases would
    // compare as equal. A picture that cannot be decoded rejects here and fails the test.
    await element.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the file's own size, not the laid-out one, so layout scaling cannot make
    // equal pictures differ.
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    canvas.getContext('2d')!.drawImage(element, 0, 0);
    // The browser refuses this export once a picture from another origin without CORS approval has
    // been drawn, so the helper suits only pictures the page may read.
    return canvas.toDataURL();
  });
}

test.beforeEach(async () => {
  await reset();
});

test('the terms tick box shows whether it is ticked', async ({ page }, testInfo) => {
  await page.goto('/');
  await expectSignInPage(page);
  const terms = topPage(page).getByRole('checkbox', { name: '同意使用条款和隐私政策' });
  const picture = terms.locator('img');
  // The unticked pixels are the baseline for both later comparisons: ticked must differ from them,
  // and unticked again must equal them exactly.
  const before = await drawnPixels(picture);
  await screenshot(page, testInfo, 'sign_in');
  await terms.click();
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  const ticked = await drawnPixels(picture);
  expect(ticked).not.toBe(before);
  await screenshot(page, testInfo, 'sign_in_ticked');
  await terms.click();
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  expect(await drawnPixels(picture)).toBe(before);
});

test('the tab icons show which tab is selected', async ({ page }, testInfo) => {
  await signIn(page, accountOf(1));
  const home = page.getByRole('tab', { name: '首页' });
  const mine = page.getByRole('tab', { name: '我的' });
  // Both icons are read while the home tab is selected. After the switch each has changed its
  // role, so each must differ from its own earlier pixels.
  const homeSelected = await drawnPixels(home.locator('img'));
  const mineUnselected = await drawnPixels(mine.locator('img'));
  await mine.click();
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  // The account line belongs to the new tab's content; waiting for it keeps the screenshot from
  // showing the tab before it has filled.
  await expect(page.getByText(`账号：${accountOf(1).login}`)).toBeVisible();
  expect(await drawnPixels(home.locator('img'))).not.toBe(homeSelected);
  expect(await drawnPixels(mine.locator('img'))).not.toBe(mineUnselected);
  await screenshot(page, testInfo, 'account');
});

// One test per account, with the variant in the title and in both file names, so that the five
// runs keep separate pictures.
for (const account of [1, 2, 3, 4, 5].map(accountOf)) {
  test(`the dashboard of variant ${account.variant} with its module grid`, async ({
    page,
  }, testInfo) => {
    await signIn(page, account);
    const grid = page.getByRole('region', { name: '模块' });
    await expect(grid.getByRole('button').first()).toBeVisible();
    await expect(page.getByText('检测告警')).toBeVisible();
    await screenshot(page, testInfo, `dashboard_${account.variant}`);
    await grid.screenshot({
      path: join(testInfo.project.outputDir, 'screens', `dashboard_${account.variant}_grid.png`),
    });
  });
}

test('the empty and error views', async ({ page }, testInfo) => {
  await page.goto('/');
  // The page load may end before the app has put its route service on window, and the push below
  // depends on it.
  await page.waitForFunction(() => '__routeService' in window);
  await pushRoute(page, '/e2e/page_states');
  const harness = page.locator('[data-route="/e2e/page_states"]');
  await expect(harness.getByText('空空如也')).toBeVisible();
  await screenshot(page, testInfo, 'empty_view');
  // On this harness page the refresh button replaces the empty view with the connection-timeout
  // view, so one page serves both pictures.
  await harness.getByRole('button', { name: '刷新' }).tap();
  await expect(harness.getByText('网络异常:连接超时')).toBeVisible();
  await screenshot(page, testInfo, 'network_error_view');

  // Set before the video page is opened, so that its request is the one answered with HTTP 500.
  await injectFault({ kind: 'http500', function_name: '_api_quorlan_video_passageway' });
  await signIn(page, accountOf(1));
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '视频监控' })
    .click();
  await expect(topPage(page).getByRole('button', { name: '再试一次' })).toBeVisible();
  // The failure's toast has gone, so it hides nothing of the picture.
  await expect(page.getByRole('status')).toBeHidden();
  await screenshot(page, testInfo, 'error_view');
});

test('the update dialog under its banner', async ({ page }, testInfo) => {
  // The version is in place before sign-in, and the dialog must name this same 9.0.0 in its
  // question.
  await setVersion({ version: '9.0.0', content: '1. 新增塔吊实时监测\n2. 修复已知问题' });
  await signIn(page, accountOf(1));
  const dialog = page.locator('.adm-modal-body');
  await expect(dialog.getByText('是否升级到9.0.0版本？')).toBeVisible();
  await expect(dialog.locator('img')).toBeVisible();
  await screenshot(page, testInfo, 'update_dialog');
});

test('the entry menus of the issue-check page', async ({ page }, testInfo) => {
  await signIn(page, accountOf(2));
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '隐患排查' })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');
  await expect(topPage(page).getByText('巡更打卡')).toBeVisible();
  await screenshot(page, testInfo, 'issue_check');
});

test('an alarm picture is as wide as the screen and shown whole, not letterboxed', async ({
  page,
}, testInfo) => {
  await signIn(page, accountOf(1));
  await page.waitForFunction(() => '__routeService' in window);
  // The picture comes from the sample server, and building the address throws if
  // SAMPLE_CONTROL_URL is not set.
  const media = new URL('/media/question/q01_scaffold.jpg', process.env.SAMPLE_CONTROL_URL);
  await pushRoute(page, 'fireInfo', { imageUrl: media.href, titleStr: '1号烟感' });
  const shown = topPage(page);
  const picture = shown.locator(`img[src="${media.href}"]`);
  await expect(picture).toBeVisible();
  // Until the file has loaded, its height is not settled and the measurements below would be taken
  // too early.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  const frame = (await picture.locator('..').boundingBox())!;
  const box = (await picture.boundingBox())!;
  // 480 x 360: the screen's width, three quarters of it high, centred in the page.
  expect(box.width).toBeCloseTo(frame.width, 0);
  // The 4:3 shape must survive: a frame 400 wide needs a picture 300 high. Precision 0 lets each
  // comparison be off by less than half a pixel.
  expect(box.height).toBeCloseTo(frame.width * 0.75, 0);
  // The gap above must equal the gap below. In a frame 700 high, a picture 300 high has to start
  // 200 down, leaving 200 beneath it.
  expect(box.y - frame.y).toBeCloseTo(frame.y + frame.height - (box.y + box.height), 0);
  await screenshot(page, testInfo, 'fire_picture');
});
