import { expect, test, type Locator, type Page } from './support/test.ts';
import { drag, Finger, swipeOpen, type Point } from './support/finger.ts';
import { dateColumn, dayText, daysAgo, pickDay } from './support/pickers.ts';
import { callsTo, injectFault, readLog, reset, valueOf } from './support/sample_server.ts';
import { topPage } from './support/pages.ts';
import {
  fillRiskForm,
  openTodayRisks,
  riskField,
  riskLabels,
  sampleRisk,
} from './support/today_risks.ts';

// Today's risks: adding, editing, opening and deleting a note from the today tab, with the
// dashboard's risk card; the history tab over a chosen range; a save that does not go through;
// the form's empty-field messages.

const RISK_ADD = '_api_quorlan_today_risk_add';
const RISK_LIST = '_api_quorlan_today_risk_list';

const pad = (n: number) => String(n).padStart(2, '0');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
const card = (scope: Locator, name: string) =>
  scope.getByRole('button').filter({ has: scope.page().getByText(name, { exact: true }) });

/** Swipes the today row of `name` to the left and taps one of its actions. */
async function rowAction(scope: Locator, name: string, action: '修改' | '删除') {
  const page = scope.page();
  const row = scope
    .locator('.adm-swipe-action')
    .filter({ has: page.getByText(name, { exact: true }) });
  await (await swipeOpen(row, action)).tap();
}

test.beforeEach(async () => {
  await reset();
});

test('add a risk, see it in the list and on the dashboard, edit it, open it, delete it', async ({
  page,
}) => {
  const risks = await openTodayRisks(page);
  await expect(risks.getByRole('tab', { name: '今日风险' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Three notes were seeded for today.
  const rows = risks.locator('[role="button"][tabindex="0"]');
  await expect(rows).toHaveCount(3);

  // Add: the form titled "新增", the seven texts, "提交".
  await risks.getByRole('button', { name: '点击添加今日风险' }).tap();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/todayNewAdd');
  await expect(form.getByRole('heading', { name: '新增' })).toBeVisible();
  await fillRiskForm(form, sampleRisk);
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/todayDangerView');
  await expect(rows).toHaveCount(4);
  const added = card(risks, sampleRisk.施工内容);
  await expect(added).toBeVisible();
  const now = new Date();
  await expect(added).toContainText(`${pad(now.getMonth() + 1)}.${pad(now.getDate())} `);

  // The dashboard's risk card lists it after its pull-down refresh.
  await risks.getByRole('button', { name: '返回' }).tap();
  const home = topPage(page);
  await expect(home).toHaveAttribute('data-route', '/home');
  const finger = await Finger.of(page);
  await finger.down({ x: 187, y: 150 });
  await finger.moveBy(0, 260, 14);
  await finger.up();
  const riskCard = home.getByRole('region', { name: '今日风险提示' });
  await expect(riskCard).toContainText(sampleRisk.施工内容);
  await expect(riskCard).toContainText(sampleRisk.作业部位);

  // Edit: "修改" opens the filled form; the list shows the new text when it closes.
  await home.getByRole('region', { name: '模块' }).getByText('今日风险', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/todayDangerView');
  await rowAction(topPage(page), sampleRisk.施工内容, '修改');
  const edit = topPage(page);
  await expect(edit).toHaveAttribute('data-route', '/todayNewAdd');
  await expect(edit.getByRole('heading', { name: '修改' })).toBeVisible();
  await expect(riskField(edit, '施工内容')).toHaveValue(sampleRisk.施工内容);
  await expect(riskField(edit, '关键控制措施')).toHaveValue(sampleRisk.关键控制措施);
  await riskField(edit, '施工内容').fill('地下室顶板混凝土浇筑');
  await edit.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '更新成功')).toBeVisible();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', '/todayDangerView');
  await expect(card(list, '地下室顶板混凝土浇筑')).toBeVisible();
  await expect(card(list, sampleRisk.施工内容)).toHaveCount(0);

  // Detail: every text of the note, read-only.
  await card(list, '地下室顶板混凝土浇筑').tap();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/dangerInfo');
  await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(detail).toContainText('施工内容：地下室顶板混凝土浇筑');
  await expect(detail).toContainText(`责任人：${sampleRisk.责任人}`);
  await expect(detail.getByLabel('关键控制措施')).toHaveText(sampleRisk.关键控制措施);
  await expect(detail.getByRole('textbox')).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).tap();

  // Delete: the dialog, "确定", the server's message, the row is gone.
  await rowAction(list, '地下室顶板混凝土浇筑', '删除');
  await expect(page.getByText('确定要删除这一条风险吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(page.getByText('确定要删除这一条风险吗？')).toBeHidden();
  await expect(rows).toHaveCount(3);
  await expect(card(list, '地下室顶板混凝土浇筑')).toHaveCount(0);
  const deletes = await callsTo('_api_quorlan_today_risk_delete');
  expect(deletes).toHaveLength(1);
});

test('the history tab lists the chosen range, page by page, and keeps it across tabs', async ({
  page,
}) => {
  const risks = await openTodayRisks(page);
  // A swipe to the left on the tab view (beside the rows) brings the history tab.
  const swipeTo = async (tab: string, from: Point, dx: number) => {
    await drag(page, from, { x: from.x + dx, y: from.y });
    await expect(risks.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  };
  await expect(risks.locator('.adm-swipe-action')).toHaveCount(3);
  await swipeTo('历史风险', { x: 300, y: 560 }, -200);
  // One from the screen's left edge to the right brings today back, and the app stays open.
  await swipeTo('今日风险', { x: 5, y: 560 }, 250);
  await expect(topPage(page)).toHaveAttribute('data-route', '/todayDangerView');
  await swipeTo('历史风险', { x: 300, y: 560 }, -200);
  await expect(risks.getByRole('button', { name: '点击添加今日风险' })).toHaveCount(0);
  const now = new Date();
  const today = dayText(now);
  await expect(dateColumn(risks, '起始日期', now)).toBeVisible();
  await expect(dateColumn(risks, '结束日期', now)).toBeVisible();
  const rows = risks.locator('[role="button"][tabindex="0"]');
  await expect(rows).toHaveCount(3); // today's notes
  const year = String(new Date().getFullYear());
  await expect(rows.first()).toContainText(`${year}.`);

  // An end before the start is refused; the bar keeps its dates.
  const start = daysAgo(6);
  await risks.getByRole('button', { name: /^起始日期/ }).tap();
  await pickDay(page, start);
  await expect(dateColumn(risks, '起始日期', start)).toBeVisible();
  await risks.getByRole('button', { name: /^结束日期/ }).tap();
  await pickDay(page, daysAgo(7));
  await expect(toast(page, '结束日期不能小于起始日期')).toBeVisible();
  await expect(dateColumn(risks, '结束日期', now)).toBeVisible();

  // "查询": 3 notes today and 2 on each of the six days before, ten on the first page.
  await risks.getByRole('button', { name: '查询' }).tap();
  await expect(rows).toHaveCount(10);
  const listCalls = async () =>
    (await readLog())
      .filter((r) => valueOf(r, 'function_name') === RISK_LIST)
      .map((r) => Object.fromEntries(r.pairs));
  expect((await listCalls()).at(-1)).toMatchObject({
    type: 'history',
    start_date: dayText(start),
    end_date: today,
    page: '1',
  });
  // The footer loads once it is in view, which may already happen with the last row.
  await rows.last().scrollIntoViewIfNeeded();
  await risks.getByText(/^(上拉加载|加载中\.\.\.|没有更多数据)$/).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(15);
  await expect(risks.getByText('没有更多数据')).toBeVisible();

  // Away to the today tab and back: the tab lists the range its bar still shows.
  await risks.getByRole('tab', { name: '今日风险' }).tap();
  await expect(risks.getByRole('button', { name: '点击添加今日风险' })).toBeVisible();
  await risks.getByRole('tab', { name: '历史风险' }).tap();
  await expect(dateColumn(risks, '起始日期', start)).toBeVisible();
  await expect(rows).toHaveCount(10);
  expect((await listCalls()).at(-1)).toMatchObject({ start_date: dayText(start), page: '1' });

  // A long press picks a row up; dropped below the next row, it moves there (on screen only).
  const names = async () => (await rows.locator('div:first-child').allTextContents()).slice(0, 3);
  const [first, second, third] = await names();
  const box = (await rows.first().boundingBox())!;
  const finger = await Finger.of(page);
  await finger.down({ x: box.x + 40, y: box.y + box.height / 2 });
  await page.waitForTimeout(700);
  await finger.moveBy(0, box.height * 1.5 + 10, 10);
  await finger.up();
  await expect.poll(names).toEqual([second, first, third]);
  await expect(topPage(page)).toHaveAttribute('data-route', '/todayDangerView');

  // A history row opens its detail.
  const name = (await rows.first().locator('div').first().textContent())!;
  await rows.first().tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/dangerInfo');
  await expect(topPage(page)).toContainText(`施工内容：${name}`);
});

test('a refused save keeps the form open with everything typed', async ({ page }) => {
  const risks = await openTodayRisks(page);
  await risks.getByRole('button', { name: '点击添加今日风险' }).tap();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/todayNewAdd');
  const texts = Object.fromEntries(
    [...riskLabels, '关键控制措施'].map((label, i) => [label, `${label}内容${i}`]),
  );
  await fillRiskForm(form, texts);

  await injectFault({ kind: 'refusal', function_name: RISK_ADD, message: '当前项目已封存' });
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '当前项目已封存')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/todayNewAdd');
  for (const [label, text] of Object.entries(texts))
    await expect(riskField(form, label)).toHaveValue(text);

  // A failed request says so in the status box; the texts stay too.
  await injectFault({ kind: 'http500', function_name: RISK_ADD });
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByTestId('status-dialog').getByText('数据异常，操作失败')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/todayNewAdd');
  await expect(riskField(form, '施工内容')).toHaveValue(texts.施工内容);

  // The third "提交" goes through: the list shows the note.
  await expect(page.getByTestId('status-dialog')).toHaveCount(0, { timeout: 4000 });
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(card(risks, texts.施工内容)).toBeVisible();
});

test('the form names the first empty field, in screen order, and sends nothing', async ({
  page,
}) => {
  const risks = await openTodayRisks(page);
  await risks.getByRole('button', { name: '点击添加今日风险' }).tap();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/todayNewAdd');
  const submit = form.getByRole('button', { name: '提交' });

  await submit.tap();
  await expect(toast(page, '施工内容不能为空')).toBeVisible();
  await expect(toast(page, '施工内容不能为空')).toBeHidden();

  const all = [...riskLabels, '关键控制措施'];
  await fillRiskForm(form, Object.fromEntries(all.map((label) => [label, `${label}内容`])));
  // Each field left empty alone: its own message, whatever follows it is filled.
  for (const label of all) {
    await riskField(form, label).fill('');
    await submit.tap();
    await expect(toast(page, `${label}不能为空`)).toBeVisible();
    await riskField(form, label).fill(`${label}内容`);
  }
  // A later empty field is named only once the earlier ones are filled.
  await riskField(form, '危险源').fill('');
  await riskField(form, '责任人').fill('');
  await expect(toast(page, '危险源不能为空')).toBeHidden();
  await submit.tap();
  await expect(toast(page, '危险源不能为空')).toBeVisible();
  await expect(toast(page, '责任人不能为空')).toHaveCount(0);

  await expect(form).toHaveAttribute('data-route', '/todayNewAdd');
  const adds = await callsTo(RISK_ADD);
  expect(adds).toEqual([]);
});
