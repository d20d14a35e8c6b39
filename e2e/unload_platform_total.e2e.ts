/*
 * Works out a second time, from the recorded answers, what the 统计 tab should show, and compares
 * the page with that. Opening the tab attaches the response listener, signs in, switches to 统计 and
 * waits until the device list and today's counts are both recorded. Counts are kept by the window
 * of days they were asked for, and that key ties the tests together: it is used to wait for a
 * range, to show that an answer is still out and to pick the rows to compare. Held-back, canned
 * and failing answers are then played against the same comparison.
 */
import { expect, test, type Page, type Response } from './support/test.ts';
import {
  accountOf,
  answerWith,
  injectFault,
  readLog,
  resetInWorkingHours,
  valueOf,
} from './support/sample_server.ts';
import { signIn } from './support/session.ts';
import { afterNextFrame, topPage } from './support/pages.ts';
import { dateColumn, dayText, daysAgo, pickDay } from './support/pickers.ts';

// The 统计 tab of the unloading-platform page: the overview columns and the three TOP5
// doughnuts for a chosen range of days, as the variant-3 account sees them.

const COUNTS = '_api_quorlan_uplatform_status_count';
const KINDS = ['预警', '重量告警', '偏载告警'];
/**
 * Position k is checked against the rows sorted by state_(k+1), so the order of these titles
 * matters.
 */
const TOPS = ['预警次数TOP5', '重量告警次数TOP5', '偏载告警次数TOP5'];

/**
 * `name` carries a device's iotnumber; the display name comes from the device list.
 */
type Row = { name: string; value: Record<string, number> };

/**
 * Turns 2019-02-10 into 2019.02.10, the form the counts request uses.
 */
const dotted = (d: Date) => dayText(d).replaceAll('-', '.');
/** The whole-day window from `start` to `end`, as the counts are asked for and recorded. */
const windowKey = (start: Date, end: Date) => `${dotted(start)} 00:00:00~${dotted(end)} 23:59:59`;

/** The counts answers by their window, and the device list. */
function recordAnswers(page: Page) {
  const answers = { counts: new Map<string, Row[]>(), devices: [] as Record<string, string>[] };
  page.on('response', async (response: Response) => {
    if (!response.url().endsWith('/api/v1/getattr/0')) return;
    const form = new URLSearchParams(response.request().postData() ?? '');
    const body = (await response.json().catch(() => ({}))) as { data?: unknown };
    // A window asked for twice keeps only its latest answer. An answer without data is stored as
    // undefined, so has() turns true for a failed call as well.
    if (form.get('function_name') === COUNTS)
      answers.counts.set(`${form.get('start_date')}~${form.get('end_date')}`, body.data as Row[]);
    if (form.get('tag') === 'uplatform')
      answers.devices = (body.data as { uplatform: Record<string, string>[] }).uplatform;
  });
  return answers;
}

async function openTotals(page: Page) {
  const answers = recordAnswers(page);
  await signIn(page, accountOf(3));
  await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '卸料平台' })
    .click();
  const view = topPage(page);
  await expect(view).toHaveAttribute('data-route', 'unLoadPlatFormView');
  await view.getByRole('tab', { name: '统计' }).click();
  await expect.poll(() => answers.devices.length).toBeGreaterThan(0);
  // Read from the test's own clock; it has to be the same day the page asks for, or the wait for
  // `todayKey` times out.
  const today = new Date();
  const todayKey = windowKey(today, today);
  await expect.poll(() => answers.counts.has(todayKey)).toBe(true);
  return { view, answers, today, todayKey };
}

/** What the tab should show for a counts answer: columns by device, TOP5 rows by kind. */
function expected(rows: Row[], devices: Record<string, string>[]) {
  // Where two devices share an iotnumber, the last one names the TOP5 row. A number that belongs
  // to no device falls back to 未知卸料平台.
  const nameOf = (n: string) => devices.findLast((d) => d.iotnumber === n)?.name ?? '未知卸料平台';
  // Columns follow the order of the device list, not of the answer. A device without a counts row
  // adds none, and neither does a row that no device owns. Figures 3, 1 and 0 become the name
  // followed by "3", "1" and "0".
  const columns = devices.flatMap((d) =>
    rows
      .filter((r) => r.name === d.iotnumber)
      .map((r) => [d.name, ...[1, 2, 3].map((k) => String(r.value[`state_${k}`]))]),
  );
  // Sorted from the highest figure down, with ties kept in the answer's order through the index:
  // figures 3, 8, 3 give the second row, then the first, then the third. The map makes a new
  // array, so sorting does not reorder the caller's rows. Name and figure are joined without a
  // space, as the list's text runs.
  const tops = [1, 2, 3].map((k) =>
    rows
      .map((r, i) => ({ r, i }))
      .sort((a, b) => b.r.value[`state_${k}`] - a.r.value[`state_${k}`] || a.i - b.i)
      .slice(0, 5)
      .map(({ r }) => `${nameOf(r.name)}${r.value[`state_${k}`]}`),
  );
  return { columns, tops };
}

async function expectFigures(page: Page, rows: Row[], devices: Record<string, string>[]) {
  const view = topPage(page);
  const { columns, tops } = expected(rows, devices);
  const overview = view.getByRole('region', { name: '报警总览' });
  // Each tr holds one platform's name and three figures. The count is checked first because the
  // loop looks only at the expected rows and would overlook an additional one.
  await expect(overview.locator('tr')).toHaveCount(columns.length);
  for (const [i, cells] of columns.entries())
    await expect(overview.locator('tr').nth(i).locator('th, td')).toHaveText(cells);
  // Given an array, toHaveText wants the same number of elements in the same order, so a surplus
  // or misplaced TOP5 row fails too.
  for (const [k, title] of TOPS.entries())
    await expect(
      view.getByRole('region', { name: title }).locator('> div:last-child > div'),
    ).toHaveText(tops[k]);
}

test.beforeEach(async () => {
  await resetInWorkingHours();
});

test('today’s figures, then a chosen range from 查询; an end before the start is refused', async ({
  page,
}) => {
  const { view, answers, today, todayKey } = await openTotals(page);
  await expectFigures(page, answers.counts.get(todayKey)!, answers.devices);
  for (const kind of KINDS) await expect(view.getByText(`${kind}统计`)).toBeVisible();
  await expect(view.getByRole('img', { name: '报警总览图' })).toBeVisible();

  const start = daysAgo(5);
  await view.getByRole('button', { name: /^起始日期/ }).tap();
  await pickDay(page, start);
  await expect(dateColumn(view, '起始日期', start)).toBeVisible();
  await view.getByRole('button', { name: /^结束日期/ }).tap();
  // Six days ago lies before the start of five days ago, so this pick must be refused and the end
  // column must still read today.
  await pickDay(page, daysAgo(6));
  await expect(page.getByText('结束日期不能小于起始日期', { exact: true })).toBeVisible();
  await expect(dateColumn(view, '结束日期', today)).toBeVisible();

  await view.getByRole('button', { name: '查询' }).tap();
  // The window ends today, which also shows that the refused end day did not find its way into the
  // request.
  const rangeKey = windowKey(start, today);
  await expect.poll(() => answers.counts.has(rangeKey)).toBe(true);
  // The server's log is needed for the device numbers, which the window key does not contain.
  const sent = (await readLog())
    .filter((r) => valueOf(r, 'function_name') === COUNTS)
    .map((r) => Object.fromEntries(r.pairs));
  // The newest counts call must name all devices in list order, joined by commas, and cover whole
  // days from 00:00:00 to 23:59:59.
  expect(sent.at(-1)).toMatchObject({
    iot_number: answers.devices.map((d) => d.iotnumber).join(','),
    start_date: `${dotted(start)} 00:00:00`,
    end_date: `${dotted(today)} 23:59:59`,
  });
  await expectFigures(page, answers.counts.get(rangeKey)!, answers.devices);
});

test('a tap on a platform’s columns shows its figures at the finger for 3 s', async ({ page }) => {
  const { view, answers, todayKey } = await openTotals(page);
  await expectFigures(page, answers.counts.get(todayKey)!, answers.devices);
  const chart = view.getByRole('img', { name: '报警总览图' });
  const [first, second] = expected(answers.counts.get(todayKey)!, answers.devices).columns;
  // The tip is recognised by the platform's name followed directly by 预警 and its figure. The name
  // goes into the pattern unescaped, so it must not contain characters special to regular
  // expressions.
  const tip = (cells: string[]) => chart.getByText(new RegExp(`^${cells[0]}预警${cells[1]}`));
  const box = (await chart.boundingBox())!;
  // The two platforms' categories halve the plot; a tap in the middle of each quarter hits one.
  const at = (quarter: number) => ({ x: box.x + (box.width * quarter) / 4, y: box.y + 150 });

  const spot = at(1);
  await page.touchscreen.tap(spot.x, spot.y);
  await expect(tip(first)).toBeVisible();
  // Beside the finger: the chart keeps a small gap and moves it inside the box where needed.
  const shown = (await tip(first).boundingBox())!;
  // Distance from the finger to the tip along one axis, 0 when the finger is within it. For a tip
  // that starts at 100 and is 80 wide, a finger at 70 gives 30, at 150 gives 0 and at 200 gives
  // 20.
  const gap = (from: number, start: number, size: number) =>
    Math.max(start - from, 0, from - start - size);
  expect(gap(spot.x, shown.x, shown.width)).toBeLessThan(40);
  expect(gap(spot.y, shown.y, shown.height)).toBeLessThan(40);
  // The tip must outlive this pause and then go within 3 s more, which brackets its life without
  // depending on the exact moment.
  await page.waitForTimeout(1500);
  await expect(tip(first)).toBeVisible();
  await expect(tip(first)).toBeHidden({ timeout: 3000 });

  // Another tap shows the other platform, and it too goes by itself.
  await page.touchscreen.tap(at(3).x, at(3).y);
  await expect(tip(second)).toBeVisible();
  await expect(tip(second)).toBeHidden({ timeout: 4000 });
});

test('a late answer for an older range is dropped', async ({ page }) => {
  const { view, answers, today, todayKey } = await openTotals(page);

  // The six-day range is held back; today's range, asked after it, answers first. Only that
  // request is held (the tab may ask for today's counts again meanwhile).
  const start = daysAgo(5);
  await page.route('**/api/v1/getattr/0', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    // The start date is sent with a time behind the day, hence startsWith. Matching on the start
    // alone is enough, since today's range begins on another day.
    const held =
      form.get('function_name') === COUNTS && form.get('start_date')?.startsWith(dotted(start));
    // The pause comes before the request goes on to the server and holds up this call alone; other
    // calls pass through the handler meanwhile.
    if (held) await new Promise((resolve) => setTimeout(resolve, 5000));
    await route.continue();
  });
  await view.getByRole('button', { name: /^起始日期/ }).tap();
  await pickDay(page, start);
  await view.getByRole('button', { name: '查询' }).tap();
  await view.getByRole('button', { name: /^起始日期/ }).tap();
  await pickDay(page, today);
  // Today's answer was already recorded when the tab opened. Removing it makes the wait below see
  // the answer to the new request.
  answers.counts.delete(todayKey);
  await view.getByRole('button', { name: '查询' }).tap();
  const rangeKey = windowKey(start, today);
  await expect.poll(() => answers.counts.has(todayKey)).toBe(true);
  // Confirms the order the test depends on: today's answer is in while the older range is still
  // out. Without that, the final comparison would prove nothing.
  expect(answers.counts.has(rangeKey)).toBe(false);
  await expect.poll(() => answers.counts.has(rangeKey), { timeout: 8000 }).toBe(true);
  // One more frame gives the page the chance to draw the late answer, so today's figures are
  // compared after it could have replaced them.
  await afterNextFrame(page);
  await expectFigures(page, answers.counts.get(todayKey)!, answers.devices);
});

test('a totals row of no device reads "未知卸料平台" in the TOP5 lists and adds no column', async ({
  page,
}) => {
  const { view, answers } = await openTotals(page);
  const [a, b] = answers.devices.map((d) => d.iotnumber);
  // The figures exercise sorting and ties. 预警 gives the unknown row with 8, then a and b with 3
  // each in answer order; 重量告警 gives b with 5, then a and the unknown row with 1 each; 偏载告警 gives
  // the unknown row with 2, then a and b with 0.
  const rows: Row[] = [
    { name: a, value: { state_0: 9, state_1: 3, state_2: 1, state_3: 0 } },
    { name: 'XL0000000', value: { state_0: 1, state_1: 8, state_2: 1, state_3: 2 } },
    { name: b, value: { state_0: 4, state_1: 3, state_2: 5, state_3: 0 } },
  ];
  // Every later count call gets these rows, so a second load of the tab cannot take them first.
  await answerWith({ function_name: COUNTS, persistent: true }, { errcode: 0, data: rows });
  await view.getByRole('button', { name: '查询' }).tap();
  const overview = view.getByRole('region', { name: '报警总览' });
  // Three rows were answered, but only the two that belong to devices may become columns.
  await expect(overview.locator('tr')).toHaveCount(2);
  await expectFigures(page, rows, answers.devices);
  await expect(view.getByRole('region', { name: '预警次数TOP5' })).toContainText('未知卸料平台8');
});

test("a range whose totals fail is that range's failure, without the figures of the range before", async ({
  page,
}, testInfo) => {
  const { view, answers, today, todayKey } = await openTotals(page);
  await expectFigures(page, answers.counts.get(todayKey)!, answers.devices);
  const start = daysAgo(5);
  await view.getByRole('button', { name: /^起始日期/ }).tap();
  await pickDay(page, start);
  // Set once today's figures are on the page, so the call made by 查询 is the one to fail.
  await injectFault({ kind: 'http500', function_name: COUNTS });
  await view.getByRole('button', { name: '查询' }).tap();
  await expect(view.getByText('接口错误,状态码(500)')).toBeVisible();
  // The earlier overview has to go, or today's figures would stand under the newly chosen dates.
  await expect(view.getByRole('region', { name: '报警总览' })).toHaveCount(0);
  await expect(dateColumn(view, '起始日期', start)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('total_failed.png') });
  await view.getByRole('button', { name: '再试一次' }).tap();
  const rangeKey = windowKey(start, today);
  // The failed answer may have left this key in the map without any rows, so has() would not do;
  // only an array shows that the retry was answered.
  await expect.poll(() => Array.isArray(answers.counts.get(rangeKey))).toBe(true);
  await expectFigures(page, answers.counts.get(rangeKey)!, answers.devices);
});
