import { expect, test, type Locator, type Page } from './support/test.ts';
import { accountOf, reset } from './support/sample_server.ts';
import { afterNextFrame, pushRoute, readingTile, topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';
import { surveyTouchAreas, type SmallTarget } from './support/touch_areas.ts';

// Every control a finger taps takes a touch area of 44 × 44 CSS px on the smallest phone, where
// the screen scaler draws a 44 design px control 37.5 CSS px wide: each page the sample accounts
// can open is pushed in turn and measured by what a finger hits around each control's centre.

interface Visit {
  route: string;
  args?: object;
  /** What on the page opens a detail page (or an overlay), surveyed too: a button's name. */
  detail?: string | ((top: Locator) => Locator);
}

/** The pages pushed in turn, with arguments that open them on sample records. */
const PAGES: Visit[] = [
  { route: '/questionCheck', args: { projectId: 101 } },
  { route: '/taskList', args: { projectId: 101 } },
  {
    route: '/myOrder',
    args: { projectId: 101 },
    detail: (top) => top.locator('[role=button][tabindex="0"]'),
  },
  { route: '/checkQuality' },
  { route: '/questionReslove' },
  { route: '/questionReview' },
  { route: '/questionCommit' },
  { route: '/viewShow', args: { projectId: 101 } },
  { route: '/todayDangerView', detail: (top) => top.getByRole('listitem').getByRole('button') },
  { route: '/todayNewAdd', args: { inType: 1 } },
  { route: '/smartWeight' },
  { route: '/smartWeightAll' },
  { route: 'weatherTable' },
  { route: 'fireMonitor' },
  { route: 'sparyInfo' },
  { route: 'sparyWarningInfo', args: { iosNum: 'YC2101001', type: 0 } },
  { route: 'sparyDeviceInfo' },
  { route: 'sparyDialogView' },
  { route: 'craneLift', detail: '1#塔吊 详情' },
  { route: 'craneLiftInfo', args: { type: '1' } },
  { route: 'customLiftView', detail: '1#施工升降机 详情' },
  { route: 'sideProtect', detail: (top) => top.getByRole('article') },
  { route: 'highFormworkView' },
  { route: 'homeWarningInfo' },
  { route: 'energyManageView' },
  { route: 'energyManageWaterView' },
  { route: 'unLoadPlatFormView' },
  { route: 'unloadPlatformWarningInfo', args: { iotNum: 'XL2107001', name: '1#卸料平台' } },
  { route: 'unloadPlatformTodayWarning', args: { iotNum: 'XL2107001', name: '1#卸料平台' } },
  { route: '/personInfoView', args: { worker_id: 1, name: '王德胜' } },
];

/** Pages with a button (`detail`) that opens an overlay, surveyed open. */
const OVERLAYS: Visit[] = [
  { route: 'sparyWarningInfo', args: { iosNum: 'YC2101001', type: 0 }, detail: '选择日期' },
  { route: 'sparyInfo', detail: '开启' },
  { route: '/myOrder', args: { projectId: 101 }, detail: '搜索工单' },
];

test.beforeEach(async () => reset());

/** The page has settled: no loading spinner, and a frame has passed. */
async function settled(page: Page) {
  await expect(page.locator('.adm-spin-loading, [aria-busy=true]')).toHaveCount(0, {
    timeout: 10_000,
  });
  await afterNextFrame(page);
}

test('every tappable control of every page takes 44 × 44 CSS px at 320 wide', async ({ page }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 320, height: 568 });
  const small: SmallTarget[] = [];
  const crowded = new Set<string>();
  const survey = async () => {
    await settled(page);
    const found = await surveyTouchAreas(page);
    small.push(...found.small);
    found.crowded.forEach((c) => crowded.add(c));
  };

  // Each tab of the page on top (not the app's bottom bar) in turn.
  const surveyTabs = async () => {
    await survey();
    const tabs = topPage(page).locator('.adm-tabs-tab');
    for (let i = 1; i < (await tabs.count()); i++) {
      await tabs.nth(i).click();
      await survey();
    }
  };
  const opener = (detail: NonNullable<Visit['detail']>) =>
    typeof detail === 'string'
      ? topPage(page).getByRole('button', { name: detail })
      : detail(topPage(page));
  const back = async (to: string) => {
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', to);
  };

  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await survey();
  await signIn(page, accountOf(1));
  await survey();
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '人员动态' })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personView');
  await surveyTabs();
  await back('/home');
  for (const { route, args, detail } of PAGES) {
    await pushRoute(page, route, args);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await surveyTabs();
    if (detail) {
      await opener(detail).first().click();
      await expect(topPage(page)).not.toHaveAttribute('data-route', route);
      await surveyTabs();
      await back(route);
    }
    await back('/home');
  }
  // Overlays: a date picker, a confirmation dialog, the work orders' search panel.
  for (const { route, args, detail } of OVERLAYS) {
    await pushRoute(page, route, args);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await settled(page);
    await opener(detail!).first().click();
    await survey();
    await page.goBack();
    await back('/home');
  }
  // The other deployment variants: their dashboard, 我的 and the issue-check entries.
  for (const variant of [1, 2, 3, 4, 5]) {
    if (variant > 1) {
      await page.evaluate(() => localStorage.clear());
      await signIn(page, accountOf(variant));
      await survey();
    }
    await pushRoute(page, '/questionCheck', { projectId: 101 });
    await survey();
    await back('/home');
    await page.getByRole('tab', { name: '我的' }).click();
    await survey();
  }
  console.log(`Controls yielding to a neighbour nearer than 44 px:\n${[...crowded].join('\n')}`);
  expect(small.map((s) => `${s.control} ${s.width}×${s.height}`)).toEqual([]);
});

test('on a phone on its side the reading chart dialog and the attendance list fit', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 667, height: 375 });
  await signIn(page, accountOf(1));
  const modules = page.getByRole('region', { name: '模块' });
  await modules.getByText('扬尘管控', { exact: true }).tap();
  const dust = topPage(page);
  await expect(dust).toHaveAttribute('data-route', 'sparyInfo');
  await readingTile(dust, 'PM 10').tap();
  const dialog = page.getByRole('dialog', { name: '今日PM10数据' });
  const title = dialog.getByText('今日PM10数据', { exact: true });
  const close = dialog.getByRole('button', { name: '关闭' });
  const box = (await dialog.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(375);
  await expect(title).toBeInViewport();
  await expect(close).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('chart_landscape.png') });
  // The hours below the chart scroll into view; the title row stays.
  const lastHour = dialog.getByRole('listitem').last();
  await lastHour.scrollIntoViewIfNeeded();
  await expect(lastHour).toBeInViewport();
  await expect(title).toBeInViewport();
  await expect(close).toBeInViewport();
  await close.click();
  await expect(dialog).toHaveCount(0);

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await modules.getByRole('button', { name: '人员动态' }).click();
  await topPage(page).getByRole('tab', { name: '今日考勤' }).click();
  const list = topPage(page).getByRole('list', { name: '考勤列表' });
  await expect(list.getByRole('listitem').first()).toBeInViewport();
  // The list has its rows on screen, not a strip below the filters.
  const shown = (await list.boundingBox())!;
  expect(375 - shown.y).toBeGreaterThanOrEqual(120);
  expect(shown.y + shown.height).toBeLessThanOrEqual(375 + 1);
  await expect(topPage(page).getByRole('button', { name: '收起' })).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('attendance_landscape.png') });
});
