/*
 * Drives the dashboard in a browser against a sample server that is reset before each test. Tests
 * find cards by region role and name, then compare the screen with fixed sample values, with
 * answers captured from the page's own traffic, or with the server's request log. Faults, canned
 * answers and traffic listeners are put in place before sign-in, because the dashboard starts
 * fetching as soon as it opens and a later setup would miss its first calls.
 */
import { expect, test, type Page, type Response } from './support/test.ts';
import { drag } from './support/finger.ts';
import {
  accountOf,
  answerWith,
  callsTo,
  injectFault,
  readLog,
  reset,
  valueOf,
} from './support/sample_server.ts';
import { expectSignInPage, signIn, submitSignInForm, topEntry } from './support/session.ts';
import { topPage } from './support/pages.ts';

const PROJECT_LIST = '_api_quorlan_project_list';

/**
 * A string name matches as a case-insensitive substring, so it must not also occur inside another
 * region's name: two matches make Playwright's strict checks fail.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * The exact match matters: "服务器异常" is also the start of "服务器异常,项目获取失败", and a loose match could
 * not tell the two apart.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function projectListRequests(): Promise<number> {
  return (await callsTo(PROJECT_LIST)).length;
}

/** Answers of the dashboard's calls by function name (and dtype for the warning log). */
function recordAnswers(page: Page) {
  // A later answer under the same key replaces the earlier one, so the map's size counts distinct
  // calls, not requests.
  const answers = new Map<string, { data?: unknown }>();
  // Playwright does not wait for this async handler. An entry appears only after its body is
  // parsed, perhaps later than the card it fills, so tests poll the map before reading it.
  page.on('response', async (response: Response) => {
    if (!response.url().endsWith('/api/v1/getattr/0')) return;
    const form = new URLSearchParams(response.request().postData() ?? '');
    // The calls share one URL and are told apart by their form fields. With a dtype of "dust" the
    // key is "_api_quorlan_warning_log_list:dust"; without a dtype, filter drops the null and the
    // key is the bare function name.
    const key = [form.get('function_name'), form.get('dtype')].filter(Boolean).join(':');
    answers.set(key, (await response.json()) as { data?: unknown });
  });
  return answers;
}

const pullDown = (page: Page) => drag(page, { x: 180, y: 200 }, { x: 180, y: 460 });

// Tests count logged requests and bend answers, so none may start with what an earlier one left on
// the server.
test.beforeEach(async () => {
  await reset();
});

test('every card fills from the sample data', async ({ page }) => {
  const answers = recordAnswers(page);
  await signIn(page, accountOf(1));

  await expect(page.getByRole('combobox', { name: '项目' })).toHaveValue('101');
  await expect(page.getByText('工期进程：56%')).toBeVisible();
  await expect(page.getByText('竣工倒计时：318天')).toBeVisible();
  await expect(page.getByText('[主体结构施工, 二次结构及机电安装]').first()).toBeVisible();
  // Checks the row's shape and leaves its figures free.
  await expect(page.getByTestId('weather-row')).toHaveText(/\| \d+~\d+℃ \|.*空气指数：\d+/);
  expect(await page.evaluate(() => localStorage.getItem('projectId'))).toBe('101');

  // The alarm tiles show the warning logs' counts and today's smoke-and-fire alarms.
  await expect.poll(() => answers.size).toBeGreaterThanOrEqual(15);
  // Expected numbers come from the captured answer, so they follow the sample data. A key that has
  // not been answered makes this throw, which is why the poll above runs first.
  const count = (key: string) =>
    String((answers.get(key)?.data as { pagedata: { page_count: number } }).pagedata.page_count);
  // This answer is a plain array without a page_count, so its length is the count.
  const fires = String((answers.get('_api_quorlan_video_passageway_logs_list')?.data as []).length);
  // The region's text is joined without separators, so number, label and order are checked
  // together: counts of 3, 2, 1 and 4 would have to read "3现场环境2临边防护1烟火监控4塔式起重机".
  await expect(region(page, '检测告警')).toContainText(
    `${count('_api_quorlan_warning_log_list:dust')}现场环境` +
      `${count('_api_quorlan_warning_log_list:eprotection')}临边防护` +
      `${fires}烟火监控${count('_api_quorlan_warning_log_list:crane')}塔式起重机`,
  );

  const persons = region(page, '人员动态');
  await expect(persons).toContainText('当前在场11 人');
  await expect(persons).toContainText('累积进场18342 次');
  // The negated checks retry too: they wait until rows have arrived and then until at least one
  // point of today's series is drawn.
  await expect(persons.getByTestId('labour-chart')).not.toHaveAttribute('data-rows', '0');
  await expect(
    persons.getByTestId('labour-chart').locator('[data-series="今日"] circle'),
  ).not.toHaveCount(0);

  const today = new Date();
  // getMonth counts from 0, hence the + 1, and both parts are padded: 5 March 2024 gives
  // "2024.03.05". The \S+ after it demands some text directly behind the date. The date comes from
  // the test process's clock, so the page has to be on the same day.
  const date = `${today.getFullYear()}.${String(today.getMonth() + 1).padStart(2, '0')}.${String(today.getDate()).padStart(2, '0')}`;
  await expect(region(page, '施工晴雨表')).toContainText(new RegExp(`${date}\\S+`));

  const todo = region(page, '我的待办工单');
  await expect(todo).toContainText('状态：待整改');
  await expect(region(page, '今日风险提示')).toContainText('关键控制措施');
});

test('the to-do card is as high as the group shown: 50 + 100 per row', async ({ page }) => {
  const answers = recordAnswers(page);
  await signIn(page, accountOf(1));
  const todo = region(page, '我的待办工单');
  await expect(todo).toBeVisible();
  // The card can be visible before the listener has stored the answer, so wait for the entry
  // itself.
  await expect.poll(() => answers.has('_api_quorlan_inspection_list')).toBe(true);
  // The sample user's open orders, grouped as the card groups them (3 at most per state).
  const rows = (answers.get('_api_quorlan_inspection_list')?.data as { data: { state: string }[] })
    .data;
  // Orders of 5, 0 and 2 in the three states give [3, 2], so heights of 350 and 250 px. Empty
  // states get no page. The states must stay in the card's page order, because the index below is
  // used as the page number.
  const sizes = ['待整改', '待复核', '待质检']
    .map((state) => Math.min(3, rows.filter((r) => r.state === state).length))
    .filter((n) => n > 0);
  // With a single group no swipe would run and the test would prove little.
  expect(sizes.length).toBeGreaterThan(1);

  // Bounding boxes and the drag both use viewport coordinates, so the card has to be on screen.
  await todo.scrollIntoViewIfNeeded();
  for (const [i, size] of sizes.entries()) {
    // Page 0 shows without a swipe. Before the swipe to page 2 the track must rest at -(2 - 1) *
    // 100 = -100%; before the first swipe nothing has moved, so there is nothing to wait for.
    if (i > 0) {
      // The previous swipe's spring has come to rest on its page first.
      if (i > 1)
        await expect
          .poll(() => todo.locator('.adm-swiper-track-inner').evaluate((el) => el.style.transform))
          .toBe(`translate3d(${-(i - 1) * 100}%, 0px, 0px)`);
      // Measured anew on each pass, since the card's height changes with its group. The smallest
      // card is 150 px high, so 100 px below its top is still inside it.
      const box = (await todo.boundingBox())!;
      const y = box.y + 100;
      await drag(page, { x: 300, y }, { x: 40, y });
    }
    // Polled because the height may still be changing after the swipe; a precision of 0 digits
    // accepts a difference below half a pixel.
    await expect
      .poll(async () => (await todo.boundingBox())!.height)
      .toBeCloseTo(50 + 100 * size, 0);
    // Its page dots stay inside the card, whatever the group's height.
    const card = (await todo.boundingBox())!;
    const dots = (await todo.locator('.adm-page-indicator').boundingBox())!;
    expect(dots.y + dots.height).toBeLessThanOrEqual(card.y + card.height);
  }
});

test('the drop-down and 更多 take taps over 44 px; a landscape screen shows cards and lists', async ({
  page,
}) => {
  await signIn(page, accountOf(1));
  const todo = region(page, '我的待办工单');
  await expect(todo).toBeVisible();
  for (const target of [
    page.getByRole('combobox', { name: '项目' }),
    todo.getByRole('button', { name: '更多' }),
  ]) {
    const box = (await target.boundingBox())!;
    // The tap area may reach beyond the box through a ::before with negative insets. A top of
    // -10px counts as 10, doubled for the opposite side, so a box 24 px high reaches 24 + 20 = 44.
    // An inset of "auto" parses to NaN and falls back to 0, and content "none" means there is no
    // pseudo-element to count.
    const hit = await target.evaluate((el) => {
      const after = getComputedStyle(el, '::before');
      const inset = (side: string) => -parseFloat(after.getPropertyValue(side)) || 0;
      return after.content === 'none' ? [0, 0] : [inset('left') * 2, inset('top') * 2];
    });
    // Layout rounds edges to 1/64 px.
    expect(box.width + hit[0]).toBeGreaterThanOrEqual(44 - 1 / 64);
    expect(box.height + hit[1]).toBeGreaterThanOrEqual(44 - 1 / 64);
  }

  await page.setViewportSize({ width: 667, height: 375 });
  // The tiles must start above 375 - 60 = 315 px, so that at least their top 60 px lie within the
  // landscape screen.
  await expect
    .poll(async () => (await region(page, '模块').boundingBox())!.y)
    .toBeLessThan(375 - 60);
  await region(page, '模块').getByRole('button', { name: '人员动态' }).click();
  // The list's top may lie at 255 px at the lowest: 375 - 255 = 120 px of it on screen. While it
  // has no box, the fallback of 375 yields 0 and the poll goes on.
  await page.getByRole('tab', { name: '今日考勤' }).click();
  // The rows are on screen, not below the filters.
  await expect
    .poll(async () => 375 - ((await page.getByLabel('考勤列表').boundingBox())?.y ?? 375))
    .toBeGreaterThanOrEqual(120);
});

test('one slow answer holds back only its own card', async ({ page }) => {
  await injectFault({
    kind: 'delay',
    function_name: '_api_quorlan_worker_attendance_io',
    delayMs: 2000,
  });
  await signIn(page, accountOf(1));
  const started = Date.now();
  await expect(page.getByText('工期进程：56%')).toBeVisible();
  await expect(region(page, '今日风险提示')).toBeVisible();
  await expect(region(page, '我的待办工单')).toBeVisible();
  await expect(page.getByText('[主体结构施工, 二次结构及机电安装]').first()).toBeVisible();
  const persons = region(page, '人员动态');
  // The dashes stand in until the delayed answer arrives. Seeing them here proves that the cards
  // above were filled while that call was still open.
  await expect(persons).toContainText('当前在场--累积进场');
  // The limit must stay below the injected 2000 ms, or cards that waited for the slow answer would
  // pass as well.
  expect(Date.now() - started).toBeLessThan(1500);
  await expect(persons).toContainText('当前在场11 人', { timeout: 4000 });
});

test('a failed to-do or risk list is told in its card, not shown as a card-less "nothing open"', async ({
  page,
}) => {
  await injectFault({ kind: 'http500', function_name: '_api_quorlan_inspection_list' });
  await injectFault({ kind: 'http500', function_name: '_api_quorlan_today_risk_list' });
  await signIn(page, accountOf(1));
  await expect(page.getByText('工期进程：56%')).toBeVisible();
  await expect(region(page, '我的待办工单')).toContainText('待办工单获取失败接口错误,状态码(500)');
  await expect(region(page, '今日风险提示')).toContainText('今日风险获取失败接口错误,状态码(500)');
  // The fault was injected once and is expected to be gone for this second call, so the retry
  // brings the real list.
  await region(page, '今日风险提示').getByRole('button', { name: '重试' }).tap();
  await expect(region(page, '今日风险提示').getByText('施工内容').first()).toBeVisible();
  // The other card still shows its failure: a retry reloads its own card and leaves its neighbour
  // alone.
  await expect(region(page, '我的待办工单')).toContainText('待办工单获取失败');
});

test.describe('without projects the user goes back to sign-in', () => {
  // An HTTP failure gives the short message; the next two tests, where the server does answer but
  // yields no project, expect the longer one.
  test('a failed project list: "服务器异常"', async ({ page }) => {
    await injectFault({ kind: 'http500', function_name: PROJECT_LIST });
    await submitSignInForm(page, accountOf(1));
    await expect(toast(page, '服务器异常')).toBeVisible();
    await expectSignInPage(page);
  });

  test('a refused project list: "服务器异常,项目获取失败"', async ({ page }) => {
    await injectFault({ kind: 'refusal', function_name: PROJECT_LIST, message: '无项目权限' });
    await submitSignInForm(page, accountOf(1));
    await expect(toast(page, '服务器异常,项目获取失败')).toBeVisible();
    await expectSignInPage(page);
  });

  test('an empty project list: "服务器异常,项目获取失败"', async ({ page }) => {
    // The call itself succeeds with errcode 0, yet an empty list must end like a refusal.
    await answerWith({ function_name: PROJECT_LIST }, { errcode: 0, message: 'ok', data: [] });
    await submitSignInForm(page, accountOf(1));
    await expect(toast(page, '服务器异常,项目获取失败')).toBeVisible();
    await expectSignInPage(page);
  });
});

test('a company whose groups hold no project: the tiles only ask for a project', async ({
  page,
}) => {
  // The list holds one group, so it is not empty and the user stays signed in, unlike with the
  // empty data array above; there is just no project inside to choose.
  await answerWith(
    { function_name: PROJECT_LIST },
    { errcode: 0, data: [{ name: '华东区域公司', children: [] }] },
  );
  await signIn(page, accountOf(1));
  await page.getByRole('button', { name: '今日风险' }).click();
  await expect(toast(page, '请先选择对应项目')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // The weather and the bent project list were all that was asked: the tile called nothing.
  const asked = (await readLog())
    .filter((r) => r.path === '/api/v1/getattr/0')
    .map((r) => valueOf(r, 'function_name'));
  // Sorting takes arrival order out of the comparison. toEqual also compares lengths, so a
  // repeated call fails just as an additional one does.
  expect(asked.sort()).toEqual([PROJECT_LIST, '_api_quorlan_weather_history']);
});

/**
 * Pairs of tile title and route. Routes are compared as written, some with a leading slash and
 * some without, so do not even them out.
 */
const common = [
  ['人员动态', '/personView'],
  ['隐患排查', '/questionCheck'],
  ['视频监控', '/viewShow'],
  ['今日风险', '/todayDangerView'],
  ['扬尘管控', 'sparyInfo'],
  ['临边防护', 'sideProtect'],
];
/**
 * A null route marks the tile that opens a sheet instead of a page; the tile loop skips it and the
 * sheet loop covers it.
 */
const danger = ['危大工程', null];
const helmet = ['安全帽', 'sparyHelmetMap'];
/**
 * The order of tiles and sheet entries is part of the expectation. Variant 5 lacks the 危大工程 tile,
 * so its sheet is empty and the sheet loop never runs.
 */
const variants: { variant: number; tiles: (string | null)[][]; sheet: string[][] }[] = [
  {
    variant: 1,
    tiles: [...common, danger, ['烟火监测', 'fireMonitor'], helmet],
    sheet: [
      ['塔式升降机', 'craneLift'],
      ['升降机', 'customLiftView'],
    ],
  },
  {
    variant: 2,
    tiles: [...common, danger, helmet],
    sheet: [
      ['塔式升降机', 'craneLift'],
      ['升降机', 'customLiftView'],
    ],
  },
  {
    variant: 3,
    tiles: [...common, danger, ['卸料平台', 'unLoadPlatFormView'], helmet],
    sheet: [
      ['塔式升降机', 'craneLift'],
      ['升降机', 'customLiftView'],
    ],
  },
  { variant: 4, tiles: [...common, danger, helmet], sheet: [['塔式升降机', 'craneLift']] },
  { variant: 5, tiles: [...common, helmet], sheet: [] },
];

for (const { variant, tiles, sheet } of variants) {
  test(`variant ${variant}: the grid's tiles in order, the sheet, and each tile's page`, async ({
    page,
  }) => {
    const account = accountOf(variant);
    await signIn(page, account);
    const grid = region(page, '模块');
    // Given an array, toHaveText checks the number of buttons and their order as well as each
    // title.
    await expect(grid.getByRole('button')).toHaveText(tiles.map(([title]) => title!));
    // Projects loaded: the tiles open their pages.
    await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
    // The select holds a string while the page arguments hold a number: '101' has to become 101
    // for toEqual to match.
    const firstProject = Number(await page.getByRole('combobox', { name: '项目' }).inputValue());

    // Waiting for /home keeps the next click from landing while the page just left is still on
    // top.
    const backHome = async () => {
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    };

    for (const [title, route] of tiles) {
      if (route === null) continue;
      await grid.getByRole('button', { name: title!, exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      const { args } = await topEntry(page);
      if (route === '/questionCheck' || route === '/viewShow')
        expect(args).toEqual({ projectId: firstProject });
      else if (route === '/personView')
        expect(args).toMatchObject({
          jobCategoryList: expect.any(Array),
          groupCategoryList: expect.any(Array),
        });
      else expect(args).toBeNull();
      await backHome();
    }

    for (const [title, route] of sheet) {
      // The sheet is opened again for each entry, because it is expected to be closed after
      // returning from a page.
      await grid.getByRole('button', { name: '危大工程' }).click();
      const sheetTiles = page.locator('.adm-popup-body').getByRole('button');
      await expect(sheetTiles).toHaveText(sheet.map(([t]) => t));
      // Exact, because "升降机" is also contained in "塔式升降机".
      await sheetTiles.getByText(title, { exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      await backHome();
      await expect(page.locator('.adm-popup-body')).toBeHidden();
    }
  });
}

test('the chosen project holds: at once, over a refresh, 我的 and back, a restart', async ({
  page,
}) => {
  await signIn(page, accountOf(1));
  const projects = page.getByRole('combobox', { name: '项目' });
  const storedProject = () => page.evaluate(() => localStorage.getItem('projectId'));
  await expect(projects).toHaveValue('101');
  await expect(page.getByText('竣工倒计时：318天')).toBeVisible();
  await expect.poll(projectListRequests).toBe(1);

  // The second project's figures come without a refresh.
  await projects.selectOption('102');
  await expect(projects).toHaveValue('102');
  await expect(page.getByText('竣工倒计时：572天')).toBeVisible();
  expect(await storedProject()).toBe('102');
  // Switching projects must not fetch the list again, so the count stays at the 1 established
  // above.
  expect(await projectListRequests()).toBe(1);

  // The choice is checked in three places, since the control, the figures shown and the stored id
  // could each fall back to 101 on their own.
  const expectSecondProject = async () => {
    await expect(projects).toHaveValue('102');
    await expect(page.getByText('竣工倒计时：572天')).toBeVisible();
    expect(await storedProject()).toBe('102');
  };

  await pullDown(page);
  await expect(page.getByText('刷新完成')).toBeVisible();
  // The second request shows that the list really was fetched again, so the choice is tested
  // against a fresh list.
  await expect.poll(projectListRequests).toBe(2);
  await expectSecondProject();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await expectSecondProject();

  // A reload drops what the page held in memory, so the choice has to be restored from storage.
  await page.reload();
  await expectSecondProject();

  // Its tile and the to-do card's 更多 open their pages for it.
  await region(page, '模块').getByRole('button', { name: '隐患排查' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');
  expect((await topEntry(page)).args).toEqual({ projectId: 102 });
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  const todo = region(page, '我的待办工单');
  await todo.getByRole('button', { name: '更多' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');
  expect((await topEntry(page)).args).toEqual({ projectId: 102 });
});

test('the dashboard fills, its chart drawn, without the chart library, even once idle', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await signIn(page, accountOf(1));
  const chart = region(page, '人员动态').getByTestId('labour-chart');
  await expect(chart.locator('[data-series] circle').first()).toBeVisible();
  // The tiles' pages are fetched once the dashboard is idle; none brings the chart library.
  await expect
    .poll(() => scripts.some((s) => /\/sparyInfo|spary_controll_view-/.test(s)))
    .toBe(true);
  // An absence cannot be polled: the empty check below would pass at once. The pause gives a late
  // request time to show up.
  await page.waitForTimeout(500);
  expect(scripts.filter((s) => /echarts|chart_library/.test(s))).toEqual([]);
  // The first chart page that opens loads it.
  await region(page, '模块').getByRole('button', { name: '人员动态' }).click();
  // Also shows that the pattern matches when the library does load, so the empty result above
  // means something.
  await expect.poll(() => scripts.some((s) => /echarts/.test(s))).toBe(true);
});

test('the labour chart shows both series of a known answer; the legend hides one; a tap shows the values', async ({
  page,
}) => {
  await answerWith(
    { function_name: '_api_quorlan_worker_attendance_job_analysis' },
    {
      errcode: 0,
      data: [
        { name: '木工', num1: 12, num2: 8 },
        { name: '电工', num1: 3, num2: 5 },
        { name: '焊工', num1: 0, num2: 2 },
      ],
    },
  );
  await signIn(page, accountOf(1));
  const chart = region(page, '人员动态').getByTestId('labour-chart');
  // One circle per trade, so three for this answer; a value of 0, as 焊工 has today, still gets its
  // point.
  const series = (name: string) => chart.locator(`[data-series="${name}"] circle`);
  await expect(series('昨日')).toHaveCount(3);
  await expect(series('今日')).toHaveCount(3);
  for (const trade of ['木工', '电工', '焊工']) await expect(chart.getByText(trade)).toBeVisible();
  // Today's 12 carpenters are the top of the scale: the highest point; yesterday's 2 welders lie
  // above today's 0.
  const y = async (name: string, i: number) => (await series(name).nth(i).boundingBox())!.y;
  expect(await y('今日', 0)).toBeLessThan(await y('昨日', 0));
  expect(await y('昨日', 2)).toBeLessThan(await y('今日', 2));

  // The legend button toggles: hiding removes that series' circles from the page and leaves the
  // other series untouched, and a second tap brings them back.
  await chart.getByRole('button', { name: '昨日' }).tap();
  await expect(series('昨日')).toHaveCount(0);
  await expect(series('今日')).toHaveCount(3);
  await chart.getByRole('button', { name: '昨日' }).tap();
  await expect(series('昨日')).toHaveCount(3);

  await chart.locator('[data-trade="电工"]').tap();
  // For 电工 the answer holds num1 = 3 and num2 = 5, so num1 is today's value and num2 yesterday's.
  // A second tap on the same trade closes the tooltip.
  await expect(chart.getByRole('tooltip')).toHaveText('电工昨日5今日3');
  await chart.locator('[data-trade="电工"]').tap();
  await expect(chart.getByRole('tooltip')).toHaveCount(0);
});
