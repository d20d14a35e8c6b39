/*
 * Walks the browser from sign-in through a module tile and a named entry to a list, then from a
 * card to the issue page, and checks what the page shows and what reached the sample server.
 * openEntry returns the list locator that openCard taps, and openCard returns the detail page the
 * assertions run on. Playwright resolves locators anew at each use, so the variant 2 test keeps
 * one list locator across its visits to the detail page. The tests find their issues by fixed
 * description, so these texts must stay in step with the sample data.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { issueIdOf, passReview } from './support/issues.ts';
import {
  accountOf,
  injectFault,
  type LoggedRequest,
  readLog,
  reset,
  valueOf,
} from './support/sample_server.ts';
import { topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';

// The issue detail page: an issue's record, photos and history from the work-order list; the
// final check from the quality-check lists, passed and failed, with what each sends.

const UPDATE = '_api_quorlan_inspection_update';
const AT_FINAL_CHECK = '北区临时堆土场裸土未覆盖，大风天气扬尘明显';
const AT_REVIEW = '基坑东侧临边防护栏杆断开约6米，未设置警示标志';

const cards = (scope: Locator) => scope.locator('[role="button"][tabindex="0"]');

/**
 * Keeps the log's order, so after the pass and the failure, index 0 is the first check and index 1
 * the second. Both fields must match: an update with another checktype is left out.
 */
async function finalChecks(): Promise<LoggedRequest[]> {
  return (await readLog()).filter(
    (r) => valueOf(r, 'function_name') === UPDATE && valueOf(r, 'checktype') === 'qualitify',
  );
}

async function openEntry(page: Page, variant: number, entry: string, route: string) {
  await signIn(page, accountOf(variant));
  // A project must be filled in before the dashboard is left, so the list is not opened with none
  // chosen.
  await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
  await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
  await topPage(page).getByRole('button', { name: entry, exact: true }).tap();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', route);
  return list;
}

async function openCard(page: Page, list: Locator, description: string): Promise<Locator> {
  // The text filter matches a substring and tap refuses more than one match, so a description has
  // to single out one card.
  await cards(list).filter({ hasText: description }).tap();
  const info = topPage(page);
  await expect(info).toHaveAttribute('data-route', '/questionInfo');
  await expect(info.getByText(description, { exact: true })).toBeVisible();
  return info;
}

const history = (info: Locator) => info.getByRole('region', { name: '整改历史信息' });

test.beforeEach(async () => {
  await reset();
});

test('a reported issue opens read-only with its record, photos and history', async ({ page }) => {
  const list = await openEntry(page, 1, '我的工单', '/myOrder');
  const info = await openCard(page, list, AT_FINAL_CHECK);
  await expect(info.getByRole('heading', { name: '工单详情' })).toBeVisible();
  await expect(info.getByText('上报人:')).toBeVisible();
  await expect(info.getByRole('region', { name: '问题照片' }).getByRole('button')).toHaveCount(1);
  await expect(info.getByRole('region', { name: '整改后照片' }).getByRole('button')).toHaveCount(1);
  await expect(info.getByText('堆土已全部覆盖密目防尘网，安排专人每日洒水').first()).toBeVisible();
  for (const row of ['问题复核人', '安全员', '项目经理'])
    await expect(info.getByText(row, { exact: true })).toBeVisible();
  await expect(info.getByRole('button', { name: '提交' })).toHaveCount(0);

  const rows = history(info).getByRole('listitem');
  await expect(rows.first()).toContainText('问题上报人：');
  await expect(rows.first().getByRole('img')).toHaveAttribute('alt', 'list_add');
  // Hours and minutes are parted by a dot as well: 2021.05.03 08.15 matches, 08:15 would not.
  await expect(rows.first()).toContainText(/\d{4}\.\d{2}\.\d{2} \d{2}\.\d{2}/);
  await expect(history(info)).toContainText('整改责任人：');
  await history(info).getByRole('button', { name: '收起' }).tap();
  await expect(history(info)).not.toContainText('原因：');
  await expect(history(info).getByRole('button', { name: '展开' })).toBeVisible();

  await info.getByRole('region', { name: '问题照片' }).getByRole('button').tap();
  const back = page.getByRole('button', { name: '关闭照片' });
  await expect(back).toBeVisible();
  await back.tap();
  await expect(back).toBeHidden();
});

test('a failed load of the issue is told with its cause; the retry shows the issue', async ({
  page,
}) => {
  const list = await openEntry(page, 1, '我的工单', '/myOrder');
  // Injected once the list is open, so the fault waits for the detail call that the card's tap
  // makes.
  await injectFault({ kind: 'http500', function_name: '_api_quorlan_inspection_detail' });
  await cards(list).filter({ hasText: AT_FINAL_CHECK }).tap();
  const info = topPage(page);
  await expect(info).toHaveAttribute('data-route', '/questionInfo');
  const retry = info.getByRole('button', { name: '再试一次' });
  await expect(retry).toBeVisible();
  // The empty-result text would pass a failed load off as missing data, so it must not show beside
  // the retry.
  await expect(info.getByText('数据走丢了~')).toHaveCount(0);
  await retry.tap();
  await expect(info.getByText(AT_FINAL_CHECK, { exact: true })).toBeVisible();
});

test('variant 2: a final check passed and another failed with its reason', async ({ page }) => {
  const checker = accountOf(2);
  // Moves the second issue past its review before the browser signs in, which is why the
  // final-check tab holds two cards below: this one and AT_FINAL_CHECK.
  await passReview(checker, await issueIdOf(checker, AT_REVIEW));

  const list = await openEntry(page, 2, '审核终核', '/checkQuality');
  await expect(list.getByRole('tab', { name: '审核工单' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await list.getByRole('tab', { name: '终核工单' }).tap();
  await expect(cards(list)).toHaveCount(2);

  // Passed: nothing chosen sends nothing; a reason typed under 不合格 is not sent with 合格.
  let info = await openCard(page, list, AT_FINAL_CHECK);
  await expect(info.getByRole('heading', { name: '审核详情' })).toBeVisible();
  await expect(info.getByText(/^安全值班长：.+/).first()).toBeVisible();
  await info.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请勾选终核结果')).toBeVisible();
  // Read after the prompt is visible, when the tap has been handled; an earlier read could find
  // zero just because nothing had happened yet.
  expect(await finalChecks()).toHaveLength(0);
  await info.getByRole('radio', { name: '不合格' }).tap();
  await info.getByPlaceholder('请输入内容...').fill('覆盖不全');
  // exact is needed because 合格 is also part of 不合格 and would match both radios.
  await info.getByRole('radio', { name: '合格', exact: true }).tap();
  await expect(info.getByPlaceholder('请输入内容...')).toHaveCount(0);
  await info.getByRole('radio', { name: '不合格' }).tap();
  await expect(info.getByPlaceholder('请输入内容...')).toHaveValue('覆盖不全');
  await info.getByRole('radio', { name: '合格', exact: true }).tap();
  await info.getByRole('button', { name: '提交' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkQuality');
  await expect(cards(list)).toHaveCount(1);
  const passed = (await finalChecks())[0]!;
  expect(valueOf(passed, 'qualitication_result')).toBe('合格');
  // Absent, not empty: toBeUndefined would reject an empty string.
  expect(valueOf(passed, 'qualitication_remark')).toBeUndefined();

  // Failed, with its reason: the list empties, and the history shows the step.
  info = await openCard(page, list, AT_REVIEW);
  await info.getByRole('radio', { name: '不合格' }).tap();
  await info.getByPlaceholder('请输入内容...').fill('警示标志缺夜间反光');
  await info.getByRole('button', { name: '提交' }).tap();
  await expect(cards(list)).toHaveCount(0);
  const failed = (await finalChecks())[1]!;
  expect(valueOf(failed, 'qualitication_result')).toBe('不合格');
  expect(valueOf(failed, 'qualitication_remark')).toBe('警示标志缺夜间反光');

  await list.getByRole('tab', { name: '审核工单' }).tap();
  info = await openCard(page, list, AT_FINAL_CHECK);
  const rows = history(info).getByRole('listitem');
  // The history runs from the reporter's row onwards, so the final check just made is expected in
  // the last one.
  await expect(rows.last()).toContainText('问题质检-合格');
  await expect(rows.last()).toContainText(`项目经理：${checker.name}`);
});
