import { expect, test, type Page } from '@playwright/test';
import { accountOf, reset } from './support/sample_server.ts';
import { afterNextFrame, pushRoute, topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';
import { surveyTouchAreas, type SmallTarget } from './support/touch_areas.ts';

// Every control a finger taps takes a touch area of 44 × 44 CSS px on the smallest phone, where
// the screen scaler draws a 44 design px control 37.5 CSS px wide: each page the sample accounts
// can open is pushed in turn and measured by what a finger hits around each control's centre.

/** The pages pushed in turn, with arguments that open them on sample records. */
const PAGES: [string, object?][] = [
  ['/questionCheck', { projectId: 101 }],
  ['/taskList', { projectId: 101 }],
  ['/myOrder', { projectId: 101 }],
  ['/checkQuality'],
  ['/questionReslove'],
  ['/questionReview'],
  ['/questionCommit'],
  ['/viewShow', { projectId: 101 }],
  ['/todayDangerView'],
  ['/todayNewAdd', { inType: 1 }],
  ['/smartWeight'],
  ['/smartWeightAll'],
  ['weatherTable'],
  ['fireMonitor'],
  ['sparyInfo'],
  ['sparyWarningInfo', { iosNum: 'YC2101001', type: 0 }],
  ['sparyDeviceInfo'],
  ['sparyDialogView'],
  ['craneLift'],
  ['craneLiftInfo', { type: '1' }],
  ['customLiftView'],
  ['sideProtect'],
  ['highFormworkView'],
  ['homeWarningInfo'],
  ['energyManageView'],
  ['energyManageWaterView'],
  ['unLoadPlatFormView'],
  ['unloadPlatformWarningInfo', { iotNum: 'XL2107001', name: '1#卸料平台' }],
  ['unloadPlatformTodayWarning', { iotNum: 'XL2107001', name: '1#卸料平台' }],
  ['/personInfoView', { worker_id: 1, name: '王德胜' }],
];

/**
 * Controls still short of the square, left for now; any other short control fails the journey.
 * A native select draws no pseudo-element, and a taller box would move the header's line at 320;
 * the dashboard cards clip the corner of 更多's area; the weather month's cells, the dust
 * device's range buttons and the platform warnings' day row are a few px short at 320.
 */
const STILL_SMALL = [
  /^\/home: select "项目"/,
  /^\/home: button "更多"/,
  /^weatherTable: button "\d/,
  /^sparyDeviceInfo: button "(今日|近\d[天月])"/,
  /^unloadPlatformWarningInfo: button "(前一天|后一天|选择日期)/,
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

  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await survey();
  await signIn(page, accountOf(1));
  await survey();
  await page.getByRole('tab', { name: '我的' }).click();
  await survey();
  for (const [name, args] of PAGES) {
    await pushRoute(page, name, args);
    await expect(topPage(page)).toHaveAttribute('data-route', name);
    await survey();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  }
  console.log(`Controls yielding to a neighbour nearer than 44 px:\n${[...crowded].join('\n')}`);
  const short = small.map((s) => `${s.control} ${s.width}×${s.height}`);
  console.log(
    `Still short:\n${short.filter((c) => STILL_SMALL.some((k) => k.test(c))).join('\n')}`,
  );
  expect(short.filter((c) => !STILL_SMALL.some((k) => k.test(c)))).toEqual([]);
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
  await dust
    .getByRole('region', { name: '读数' })
    .getByRole('button')
    .filter({ has: page.getByText('PM 10', { exact: true }) })
    .tap();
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
