/*
 * Drives the work-order pages in a browser against the sample server and checks two sides: what
 * the page shows, and what its list calls carried, read back from the server's log. A test signs
 * in and walks to the list, acts on it, then picks the calls of one menu out of the log and
 * compares their keys, values or number. Those numbers hold because the log starts afresh before a
 * test. A call reaches the log some time after the touch that causes it, so log checks are polled
 * unless something already awaited shows that the call has been made.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { Finger, swipeOpen } from './support/finger.ts';
import { expectListed, scrollToRow } from './support/lists.ts';
import {
  accountOf,
  callsTo,
  type LoggedRequest,
  readLog,
  reset,
  valueOf,
} from './support/sample_server.ts';
import { topPage } from './support/pages.ts';
import { signIn, topEntry } from './support/session.ts';

// The work-order lists: paging to the end, each filter row and the keyword as the requests send
// them, the filters after "取消", a card opening the issue, and (variant 2) deleting an order
// nobody has dispatched.

const LIST = '_api_quorlan_inspection_list';
const FILTER_KEYS = [
  'category_name',
  'node_type',
  'state_type',
  'search',
  'date_type',
  'date_length',
];

/** The list calls of one menu since the reset, oldest first (not the dashboard's to-do ones). */
async function listCalls(menu: string): Promise<LoggedRequest[]> {
  // A call that carries `my_type` is dropped even when its menu matches. The filter keeps the
  // log's order, so index 0 is the opening call and `at(-1)` the newest.
  return (await readLog()).filter(
    (r) =>
      valueOf(r, 'function_name') === LIST &&
      valueOf(r, 'menu_type') === menu &&
      valueOf(r, 'my_type') === undefined,
  );
}

/** The filter keys the last all-orders call sent, with their values. */
async function lastFilters(): Promise<Record<string, unknown>> {
  // Needs at least one logged my_related call, so the list must have been opened first.
  const last = (await listCalls('my_related')).at(-1)!;
  // A filter that was not sent leaves no key, so `{}` means that no filter went out; one sent with
  // an empty value would still show up here.
  return Object.fromEntries(last.pairs.filter(([k]) => FILTER_KEYS.includes(k)));
}

/**
 * Goes from sign-in through the dashboard's module to the list, as a user would. The returned
 * `list` is a locator, looked up again at each use, so it can still be used after another page has
 * covered the list.
 */
async function openMyOrder(
  page: Page,
  variant: number,
): Promise<{ list: Locator; projectId: number }> {
  await signIn(page, accountOf(variant));
  const projects = page.getByRole('combobox', { name: '项目' });
  // The value is read once the combobox has one: `inputValue()` does not wait for it to be filled,
  // and `Number('')` would quietly give project 0.
  await expect(projects).not.toHaveValue('');
  const projectId = Number(await projects.inputValue());
  await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
  await topPage(page).getByRole('button', { name: '我的工单', exact: true }).tap();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', '/myOrder');
  return { list, projectId };
}

/**
 * Matches the attributes as written in the markup, so a plain button element without them is not
 * counted as a card.
 */
const cards = (scope: Locator) => scope.locator('[role="button"][tabindex="0"]');

test.beforeEach(async () => {
  await reset();
});

test('the count header, paging past ten rows to the end, and a card opening the issue', async ({
  page,
}) => {
  const { list, projectId } = await openMyOrder(page, 1);
  await expect(list.getByRole('heading', { name: '我的工单' })).toBeVisible();
  await expect(list.getByRole('tab')).toHaveCount(0); // one caption: no tab bar
  await expect(list.getByText('共15条工单', { exact: true })).toBeVisible();
  // The first page holds ten of the 15 orders; the second brings the other five.
  await expectListed(list, 10);
  const first = (await listCalls('my_related'))[0];
  // Compares the exact keys in their order, so a filter key sent with nothing chosen would fail
  // here.
  expect(first.pairs.map(([k]) => k)).toEqual([
    'access_token',
    'model',
    'function_name',
    'uid',
    'project_id',
    'menu_type',
    'step',
    'page',
    'origin',
  ]);
  expect(valueOf(first, 'project_id')).toBe(String(projectId));

  // Reaching the end takes two steps: the last card, then the footer below it, in whichever of its
  // three wordings it shows at that moment.
  await cards(list).last().scrollIntoViewIfNeeded();
  await list.getByText(/^(上拉加载|加载中\.\.\.|没有更多数据)$/).scrollIntoViewIfNeeded();
  await expectListed(list, 15);
  await expect(list.getByText('没有更多数据')).toBeVisible();
  await expect(list.getByText('共15条工单', { exact: true })).toBeVisible();
  // Values in the log are text, hence '1' and '2'. Two entries also show that reaching the end did
  // not ask for a page 3.
  expect((await listCalls('my_related')).map((r) => valueOf(r, 'page'))).toEqual(['1', '2']);

  // A card opens the issue read-only; coming back reloads nothing.
  const card = await scrollToRow(
    list,
    cards(list).filter({ hasText: '塔吊TC6013司机室内灭火器已过期' }),
  );
  await expect(card).toContainText('退回');
  await card.tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionInfo');
  const { args } = await topEntry(page);
  expect(args).toEqual({ inspectId: expect.any(Number), inType: 1, categoryType: 1 });
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/myOrder');
  // A list rebuilt from its first page would hold ten rows; 15 shows that the second page was kept
  // too.
  await expectListed(list, 15);
  expect(await listCalls('my_related')).toHaveLength(2);
});

test('each filter row and the keyword reach the request; typing alone sends nothing', async ({
  page,
}) => {
  const { list } = await openMyOrder(page, 1);
  await expectListed(list, 10);
  await list.getByRole('button', { name: '搜索工单' }).tap();
  const chip = (text: string) => list.getByRole('button', { name: text, exact: true });

  // A step is the chip to tap, the whole filter set the newest call must then carry, and the count
  // shown. Choices add up from step to step: the last tap puts `date_type` and `date_length` on
  // top of the three filters already chosen, so one chip can send two keys.
  const steps: [string, Record<string, unknown>, number][] = [
    ['质量', { category_name: '质量' }, 4],
    ['问题整改', { category_name: '质量', node_type: '问题整改' }, 1],
    ['质检退回', { category_name: '质量', node_type: '问题整改', state_type: 'quality_return' }, 1],
    [
      '近1月',
      {
        category_name: '质量',
        node_type: '问题整改',
        state_type: 'quality_return',
        date_type: 'month',
        date_length: '1',
      },
      1,
    ],
  ];
  for (const [text, sent, count] of steps) {
    await chip(text).tap();
    // Compares the whole set, so a filter lost from an earlier row fails as surely as a missing
    // new one.
    await expect.poll(lastFilters).toEqual(sent);
    await expect(list.getByText(`共${count}条工单`, { exact: true })).toBeVisible();
  }
  // "全部" in every row sends no filter key at all.
  for (const row of [0, 1, 2, 3]) await list.getByRole('button', { name: '全部' }).nth(row).tap();
  await expect.poll(lastFilters).toEqual({});
  await expect(list.getByText('共15条工单', { exact: true })).toBeVisible();

  const keyword = list.getByRole('searchbox', { name: '关键字' });
  const calls = (await listCalls('my_related')).length;
  await keyword.fill('灭火器');
  // A request that must not be sent cannot be awaited, so it gets 300 ms to turn up before the
  // count is compared with the one taken before typing.
  await page.waitForTimeout(300);
  expect(await listCalls('my_related')).toHaveLength(calls);
  await list.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect.poll(lastFilters).toEqual({ search: '灭火器' });
  await expect(cards(list)).toHaveCount(1);
  // Emptying the field reloads at once, without a keyword.
  await keyword.fill('');
  // The newest call before this carried the keyword, so `{}` can come only from a new one.
  await expect.poll(lastFilters).toEqual({});
  await expectListed(list, 10);
});

test('after "取消" the filters stay in force, and the field and panel show them again', async ({
  page,
}) => {
  const { list } = await openMyOrder(page, 1);
  await list.getByRole('button', { name: '搜索工单' }).tap();
  await list.getByRole('button', { name: '文明', exact: true }).tap();
  await list.getByRole('searchbox', { name: '关键字' }).fill('裸土');
  await list.getByRole('button', { name: '搜索', exact: true }).tap();
  // Waits for the search to go out before the next edit, so that '裸土' is the keyword in force and
  // '裸土覆盖' is not.
  await expect.poll(lastFilters).toEqual({ category_name: '文明', search: '裸土' });
  await expect(cards(list)).toHaveCount(1);
  // An edit that was never searched goes with "取消".
  await list.getByRole('searchbox', { name: '关键字' }).fill('裸土覆盖');
  await list.getByRole('button', { name: '取消' }).tap();
  await expect(list.getByRole('searchbox')).toHaveCount(0);
  await expect(list.getByRole('button', { name: '文明', exact: true })).toHaveCount(0);

  // A pull-down reloads with the filters in force.
  const finger = await Finger.of(page);
  // `boundingBox()` gives null for an element that is not visible; the single card was awaited
  // above. The drag starts just inside the top of that card.
  const box = (await cards(list).first().boundingBox())!;
  await finger.down({ x: box.x + 100, y: box.y + 10 });
  await finger.moveBy(0, 220, 14);
  await finger.up();
  // The four calls are the opening, the tap on "文明", the search and this pull-down. Neither the
  // unsearched edit nor "取消" may add one.
  await expect.poll(async () => (await listCalls('my_related')).length).toBe(4);
  // No polling needed: with the fourth call logged, the newest one is the pull-down's.
  expect(await lastFilters()).toEqual({ category_name: '文明', search: '裸土' });

  await list.getByRole('button', { name: '搜索工单' }).tap();
  await expect(list.getByRole('searchbox', { name: '关键字' })).toHaveValue('裸土');
  // One pressed chip for each filter row, in page order: the category is still chosen and the
  // other three rows stand at "全部".
  await expect(list.getByRole('button', { pressed: true })).toHaveText([
    '文明',
    '全部',
    '全部',
    '全部',
  ]);
});

test('variant 2: the undispatched tab, a swipe to "删除", cancel, then delete', async ({
  page,
}) => {
  const { list } = await openMyOrder(page, 2);
  await expect(list.getByRole('tab')).toHaveText(['我的工单', '新建未派工']);
  // A filter chosen on the first tab is still in force when that tab is built anew.
  await list.getByRole('button', { name: '搜索工单' }).tap();
  await list.getByRole('button', { name: '安全', exact: true }).tap();
  await expect.poll(lastFilters).toEqual({ category_name: '安全' });
  await list.getByRole('tab', { name: '新建未派工' }).tap();
  await expect(list.getByRole('searchbox')).toHaveCount(0);
  await list.getByRole('tab', { name: '我的工单' }).tap();
  // Opening the page, choosing "安全" and coming back to this tab make three calls; the last one is
  // the rebuilt tab's.
  await expect.poll(async () => (await listCalls('my_related')).length).toBe(3);
  expect(await lastFilters()).toEqual({ category_name: '安全' });
  await list.getByRole('button', { name: '搜索工单' }).tap();
  await expect(list.getByRole('button', { pressed: true })).toHaveText([
    '安全',
    '全部',
    '全部',
    '全部',
  ]);
  await list.getByRole('tab', { name: '新建未派工' }).tap();
  await expect(list.getByRole('button', { name: '搜索工单' })).toHaveCount(0);
  await expect(list.getByText('共2条工单', { exact: true })).toBeVisible();
  await expect(cards(list)).toHaveCount(2);
  const created = (await listCalls('my_create'))[0];
  // The same keys as the other menu's first call, except that `origin` is not sent here.
  expect(created.pairs.map(([k]) => k)).toEqual([
    'access_token',
    'model',
    'function_name',
    'uid',
    'project_id',
    'menu_type',
    'step',
    'page',
  ]);

  const name = '钢筋加工棚切断机防护罩缺失';
  // Takes the whole swipe wrapper, not just the card, because the "删除" button is looked up inside
  // `row` below.
  const row = list.locator('.adm-swipe-action').filter({ hasText: name });
  const dialog = page.getByText('确定要删除这一条工单吗？');

  await (await swipeOpen(row, '删除')).tap();
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toBeHidden();
  await page.waitForTimeout(400); // a row that was going to close has closed by now
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport(); // the row stays open

  // The browser's back closes the dialog first, and only the dialog.
  await row.getByRole('button', { name: '删除' }).tap();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  // Had "back" also popped the page, the top route would no longer be the list's.
  await expect(topPage(page)).toHaveAttribute('data-route', '/myOrder');

  await row.getByRole('button', { name: '删除' }).tap();
  // Two quick clicks on the confirm button must still make a single delete call, which is counted
  // below.
  await page.getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(list.getByText('共1条工单', { exact: true })).toBeVisible();
  await expect(cards(list)).toHaveCount(1);
  await expect(list.getByText(name)).toHaveCount(0);
  // Read after the success message, so the delete is in the log by now.
  const deletes = await callsTo('_api_quorlan_inspection_delete');
  expect(deletes).toHaveLength(1);

  // The remaining card opens the issue with the undispatched list's arguments.
  await cards(list).first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionInfo');
  // `categoryType` is 2 from this list and 1 from "我的工单"; other arguments are ignored by
  // `toMatchObject`.
  expect((await topEntry(page)).args).toMatchObject({ inType: 1, categoryType: 2 });
});
