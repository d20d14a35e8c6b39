/*
 * Walks one issue through its workflow in the browser for two app variants, then checks that an
 * issue reported under another project lands in that project's lists. The step helpers start from
 * the issue hub, submit one form and wait for its success toast; those that work from a list also
 * check that the card has left it. The issue's text is the key that finds it everywhere, and the
 * server carries its state from one helper to the next, so they must be called in workflow order.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { issueIdOf } from './support/issues.ts';
import { addPhoto, makeJpeg } from './support/photos.ts';
import { chooseFirst } from './support/pickers.ts';
import {
  accountOf,
  callsTo,
  dispatchIssue,
  type LoggedRequest,
  readLog,
  reset,
  valueOf,
} from './support/sample_server.ts';
import { signIn } from './support/session.ts';

// An issue's whole life as its people see it: reported with a photo, rectified with photos,
// sent back once by the review with a reason, rectified again, passed, finally checked; each
// list on the way shows it arriving and leaving, and the detail's history shows every step.

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Cards are picked by their explicit role and tabindex attributes, which leaves out plain button
 * elements that do not carry both.
 */
const cards = (scope: Locator) => scope.locator('[role="button"][tabindex="0"]');

/**
 * Goes back one page at most, so it works from the hub itself or from a page opened directly from
 * it; from deeper down the last check fails.
 */
async function toHub(page: Page) {
  const top = topPage(page);
  if ((await top.getAttribute('data-route')) !== '/questionCheck')
    await top.getByRole('button', { name: '返回' }).first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');
}

async function openFromHub(page: Page, entry: string, route: string): Promise<Locator> {
  await toHub(page);
  await topPage(page).getByRole('button', { name: entry, exact: true }).tap();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', route);
  return list;
}

async function report(page: Page, variant: number, text: string) {
  await toHub(page);
  await topPage(page).getByRole('button', { name: '问题上报', exact: true }).tap();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/questionCommit');
  // The type is left at its default, 安全, and cardOn later relies on that when it looks under the
  // tab of the same name.
  await expect(form.getByRole('radio', { name: '安全' })).toHaveAttribute('aria-checked', 'true');
  await addPhoto(page, form, await makeJpeg(page, 1200, 900));
  await form.getByPlaceholder('请输入内容').fill(text);
  // Outside variant 2 the reporter names the people in charge right here. Variant 2 submits
  // without them, and its issue is assigned by dispatchIssue before it can be rectified.
  if (variant !== 2) {
    await chooseFirst(page, form, '整改责任人');
    await chooseFirst(page, form, '项目经理');
  }
  await form.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page, '创建成功')).toBeVisible();
}

/** The issue's card on the list's "安全" tab, waiting to be tapped. */
async function cardOn(list: Locator, text: string): Promise<Locator> {
  await expect(list.getByRole('tab', { name: '安全' })).toHaveAttribute('aria-selected', 'true');
  const card = cards(list).filter({ hasText: text });
  // Waits for the list to load and also demands a single match, so an issue text must not occur on
  // any other card.
  await expect(card).toHaveCount(1);
  return card;
}

async function rectify(page: Page, variant: number, text: string, measure: string) {
  // Two routes differ by the order of two letters: /questionReslove is the list, /questionResolve
  // the form opened from it. Swapping them breaks the checks below.
  const list = await openFromHub(page, '问题整改', '/questionReslove');
  await (await cardOn(list, text)).tap();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/questionResolve');
  await expect(form.getByText(text, { exact: true })).toBeVisible();
  // The variants show opposite details: variant 2 has the assignment time and no reviewer field,
  // variant 1 the reviewer field and no assignment time.
  await expect(form.getByText(/^指派时间：/)).toHaveCount(variant === 2 ? 1 : 0);
  await expect(form.getByText('问题复核人', { exact: true })).toHaveCount(variant === 2 ? 0 : 1);
  // Submitted too early on purpose. The form reports one lack at a time, the measure first and
  // then the photo, so each is supplied only after its own message has been seen.
  await form.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page, '请输入整改措施')).toBeVisible();
  await form.getByPlaceholder('请输入内容', { exact: true }).fill(measure);
  await form.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page, '请至少选择一张图片')).toBeVisible();
  await addPhoto(page, form, await makeJpeg(page, 1200, 900));
  await form.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page, '整改成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionReslove');
  // A locator is resolved when used, so the one obtained before the form opened now checks the
  // refreshed list.
  await expect(cards(list).filter({ hasText: text })).toHaveCount(0);
}

/**
 * A reason rejects the issue; null passes it.
 */
async function review(page: Page, text: string, reason: string | null) {
  const list = await openFromHub(page, '问题复核', '/questionReview');
  await (await cardOn(list, text)).tap();
  const info = topPage(page);
  await expect(info).toHaveAttribute('data-route', '/questionReviewInfo');
  await expect(info.getByRole('heading', { name: '复核详情' })).toBeVisible();
  await info.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page, '请勾选复核结果')).toBeVisible();
  // Even a passing review first rejects and types a remark, then changes its mind. This leaves a
  // stale remark behind, which must not be sent; the test later expects an empty one in the log.
  await info.getByRole('radio', { name: '不通过' }).tap();
  await info.getByPlaceholder('请输入内容...').fill(reason ?? '先填后改');
  // Exact, because "通过" is also contained in "不通过" and a loose match would find both radios.
  if (reason === null) await info.getByRole('radio', { name: '通过', exact: true }).tap();
  await info.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page, '复核提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionReview');
  await expect(cards(list).filter({ hasText: text })).toHaveCount(0);
}

async function finalCheck(page: Page, text: string) {
  const list = await openFromHub(page, '审核终核', '/checkQuality');
  // The issue waits under this tab, so it has to be opened before the card can be found.
  await list.getByRole('tab', { name: '终核工单' }).tap();
  const card = cards(list).filter({ hasText: text });
  await expect(card).toHaveCount(1);
  await card.tap();
  const info = topPage(page);
  await expect(info).toHaveAttribute('data-route', '/questionInfo');
  await info.getByRole('radio', { name: '合格', exact: true }).tap();
  await info.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page, '终核提交成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkQuality');
  await expect(cards(list).filter({ hasText: text })).toHaveCount(0);
}

/**
 * The result keeps the log's order, and the caller depends on it to tell the rejecting review from
 * the passing one.
 */
async function reviews(): Promise<LoggedRequest[]> {
  return (await readLog()).filter((r) => valueOf(r, 'checktype') === 'verify');
}

test.beforeEach(async () => {
  await reset();
});

for (const variant of [1, 2])
  test(`variant ${variant}: an issue from its report to its final check`, async ({ page }) => {
    // One test runs through all the steps, two rectifications and two reviews among them, so it
    // gets two minutes.
    test.setTimeout(120_000);
    const account = accountOf(variant);
    // The variant number is part of the text, so the two runs look for different issues.
    const text = `变体${variant}三号楼楼梯临边防护缺失`;
    await signIn(page, account);
    // Wait until a project is selected before opening the tile, since its page works on the chosen
    // project.
    await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
    await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();

    await report(page, variant, text);
    // The assignment is made directly on the server, not through a page. It must come before
    // rectify, which expects the assignment time in this variant.
    if (variant === 2) await dispatchIssue(await issueIdOf(account, text));
    await rectify(page, variant, text, '已加设临边防护栏杆');
    await review(page, text, '栏杆高度不足1.2米');
    await rectify(page, variant, text, '栏杆已加高至1.2米并刷警示漆');
    await review(page, text, null);
    const [rejected, passed] = await reviews();
    expect(valueOf(rejected, 'verification_remark')).toBe('栏杆高度不足1.2米');
    expect(valueOf(passed, 'verification_result')).toBe('通过');
    expect(valueOf(passed, 'verification_remark')).toBe('');
    expect(valueOf(passed, 'qualitication_person')).toBe(account.name);
    // Only variant 2 checks the result at the end; variant 1's final check is not in the app.
    if (variant === 2) await finalCheck(page, text);

    const list = await openFromHub(page, '我的工单', '/myOrder');
    await cards(list).filter({ hasText: text }).tap();
    const info = topPage(page);
    await expect(info).toHaveAttribute('data-route', '/questionInfo');
    await expect(info.getByRole('region', { name: '问题照片' }).getByRole('button')).toHaveCount(1);
    // Two rectifications each added a photo, but the check asks just for a first one and does not
    // fix the number.
    await expect(
      info.getByRole('region', { name: '整改后照片' }).getByRole('button').first(),
    ).toBeVisible();
    const rows = info.getByRole('region', { name: '整改历史信息' }).getByRole('listitem');
    // Step text, role label and icon name of each history row, oldest first. Variant 1 has six
    // rows: report, assignment, rectification, rejection, rectification, pass. Variant 2 has a
    // seventh for the final check, and its assignment row differs in wording.
    const steps: [string, string, string][] = [
      ['问题上报-', '问题上报人：', 'list_add'],
      ...(variant === 2
        ? [['整改派工-派工', '安全值班长：', 'list_push'] as [string, string, string]]
        : [
            ['整改指派-指派', `安全值班长：${account.name}`, 'list_push'] as [
              string,
              string,
              string,
            ],
          ]),
      ['问题整改-', '整改责任人：', 'list_rectification'],
      ['复核确认-不通过', '安全监督员：', 'list_error'],
      ['问题整改-', '整改责任人：', 'list_rectification'],
      ['复核确认-通过', '安全监督员：', 'list_success'],
      ...(variant === 2
        ? [
            ['问题质检-合格', `项目经理：${account.name}`, 'list_success'] as [
              string,
              string,
              string,
            ],
          ]
        : []),
    ];
    // Checked before the loop, which looks just at the expected rows and would not notice an
    // additional one at the end.
    await expect(rows).toHaveCount(steps.length);
    for (const [i, [step, role, icon]] of steps.entries()) {
      await expect(rows.nth(i)).toContainText(step);
      await expect(rows.nth(i)).toContainText(role);
      await expect(rows.nth(i).getByRole('img')).toHaveAttribute('alt', icon);
    }
    await expect(rows.filter({ hasText: '复核确认-不通过' })).toContainText(
      '原因：栏杆高度不足1.2米',
    );
  });

test('reported while the second project is chosen, the issue is in that project’s lists', async ({
  page,
}) => {
  const account = accountOf(1);
  const text = '二期项目塔吊基础积水';
  await signIn(page, account);
  const projects = page.getByRole('combobox', { name: '项目' });
  await expect(projects).toHaveValue('101');
  await projects.selectOption('102');
  // The second project's figures show that the switch has taken effect before the issue is
  // reported.
  await expect(page.getByText('竣工倒计时：572天')).toBeVisible();
  await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();

  await report(page, 1, text);
  const resolve = await openFromHub(page, '问题整改', '/questionReslove');
  await cardOn(resolve, text);
  const orders = await openFromHub(page, '我的工单', '/myOrder');
  await expect(cards(orders).filter({ hasText: text })).toHaveCount(1);
  const lists = await callsTo('_api_quorlan_inspection_list');
  // Without this check an empty log would let the loop below pass without comparing anything.
  expect(lists.length).toBeGreaterThan(0);
  // Only the last two calls are compared, as the two lists were opened last; earlier ones may come
  // from the dashboard while project 101 was still chosen.
  for (const r of lists.slice(-2)) expect(valueOf(r, 'project_id')).toBe('102');
});
