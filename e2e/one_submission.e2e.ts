/*
 * Checks that an action sends one request even when its button is hit twice in quick succession.
 * Each test opens a form, has the sample server delay the answer, repeats the input, waits for the
 * sign of success and then counts the requests in the server's log. Adding, editing and deleting a
 * risk run through one loop over the `forms` table. Sign-in has a loop of its own, which counts
 * two request paths instead of one function name.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { swipeOpen } from './support/finger.ts';
import { accountOf, callsTo, injectFault, readLog, reset } from './support/sample_server.ts';
import {
  fillRiskForm,
  openNewRiskForm,
  openTodayRisks,
  sampleRisk,
} from './support/today_risks.ts';

// An action that sends goes out once while it runs, whichever input repeats it: the sample
// server holds each answer so that the second input arrives while the first is in flight.

const HOLD_MS = 1500;

type Input = 'Enter twice' | 'a tap then Enter' | 'two clicks in one task';

async function repeat(button: Locator, input: Input) {
  switch (input) {
    case 'Enter twice':
      await button.focus();
      await button.press('Enter');
      // This key goes to whatever holds the focus by now, not to the button through its locator,
      // so it lands where a user's second Enter would.
      await button.page().keyboard.press('Enter');
      break;
    case 'a tap then Enter':
      await button.tap();
      await button.page().keyboard.press('Enter');
      break;
    case 'two clicks in one task':
      // Both clicks run inside one script call, so no timer or promise callback gets in between. A
      // guard that takes effect only in a later render would let the second click through.
      await button.evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      break;
  }
}

const calls = async (functionName: string) => (await callsTo(functionName)).length;

/** Swipes the first today row to the left and taps one of its actions. */
async function firstRowAction(risks: Locator, action: '修改' | '删除') {
  await (await swipeOpen(risks.locator('.adm-swipe-action').first(), action)).tap();
}

interface FormCase {
  /** Opens the form and gives its sending button. */
  open(page: Page): Promise<Locator>;
  /**
   * Has to be the function whose answer `open` delays, since the test counts the calls under this
   * name.
   */
  functionName: string;
  /** What shows once the one request has been answered. */
  done(page: Page): Promise<void>;
}

const forms: Record<string, FormCase> = {
  'the risk add form': {
    async open(page) {
      const form = await openNewRiskForm(page);
      await fillRiskForm(form, sampleRisk);
      await injectFault({
        kind: 'delay',
        function_name: '_api_quorlan_today_risk_add',
        delayMs: HOLD_MS,
      });
      return form.getByRole('button', { name: '提交' });
    },
    functionName: '_api_quorlan_today_risk_add',
    done: (page) => expect(page.getByText('添加成功', { exact: true })).toBeVisible(),
  },
  'the risk edit form': {
    async open(page) {
      const risks = await openTodayRisks(page);
      await firstRowAction(risks, '修改');
      const form = topPage(page);
      await expect(form).toHaveAttribute('data-route', '/todayNewAdd');
      // A filled field shows that the row's data has reached the form, so the update is not sent
      // from a form that is still blank.
      await expect(form.getByPlaceholder('请输入内容...')).not.toHaveValue('');
      const update = '_api_quorlan_today_risk_update';
      await injectFault({ kind: 'delay', function_name: update, delayMs: HOLD_MS });
      return form.getByRole('button', { name: '提交' });
    },
    functionName: '_api_quorlan_today_risk_update',
    done: (page) => expect(page.getByText('更新成功', { exact: true })).toBeVisible(),
  },
  'the delete dialog': {
    async open(page) {
      const risks = await openTodayRisks(page);
      await firstRowAction(risks, '删除');
      await expect(page.getByText('确定要删除这一条风险吗？')).toBeVisible();
      const remove = '_api_quorlan_today_risk_delete';
      await injectFault({ kind: 'delay', function_name: remove, delayMs: HOLD_MS });
      return page.getByRole('button', { name: '确定' });
    },
    functionName: '_api_quorlan_today_risk_delete',
    done: (page) => expect(page.getByText('删除成功', { exact: true })).toBeVisible(),
  },
};

test.beforeEach(async () => {
  await reset();
});

const inputs: Input[] = ['Enter twice', 'a tap then Enter', 'two clicks in one task'];

// Three forms by three inputs give nine tests.
for (const [name, form] of Object.entries(forms)) {
  for (const input of inputs) {
    test(`${name}, ${input}: one request`, async ({ page }) => {
      const button = await form.open(page);
      await repeat(button, input);
      await form.done(page);
      // The success text needs only the first answer. The pause gives a late second request time
      // to reach the log, where a count taken at once could miss it.
      await page.waitForTimeout(300);
      expect(await calls(form.functionName)).toBe(1);
    });
  }
}

for (const input of inputs) {
  test(`sign-in, ${input}: one server selection, one sign-in`, async ({ page }) => {
    const account = accountOf(1);
    // The delay holds the server selection, the first of the two requests, so the second input
    // arrives before the sign-in request has been answered.
    await injectFault({ kind: 'delay', path: '/api/v1/user_center/0', delayMs: HOLD_MS });
    await page.goto('/');
    const form = topPage(page);
    await form.getByPlaceholder('手机号或用户名').fill(account.login);
    await form.getByPlaceholder('6-16位字母数字组合').fill(account.password);
    await form.getByRole('checkbox', { name: '同意使用条款和隐私政策' }).click();
    await repeat(form.getByRole('button', { name: '登录' }), input);
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await page.waitForTimeout(300);
    const paths = (await readLog()).map((r) => r.path);
    expect(paths.filter((p) => p === '/api/v1/user_center/0')).toHaveLength(1);
    expect(paths.filter((p) => p === '/api/v1/login/0')).toHaveLength(1);
  });
}
