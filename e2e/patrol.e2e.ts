/*
 * Follows a scan through its two server calls: the detail call turns the scanned code into a
 * point, and the clock call checks in once the point dialog is confirmed. Each group of tests
 * first sets what the fake camera shows, then opens the hub or the task list and scans from there.
 * Faults placed on one of the two calls make that step fail alone. The calls recorded by the
 * sample server show how far a journey got, so the tests look at them as well as at the screen.
 */
import { expect, test, type Page } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { cameraArgs, cameraFile, showQrCode, withCamera } from './support/fake_camera.ts';
import {
  callsTo,
  clearFaults,
  injectFault,
  reset,
  sampleAccounts,
  valueOf,
  type Fault,
} from './support/sample_server.ts';
import { shortenTimeouts } from './support/client_faults.ts';
import { signIn } from './support/session.ts';

// Patrol check-in: a camera that shows a patrol point's QR code (Chromium's fake capture device),
// the check-in from the issue-check hub and from a pending card of the patrol task list, the lists
// moving after it; a point that is not the card's; a cancelled scan. (A refused camera:
// patrol_camera_refused.e2e.ts, which starts Chromium with another camera.)

const CLOCK = '_api_quorlan_inspection_watch_site_clock_action';
/**
 * Sent after a scan to look up the point; none of these calls means that no code was handed on.
 */
const DETAIL = '_api_quorlan_inspection_watch_site_detail';
const LIST = '_api_quorlan_inspection_watch_site_clock_by_user_list';

// Runs while the file loads, so there is a code to show before a browser is launched with the
// camera arguments.
showQrCode('903');
// Launch options belong to the browser, not to a page, so they are set for the whole file and the
// groups change the picture instead. The permission is granted up front, so no prompt interrupts a
// scan.
test.use({ launchOptions: withCamera(cameraArgs(cameraFile)), permissions: ['camera'] });

/**
 * Waits for the hub's route, because topPage would otherwise still find the page that was tapped.
 */
async function openHub(page: Page) {
  await signIn(page, sampleAccounts[0]);
  await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');
}

async function openTaskList(page: Page) {
  await openHub(page);
  await topPage(page).getByRole('button', { name: '巡更任务单' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/taskList');
}

const calls = async (name: string) => await callsTo(name);

/**
 * Finds a card by its heading in whichever tab is on show, so the same helper also finds the card
 * under 已打卡 after the check-in.
 */
const pendingCard = (page: Page, name: string) =>
  topPage(page)
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name }) });

test.beforeEach(async () => {
  // The tests expect exact numbers of calls, so nothing recorded or injected by an earlier test
  // may remain.
  await reset();
});

test.describe('a camera showing point 903 (钢筋加工棚)', () => {
  test.beforeEach(() => showQrCode('903'));

  test('from the hub: the point dialog, one check-in, the success dialog', async ({ page }) => {
    await openHub(page);
    await topPage(page).getByRole('button', { name: '巡更打卡' }).tap();
    // The point dialog and the success dialog share a role, so each is picked out by a text of its
    // own.
    const dialog = page.getByRole('dialog').filter({ hasText: '巡更点编码：' });
    await expect(dialog).toContainText('巡更点名称：钢筋加工棚');
    await expect(dialog).toContainText('巡更点位置：西侧钢筋加工区');
    // Two taps in one go still check in once.
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    const done = page.getByRole('dialog').filter({ hasText: '打卡成功' });
    await expect(done).toContainText(/本次打卡时间：\d{4}\.\d{2}\.\d{2} \d{2}\.\d{2}/);
    await expect(done).toContainText('本次打卡人：张建国');
    // Counted after the success dialog has appeared, when a second call from the double tap would
    // have had its chance to be sent.
    expect(await calls(CLOCK)).toHaveLength(1);
    await done.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('from its pending card: checked in, it moves from 未打卡 to 已打卡', async ({ page }) => {
    await openTaskList(page);
    const card = pendingCard(page, '钢筋加工棚');
    await expect(card).toContainText('本次打卡计划：09:00--11:00');
    await card.getByRole('button', { name: '扫码打卡' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '巡更点编码：' });
    await dialog.getByRole('button', { name: '确定' }).tap();
    await page.getByRole('dialog').filter({ hasText: '打卡成功' }).getByRole('button').tap();
    // The locator is evaluated afresh, so zero means the card has left the pending tab without the
    // page being reopened.
    await expect(card).toHaveCount(0);
    await topPage(page).getByRole('tab', { name: '已打卡' }).tap();
    await expect(pendingCard(page, '钢筋加工棚')).toContainText(
      /本次打卡时间：\d{4}\.\d{2}\.\d{2}/,
    );
    // Every patrol call names project -1, whatever project the page was opened for.
    for (const r of await calls(LIST)) expect(valueOf(r, 'project_id')).toBe('-1');
  });

  test('the wrong point for a card is refused and nothing is checked in', async ({ page }) => {
    await openTaskList(page);
    // The camera still shows 903 while this card belongs to another point, so the scan succeeds
    // and the comparison with the card fails.
    await pendingCard(page, '基坑北侧').getByRole('button', { name: '扫码打卡' }).tap();
    await expect(page.getByText('位置不对应，扫码失败')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await calls(CLOCK)).toHaveLength(0);
  });

  test('a refused check-in keeps the point dialog; 确定 again sends it again', async ({ page }) => {
    // Bound to the clock call, so the lookup before it still answers and the point dialog opens.
    // The fault strikes once, which is why the second 确定 succeeds without clearing it.
    await injectFault({ kind: 'refusal', function_name: CLOCK, message: '不在打卡时间内' });
    await openHub(page);
    await topPage(page).getByRole('button', { name: '巡更打卡' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '巡更点编码：' });
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('不在打卡时间内')).toBeVisible();
    // The waiting notice has to go after a refusal too, not just after a success.
    await expect(page.getByText('请稍后...')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('dialog').filter({ hasText: '打卡成功' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('dialog').filter({ hasText: '打卡成功' })).toBeVisible();
    const sent = await calls(CLOCK);
    // Both attempts must carry the scanned point: the second is sent from the dialog that stayed
    // open, without a new scan.
    expect(sent.map((r) => valueOf(r, 'watch_site_id'))).toEqual(['903', '903']);
  });

  // A lookup that brings no point is told; the next scan finds it. The client gives up on a held
  // answer after LOOKUP_TIMEOUT_MS here.
  const LOOKUP_TIMEOUT_MS = 1500;
  // Each fault leaves out its function name because the loop adds the lookup's. The delay is 2 ×
  // 1500 = 3000 ms, well past the client's limit of 1500 ms. The last entry is a successful answer
  // with null data, so it gets the message for a wrong code, not the one for a failed call.
  const failedLookups: [failure: string, fault: Omit<Fault, 'function_name'>, told: string][] = [
    ['HTTP 500', { kind: 'http500' }, '获取信息失败'],
    ['a dropped connection', { kind: 'drop', persistent: true }, '获取信息失败'],
    ['an answer that is not JSON', { kind: 'notJson' }, '获取信息失败'],
    ['a time-out', { kind: 'delay', delayMs: LOOKUP_TIMEOUT_MS * 2 }, '获取信息失败'],
    [
      'an answer without "data"',
      { kind: 'answer', body: { errcode: 0, data: null } },
      '扫码失败，非当前巡更二维码',
    ],
  ];
  for (const [failure, fault, told] of failedLookups)
    test(`a lookup after ${failure}: "${told}", no dialog; the next scan finds the point`, async ({
      page,
    }) => {
      await injectFault({ ...fault, function_name: DETAIL });
      await openHub(page);
      // Called once the hub is open, so signing in and loading are not held to the short limit.
      await shortenTimeouts(page, LOOKUP_TIMEOUT_MS);
      const scan = topPage(page).getByRole('button', { name: '巡更打卡' });
      await scan.tap();
      await expect(page.getByText(told, { exact: true })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await calls(CLOCK)).toHaveLength(0);
      // Needed for the persistent fault, which would otherwise strike the second scan as well.
      await clearFaults();
      await scan.tap();
      await expect(page.getByRole('dialog')).toContainText('巡更点名称：钢筋加工棚');
    });
});

test.describe('a camera showing no patrol point', () => {
  // A readable code whose text is no point number. The client sends it to the server all the same
  // and shows the server's refusal.
  test.beforeEach(() => showQrCode('https://example.invalid/not-a-point'));

  test("a code that is no patrol point is told in the server's words", async ({ page }) => {
    await openHub(page);
    await topPage(page).getByRole('button', { name: '巡更打卡' }).tap();
    await expect(page.getByText('未找到该巡更点')).toBeVisible();
    await expect(page.getByText('扫码失败，非当前巡更二维码')).toHaveCount(0);
    expect(await calls(CLOCK)).toHaveLength(0);
  });

  test('a refusal without a message: "扫码失败，非当前巡更二维码"', async ({ page }) => {
    // With no message in the refusal, the client has to fall back on its own text.
    await injectFault({ kind: 'refusal', function_name: DETAIL });
    await openHub(page);
    await topPage(page).getByRole('button', { name: '巡更打卡' }).tap();
    await expect(page.getByText('扫码失败，非当前巡更二维码')).toBeVisible();
    expect(await calls(CLOCK)).toHaveLength(0);
  });

  test('a cancelled scan sends nothing', async ({ page }) => {
    await openHub(page);
    // The code is in view from the first frame, so the journey stops the decoder to cancel.
    await page.evaluate(() => {
      // A sheet built in script: the app's policy admits no <style> element.
      const sheet = new CSSStyleSheet();
      sheet.replaceSync('video { visibility: hidden }');
      // Assigning the property replaces the whole list, so the sheets already adopted are spread
      // in first.
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      const original = HTMLVideoElement.prototype.play;
      // The pause waits for the original promise, so the caller sees playback start normally and
      // then the picture stands still. The patch lives in the current document and must be in
      // place before the scan button is tapped.
      HTMLVideoElement.prototype.play = function () {
        return original.call(this).then(() => this.pause());
      };
    });
    await topPage(page).getByRole('button', { name: '巡更打卡' }).tap();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByText('已取消扫码')).toBeVisible();
    expect(await calls(DETAIL)).toHaveLength(0);
  });
});

test.describe('a camera showing no code', () => {
  // With no code in view the scanner stays open, which leaves time to read its labels.
  test.beforeEach(() => showQrCode(null));

  test('the scanner speaks Chinese: its hint, 取消 and, with a torch, 闪光灯', async ({ page }) => {
    // The fake camera has no torch; this one says it has.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so this is registered before openHub loads the
      // app. A torch key that is present marks a torch as available; false says it is switched
      // off.
      const settings = MediaStreamTrack.prototype.getSettings;
      MediaStreamTrack.prototype.getSettings = function () {
        return { ...settings.call(this), torch: false };
      };
    });
    await openHub(page);
    await topPage(page).getByRole('button', { name: '巡更打卡' }).tap();
    const scanner = page.getByRole('dialog', { name: '扫码' });
    await expect(scanner.getByText('将二维码放入框内')).toBeVisible();
    await expect(scanner.getByRole('button', { name: '闪光灯' })).toBeVisible();
    // A list of texts also fixes the number and order of the buttons.
    await expect(scanner.getByRole('button')).toHaveText(['取消', '闪光灯']);
    // Catches any label or hint left in Latin letters.
    await expect(scanner).not.toContainText(/[A-Za-z]/);
    await scanner.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByText('已取消扫码')).toBeVisible();
    await expect(scanner).toHaveCount(0);
  });
});
