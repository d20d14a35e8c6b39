/*
 * Builds one test per entry of a table, where an entry says how to open a paged list, find its
 * rows, change its query and recognise the new one. The test counts the first query's rows, arms
 * an HTTP 500, changes the query, checks the failed view, retries and scrolls on for a second
 * page. What the screen can't prove is then read from the sample server's log: the keys sent and
 * the order of pages. Faults and log live in that server, so it is reset before each test.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { listedCount } from './support/lists.ts';
import { dateColumn, dayText, daysAgo, pickDay } from './support/pickers.ts';
import { accountOf, injectFault, readLog, reset, valueOf } from './support/sample_server.ts';
import { pushRoute, topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';
import { openTodayRisks } from './support/today_risks.ts';

// Every paged list whose query can change (day, chip, range, filter): a reload of the new query
// that fails is that query's failure, with none of the previous query's rows; its retry brings
// the new rows, and the next pull-up asks page 2 of the new query, never of the old one.

const dotted = (d: Date) => dayText(d).replaceAll('-', '.');
/**
 * Matches on explicit attributes, so a native button without them is not counted as a row.
 */
const cards = (scope: Locator) => scope.locator('[role="button"][tabindex="0"]');

interface PagedQuery {
  name: string;
  /** The "function_name" of the list's calls. */
  call: string;
  /** Opens the list on its first query and gives the page. */
  open(page: Page): Promise<Locator>;
  /**
   * Gives a locator, not elements: it is looked up again at each use and so follows the list
   * through failure, retry and paging.
   */
  rows(list: Locator): Locator;
  /**
   * Rows of a full page 1. The new query must hold more than this in the sample data, or page 2
   * would add nothing to count.
   */
  pageSize: number;
  /** Changes the query; `fail` bends the next list call, right before the change that asks. */
  change(list: Locator, fail: () => Promise<void>): Promise<void>;
  /** What shows the new query on the page (the day, the chip, the range). */
  shown(list: Locator): Locator[];
  /** The pairs a call of the new query sends (undefined: the key is not sent). */
  asks: Record<string, string | undefined>;
}

/**
 * Opens a page by route instead of by tapping through the app. It waits for the route service on
 * the window before pushing, and for the new route name before returning, so that callers don't
 * act on the page underneath.
 */
async function push(page: Page, name: string, args: object): Promise<Locator> {
  await signIn(page, accountOf(1));
  await page.waitForFunction(() => '__routeService' in window);
  await pushRoute(page, name, args);
  await expect(topPage(page)).toHaveAttribute('data-route', name);
  return topPage(page);
}

/**
 * Scoped to the named list, so list items elsewhere on the page are not counted.
 */
const dustRows = (list: Locator) =>
  list.getByRole('list', { name: '告警数据' }).getByRole('listitem');
const platformRows = (list: Locator) => list.getByTestId('warning-row');
const dayButton = (list: Locator, day: Date) =>
  list.getByRole('button', { name: `选择日期 ${dayText(day)}` });

const cases: PagedQuery[] = [
  {
    name: 'dust alarm list, a day picked',
    call: '_api_quorlan_warning_log_list',
    open: (page) => push(page, 'sparyWarningInfo', { iosNum: 'YC2101001', type: 0 }),
    rows: dustRows,
    pageSize: 20,
    // The fault is armed before the picker opens, because picking the day is what sends the query.
    // Opening the picker must therefore make no list call, or that call would use up the fault.
    change: async (list, fail) => {
      await fail();
      await dayButton(list, new Date()).tap();
      await pickDay(list.page(), daysAgo(2));
    },
    // The button carries the chosen day in its name, so finding it under the new day proves the
    // change.
    shown: (list) => [dayButton(list, daysAgo(2))],
    asks: { warning_field: 'pm10', start_date: dayText(daysAgo(2)) },
  },
  {
    name: 'platform alarms per day, the chip 预警',
    call: '_api_quorlan_uplatform_data_list',
    open: (page) => push(page, 'unloadPlatformWarningInfo', { iotNum: 'XL2107001', name: '1#' }),
    rows: platformRows,
    pageSize: 20,
    change: async (list, fail) => {
      await fail();
      await list.getByRole('button', { name: '预警', exact: true }).tap();
    },
    // The total must show dashes while the reload has failed; a number here would be left over
    // from the previous query.
    shown: (list) => [
      list.getByRole('button', { name: '预警', pressed: true }),
      list.getByText('共--条'),
    ],
    asks: { upstate: '1', start_date: `${dotted(new Date())} 00:00:00` },
  },
  {
    name: 'platform alarms per day, the day before',
    call: '_api_quorlan_uplatform_data_list',
    open: (page) => push(page, 'unloadPlatformWarningInfo', { iotNum: 'XL2107001', name: '1#' }),
    rows: platformRows,
    pageSize: 20,
    // Only the day changes here, so the call is expected to keep upstate -1, where the chip case
    // above expects 1.
    change: async (list, fail) => {
      await fail();
      await list.getByRole('button', { name: '前一天' }).tap();
    },
    shown: (list) => [
      list.getByText(dayText(daysAgo(1)), { exact: true }),
      list.getByText('共--条'),
    ],
    asks: { upstate: '-1', start_date: `${dotted(daysAgo(1))} 00:00:00` },
  },
  {
    name: 'work orders, a filter taken off',
    call: '_api_quorlan_inspection_list',
    // The first query is the filtered one, since the change under test takes the filter off.
    // Waiting for the total of 4 makes sure the filtered answer is in. With 4 rows against a page
    // size of 10, the full page after the retry can't be mistaken for the old rows.
    open: async (page) => {
      await signIn(page, accountOf(1));
      await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
      await topPage(page).getByRole('button', { name: '我的工单', exact: true }).tap();
      const list = topPage(page);
      await expect(list).toHaveAttribute('data-route', '/myOrder');
      await list.getByRole('button', { name: '搜索工单' }).tap();
      await list.getByRole('button', { name: '质量', exact: true }).tap();
      await expect(list.getByText('共4条工单', { exact: true })).toBeVisible();
      return list;
    },
    rows: cards,
    pageSize: 10,
    change: async (list, fail) => {
      await fail();
      // A tap on a locator that matches several elements fails, so the first 全部 is named. Taking
      // the filter off must drop category_name and my_type from the call, which the undefined
      // values below stand for.
      await list.getByRole('button', { name: '全部' }).first().tap();
    },
    shown: (list) => [list.getByRole('button', { name: '全部', pressed: true }).first()],
    asks: { menu_type: 'my_related', category_name: undefined, my_type: undefined },
  },
  {
    name: 'risk history, a longer range',
    call: '_api_quorlan_today_risk_list',
    open: async (page) => {
      const risks = await openTodayRisks(page);
      await risks.getByRole('tab', { name: '历史风险' }).tap();
      // Waits for the first query's 3 cards, so the old rows are on screen before the range
      // changes.
      await expect(cards(risks)).toHaveCount(3);
      return risks;
    },
    rows: cards,
    pageSize: 10,
    change: async (list, fail) => {
      await list.getByRole('button', { name: /^起始日期/ }).tap();
      await pickDay(list.page(), daysAgo(6));
      // Unlike the other cases, the fault comes after the day is picked: here 查询 sends the query,
      // not the picker.
      await fail();
      await list.getByRole('button', { name: '查询' }).tap();
    },
    shown: (list) => [dateColumn(list, '起始日期', daysAgo(6))],
    asks: { type: 'history', start_date: dayText(daysAgo(6)) },
  },
];

test.beforeEach(async () => {
  await reset();
});

for (const c of cases) {
  test(`${c.name}: a failed reload is the new query's failure; retry, then its page 2`, async ({
    page,
  }, testInfo) => {
    const list = await c.open(page);
    const rows = c.rows(list);
    // Windowed lists draw only the rows near the view; their rows tell how many they hold.
    const count = async () => Math.max(await listedCount(list), await rows.count());
    await expect(rows.first()).toBeVisible();
    // Counted before the change; the check further down that it was above zero shows there were
    // old rows to clear.
    const oldRows = await count();
    // Length of the server log just before the change. With 12 entries logged by then, slice(12)
    // starts at the new query's calls.
    let before = 0;
    await c.change(list, async () => {
      before = (await readLog()).length;
      await injectFault({ kind: 'http500', function_name: c.call });
    });

    const retry = list.getByRole('button', { name: '再试一次' });
    await expect(retry).toBeVisible();
    await expect(list.getByText('接口错误,状态码(500)')).toBeVisible();
    for (const shown of c.shown(list)) await expect(shown).toBeVisible();
    // Read once, without polling: the error is already on screen, so old rows still listed at this
    // moment are a failure.
    expect(await count()).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('failed.png') });

    await retry.tap();
    // Exactly one page: old rows kept beside the new ones would push the count above it.
    await expect.poll(count).toBe(c.pageSize);
    expect(oldRows).toBeGreaterThan(0);
    // Scrolls in two steps, to the last drawn row and then to the footer line. The footer may
    // already have moved on to loading or to the end, so any of its three texts will do.
    await rows.last().scrollIntoViewIfNeeded();
    await list.getByText(/^(上拉加载|加载中\.\.\.|没有更多数据)$/).scrollIntoViewIfNeeded();
    await expect.poll(count).toBeGreaterThan(c.pageSize);

    const asked = (await readLog())
      .slice(before)
      .filter((r) => valueOf(r, 'function_name') === c.call);
    // An undefined entry passes only if the call lacks that key. The key is also given as the
    // message, so a failure names it.
    for (const call of asked)
      for (const [key, sent] of Object.entries(c.asks)) expect(valueOf(call, key), key).toBe(sent);
    // The failed page 1, its retry, then page 2. A doubled request, or a retry that moved on to
    // page 2, would change this list.
    expect(asked.map((r) => valueOf(r, 'page'))).toEqual(['1', '1', '2']);
  });
}
