/*
 * Checks the personnel pages against the server's own answers: a listener records each answer as
 * it arrives, and the tests derive the expected names, legends and orders from those. Where a
 * display rule is itself under test, the expected texts are written out by hand. The journeys
 * start on the statistics tab, move to the attendance tab and open a worker from there. Alongside,
 * console errors are gathered from the start of each test and must be none at its end, so the
 * listeners have to be attached before the first page loads.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { drag } from './support/finger.ts';
import { accountOf, injectFault, reset } from './support/sample_server.ts';
import { signIn } from './support/sign_in.ts';
import { region, topPage } from './support/pages.ts';

/**
 * The fields of an attendance row that the chips filter by, bz being the team. The health code can
 * be missing from a row.
 */
interface Worker {
  workername: string;
  worktype_name: string;
  bz: string;
  suanma_codetype?: string;
}

/** Answers of the getattr calls, by function name. */
function recordAnswers(page: Page) {
  // Filled while the page runs, so call recordAnswers before opening the page and read the map
  // after the answer has arrived. A repeated call overwrites the earlier answer.
  const answers = new Map<string, unknown>();
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/v1/getattr/0')) return;
    // The calls share one address, so the name comes from the form body of the request. A request
    // without a body gives null here and is not stored.
    const name = new URLSearchParams(response.request().postData() ?? '').get('function_name');
    const answer = (await response.json()) as { data?: unknown };
    if (name) answers.set(name, answer.data);
  });
  return answers;
}

/** The names, counts as text, of the five largest groups, largest first. */
function topFive(rows: Record<string, unknown>[], nameKey: string): string[][] {
  // Sorts a copy, since sort works in place and would reorder the recorded answer. The counts are
  // compared as numbers: as texts, "9" would come before "10". Groups with equal counts keep the
  // server's order.
  return [...rows]
    .sort((a, b) => Number(b.num) - Number(a.num))
    .slice(0, 5)
    .map((row) => [String(row[nameKey]), String(row.num)]);
}

/** How many pixels of the canvas are drawn (not transparent). */
function drawnPixels(canvas: Locator): Promise<number> {
  // Runs inside the page, where the canvas can be read, and sends back just the number.
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
    let drawn = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, so the loop visits the alpha bytes.
    // A canvas of two pixels has 8 bytes and i takes the values 3 and 7.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++;
    return drawn;
  });
}

async function openPersonnel(page: Page) {
  await signIn(page, accountOf(1));
  // Waits for a project to be selected, so the personnel page is not opened while the box is still
  // empty.
  await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
  await region(page, '模块').getByRole('button', { name: '人员动态', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personView');
}

const attendanceList = (page: Page) => topPage(page).getByRole('list', { name: '考勤列表' });
/**
 * Relies on the name being the first span of a row.
 */
const shownNames = (page: Page) =>
  attendanceList(page).getByRole('listitem').locator('span:first-child');
const chipRow = (page: Page, name: string) => topPage(page).getByRole('group', { name });
const selectedTab = (page: Page) => topPage(page).getByRole('tab', { selected: true });

/**
 * Replaced by a new array before each test; the listener pushes to whichever array the variable
 * holds.
 */
let consoleErrors: string[];

test.beforeEach(async ({ page }) => {
  await reset();
  consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
});

// No failed picture loads or script errors on the way (a missing picture gets no request).
test.afterEach(() => {
  // Fails a test whose own checks all passed if the page logged an error on the way.
  expect(consoleErrors).toEqual([]);
});

test('the statistics tab draws both doughnuts and lists the five largest trades and teams', async ({
  page,
}) => {
  const answers = recordAnswers(page);
  await openPersonnel(page);
  await expect(topPage(page).getByRole('heading')).toHaveText('人员信息');
  await expect(selectedTab(page)).toHaveText('人员动态');

  const trades = answers.get('_api_quorlan_worker_attendance_gz') as Record<string, unknown>[];
  const teams = answers.get('_api_quorlan_worker_attendance_bz') as Record<string, unknown>[];
  // With five groups or fewer, the cut to the five largest would not be tested.
  expect(trades.length).toBeGreaterThan(5);
  expect(teams.length).toBeGreaterThan(5);

  for (const [title, rows, key] of [
    ['工种信息', trades, 'worktype_name'],
    ['班组信息', teams, 'name'],
  ] as const) {
    const card = region(page, title);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('考勤TOP 5(人)');
    // Name and count sit side by side in one legend line, so a group 木工 with 12 people reads
    // "木工12".
    const legend = topFive(rows, key).map(([name, count]) => `${name}${count}`);
    // The legend is the element right after the picture. Comparing with a list checks the number
    // of lines and their order too.
    await expect(card.getByRole('img', { name: title }).locator('+ div > div')).toHaveText(legend);
    const canvas = card.locator('canvas');
    await expect(canvas).toHaveCount(1);
    // The canvas is in the page before the chart is painted, so the pixels are polled. The
    // threshold asks for a real drawing, not a few stray dots.
    await expect.poll(() => drawnPixels(canvas)).toBeGreaterThan(1000);
  }
});

test('attendance: every chip filters the rows, the list scrolls, a row opens its worker', async ({
  page,
}) => {
  const answers = recordAnswers(page);
  await openPersonnel(page);
  await topPage(page).getByRole('tab', { name: '今日考勤' }).click();

  // The listener stores an answer after reading its body, which can be later than the tab
  // appearing.
  await expect.poll(() => answers.has('_api_quorlan_worker_attendance')).toBe(true);
  const workers = answers.get('_api_quorlan_worker_attendance') as Worker[];
  // Keeps the server's order, and the comparisons with the shown rows check that order as well.
  const names = (pick: (w: Worker) => boolean) => workers.filter(pick).map((w) => w.workername);
  await expect(shownNames(page)).toHaveText(names(() => true));

  // Trade and team chips follow the statistics tab's order (largest first).
  const trades = topFive(answers.get('_api_quorlan_worker_attendance_gz') as [], 'worktype_name');
  // The second chip is the first trade, and it must be the largest group.
  await expect(chipRow(page, '工种').getByRole('button').nth(1)).toHaveText(trades[0][0]);

  // Written out instead of filtered by code, because a worker whose code is missing also belongs
  // under 黄码.
  const yellow = ['钱小军', '冯志刚', '蒋秀梅']; // codes "2", missing, "2"
  // 全部 comes last, so the loop leaves the list unfiltered.
  const codes: [string, string[]][] = [
    ['无码', names((w) => w.suanma_codetype === '0')],
    ['绿码', names((w) => w.suanma_codetype === '1')],
    ['黄码', yellow],
    ['全部', names(() => true)],
  ];
  for (const [chip, expected] of codes) {
    await chipRow(page, '苏安码').getByRole('button', { name: chip, exact: true }).click();
    await expect(shownNames(page)).toHaveText(expected);
  }
  const yellowRow = attendanceList(page).getByRole('listitem').filter({ hasText: '冯志刚' });
  await chipRow(page, '苏安码').getByRole('button', { name: '黄码' }).click();
  // The row of the worker without a code must carry the yellow label too, not just pass the
  // filter.
  await expect(yellowRow).toContainText('黄码');
  await chipRow(page, '苏安码').getByRole('button', { name: '全部' }).click();

  for (const [row, key] of [
    ['工种', 'worktype_name'],
    ['班组', 'bz'],
  ] as const) {
    const chips = chipRow(page, row).getByRole('button');
    // Read once before any click, so the loop runs over a fixed set of chips.
    const texts = await chips.allTextContents();
    for (const text of texts) {
      await chips.getByText(text, { exact: true }).click();
      // 全部 lets every worker through; any other chip must equal the field exactly.
      await expect(shownNames(page)).toHaveText(names((w) => text === '全部' || w[key] === text));
    }
    // Chip rows combine, so a choice left here would narrow the results of the next row.
    await chips.getByText('全部', { exact: true }).click();
  }

  // Two rows at once: trade and team.
  await chipRow(page, '工种').getByRole('button', { name: '钢筋工' }).click();
  await chipRow(page, '班组').getByRole('button', { name: '钢筋班' }).click();
  // Only workers who match both choices remain.
  await expect(shownNames(page)).toHaveText(['赵建华', '钱小军']);

  // Collapsed and expanded again, the choices hold.
  await topPage(page).getByRole('button', { name: '收起' }).click();
  await expect(chipRow(page, '工种')).toBeHidden();
  await expect(shownNames(page)).toHaveText(['赵建华', '钱小军']);
  await topPage(page).getByRole('button', { name: '展开' }).click();
  await expect(chipRow(page, '班组').getByRole('button', { name: '钢筋班' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Clears both choices, since the scroll check below compares with the last worker of the whole
  // answer.
  await chipRow(page, '工种').getByRole('button', { name: '全部' }).click();
  await chipRow(page, '班组').getByRole('button', { name: '全部' }).click();

  // The whole list scrolls inside the tab, under the filters.
  const last = attendanceList(page).getByRole('listitem').last();
  // The wheel acts on what lies under the pointer, so the pointer is moved over the list first.
  await attendanceList(page).hover();
  await page.mouse.wheel(0, 2000);
  await expect(last).toBeInViewport();
  await expect(last).toContainText(workers[workers.length - 1].workername);

  // An off-site worker with a green code: green row, grey text, "离场".
  const away = attendanceList(page).getByRole('listitem').filter({ hasText: '孙丽娟' });
  await expect(away).toContainText('绿码离场');

  await attendanceList(page).getByRole('listitem').filter({ hasText: '王德胜' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personInfoView');
  await expect(topPage(page).getByRole('heading')).toHaveText('王德胜');
  const header = region(page, '基本信息');
  // Playwright collapses white space in both texts when comparing, so the exact run of blanks
  // after the colon is not what is tested.
  await expect(header).toContainText('工号：   GH01001');
  await expect(header).toContainText('体温：   36.4℃');
  await expect(header).toContainText('状态：   在场');
  const details = region(page, '详细信息');
  await expect(details).toContainText('出生日期：1978-03-12');
  await expect(details).toContainText('班组：木工一班');
  // An image also counts as complete when its loading failed; such a failure would show up as a
  // console error in afterEach.
  await expect(details.locator('img:not([data-placeholder])')).toHaveJSProperty('complete', true);

  // Back on the personnel page, the attendance tab is where it was.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personView');
  await expect(selectedTab(page)).toHaveText('今日考勤');
});

test('tabs change by swiping; a tab that comes back starts over, its list asked again', async ({
  page,
}) => {
  let listCalls = 0;
  page.on('request', (request) => {
    // The closing & matters: the calls for trades, teams and the worker's details begin with the
    // same name and would be counted too.
    if (request.postData()?.includes('function_name=_api_quorlan_worker_attendance&')) listCalls++;
  });
  await openPersonnel(page);
  await expect(region(page, '工种信息')).toBeVisible();
  // A swipe from right to left brings the next tab; the reverse drag below goes back.
  await drag(page, { x: 330, y: 550 }, { x: 40, y: 550 }, 10);
  await expect(selectedTab(page)).toHaveText('今日考勤');
  // Sets a choice that differs from the starting one, so that 全部 being pressed later proves the
  // tab started over.
  await chipRow(page, '苏安码').getByRole('button', { name: '无码' }).click();
  await expect(shownNames(page)).toHaveText(['吴海涛', '褚大勇']);

  await drag(page, { x: 40, y: 550 }, { x: 330, y: 550 }, 10);
  await expect(selectedTab(page)).toHaveText('人员动态');
  await expect(region(page, '工种信息')).toBeVisible();
  await topPage(page).getByRole('tab', { name: '今日考勤' }).click();
  await expect(chipRow(page, '苏安码').getByRole('button', { name: '全部' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // All 14 workers again, against the 2 that the chip had left.
  await expect(shownNames(page)).toHaveCount(14);
  // One call for each time the tab opened. More would mean that choosing a chip asks the server
  // again.
  expect(listCalls).toBe(2);
});

test('a worker with missing fields shows "-" in the header and "--" in the details', async ({
  page,
}) => {
  await openPersonnel(page);
  await topPage(page).getByRole('tab', { name: '今日考勤' }).click();
  await attendanceList(page).getByRole('listitem').filter({ hasText: '褚大勇' }).click();
  await expect(topPage(page).getByRole('heading')).toHaveText('褚大勇');

  const header = region(page, '基本信息');
  await expect(header).toContainText('工号：   GH01011');
  // The label is an element of its own, so the step to its parent takes in the value beside it.
  // The list covers every labelled line of the header, in order.
  await expect(header.getByText(/：/).locator('..')).toHaveText([
    '工号：   GH01011',
    '体温：   -℃',
    '性别：   -',
    '年龄：   -',
    '状态：   离场',
  ]);
  await expect(header.locator('img[data-placeholder]')).toHaveAttribute(
    'src',
    /check_placeholder_person\.png$/,
  );
  const details = region(page, '详细信息');
  // The last two lines stay empty when their value is missing, while the others fall back to "--".
  await expect(details.locator('> div')).toHaveText([
    '出生日期：--',
    '民族：--',
    '手机号：--',
    '籍贯：--',
    '工种：架子工',
    '班组：架子工班',
    '用工日期：--',
    '结束日期：--',
    '培训状态：--',
    '苏安码：',
    '更新日期：',
  ]);
  await expect(details.locator('img[data-placeholder]')).toHaveAttribute(
    'src',
    /check_placeholder\.png$/,
  );
});

test('a refused detail call toasts "获取人员信息失败" and keeps the empty cards', async ({
  page,
}) => {
  await openPersonnel(page);
  await topPage(page).getByRole('tab', { name: '今日考勤' }).click();
  // Placed after the attendance tab is opened and bound to the detail call, so the list still
  // loads and the row can be clicked.
  await injectFault({
    kind: 'refusal',
    function_name: '_api_quorlan_worker_attendance_search',
  });
  await attendanceList(page).getByRole('listitem').filter({ hasText: '王德胜' }).click();
  await expect(page.getByText('获取人员信息失败', { exact: true })).toBeVisible();
  // The title must show the name even though the detail call brought nothing.
  await expect(topPage(page).getByRole('heading')).toHaveText('王德胜');
  // The worker's number, which the list row has not supplied here, falls back to "-" like any
  // other missing field.
  await expect(region(page, '基本信息')).toContainText('工号：   -');
  await expect(region(page, '详细信息')).toContainText('出生日期：--');
});
