/*
 * Opens the alarm and weighbridge pages directly by route and checks two sides of each step: what
 * the page shows, and what the sample server logged for it. Every test begins with a reset and a
 * sign-in, so the counts of record calls cover that test alone. The newest call is cut down to its
 * device, day window, state and page, and compared with the window worked out for the expected
 * day. Since requests may be logged later than the page changes, steps that trigger a load often
 * poll the log instead of reading it once.
 */
import { expect, test, type Page } from './support/test.ts';
import { Finger } from './support/finger.ts';
import { expectListed } from './support/lists.ts';
import { accountOf, callsTo, injectFault, reset, valueOf } from './support/sample_server.ts';
import { pushRoute, topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';
import { dayText, daysAgo } from './support/pickers.ts';

// The unloading-platform alarm lists (today's of one kind, paged to its end with a failed
// pull-up and its retry; per day with chips, arrows and the picker) and the weighbridge pages.

const RECORDS = '_api_quorlan_uplatform_data_list';
const IOT = 'XL2107001';

/**
 * The request writes days with dots and includes both ends of one day: 2021-03-05 becomes
 * 2021.03.05 00:00:00 to 2021.03.05 23:59:59.
 */
const windowOf = (d: Date) => {
  const dotted = dayText(d).replaceAll('-', '.');
  return { start_date: `${dotted} 00:00:00`, end_date: `${dotted} 23:59:59` };
};

async function recordCalls() {
  return await callsTo(RECORDS);
}
/**
 * Needs at least one logged call. Keeping just these five fields lets callers demand an exact
 * match without listing whatever else the request carries.
 */
async function lastCall() {
  const r = (await recordCalls()).at(-1)!;
  const keys = ['iot_number', 'start_date', 'end_date', 'upstate', 'page'];
  return Object.fromEntries(keys.map((k) => [k, valueOf(r, k)]));
}

async function push(page: Page, name: string, args?: Record<string, unknown>) {
  await page.waitForFunction(() => '__routeService' in window);
  await pushRoute(page, name, args);
  // Without this wait, the page beneath could still be the top one when the caller starts looking
  // for rows.
  await expect(topPage(page)).toHaveAttribute('data-route', name);
  return topPage(page);
}

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.beforeEach(async ({ page }) => {
  await reset();
  await signIn(page, accountOf(1));
});

test("today's early warnings page to their end; a failed pull-up is retried", async ({ page }) => {
  const list = await push(page, 'unloadPlatformTodayWarning', {
    iotNum: IOT,
    name: '1#卸料平台',
    type: 0,
  });
  await expect(list.getByText('1#卸料平台')).toBeVisible();
  await expect(list.getByText('今日预警信息')).toBeVisible();
  await expect(list.getByText('共37条')).toBeVisible();
  const rows = list.getByTestId('warning-row');
  // The first page brings 20 of the 37 rows, which leaves 17 for page 2.
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText(/^\S+\d{2}:\d{2}$/);
  // Route type 0, the early warnings, is sent as upstate 1, and the window is today's.
  expect(await lastCall()).toEqual({
    iot_number: IOT,
    ...windowOf(new Date()),
    upstate: '1',
    page: '1',
  });
  await shoot(page, 'today_warning_filled');

  // The first pull-up fails: the rows stay, the footer says so.
  await injectFault({ kind: 'http500', function_name: RECORDS });
  // Scrolling can itself start the next load, so the fault above has to be in place first.
  await rows.last().scrollIntoViewIfNeeded();
  // The load may not have begun, may be running or may already have failed by now, so the footer
  // is found under any of its three texts.
  await list.getByText(/^(上拉加载|加载中\.\.\.|加载失败)$/).scrollIntoViewIfNeeded();
  await expect(list.getByText('加载失败')).toBeVisible();
  await expect(rows).toHaveCount(20);

  // Pulling up again asks for page 2 once more; its 17 rows end the list.
  const finger = await Finger.of(page);
  const box = (await list.getByText('加载失败').boundingBox())!;
  // The drag starts on the failed footer and goes 120 px upwards, which is the pull that asks
  // again.
  await finger.down({ x: 187, y: box.y });
  await finger.moveBy(0, -120);
  await finger.up();
  await expectListed(list, 37);
  await list.getByText(/^(加载中\.\.\.|没有更多数据)$/).scrollIntoViewIfNeeded();
  await expect(list.getByText('没有更多数据')).toBeVisible();
  // The failed call and its retry both carry page 2: a failure does not advance the page number,
  // or rows 21 to 37 would be skipped.
  expect((await recordCalls()).map((r) => valueOf(r, 'page'))).toEqual(['1', '2', '2']);
  // Gives an unwanted fourth request time to reach the log; counting at once could pass before it
  // arrived.
  await page.waitForTimeout(400);
  expect(await recordCalls()).toHaveLength(3); // the end asks for nothing more
});

test('a kind out of the table asks for every state; no device number asks nothing', async ({
  page,
}) => {
  const list = await push(page, 'unloadPlatformTodayWarning', {
    iotNum: IOT,
    name: '1#卸料平台',
    type: 3,
  });
  await expect(list.getByText('今日告警信息')).toBeVisible();
  // Type 3 has no state of its own, so the request falls back to -1, the same value the per-day
  // list sends for "全部".
  await expect.poll(async () => (await lastCall()).upstate).toBe('-1');
  await page.goBack();
  const empty = await push(page, 'unloadPlatformTodayWarning', {
    iotNum: '',
    name: '2#卸料平台',
    type: 1,
  });
  await expect(empty.getByText('今日重量告警信息')).toBeVisible();
  await expect(empty.getByText('空空如也')).toBeVisible();
  await expect(empty.getByText('共0条')).toBeVisible();
  await shoot(page, 'today_warning_empty');
  // The single call is the one made by the type 3 list; the page opened with an empty device
  // number added none.
  expect(await recordCalls()).toHaveLength(1);
});

test('a first load that fails shows the error view, whose retry loads the list', async ({
  page,
}) => {
  await injectFault({ kind: 'refusal', function_name: RECORDS, message: '设备不存在' });
  const list = await push(page, 'unloadPlatformTodayWarning', {
    iotNum: IOT,
    name: '1#卸料平台',
    type: 0,
  });
  await expect(list.getByText('设备不存在')).toBeVisible();
  await expect(list.getByText('共--条')).toBeVisible(); // no count came: not "共0条"
  await shoot(page, 'today_warning_failed');
  // The refusal is spent on the first request, so the retry succeeds without the fault being
  // cleared.
  await list.getByRole('button', { name: '再试一次' }).tap();
  await expect(list.getByTestId('warning-row')).toHaveCount(20);
});

test('the per-day list: chips, arrows and the picker each load their day and state', async ({
  page,
}) => {
  const list = await push(page, 'unloadPlatformWarningInfo', { iotNum: IOT, name: '1#卸料平台' });
  const today = new Date();
  await expect(list.getByText(dayText(today), { exact: true })).toBeVisible();
  await expect(list.getByRole('button', { pressed: true })).toHaveText('全部');
  await expect(list.getByTestId('warning-row')).toHaveCount(20);
  expect(await lastCall()).toEqual({
    iot_number: IOT,
    ...windowOf(today),
    upstate: '-1',
    page: '1',
  });
  await shoot(page, 'warning_info_all');

  await list.getByRole('button', { name: '预警', exact: true }).tap();
  await expect(list.getByRole('button', { pressed: true })).toHaveText('预警');
  await expect(list.getByText('共37条')).toBeVisible();
  await expect(list.getByTestId('warning-row').first()).toContainText('预警');
  // Changing the chip starts again at page 1 with the new state.
  expect(await lastCall()).toMatchObject({ upstate: '1', page: '1' });
  await shoot(page, 'warning_info_early');

  await list.getByRole('button', { name: '前一天' }).tap();
  await list.getByRole('button', { name: '前一天' }).tap();
  await expect(list.getByText(dayText(daysAgo(2)), { exact: true })).toBeVisible();
  // Two quick taps may log a request for the day between as well, so this polls until the newest
  // call is for two days ago, with the chosen state kept.
  await expect
    .poll(lastCall)
    .toEqual({ iot_number: IOT, ...windowOf(daysAgo(2)), upstate: '1', page: '1' });
  await list.getByRole('button', { name: '后一天' }).tap();
  // One step forward from two days ago must land on yesterday, not on today.
  await expect.poll(lastCall).toMatchObject(windowOf(daysAgo(1)));

  // The picker opens on today; confirming a day loads it.
  await list.getByRole('button', { name: '选择日期' }).tap();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  await shoot(page, 'warning_info_picker');
  await picker.getByText('取消').tap();
  await expect(picker).toBeHidden();
  // Counted after the cancelled picker has closed, as the baseline for showing that closing it
  // with the browser's back loads nothing.
  const calls = (await recordCalls()).length;
  await list.getByRole('button', { name: '选择日期' }).tap();
  await expect(picker).toBeVisible();
  await page.goBack(); // browser back closes the picker, not the page
  await expect(picker).toBeHidden();
  await expect(topPage(page)).toHaveAttribute('data-route', 'unloadPlatformWarningInfo');
  expect(await recordCalls()).toHaveLength(calls);
  await list.getByRole('button', { name: '选择日期' }).tap();
  // Confirmed without rolling, the picker gives today although the list stood on yesterday; the
  // "预警" state stays in force.
  await picker.getByText('确定').tap();
  await expect(list.getByText(dayText(today), { exact: true })).toBeVisible();
  await expect
    .poll(lastCall)
    .toEqual({ iot_number: IOT, ...windowOf(today), upstate: '1', page: '1' });
  await expect(list.getByText('共37条')).toBeVisible();
});

test('the weighbridge pages show their sample figures; the statistics day follows the picker', async ({
  page,
}) => {
  const tabs = await push(page, '/smartWeight');
  await expect(tabs.getByText('智能地磅')).toBeVisible();
  await expect(tabs.getByRole('tab')).toHaveText(['今日', '统计']);
  for (const text of [
    '2021.02.11',
    '5单',
    '运单量',
    '6单',
    '实际数量',
    '10辆',
    '车辆数',
    '过磅均重',
    '供货情况',
  ]) {
    // Some of these texts may stand on the page more than once, so the first match is enough.
    await expect(tabs.getByText(text, { exact: true }).first()).toBeVisible();
  }
  // One pattern covers the four labels with their counts, and the three kinds add up to the whole:
  // 2 + 2 + 2 = 6.
  await expect(tabs.getByText(/^(全部 6|正常 2|超负差 2|超正直 2)$/)).toHaveCount(4);
  await expect(tabs.getByText('超负差5%')).toBeVisible();
  await shoot(page, 'smart_weight_today');
  await tabs.getByRole('tab', { name: '统计' }).tap();
  await expect(tabs.getByText('供货商', { exact: true })).toBeVisible();
  await expect(tabs.getByText(dayText(new Date()), { exact: true })).toBeVisible();
  await expect(tabs.getByText('超负差 5车 5%')).toBeVisible();
  await shoot(page, 'smart_weight_all_tab');
  await page.goBack();

  const all = await push(page, '/smartWeightAll');
  await expect(all.getByText('智能地磅')).toHaveCount(0);
  const day = all.getByText(dayText(new Date()), { exact: true });
  await expect(day).toBeVisible();
  // One day back and one forward must cancel out, and neither arrow may open the picker; only the
  // tap on the date does.
  await all.getByRole('button', { name: '前一天' }).tap();
  await all.getByRole('button', { name: '后一天' }).tap();
  await expect(day).toBeVisible();
  await expect(page.locator('.adm-picker')).toHaveCount(0);
  await day.tap();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // Roll the day column one up: the day before today.
  const column = picker.locator('.adm-picker-view-column').nth(2);
  const box = (await column.boundingBox())!;
  const finger = await Finger.of(page);
  await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  // Moving the finger down by 36 px rolls the column by one row and brings the earlier day to the
  // middle.
  await finger.moveBy(0, 36, 6);
  await finger.up();
  // The wheel has to settle on the new day before the confirmation, which could otherwise still
  // take the old one.
  await expect(column.locator('[data-selected="true"]')).toHaveText(`${daysAgo(1).getDate()}日`);
  await picker.getByText('确定').tap();
  await expect(all.getByText(dayText(daysAgo(1)), { exact: true })).toBeVisible();
  await shoot(page, 'smart_weight_all');
  // The weighbridge pages never ask for the platform's records, whichever tab or day is shown.
  expect(await recordCalls()).toHaveLength(0);
});
