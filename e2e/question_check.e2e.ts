/*
 * Runs one test per row of a table that pairs a login with its expected entries and card height,
 * then two tests in which the permission load goes wrong. Opening the hub also yields the selected
 * project's id, which the entries that take arguments must pass on. Each entry is tapped, its
 * route and arguments are compared with the app's top route entry, and the browser's back returns
 * to the hub for the next one.
 */
import { expect, test, type Page } from './support/test.ts';
import { injectFault, reset, sampleAccounts } from './support/sample_server.ts';
import { topPage } from './support/pages.ts';
import { signIn, topEntry } from './support/session.ts';

// The issue-check hub: the entries each sample account's write permissions allow, in order, the
// issue card's height, the page and arguments each entry opens; the patrol card; a refused
// permission load told, with its retry.

const PERMISSIONS = '_api_record_permission_with_mode_get_domain_force';

/**
 * The login must be among the sample accounts; an unknown one comes out as undefined despite the
 * assertion.
 */
const account = (login: string) => sampleAccounts.find((a) => a.login === login)!;

/** Signs in and opens the hub from the module grid; gives the first project's id. */
async function openHub(page: Page, login: string): Promise<number> {
  await signIn(page, account(login));
  const projects = page.getByRole('combobox', { name: '项目' });
  // The selection is empty until the projects have loaded, and reading it then would give
  // Number(''), which is 0, as the project id.
  await expect(projects).not.toHaveValue('');
  const projectId = Number(await projects.inputValue());
  await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');
  await expect(topPage(page).getByRole('heading', { name: '隐患排查' })).toBeVisible();
  return projectId;
}

const issueCard = (page: Page) => topPage(page).getByRole('region', { name: '隐患随手拍' });

/**
 * Keyed by the visible button title, so a title added to the table below needs its route here too.
 */
const routes: Record<string, string> = {
  问题上报: '/questionCommit',
  我的工单: '/myOrder',
  问题整改: '/questionReslove',
  问题复核: '/questionReview',
  审核终核: '/checkQuality',
};

/**
 * The order of the entries matters, because the texts are compared as a list. Rows with four or
 * five entries expect a height of 360, those with three or fewer 220.
 */
const menus: { login: string; entries: string[]; height: number }[] = [
  { login: '13800000001', entries: ['问题上报', '我的工单', '问题整改', '问题复核'], height: 360 },
  {
    login: '13800000002',
    entries: ['问题上报', '我的工单', '问题整改', '问题复核', '审核终核'],
    height: 360,
  },
  { login: '13800000003', entries: ['问题上报', '我的工单', '问题整改', '问题复核'], height: 360 },
  { login: '13800000004', entries: ['问题上报', '我的工单', '问题整改'], height: 220 },
  // Variant 5 may write "待质检" too; only variant 2 offers the final check.
  { login: '13800000005', entries: ['问题上报', '我的工单', '问题复核'], height: 220 },
  { login: '13800000006', entries: ['我的工单'], height: 220 },
];

test.beforeEach(async () => {
  await reset();
});

for (const { login, entries, height } of menus) {
  test(`${login}: entries ${entries.join(' ')}, ${height} high, each opens its page`, async ({
    page,
  }) => {
    const projectId = await openHub(page, login);
    const card = issueCard(page);
    // Comparing with an array checks number and order as well, so an extra entry the account may
    // not use fails here.
    await expect(card.getByRole('button')).toHaveText(entries);
    expect((await card.boundingBox())!.height).toBeCloseTo(height, 0);
    const patrol = topPage(page).getByRole('region', { name: '移动巡检' });
    await expect(patrol.getByRole('button')).toHaveText(['巡更打卡', '巡更任务单']);
    expect((await patrol.boundingBox())!.height).toBeCloseTo(180, 0);

    // Ends back on the hub, which the next call relies on to find its button.
    const opens = async (scope: typeof card, title: string, route: string, args: unknown) => {
      await scope.getByRole('button', { name: title, exact: true }).tap();
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      expect(await topEntry(page)).toEqual({ name: route, args });
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');
    };
    // Only "我的工单" receives the project id; the other entries of this card open with null
    // arguments.
    for (const title of entries)
      await opens(card, title, routes[title], title === '我的工单' ? { projectId } : null);
    await opens(patrol, '巡更任务单', '/taskList', { projectId });
    // Coming back loads nothing again: the entries stay as they were.
    await expect(card.getByRole('button')).toHaveText(entries);
  });
}

test('a refused permission load is told and can be retried', async ({ page }) => {
  // Must come before the hub is opened, so that the permission load meets the refusal.
  await injectFault({ kind: 'refusal', function_name: PERMISSIONS, message: '权限服务维护中' });
  await openHub(page, '13800000001');
  await expect(page.getByText('获取权限失败', { exact: true })).toBeVisible();
  const card = issueCard(page);
  // The pattern leaves out the retry button, whose name starts with "权限". What remains is the one
  // entry that does not depend on the load.
  await expect(card.getByRole('button', { name: /^(问题|我的|审核)/ })).toHaveText(['我的工单']);
  await card.getByRole('button', { name: '权限加载失败，点击重试' }).tap();
  // The full list has no place for the retry button, so this also shows that it has gone.
  await expect(card.getByRole('button')).toHaveText([
    '问题上报',
    '我的工单',
    '问题整改',
    '问题复核',
  ]);
});

test('a permission load without an answer is told with its cause', async ({ page }) => {
  await injectFault({ kind: 'http500', function_name: PERMISSIONS });
  await openHub(page, '13800000002');
  // A refusal shows the bare message, while an HTTP failure adds a cause after the colon; the
  // pattern leaves the wording of that cause open.
  await expect(page.getByText(/^获取权限失败：/)).toBeVisible();
  await expect(
    issueCard(page).getByRole('button', { name: '权限加载失败，点击重试' }),
  ).toBeVisible();
});
