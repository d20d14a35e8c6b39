import { expect, test, type Locator, type Page } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { photoBytes, reportedIssues } from './support/issues.ts';
import { addPhoto, hasExif, jpegSize, makeJpeg, withOrientation } from './support/photos.ts';
import { chooseFirst } from './support/pickers.ts';
import { accountOf, callsTo, injectFault, readLog, reset } from './support/sample_server.ts';
import { signIn } from './support/session.ts';

// Reporting an issue with photos: the form's checks in order, the record and its photos on the
// server (JPEG, shrunk by the size rule, newest first), and an upload that fails and is retried
// for the same record.

const UPLOAD = '/api/v1/upload_img/0';
const REPORT_FUNCTIONS = ['_api_quorlan_inspection_easy_add', '_api_quorlan_inspection_add'];

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Signs in and opens the issue-check hub from the dashboard's module grid. */
async function openHub(page: Page, variant: number) {
  await signIn(page, accountOf(variant));
  await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');
}

/** "问题上报" on the hub, once its entries have loaded. */
async function openReportForm(page: Page): Promise<Locator> {
  const hub = topPage(page);
  await expect(hub).toHaveAttribute('data-route', '/questionCheck');
  await hub.getByRole('button', { name: '问题上报', exact: true }).tap();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/questionCommit');
  await expect(form.getByRole('heading', { name: '问题上报' })).toBeVisible();
  return form;
}

async function submit(form: Locator, title = '提交') {
  await form.getByRole('button', { name: title, exact: true }).tap();
}

const reportCalls = () => callsTo(...REPORT_FUNCTIONS);

/** The two photos on the server: JPEG, no metadata, the newest (taken 1000 x 800 with the
 *  camera turned: upright 800 x 1000) first. */
async function expectPhotosOnServer(page: Page, urls: string[]) {
  expect(urls).toHaveLength(2);
  const photos = await Promise.all(urls.map(photoBytes));
  for (const { type, bytes } of photos) {
    expect(type).toBe('image/jpeg');
    expect(hasExif(bytes)).toBe(false);
  }
  expect(photos.map(({ bytes }) => jpegSize(bytes))).toEqual([
    { width: 800, height: 1000 },
    { width: 1920, height: 2560 },
  ]);
  // Turned the right way: its bottom-right corner (orange) now stands at the bottom left, where
  // a mirrored or unturned picture has its blue top-left corner.
  const [red, blue] = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, , b] = context.getImageData(5, bitmap.height - 5, 1, 1).data;
    return [r, b];
  }, photos[0].bytes.toString('base64'));
  expect(red).toBeGreaterThan(blue);
}

test.beforeEach(async () => {
  await reset();
});

test('variant 1: the checks in order, then an issue with two photos', async ({ page }) => {
  await openHub(page, 1);
  let form = await openReportForm(page);
  // The categories of "随手拍"; the first is shown as chosen (and is the one sent).
  const categories = form.getByRole('radiogroup', { name: '巡检类型' }).getByRole('radio');
  await expect(categories).toHaveText(['安全', '质量', '文明']);
  await expect(form.getByRole('radio', { name: '安全' })).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByText('(0/9)')).toBeVisible();
  await expect(form.getByText('张建国', { exact: true })).toBeVisible();

  const description = form.getByPlaceholder('请输入内容');
  const steps: [string, () => Promise<void>][] = [
    ['请输入问题描述', async () => {}],
    // Blanks count as a description.
    ['请选择整改责任人', () => description.fill('   ')],
    ['请选择项目经理', () => chooseFirst(page, form, '整改责任人')],
    ['请至少选择一张图片', () => chooseFirst(page, form, '项目经理')],
  ];
  for (const [message, fill] of steps) {
    await fill();
    await submit(form);
    await expect(toast(page, message)).toBeVisible();
    await expect(toast(page, message)).toBeHidden();
  }
  expect(await reportCalls()).toHaveLength(0);

  // A category load that fails is told at once, with its retry: not at "提交".
  // (The blanks typed are asked about before they go.)
  await form.getByRole('button', { name: '返回' }).tap();
  const ask = page.getByRole('dialog').filter({ hasText: '放弃编辑？' });
  await ask.getByRole('button', { name: '放弃', exact: true }).tap();
  await injectFault({ kind: 'http500', path: '/api/v1/initial/inspection' });
  form = await openReportForm(page);
  await expect(form.getByText('接口错误,状态码(500)', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: '再试一次' }).tap();
  await expect(form.getByRole('radio', { name: '安全' })).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByText('张建国', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: '返回' }).tap();

  // The report: "质量", two photos (the second picked shows first), both people.
  form = await openReportForm(page);
  await expect(form.getByRole('radio', { name: '安全' })).toBeVisible();
  await form.getByRole('radio', { name: '质量' }).tap();
  await expect(form.getByRole('radio', { name: '质量' })).toHaveAttribute('aria-checked', 'true');
  await addPhoto(page, form, await makeJpeg(page, 3000, 4000));
  await addPhoto(page, form, withOrientation(await makeJpeg(page, 1000, 800), 6));
  await expect(form.getByText('(2/9)')).toBeVisible();
  const text = '3号楼外架连墙件缺失';
  await form.getByPlaceholder('请输入内容').fill(text);
  await chooseFirst(page, form, '整改责任人');
  await expect(form.getByRole('button', { name: '整改责任人：张建国' })).toBeVisible();
  await chooseFirst(page, form, '项目经理');
  await submit(form);
  await expect(toast(page, '创建成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');

  const issues = await reportedIssues(accountOf(1), text);
  expect(issues.map((i) => i.category)).toEqual(['质量']);
  await expectPhotosOnServer(page, issues[0].photos);
  const upload = (await readLog()).filter((r) => r.path === UPLOAD);
  expect(upload).toHaveLength(1);
  const names = upload[0].pairs.flatMap(([, v]) =>
    typeof v === 'object' && v !== null && 'fileName' in v ? [v.fileName] : [],
  );
  expect(new Set(names).size).toBe(2);
});

for (const [failure, kind] of [
  ['HTTP 500', 'http500'],
  ['a 200 answer that is not JSON', 'notJson'],
] as const)
  test(`variant 2: no people rows; an upload failed by ${failure} is retried for the same record`, async ({
    page,
  }) => {
    await openHub(page, 2);
    const form = await openReportForm(page);
    await expect(form.getByText('整改责任人')).toHaveCount(0);
    await expect(form.getByText('项目经理')).toHaveCount(0);
    await expect(form.getByRole('radio', { name: '安全' })).toHaveAttribute('aria-checked', 'true');

    await submit(form);
    await expect(toast(page, '请输入问题描述')).toBeVisible();
    const text = '地下室消防通道堆放材料';
    await form.getByPlaceholder('请输入内容').fill(text);
    await submit(form);
    await expect(toast(page, '请至少选择一张图片')).toBeVisible();

    await addPhoto(page, form, await makeJpeg(page, 3000, 4000));
    await addPhoto(page, form, withOrientation(await makeJpeg(page, 1000, 800), 6));
    await injectFault({ kind, path: UPLOAD });
    await submit(form);
    await expect(toast(page, '图片上传失败')).toBeVisible();
    await expect(toast(page, '创建成功')).toHaveCount(0);
    // The record exists; the form keeps its photos and offers the upload again.
    await expect(topPage(page)).toHaveAttribute('data-route', '/questionCommit');
    await expect(form.getByText('(2/9)')).toBeVisible();
    await expect(form.getByRole('button', { name: '提交', exact: true })).toHaveCount(0);
    const [report] = await reportCalls();
    expect(report.pairs.map(([k]) => k)).toEqual([
    'access_token', 'model', 'uid', 'category_id', 'description', 'over_hours', 'function_name',
  ]); // prettier-ignore
    expect(await reportedIssues(accountOf(2), text)).toHaveLength(1);

  await submit(form, '重新上传');
  await expect(toast(page, '创建成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/questionCheck');
  expect(await reportCalls()).toHaveLength(1);
  const issues = await reportedIssues(accountOf(2), text);
  expect(issues).toHaveLength(1);
  expect(issues[0].category).toBe('安全');
  await expectPhotosOnServer(page, issues[0].photos);
});
