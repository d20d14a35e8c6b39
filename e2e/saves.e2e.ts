/*
 * Drives forms to their submit while injected faults delay, alter or refuse the answer, then
 * compares the screen with the sample server's request log. The faults go in just before the
 * submit; in the delayed saves backWhileSaving then presses back while the wait box is up, and the
 * toast and the route show how the save ended. Where earlier traffic could be mistaken for a
 * result, a log length or call count is noted before the submit. The photo cases stop short of a
 * submit and look at the form's counter.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { reportedIssues } from './support/issues.ts';
import { addPhoto, makeJpeg } from './support/photos.ts';
import { chooseFirst } from './support/pickers.ts';
import {
  accountOf,
  injectFault,
  readLog,
  reset,
  type LoggedRequest,
} from './support/sample_server.ts';
import { topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';
import { fillRiskForm, openNewRiskForm, sampleRisk } from './support/today_risks.ts';

// A save outlives the impatience of its user: back while "请稍后..." shows waits for the save
// (its photos included), the outcome is told and the list underneath reloads after it landed.
// An errcode "0" written as text is a success; a 401 on a form signs out once, with one toast,
// and nothing reloads without a session. Photos the app cannot read are refused.

const UPLOAD = '/api/v1/upload_img/0';
const RISK_ADD = '_api_quorlan_today_risk_add';
const RISK_LIST = '_api_quorlan_today_risk_list';
/**
 * Long enough for the two backs and the checks around them to fit in. Toasts get four times this,
 * 10000 ms, since a held save followed by a held upload already takes 5000 ms.
 */
const HOLD_MS = 2500;

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
const waitBox = (page: Page) => page.getByTestId('status-dialog').getByText('请稍后...');
/**
 * Takes the first pair with that key, and gives undefined when the form did not carry it, so an
 * empty string is told apart from a missing field.
 */
const value = (r: LoggedRequest, key: string) => r.pairs.find(([k]) => k === key)?.[1];
const callsOf = async (name: string) =>
  (await readLog()).filter((r) => value(r, 'function_name') === name);
const cards = (scope: Locator) => scope.locator('[role="button"][tabindex="0"]');

/** Back (the browser's, as a phone's back key) twice while the box shows: the form stays. */
async function backWhileSaving(page: Page, route: string) {
  // The box has to be up before the first back, or that back would simply act on an idle form.
  await expect(waitBox(page)).toBeVisible();
  await page.goBack();
  await page.goBack();
  // Checked again after both backs: a box already gone would mean the hold had ended and the backs
  // proved nothing.
  await expect(waitBox(page)).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test.beforeEach(async () => {
  await reset();
});

test.describe('back during a save', () => {
  test('the report and its photos are saved, then told; back had waited', async ({ page }) => {
    await signIn(page, accountOf(1));
    await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
    await topPage(page).getByRole('button', { name: '问题上报', exact: true }).tap();
    const form = topPage(page);
    await expect(form.getByRole('radio', { name: '安全' })).toHaveAttribute('aria-checked', 'true');
    await addPhoto(page, form, await makeJpeg(page, 1200, 900));
    const text = '二号塔吊基础积水';
    await form.getByPlaceholder('请输入内容').fill(text);
    await chooseFirst(page, form, '整改责任人');
    await chooseFirst(page, form, '项目经理');
    await injectFault({
      kind: 'delay',
      function_name: '_api_quorlan_inspection_add',
      delayMs: HOLD_MS,
    });
    await injectFault({ kind: 'delay', path: UPLOAD, delayMs: HOLD_MS });
    await form.getByRole('button', { name: '提交', exact: true }).tap();
    await backWhileSaving(page, '/questionCommit');

    await expect(toast(page, '创建成功')).toBeVisible({ timeout: 4 * HOLD_MS });
    await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');
    // Asks the server, not the screen, whether the photo arrived with the report.
    const [issue] = await reportedIssues(accountOf(1), text);
    expect(issue.photos).toHaveLength(1);
  });

  test('the rectification and its photos are saved, then told; the list reloads after', async ({
    page,
  }) => {
    await signIn(page, accountOf(1));
    await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
    await topPage(page).getByRole('button', { name: '问题整改', exact: true }).tap();
    const list = topPage(page);
    // The list is /questionReslove and the form /questionResolve: two routes that differ in
    // spelling, so neither may be changed to match the other.
    await expect(list).toHaveAttribute('data-route', '/questionReslove');
    const first = cards(list).first();
    await expect(first).toBeVisible();
    // count() does not wait, so the first card must be visible before the number is taken.
    const before = await cards(list).count();
    await first.tap();
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', '/questionResolve');
    await form.getByPlaceholder('请输入内容', { exact: true }).fill('已清理积水并加设排水沟');
    await addPhoto(page, form, await makeJpeg(page, 1200, 900));
    for (const name of ['_api_quorlan_inspection_update', '_api_quorlan_inspection_easy_update'])
      await injectFault({ kind: 'delay', function_name: name, delayMs: HOLD_MS });
    await injectFault({ kind: 'delay', path: UPLOAD, delayMs: HOLD_MS });
    // Marks the log's length before the submit; slice(listCalls) later leaves just what came after
    // it, without the list's first load.
    const listCalls = (await readLog()).length;
    await form.getByRole('button', { name: '提交', exact: true }).tap();
    await backWhileSaving(page, '/questionResolve');

    await expect(toast(page, '整改成功')).toBeVisible({ timeout: 4 * HOLD_MS });
    await expect(topPage(page)).toHaveAttribute('data-route', '/questionReslove');
    await expect(cards(list)).toHaveCount(before - 1);
    // The photos went up before the list asked again.
    const after = (await readLog()).slice(listCalls);
    const uploadAt = after.findIndex((r) => r.path === UPLOAD);
    const reloadAt = after.findIndex(
      (r) => value(r, 'function_name') === '_api_quorlan_inspection_list',
    );
    // findIndex gives -1 for no match, and a reload at 0 is greater than -1, so the upload must be
    // shown to exist before the order is compared.
    expect(uploadAt).toBeGreaterThanOrEqual(0);
    expect(reloadAt).toBeGreaterThan(uploadAt);
  });

  test('the risk is saved, then told; the list reloads after it landed', async ({ page }) => {
    const form = await openNewRiskForm(page);
    await fillRiskForm(form, sampleRisk);
    await injectFault({ kind: 'delay', function_name: RISK_ADD, delayMs: HOLD_MS });
    const listsBefore = (await callsOf(RISK_LIST)).length;
    await form.getByRole('button', { name: '提交' }).tap();
    await backWhileSaving(page, '/todayNewAdd');
    // The save is still held at this point: a list call here would have read the data before the
    // risk was stored.
    expect(await callsOf(RISK_LIST)).toHaveLength(listsBefore);

    await expect(toast(page, '添加成功')).toBeVisible({ timeout: 4 * HOLD_MS });
    await expect(topPage(page)).toHaveAttribute('data-route', '/todayDangerView');
    await expect(topPage(page).getByText(sampleRisk.施工内容, { exact: true })).toBeVisible();
    // One call, so neither the backs nor the wait led to a second submit.
    expect(await callsOf(RISK_ADD)).toHaveLength(1);
  });
});

test('errcode "0" as text is the save\'s success: the form closes, once', async ({ page }) => {
  const form = await openNewRiskForm(page);
  await fillRiskForm(form, sampleRisk);
  // The answer carries errcode as text; a strict comparison with the number 0 would take it for a
  // failure and leave the form open.
  await injectFault({ kind: 'textErrcode', function_name: RISK_ADD });
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/todayDangerView');
  expect(await callsOf(RISK_ADD)).toHaveLength(1);
});

test('a 401 on a form: one toast, the sign-in page, no list asked without a session', async ({
  page,
}) => {
  const form = await openNewRiskForm(page);
  await fillRiskForm(form, sampleRisk);
  await injectFault({ kind: 'unauthorized', function_name: RISK_ADD, message: '登录已过期' });
  const calls = (await readLog()).length;
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await expect(toast(page, '登录已过期')).toHaveCount(1);
  // Whatever was still to come has come: nothing asked again, and no second toast.
  await page.waitForTimeout(1500);
  await expect(page.getByText('数据获取失败')).toHaveCount(0);
  const after = (await readLog()).slice(calls);
  // A reload after the sign-out would show up here as a list call, and in the next check if it
  // went out with an empty access_token.
  expect(after.filter((r) => value(r, 'function_name') === RISK_LIST)).toHaveLength(0);
  expect(after.filter((r) => value(r, 'access_token') === '')).toHaveLength(0);
});

test.describe('a photo the app cannot read', () => {
  // The names and types claim an image, but the contents give nothing to decode: text bytes, no
  // bytes at all, and a HEIC header with 64 zero bytes behind it.
  const unreadable: [string, { name: string; mimeType: string; buffer: Buffer }][] = [
    [
      'a text named .jpg',
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('不是图片') },
    ],
    ['an empty file', { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }],
    [
      'a HEIC the browser cannot decode',
      {
        name: 'c.heic',
        mimeType: 'image/heic',
        buffer: Buffer.concat([
          Buffer.from([0, 0, 0, 24]),
          Buffer.from('ftypheic'),
          Buffer.alloc(64),
        ]),
      },
    ],
  ];
  for (const [name, file] of unreadable)
    test(`${name}: "无法读取该图片", nothing added`, async ({ page }) => {
      await signIn(page, accountOf(2));
      await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
      await topPage(page).getByRole('button', { name: '问题上报', exact: true }).tap();
      const form = topPage(page);
      await expect(form.getByText('(0/9)')).toBeVisible();
      // Listening starts before the tap that opens the chooser, and without await; awaiting here
      // would block the very tap that causes the event.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '添加照片' }).tap();
      await page.locator('.adm-action-sheet').getByText('图库', { exact: true }).tap();
      await (await chooser).setFiles(file);
      await expect(toast(page, '无法读取该图片')).toBeVisible();
      // Same counter as before the pick: the refused file takes none of the nine places.
      await expect(form.getByText('(0/9)')).toBeVisible();
    });
});
