/*
 * Covers two pages reached from the dashboard: the weather calendar, and the helmet page that
 * hands the session to a framed page through its address. The calendar is compared with the
 * history answer the browser received and with the marks of one fixed month. For the helmet page
 * the stored token is swapped for an awkward one, platform calls are given the real one back on
 * their way out, and the frame's content shows what arrived.
 */
import { expect, test } from './support/test.ts';
import { accountOf, reset } from './support/sample_server.ts';
import { topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';
import { dayText } from './support/pickers.ts';

// The weather calendar from the dashboard's weather card, and the helmet map page's frame on
// the stand-in helmet page, which lists the query it was handed.

test.beforeEach(async () => {
  await reset();
});

test('the weather calendar from the dashboard: weather texts, today selected, a tap selects', async ({
  page,
}, testInfo) => {
  await signIn(page, accountOf(1));
  // The wait starts before the tap, as an answer arriving quickly could otherwise be missed; it is
  // awaited only where the body is read.
  const history = page.waitForResponse((r) =>
    (r.request().postData() ?? '').includes('_api_quorlan_weather_history'),
  );
  await page.getByRole('region', { name: '施工晴雨表' }).getByText('更多').tap();
  const calendar = topPage(page);
  await expect(calendar).toHaveAttribute('data-route', 'weatherTable');
  await expect(calendar.getByRole('banner')).toContainText('晴雨表');
  const days = ((await (await history).json()) as { data: Record<string, string>[] }).data;

  const today = new Date();
  // A cell's accessible name is the day alone, although its text also holds the weather, so an
  // exact match finds it.
  const cell = (text: string) => calendar.getByRole('button', { name: text, exact: true });
  await expect(cell(dayText(today))).toHaveAttribute('aria-pressed', 'true');
  await expect(cell(dayText(today))).toHaveCSS('background-color', 'rgb(3, 169, 244)');
  // Every day of the history shown in this month's grid carries its weather text.
  for (const day of days.filter((d) => d.date.slice(0, 7) === dayText(today).slice(0, 7)))
    await expect(cell(day.date)).toContainText(day.today_front_flag);

  // Picks another day of the same month, so its cell is in the grid: the 12th, or the 13th when
  // today is the 12th. Both exist in every month.
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 12 ? 13 : 12);
  await cell(dayText(other)).tap();
  await expect(cell(dayText(other))).toHaveAttribute('aria-pressed', 'true');
  // Today keeps a colour of its own after losing the selection, different from the one it had
  // while selected.
  await expect(cell(dayText(today))).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await page.screenshot({ path: testInfo.outputPath('weather_375.png') });
  await page.setViewportSize({ width: 320, height: 667 });
  await page.screenshot({ path: testInfo.outputPath('weather_320.png') });
});

test('February 2019 keeps its fixed marks', async ({ page }) => {
  await signIn(page, accountOf(1));
  await page.getByRole('region', { name: '施工晴雨表' }).getByText('更多').tap();
  const calendar = topPage(page);
  const now = new Date();
  // Number of steps back to February 2019. getMonth counts from 0, so February is 1: from March
  // 2020 it is 1 × 12 + 2 - 1 = 13.
  const months = (now.getFullYear() - 2019) * 12 + now.getMonth() - 1;
  for (let i = 0; i < months; i++) await calendar.getByRole('button', { name: '上个月' }).click();
  await expect(calendar.getByRole('heading', { name: '2019年2月' })).toBeVisible();
  const marks = (day: string) =>
    calendar.getByRole('button', { name: day, exact: true }).locator('[data-mark]');
  await expect(marks('2019-02-10')).toHaveCount(4);
  await expect(marks('2019-02-10').first()).toHaveAttribute('data-mark', 'red');
  await expect(marks('2019-02-11')).toHaveCount(3);
  await expect(marks('2019-02-25')).toHaveCount(1);
});

test('the helmet frame carries the session: a token with "&" and "+" arrives intact', async ({
  page,
}, testInfo) => {
  await signIn(page, accountOf(2));
  await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
  // Values are stored as JSON, so a string has to be parsed to lose its quotes; a missing key
  // reads as null.
  const stored = await page.evaluate(() => {
    const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown;
    return { baseUrl: read('baseUrl'), projectId: read('projectId') };
  });
  // A token the query could break, stored the way the app stores it; the platform still gets
  // the real one, so the session stays open.
  const token = 'tok&en+1/2=3%4#5';
  // The stored form is a JSON string holding base64 of the token's UTF-8 bytes. The old value is
  // read before it is overwritten, then decoded and returned for the route below. The bytes are
  // first turned into characters, because btoa accepts only codes up to 255.
  const real = await page.evaluate((t) => {
    const stored = JSON.parse(localStorage.getItem('token')!) as string;
    const bytes = new TextEncoder().encode(t);
    localStorage.setItem('token', JSON.stringify(btoa(String.fromCharCode(...bytes))));
    return new TextDecoder().decode(Uint8Array.from(atob(stored), (c) => c.charCodeAt(0)));
  }, token);
  // Has to be in place before the helmet page is opened, since calls made from here on may carry
  // the swapped token. Calls with another token, or none, pass unchanged; for the rest only that
  // one field is replaced and the form encoded again.
  await page.route('**/api/v1/**', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (form.get('access_token') !== token) return route.continue();
    form.set('access_token', real);
    await route.continue({ postData: form.toString() });
  });
  await page.getByRole('region', { name: '模块' }).getByText('安全帽', { exact: true }).tap();
  const helmet = topPage(page);
  await expect(helmet).toHaveAttribute('data-route', 'sparyHelmetMap');
  await expect(helmet.getByRole('banner')).toContainText('安全帽');
  const frame = helmet.locator('iframe');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const inside = frame.contentFrame();
  await expect(inside.locator('#route')).toHaveText('#/helmet/position');
  const value = (key: string) => inside.locator(`dd[data-key="${key}"]`);
  // The array fixes both the number and the order of the values handed over.
  await expect(inside.locator('dt')).toHaveText(['baseUrl', 'access_token', 'uid', 'project_id']);
  await expect(value('baseUrl')).toHaveText(String(stored.baseUrl));
  // The stand-in shows the token masked; the address it was handed holds it whole.
  await expect(value('access_token')).toHaveText(`tok&…（共${token.length}位）`);
  // Read from within the frame, as the part after the question mark in the hash is what the framed
  // page gets. URLSearchParams splits at & and turns a bare + into a space, so an unencoded token
  // would come out as just "tok".
  const hash = await inside.locator('body').evaluate(() => location.hash);
  expect(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('access_token')).toBe(token);
  await expect(value('uid')).toHaveText(String(accountOf(2).uid));
  await expect(value('project_id')).toHaveText(String(stored.projectId));
  // Unlike the token, baseUrl is expected in the src as it stands, with its colon and slashes not
  // percent-encoded.
  expect(await frame.getAttribute('src')).toContain('baseUrl=http://127.0.0.1:');
  await page.screenshot({ path: testInfo.outputPath('helmet.png') });
});
