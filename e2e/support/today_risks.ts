// Today's risks, as several journeys reach them: the page from the dashboard and its form.
import { expect, type Locator, type Page } from '@playwright/test';
import { callAs } from './issues.ts';
import { accountOf, type SampleAccount } from './sample_server.ts';
import { topPage } from './pages.ts';
import { signIn } from './sign_in.ts';

/** The form's labels of one-line fields, in screen order; the control measures come last. */
export const riskLabels = [
  '施工内容',
  '作业部位',
  '危险源',
  '风险危害',
  '监控方式',
  '责任人',
] as const;

/** A whole note, by label. */
export const sampleRisk = {
  施工内容: '地下室顶板模板支设',
  作业部位: '5号楼地下室',
  危险源: '高大模板',
  风险危害: '坍塌、高处坠落',
  监控方式: '专人旁站',
  责任人: '王建军、赵磊',
  关键控制措施: '按方案搭设支撑体系，浇筑前验收',
};

/** Signs in and opens today's risks from the dashboard's module grid, once its rows show. */
export async function openTodayRisks(page: Page): Promise<Locator> {
  await signIn(page, accountOf(1));
  await page.getByRole('region', { name: '模块' }).getByText('今日风险', { exact: true }).tap();
  const risks = topPage(page);
  await expect(risks).toHaveAttribute('data-route', '/todayDangerView');
  await expect(risks.locator('[role="button"][tabindex="0"]').first()).toBeVisible();
  return risks;
}

/** Signs in, opens today's risks and taps its add button: the empty "新增" form. */
export async function openNewRiskForm(page: Page): Promise<Locator> {
  const risks = await openTodayRisks(page);
  await risks.getByRole('button', { name: '点击添加今日风险' }).tap();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/todayNewAdd');
  return form;
}

/** The one-line field of a label on the risk form, or its control-measure box. */
export function riskField(form: Locator, label: string): Locator {
  if (label === '关键控制措施') return form.getByPlaceholder('请输入内容...');
  return form
    .locator('label')
    .filter({ hasText: `${label}：` })
    .getByRole('textbox');
}

export async function fillRiskForm(form: Locator, texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) await riskField(form, label).fill(text);
}

/** Notes today's risks `names` on the project, as another user would, newest last. */
export async function addRisks(
  account: SampleAccount,
  projectId: number,
  names: readonly string[],
): Promise<void> {
  for (const name of names)
    await callAs(account, 'quorlan.today.risk', {
      function_name: '_api_quorlan_today_risk_add',
      project_id: String(projectId),
      content: name,
      location: '1#楼',
    });
}
