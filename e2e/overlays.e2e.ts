import { expect, test, type Locator, type Page } from './support/test.ts';
import { swipeOpen } from './support/finger.ts';
import { datePicker } from './support/pickers.ts';
import { accountOf, readLog, reset, setVersion } from './support/sample_server.ts';
import { pushRoute } from './support/pages.ts';
import { signIn, topPage } from './support/session.ts';
import { openTodayRisks } from './support/today_risks.ts';

// Dialogs, sheets and pickers sit above the page that opened them: the browser's back closes the
// top one before any page goes, never leaves the app while one is open, and one whose page has
// gone is gone with it.

const deletes = async () =>
  (await readLog()).filter((r) =>
    r.pairs.some(([k, v]) => k === 'function_name' && v === '_api_quorlan_today_risk_delete'),
  );

/** Swipes the first today row to the left and taps its "删除". */
async function askToDeleteFirstRow(risks: Locator) {
  const page = risks.page();
  await (await swipeOpen(risks.locator('.adm-swipe-action').first(), '删除')).tap();
  await expect(page.getByText('确定要删除这一条风险吗？')).toBeVisible();
}

const stillInApp = (page: Page, route: string) =>
  expect(topPage(page)).toHaveAttribute('data-route', route);

test.beforeEach(async () => {
  await reset();
});

test('back with the delete dialog open closes the dialog and deletes nothing; the page stays', async ({
  page,
}) => {
  const risks = await openTodayRisks(page);
  await askToDeleteFirstRow(risks);

  await page.goBack();
  await expect(page.getByText('确定要删除这一条风险吗？')).toBeHidden();
  await stillInApp(page, '/todayDangerView');
  await expect(risks.locator('.adm-swipe-action')).toHaveCount(3);

  // The next back pops the page, as it would have without the dialog.
  await page.goBack();
  await stillInApp(page, '/home');
  expect(await deletes()).toEqual([]);
});

test('a dialog goes with its page: popped from under it, its 确定 can no longer act', async ({
  page,
}) => {
  const risks = await openTodayRisks(page);
  await askToDeleteFirstRow(risks);
  await page.evaluate(() => {
    const w = window as unknown as { __routeService: { pop(): void } };
    w.__routeService.pop();
  });
  await stillInApp(page, '/home');
  await expect(page.getByText('确定要删除这一条风险吗？')).toBeHidden();
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
  expect(await deletes()).toEqual([]);
});

test('back with the dangerous-works sheet open closes the sheet and stays in the app', async ({
  page,
}) => {
  await signIn(page, accountOf(1));
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '危大工程' })
    .click();
  const sheet = page.locator('.adm-popup-body');
  await expect(sheet.getByText('塔式升降机')).toBeVisible();

  await page.goBack();
  await expect(sheet).toBeHidden();
  await stillInApp(page, '/home');
  await expect(page.getByText('检测告警')).toBeVisible();
});

test('the forced update dialog stays on back, and back does not leave the app under it', async ({
  page,
}) => {
  await setVersion({ version: '9.0.0', content: '修复已知问题' });
  await signIn(page, accountOf(1));
  const dialog = page.locator('.adm-modal-body');
  await expect(dialog.getByText('是否升级到9.0.0版本？')).toBeVisible();
  const url = page.url();

  await page.goBack();
  await page.goBack();
  await expect(dialog.getByText('是否升级到9.0.0版本？')).toBeVisible();
  expect(page.url()).toBe(url);
  await stillInApp(page, '/home');
});

/**
 * The pages with a date picker: how to open it; what must still show once back has closed it.
 */
const datePickerPages: Record<string, { route: string; open(page: Page): Promise<Locator> }> = {
  'the history range of today’s risks': {
    route: '/todayDangerView',
    async open(page) {
      const risks = await openTodayRisks(page);
      await risks.getByRole('tab', { name: '历史风险' }).tap();
      await risks.getByRole('button', { name: /^起始日期/ }).tap();
      return risks.getByRole('tab', { name: '历史风险', selected: true });
    },
  },
  'the range of the unloading platforms’ totals': {
    route: 'unLoadPlatFormView',
    async open(page) {
      await signIn(page, accountOf(3));
      await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
      await page
        .getByRole('region', { name: '模块' })
        .getByRole('button', { name: '卸料平台' })
        .tap();
      const view = topPage(page);
      await view.getByRole('tab', { name: '统计' }).tap();
      await view.getByRole('button', { name: /^结束日期/ }).tap();
      return view.getByRole('tab', { name: '统计', selected: true });
    },
  },
  'the day of a dust alarm list': {
    route: 'sparyWarningInfo',
    async open(page) {
      await signIn(page, accountOf(1));
      await page.getByRole('region', { name: '模块' }).getByText('扬尘管控', { exact: true }).tap();
      await topPage(page)
        .getByRole('region', { name: '今日报警信息' })
        .getByRole('button', { name: /\d+ PM 10$/ })
        .tap();
      const day = topPage(page).getByRole('button', { name: /^选择日期 / });
      await day.tap();
      return day;
    },
  },
};

for (const [name, { route, open }] of Object.entries(datePickerPages)) {
  test(`back with the date picker of ${name} open closes the picker and keeps the page`, async ({
    page,
  }) => {
    const kept = await open(page);
    const picker = datePicker(page);
    await expect(picker).toBeVisible();

    await page.goBack();
    await expect(picker).toBeHidden();
    await stillInApp(page, route);
    await expect(kept).toBeVisible();
  });
}

test('back with a string picker open closes the picker and keeps the page', async ({ page }) => {
  await page.route(/\/api\//, () => {});
  await page.goto('/');
  await expect(topPage(page)).toHaveCount(1);
  await pushRoute(page, '/e2e/navigation');
  const harness = topPage(page);
  await expect(harness.getByRole('heading', { name: 'harness 1' })).toBeVisible();
  await harness.getByRole('button', { name: 'picker' }).click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('请选择')).toBeVisible();

  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(topPage(page).getByRole('heading', { name: 'harness 1' })).toBeVisible();

  // Chosen from again, the picker reports its item.
  await harness.getByRole('button', { name: 'picker' }).click();
  await picker.getByText('确定', { exact: true }).click();
  await expect(harness.getByLabel('text')).toHaveValue('甲');
});
