/*
 * Makes chosen server calls fail or answer without a record, then checks that the pages say so
 * with dashes or an error view instead of a zero or an empty list. The last test instead swaps the
 * document inside the helmet frame and checks that the app stays where it is. Order matters
 * throughout: a fault or a route handler is set before the step that sends the request, so some
 * come before sign-in and others just before a click.
 */
import { expect, test, type Page } from './support/test.ts';
import {
  accountOf,
  answerWith,
  injectFault,
  resetInWorkingHours,
} from './support/sample_server.ts';
import { topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';

// A record that failed or did not come is never drawn as zeros or as nothing: the crane's gauges,
// its alarm list and the dashboard's cards under a failure or an answer without "data"; and the
// helmet map's frame, whatever page it holds, cannot take the app anywhere.

const WARNINGS = '_api_quorlan_warning_log_list';
/**
 * By its `errcode` this is a success; just the null `data` tells that no record came.
 */
const NO_DATA = { errcode: 0, message: '成功', data: null };

/**
 * Starts from the signed-in dashboard. The crane entry is looked up inside the popup, so the same
 * words elsewhere on the page are not clicked.
 */
async function openCranes(page: Page) {
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '危大工程' })
    .click();
  await page.locator('.adm-popup-body').getByText('塔式升降机', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'craneLift');
}

const gauges = (page: Page) =>
  topPage(page).getByRole('region', { name: '实时工况' }).locator('[data-part="gauge"]');

test.beforeEach(async () => {
  await resetInWorkingHours();
});

// `as const` keeps each `kind` a literal type, also after the fault is spread into the call below.
for (const [failure, fault] of [
  ['HTTP 500', { kind: 'http500' }],
  ['an answer without "data"', { kind: 'answer', body: NO_DATA }],
] as const)
  test(`the crane's gauges after ${failure}: "--", never 0`, async ({ page }) => {
    await signIn(page, accountOf(1));
    await openCranes(page);
    // Set between the overview and the click on the crane, whose page makes this call; it is tied
    // to one function name, so other calls are answered as usual.
    await injectFault({ ...fault, function_name: '_api_quorlan_iot_crane_line' });
    const devices = topPage(page).getByRole('region', { name: '今日设备概况' });
    await devices.getByRole('button').filter({ hasText: '2#塔吊' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'craneLiftDeviceInfo');
    await expect(page.getByText('服务器数据异常')).toBeVisible();
    // The gauges must not vanish either: eight are drawn, and three of them are read below.
    await expect(gauges(page)).toHaveCount(8);
    for (const title of ['幅度', '吊重', '负荷比']) {
      const shown = gauges(page).filter({ hasText: title });
      // Waits for the dashes first. The negative check after it would pass at once on a gauge that
      // had not been filled yet.
      await expect(shown).toContainText('--');
      // Finds 0 or 0.00 standing as a number, but not the 0 in 105, where a digit comes before it.
      await expect(shown).not.toContainText(/\b0(\.0+)?\b/);
    }
  });

// The expected words differ by failure: the status code for HTTP 500, the server's own message for
// a refusal, and a fixed text when `data` is null.
for (const [failure, fault, message] of [
  ['HTTP 500', { kind: 'http500' }, '接口错误,状态码(500)'],
  ['a refusal', { kind: 'refusal', message: '设备离线' }, '设备离线'],
  ['an answer without "data"', { kind: 'answer', body: NO_DATA }, '数据获取失败'],
] as const)
  test(`the crane alarm list after ${failure}: the error view, never 共0条; its retry`, async ({
    page,
  }) => {
    await signIn(page, accountOf(1));
    await openCranes(page);
    const badge = topPage(page)
      .getByRole('region', { name: '今日安全概况' })
      .getByRole('button', { name: '告警' });
    // Waits until the badge has its number, so that the fault is not set while the overview is
    // still loading.
    await expect(badge).toHaveText(/^\d+告警$/);
    await injectFault({ ...fault, function_name: WARNINGS });
    await badge.click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', 'craneLiftInfo');
    await expect(list.getByText(message, { exact: true })).toBeVisible();
    await expect(list.getByText('共0条')).toHaveCount(0);
    await list.getByRole('button', { name: '再试一次' }).click();
    // The first digit must be 1 to 9, so 共15条 passes and 共0条 does not.
    await expect(list.getByText(/^共[1-9]\d*条$/)).toBeVisible();
  });

test('the dashboard under answers without "data": "--" on every card, never 0', async ({
  page,
}) => {
  for (const name of [
    '_api_quorlan_project_detail',
    '_api_quorlan_worker_attendance_io',
    '_api_quorlan_video_passageway_logs_list',
  ])
    await answerWith({ function_name: name }, NO_DATA);
  // Set before sign-in, because the dashboard asks for its records as soon as it opens.
  await answerWith({ function_name: WARNINGS, times: 3 }, NO_DATA);
  await signIn(page, accountOf(1));
  // The project is still chosen, so the dashes below come from the cards' own answers and not from
  // a missing project.
  await expect(page.getByRole('combobox', { name: '项目' })).toHaveValue('101');
  await expect(page.getByText('工期进程：--')).toBeVisible();
  await expect(page.getByText('竣工倒计时：--')).toBeVisible();
  await expect(page.getByRole('region', { name: '人员动态' })).toContainText(
    '当前在场--累积进场--',
  );
  const alarms = page.getByRole('region', { name: '检测告警' });
  // The region's text is read as one run, so this checks the four dashes together with their
  // labels and their order.
  await expect(alarms).toContainText('--现场环境--临边防护--烟火监控--塔式起重机');
  await expect(page.getByText(/工期进程：0%|竣工倒计时：0天/)).toHaveCount(0);
});

test('a hostile page in the helmet frame cannot navigate the app or open a window', async ({
  page,
  context,
}) => {
  // The page tries to move the top window by itself after 50 ms and again on "go", and to open a
  // window on "open". Exceptions are caught, so one refused try does not stop the others.
  const hostile = `<!doctype html><title>map</title><body>
    <button id="go" onclick="try { top.location.href = 'http://127.0.0.1:9/taken'; } catch (e) { document.title = 'blocked'; }">go</button>
    <button id="open" onclick="document.title = window.open('http://127.0.0.1:9/popup') ? 'opened' : 'no window'">open</button>
    <script>setTimeout(() => { try { top.location = 'http://127.0.0.1:9/auto'; } catch (e) {} }, 50);</script>
  </body>`;
  // The frame's page, whichever address it has: the one document not loaded by the app's frame.
  await page.route('**', async (route) => {
    // The app's own document and requests that are not documents go on as usual; a document asked
    // for by another frame gets the page above.
    const request = route.request();
    if (request.resourceType() !== 'document' || request.frame() === page.mainFrame())
      return route.fallback();
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostile });
  });
  const popups: string[] = [];
  // Listens on the context, so a window opened from inside the frame would be recorded as well.
  context.on('page', (p) => popups.push(p.url()));
  await signIn(page, accountOf(2));
  await page.getByRole('region', { name: '模块' }).getByText('安全帽', { exact: true }).tap();
  const helmet = topPage(page);
  await expect(helmet).toHaveAttribute('data-route', 'sparyHelmetMap');
  const frame = helmet.locator('iframe');
  // What the list leaves out matters: without `allow-top-navigation` and `allow-popups` the
  // browser refuses both kinds of try.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  const inside = frame.contentFrame();
  const appUrl = page.url();
  await inside.locator('#go').click();
  await inside.locator('#open').click();
  // Gives a navigation or a window time to appear, ten times the page's own 50 ms delay, before
  // checking that none did.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(appUrl);
  await expect(topPage(page)).toHaveAttribute('data-route', 'sparyHelmetMap');
  expect(popups).toEqual([]);
});
