/*
 * Drives the review and rectification lists in a browser and checks them from two sides: the rows
 * on screen and the requests the sample server logged. `openList` signs in, walks from the
 * dashboard to a list and returns its page with the project id; the tests compare the rows with
 * `seeded` and the last logged call with the tab shown. The server is reset before each test, so
 * counts and "last call" refer to that test alone. A fault has to be injected right before the
 * load meant to fail, because an earlier call to the same function would use it up.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { Finger } from './support/finger.ts';
import {
  accountOf,
  injectFault,
  type LoggedRequest,
  readLog,
  reset,
  valueOf,
} from './support/sample_server.ts';
import { signIn, topEntry } from './support/session.ts';

// The review and rectification lists by category: the tabs of variants 1 and 2, the issues of
// each category in its state, a failed load and its retry, a failed pull-down keeping its rows,
// and a tab reloading when the page it opened closes.

const LIST = '_api_quorlan_inspection_list';

/** The category-list calls since the reset, oldest first. */
async function categoryCalls(): Promise<LoggedRequest[]> {
  // A call to the same function without a `state` is dropped, so lengths and `.at(-1)` below speak
  // of category loads only. The log is fetched anew each time: a result is a snapshot and does not
  // grow.
  return (await readLog()).filter(
    (r) => valueOf(r, 'function_name') === LIST && valueOf(r, 'state') !== undefined,
  );
}

/**
 * `state` serves twice: it is the value expected in the request and the key into `seeded`, so the
 * two must stay spelled alike.
 */
const lists = {
  review: { entry: '问题复核', route: '/questionReview', title: '问题复核清单', state: '待复核' },
  resolve: { entry: '问题整改', route: '/questionReslove', title: '问题整改清单', state: '待整改' },
} as const;

/** What the seeded first project holds per state and category. */
const seeded: Record<string, Record<string, string[]>> = {
  待复核: {
    安全: ['基坑东侧临边防护栏杆断开约6米，未设置警示标志'],
    文明: ['生活区3栋宿舍私拉乱接电线，使用大功率电器'],
    质量: ['4号楼3层砌体灰缝不饱满，局部出现瞎缝'],
  },
  待整改: {
    安全: [
      '3号楼12层外架连墙件缺失两处，架体存在失稳隐患',
      '2号楼二级配电箱箱门未上锁，存在一闸多机现象',
      '塔吊TC6013司机室内灭火器已过期，未及时更换',
    ],
    文明: ['材料堆场钢管未分类码放，标识牌缺失'],
    质量: ['2号楼7层剪力墙拆模后出现蜂窝麻面，面积约0.5平方米'],
  },
};

/**
 * The selector needs both attributes written out on the element, which leaves out plain `<button>`
 * elements that carry neither.
 */
const cards = (scope: Locator) => scope.locator('[role="button"][tabindex="0"]');

async function openList(page: Page, variant: number, which: keyof typeof lists) {
  await signIn(page, accountOf(variant));
  const projects = page.getByRole('combobox', { name: '项目' });
  // `inputValue` reads once without waiting for a value, so the project has to be filled in first;
  // otherwise the id returned could be an empty string.
  await expect(projects).not.toHaveValue('');
  const projectId = await projects.inputValue();
  await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
  await topPage(page).getByRole('button', { name: lists[which].entry, exact: true }).tap();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', lists[which].route);
  await expect(list.getByRole('heading', { name: lists[which].title })).toBeVisible();
  return { list, projectId };
}

test.beforeEach(async () => {
  await reset();
});

for (const variant of [1, 2])
  for (const which of ['review', 'resolve'] as const)
    test(`variant ${variant}, ${lists[which].title}: each category tab lists its issues`, async ({
      page,
    }) => {
      const { list, projectId } = await openList(page, variant, which);
      // Given an array, `toHaveText` checks the number and order of the tabs too, so a 文明 tab
      // shown to variant 1 fails the test.
      const titles = variant === 2 ? ['安全', '文明', '质量'] : ['安全', '质量'];
      await expect(list.getByRole('tab')).toHaveText(titles);
      await expect(list.getByRole('tab', { name: '安全' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const { state } = lists[which];
      for (const [i, category] of titles.entries()) {
        // The first tab is already selected. Leaving it untapped makes its round check the load
        // that opening the page makes.
        if (i > 0) await list.getByRole('tab', { name: category }).tap();
        // In the easy workflow the reporter reviews: its report that staff rectified waits on it.
        const expected = [
          ...seeded[state][category],
          ...(variant !== 2 && state === '待复核' && category === '安全'
            ? ['临时配电房门口未设绝缘垫']
            : []),
        ];
        // For variant 1 the 安全 tab under 待复核 expects one seeded issue plus the added one, hence
        // "共2条工单"; variant 2 expects "共1条工单".
        await expect(list.getByText(`共${expected.length}条工单`, { exact: true })).toBeVisible();
        await expect(cards(list)).toHaveCount(expected.length);
        for (const description of expected)
          await expect(cards(list).filter({ hasText: `问题描述：${description}` })).toHaveCount(1);
        // Read only after the rows are on screen, so the last call is the one that filled this
        // tab.
        const call = (await categoryCalls()).at(-1)!;
        // The comparison covers names and order: a parameter added, dropped or moved fails here.
        expect(call.pairs.map(([k]) => k)).toEqual([
          'access_token',
          'model',
          'function_name',
          'uid',
          'project_id',
          'state',
          'category_name',
          'step',
          'page',
          'menu_type',
        ]);
        expect([
          valueOf(call, 'project_id'),
          valueOf(call, 'state'),
          valueOf(call, 'category_name'),
        ]).toEqual([projectId, state, category]);
      }
    });

test('a failed load shows the error view, and its retry lists the issues', async ({ page }) => {
  // The dashboard's to-do card asks first; let it through, then fail the rectification tab.
  await signIn(page, accountOf(1));
  await expect(page.getByRole('region', { name: '我的待办工单' })).toContainText('状态：');
  // The fault is not persistent, so it is spent on the list's first load and the retry gets
  // through.
  await injectFault({ kind: 'http500', function_name: LIST });
  await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
  await topPage(page).getByRole('button', { name: '问题整改', exact: true }).tap();
  const list = topPage(page);
  const retry = list.getByRole('button', { name: '再试一次' });
  await expect(retry).toBeVisible();
  await expect(list.getByText('空空如也')).toHaveCount(0);
  await retry.tap();
  // Three is the number of 安全 issues seeded under 待整改.
  await expect(cards(list)).toHaveCount(3);
  await expect(list.getByText('共3条工单', { exact: true })).toBeVisible();
});

const opened = { review: '/questionReviewInfo', resolve: '/questionResolve' } as const;

for (const which of ['review', 'resolve'] as const)
  test(`${lists[which].title}: a failed pull-down keeps the rows; closing the page a card opened reloads page 1`, async ({
    page,
  }) => {
    const { list } = await openList(page, 1, which);
    await expect(cards(list).first()).toBeVisible();
    // A swipe to the left brings the next tab.
    const finger = await Finger.of(page);
    await finger.down({ x: 320, y: 500 });
    await finger.moveBy(-220, 0);
    await finger.up();
    await expect(list.getByRole('tab', { name: '质量' })).toHaveAttribute('aria-selected', 'true');
    const description = `问题描述：${seeded[lists[which].state].质量[0]}`;
    // An array also fixes the count: exactly one card, so rows left from the 安全 tab would fail.
    await expect(cards(list)).toContainText([description]);
    await injectFault({ kind: 'refusal', function_name: LIST, message: '服务繁忙' });
    const box = (await cards(list).first().boundingBox())!;
    await finger.down({ x: box.x + 100, y: box.y + 10 });
    await finger.moveBy(0, 220, 14);
    await finger.up();
    await expect(list.getByText('刷新失败')).toBeVisible();
    // The page tells its own text here, not the 服务繁忙 that the refusal carries.
    await expect(page.getByText('数据获取失败', { exact: true })).toBeVisible();
    await expect(cards(list)).toContainText([description]);
    // Counted once the failure has been told, so the failed pull-down is included and the return
    // adds exactly one.
    const calls = (await categoryCalls()).length;

    await cards(list).first().tap();
    await expect(topPage(page)).toHaveAttribute('data-route', opened[which]);
    expect((await topEntry(page)).args).toEqual({ inspectId: expect.any(Number) });
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', lists[which].route);
    await expect.poll(async () => (await categoryCalls()).length).toBe(calls + 1);
    const last = (await categoryCalls()).at(-1)!;
    // The reload concerns the tab that was showing, 质量, and not the first tab.
    expect([valueOf(last, 'category_name'), valueOf(last, 'page')]).toEqual(['质量', '1']);
    await expect(cards(list)).toContainText([description]);
  });
