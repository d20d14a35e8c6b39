import { expect, test, type Locator, type Page } from './support/test.ts';
import { accountOf, injectFault, readLog, reset, valueOf } from './support/sample_server.ts';
import { drag } from './support/finger.ts';
import { afterNextFrame, topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';
import { dayText, daysAgo } from './support/pickers.ts';

// The dust alarm list from the dust page's badges: day by day with the arrows and the picker,
// 20 rows a page to the end of the day, and a late answer for a day no longer shown.

const WARNING_LOG = '_api_quorlan_warning_log_list';

/** The day `n` days before today (after it when `n` is negative). */
const ago = (n: number) => dayText(daysAgo(n));
/** The alarm list's own calls: those that ask for one field. */
const listCalls = async () =>
  (await readLog()).filter(
    (r) => valueOf(r, 'function_name') === WARNING_LOG && valueOf(r, 'warning_field') !== undefined,
  );

/** Opens the list from the dust page's PM10 badge; gives it and the badge's count. */
async function openAlarms(page: Page): Promise<{ list: Locator; today: number }> {
  await signIn(page, accountOf(1));
  // The page shows at once; its badges count once the day's alarms have answered.
  const counted = page.waitForResponse((r) => {
    const form = new URLSearchParams(r.request().postData() ?? '');
    return form.get('function_name') === WARNING_LOG && form.get('step') === '1000';
  });
  await page.getByRole('region', { name: '模块' }).getByText('扬尘管控', { exact: true }).tap();
  await counted;
  await afterNextFrame(page);
  const badge = topPage(page)
    .getByRole('region', { name: '今日报警信息' })
    .getByRole('button', { name: /\d+ PM 10$/ });
  await expect(badge).toBeVisible();
  const today = Number(/^\d+/.exec((await badge.textContent()) ?? '')![0]);
  await badge.tap();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', 'sparyWarningInfo');
  return { list, today };
}

/** The rows the server answered, by day and page. */
function collectPages(page: Page): Map<string, number> {
  const sizes = new Map<string, number>();
  page.on('response', async (response) => {
    const form = new URLSearchParams(response.request().postData() ?? '');
    if (form.get('function_name') !== WARNING_LOG || !form.get('warning_field')) return;
    const body = (await response.json().catch(() => null)) as {
      data?: { data?: unknown[] };
    } | null;
    sizes.set(`${form.get('start_date')}#${form.get('page')}`, body?.data?.data?.length ?? -1);
  });
  return sizes;
}

const rows = (list: Locator) => list.getByRole('list', { name: '告警数据' }).getByRole('listitem');
const shownDay = (list: Locator) => list.getByRole('button', { name: /^选择日期 / });

test.beforeEach(async () => {
  await reset();
});

test('the alarm list by day: arrows, picker and paging to the end', async ({ page }, testInfo) => {
  const sizes = collectPages(page);
  const { list, today } = await openAlarms(page);
  await expect(list.getByRole('banner')).toContainText('PM10告警信息');
  await expect(shownDay(list)).toHaveText(ago(0));
  await expect(rows(list)).toHaveCount(today);
  const [first] = await listCalls();
  expect(['warning_field', 'page', 'start_date', 'end_date'].map((k) => valueOf(first, k))).toEqual(
    ['pm10', '1', ago(0), ago(0)],
  );
  await expect(rows(list).first()).toContainText(/pm10超标：.*\d\d:\d\d$/);

  // Two days back: a full page of 20, then the rest when the list is scrolled to its end.
  await list.getByRole('button', { name: '前一天' }).tap();
  await expect(shownDay(list)).toHaveText(ago(1));
  await list.getByRole('button', { name: '前一天' }).tap();
  await expect(shownDay(list)).toHaveText(ago(2));
  await expect(rows(list)).toHaveCount(20);
  await page.screenshot({ path: testInfo.outputPath('alarms_375.png') });
  await rows(list).last().hover();
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => sizes.get(`${ago(2)}#2`) ?? 0).toBeGreaterThan(0);
  const second = sizes.get(`${ago(2)}#2`)!;
  expect(second).toBeLessThan(20);
  await expect(rows(list)).toHaveCount(20 + second);
  await expect(list.getByText('没有更多数据')).toBeVisible();
  const pages = (await listCalls()).filter((r) => valueOf(r, 'start_date') === ago(2));
  expect(pages.map((r) => valueOf(r, 'page'))).toEqual(['1', '2']);

  // The next day again, then the picker: confirming it shows and loads the day picked (today).
  await list.getByRole('button', { name: '后一天' }).tap();
  await expect(shownDay(list)).toHaveText(ago(1));
  await shownDay(list).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(shownDay(list)).toHaveText(ago(0));
  await expect(rows(list)).toHaveCount(today);
  expect(valueOf((await listCalls()).at(-1)!, 'start_date')).toBe(ago(0));
  await page.setViewportSize({ width: 320, height: 667 });
  await page.screenshot({ path: testInfo.outputPath('alarms_320.png') });
});

test('a late answer for an earlier day does not replace the day shown', async ({ page }) => {
  let answered = 0;
  page.on('requestfinished', (request) => {
    const form = new URLSearchParams(request.postData() ?? '');
    if (form.get('function_name') === WARNING_LOG && form.has('warning_field')) answered += 1;
  });
  const { list, today } = await openAlarms(page);
  await expect(rows(list)).toHaveCount(today);
  await injectFault({ kind: 'delay', function_name: WARNING_LOG, delayMs: 2000 });
  await list.getByRole('button', { name: '前一天' }).tap(); // answered late
  await list.getByRole('button', { name: '前一天' }).tap(); // answered at once
  await expect(shownDay(list)).toHaveText(ago(2));
  await expect(rows(list)).toHaveCount(20);
  // Once the late answer has come, the day shown keeps its rows.
  await expect.poll(async () => (await listCalls()).length).toBe(3);
  await expect.poll(() => answered, { timeout: 5000 }).toBe(3);
  await afterNextFrame(page);
  await expect(shownDay(list)).toHaveText(ago(2));
  await expect(rows(list)).toHaveCount(20);
});

test("a day without alarms says so; a failed day is that day's failure, and a failed pull-down keeps its rows", async ({
  page,
}) => {
  const { list, today } = await openAlarms(page);
  await expect(rows(list)).toHaveCount(today);
  // The day before yesterday fails: its error view under its date, none of today's rows.
  await list.getByRole('button', { name: '前一天' }).tap();
  await expect(shownDay(list)).toHaveText(ago(1));
  await expect.poll(async () => (await listCalls()).length).toBe(2);
  await injectFault({ kind: 'http500', function_name: WARNING_LOG });
  await list.getByRole('button', { name: '前一天' }).tap();
  await expect(shownDay(list)).toHaveText(ago(2));
  await expect(list.getByRole('button', { name: '再试一次' })).toBeVisible();
  await expect(list.getByText('接口错误,状态码(500)')).toBeVisible();
  await expect(rows(list)).toHaveCount(0);
  await list.getByRole('button', { name: '再试一次' }).tap();
  await expect(rows(list)).toHaveCount(20);

  // A failed pull-down of the day shown keeps its rows and says why.
  await injectFault({ kind: 'http500', function_name: WARNING_LOG });
  const top = (await rows(list).first().boundingBox())!;
  await drag(page, { x: 180, y: top.y + 5 }, { x: 180, y: top.y + 265 });
  await expect(page.getByText('接口错误,状态码(500)')).toBeVisible();
  await expect(rows(list)).toHaveCount(20);
  await expect(shownDay(list)).toHaveText(ago(2));

  for (let i = 0; i < 3; i++) await list.getByRole('button', { name: '后一天' }).tap();
  await expect(shownDay(list)).toHaveText(ago(-1));
  await expect(list.getByText('空空如也')).toBeVisible();
});
