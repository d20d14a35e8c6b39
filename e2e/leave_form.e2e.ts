import { expect, test, type Locator, type Page } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { accountOf, reset } from './support/sample_server.ts';
import { signIn } from './support/session.ts';
import { openNewRiskForm, riskField } from './support/today_risks.ts';

// Leaving a form that holds typed text asks first ("放弃编辑？"): 继续编辑 (or back) keeps the
// form and its text, 放弃 leaves; an untouched form leaves at once. And a form's validation
// toasts do not pile up: the next one takes the place of the one before.

interface Form {
  /** Opens it from the page it returns to; resolves to the form. */
  open(page: Page): Promise<Locator>;
  route: string;
  from: string;
  /** The field to type in. */
  field(form: Locator): Locator;
}

async function openFromHub(page: Page, entry: string, route: string) {
  await signIn(page, accountOf(1));
  await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
  await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
  await topPage(page).getByRole('button', { name: entry, exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  return topPage(page);
}

const forms: Record<string, Form> = {
  问题上报: {
    route: '/questionCommit',
    from: '/questionCheck',
    open: (page) => openFromHub(page, '问题上报', '/questionCommit'),
    field: (form) => form.getByPlaceholder('请输入内容'),
  },
  问题整改: {
    route: '/questionResolve',
    from: '/questionReslove',
    async open(page) {
      const list = await openFromHub(page, '问题整改', '/questionReslove');
      await list.locator('[role="button"][tabindex="0"]').first().tap();
      return topPage(page);
    },
    field: (form) => form.getByPlaceholder('请输入内容', { exact: true }),
  },
  新增风险: {
    route: '/todayNewAdd',
    from: '/todayDangerView',
    async open(page) {
      return openNewRiskForm(page);
    },
    field: (form) => riskField(form, '施工内容'),
  },
};

const question = (page: Page) => page.getByRole('dialog').filter({ hasText: '放弃编辑？' });

test.beforeEach(async () => {
  await reset();
});

for (const [name, { open, route, from, field }] of Object.entries(forms)) {
  test(`${name}: typed text is asked about; 继续编辑 and back keep it, 放弃 leaves`, async ({
    page,
  }) => {
    const form = await open(page);
    await expect(form).toHaveAttribute('data-route', route);
    await field(form).fill('北侧围挡破损');

    // The app bar's back asks; 继续编辑 keeps the form as it was.
    await form.getByRole('button', { name: '返回' }).first().tap();
    await expect(question(page).getByRole('button')).toHaveText(['放弃', '继续编辑']);
    await question(page).getByRole('button', { name: '继续编辑' }).tap();
    await expect(question(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await expect(field(form)).toHaveValue('北侧围挡破损');

    // The browser's back asks too; back again closes the question, as 继续编辑 would.
    await page.goBack();
    await expect(question(page)).toBeVisible();
    await page.goBack();
    await expect(question(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await expect(field(form)).toHaveValue('北侧围挡破损');

    await page.goBack();
    await question(page).getByRole('button', { name: '放弃', exact: true }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route', from);
  });

  test(`${name}: untouched, back leaves at once`, async ({ page }) => {
    const form = await open(page);
    await expect(field(form)).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', from);
    await expect(question(page)).toHaveCount(0);
  });
}

test('a second validation toast of the form replaces the first', async ({ page }) => {
  const form = await forms['新增风险'].open(page);
  const toast = (text: string) => page.getByRole('status').getByText(text, { exact: true });
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast('施工内容不能为空')).toBeVisible();
  await riskField(form, '施工内容').fill('塔吊顶升作业');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast('作业部位不能为空')).toBeVisible();
  // Well within the first one's 1.5 s: it is gone, not under the new one.
  await expect(toast('施工内容不能为空')).toHaveCount(0);
});
