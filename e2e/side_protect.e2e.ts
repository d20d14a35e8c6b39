/*
 * Opens two device pages, some with faults or a replaced answer in place, and compares the cards
 * with what the server sent. openEdgeProtection records the state answers while the page loads, so
 * the expected battery, lock and alarm figures come from the responses and not from fixed numbers.
 * Faults and routes are set before the page is opened, because its first load is what they are
 * meant to hit. A retry then meets the normal answer, the injected fault being used up.
 */
import { expect, test, type Page } from './support/test.ts';
import { injectFault, reset, sampleAccounts } from './support/sample_server.ts';
import { pushRoute, topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';

// Edge protection: each device card shows its own locks and battery whatever order the answers
// come in, a failed battery load says so, a card opens today's alarms of its device; the
// high-formwork page with its devices and its empty view.

const STATE = '_api_quorlan_eprotection_iot_error_detail';

/**
 * The battery and lock values stay unknown because they are compared as text through String(),
 * whatever type the server sends.
 */
interface GuardState {
  battery_voltage: unknown;
  wire_lock_2: unknown;
  iot_ids: unknown[];
}

/** Signs in and opens the page from its tile; records each device's state answer by number. */
async function openEdgeProtection(page: Page): Promise<Map<string, GuardState>> {
  const answers = new Map<string, GuardState>();
  // Attached before sign-in so that no state answer slips by. The map is returned while the
  // listener stays on, so a later answer for the same device replaces the earlier one.
  page.on('response', async (response) => {
    const form = new URLSearchParams(response.request().postData() ?? '');
    if (form.get('function_name') !== STATE) return;
    const body = (await response.json()) as { data?: GuardState };
    // An answer with null data leaves no entry, so a device whose load failed is missing from the
    // map until a good answer comes.
    if (body.data) answers.set(form.get('iot_number') ?? '', body.data);
  });
  await signIn(page, sampleAccounts[0]);
  await page.getByRole('region', { name: '模块' }).getByText('临边防护', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'sideProtect');
  return answers;
}

const card = (page: Page, name: string) =>
  topPage(page)
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name }) });

const DEVICES = ['3#楼12层临边防护', '3#楼15层临边防护', '6#楼8层临边防护'];
/**
 * Paired with DEVICES by position: the card named DEVICES[1] is checked against the answer for
 * LB2105002.
 */
const NUMBERS = ['LB2105001', 'LB2105002', 'LB2105003'];

test.beforeEach(async () => {
  await reset();
});

test('three devices answering last to first: each card shows its own state', async ({ page }) => {
  // The first device's answer is held longest, the last one's not at all.
  for (const delayMs of [1800, 900, 1])
    await injectFault({ kind: 'delay', function_name: STATE, delayMs });
  const answers = await openEdgeProtection(page);
  await expect(topPage(page).getByText('共3处临边防护')).toBeVisible();
  await expect(topPage(page).getByRole('article')).toHaveCount(3);
  // The last card has its figure while the first still waits out its 1800 ms, which shows that the
  // cards do not wait for one another.
  await expect(card(page, DEVICES[2]).getByText(/%$/)).toBeVisible();
  await expect(card(page, DEVICES[0]).getByLabel('电量加载中')).toBeVisible();
  for (const [i, name] of DEVICES.entries()) {
    await expect(card(page, name).getByText(/%$/)).toBeVisible();
    const state = answers.get(NUMBERS[i])!;
    await expect(card(page, name).getByText(/%$/)).toHaveText(`${String(state.battery_voltage)}%`);
    await expect(card(page, name).getByText('线锁2').locator('..')).toContainText(
      String(state.wire_lock_2),
    );
  }

  await card(page, DEVICES[1]).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'sideProtectInfo');
  await expect(topPage(page).getByRole('heading', { name: '今日报警详情' })).toBeVisible();
  const alarms = answers.get(NUMBERS[1])!.iot_ids;
  // The sample may hold no alarms for this device, so both outcomes are covered, with the count
  // taken from the recorded iot_ids.
  if (alarms.length === 0) await expect(topPage(page).getByText('空空如也')).toBeVisible();
  else {
    await expect(topPage(page).getByText(`共${alarms.length}条`)).toBeVisible();
    await expect(topPage(page).getByRole('listitem')).toHaveCount(alarms.length);
    for (const row of await topPage(page).getByRole('listitem').all())
      await expect(row).toContainText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}.*报警$/);
  }
});

// Two failures times two ways to ask again make four tests; both ways must lead to the same
// recovery.
for (const [failure, fault] of [
  ['HTTP 500', { kind: 'http500' }],
  ['an answer without "data"', { kind: 'answer', body: { errcode: 0, data: null } }],
] as const)
  for (const retry of ['重新获取', 'a tap on the card'])
    test(`a battery load after ${failure} stops the pulse and says so; ${retry} asks again`, async ({
      page,
    }) => {
      await injectFault({ ...fault, function_name: STATE });
      await openEdgeProtection(page);
      const failed = card(page, DEVICES[0]);
      await expect(failed.getByText('电量未获取')).toBeVisible();
      // No figure stands for the states it could not load.
      await expect(failed.getByText('--', { exact: true })).toHaveCount(5);
      // The fault is spent on the first card's call, so the second card loads as usual.
      await expect(card(page, DEVICES[1]).getByText(/%$/)).toBeVisible();
      await expect(topPage(page).getByLabel('电量加载中')).toHaveCount(0);
      // Its alarms cannot be shown without its state: the state is asked for again.
      if (retry === '重新获取') await failed.getByRole('button', { name: '重新获取' }).tap();
      else await failed.tap();
      await expect(failed.getByText(/%$/)).toBeVisible();
      await expect(failed.getByText('--', { exact: true })).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-route', 'sideProtect');
      await failed.tap();
      await expect(topPage(page)).toHaveAttribute('data-route', 'sideProtectInfo');
    });

test('a failed device list is told with a retry', async ({ page }) => {
  await injectFault({ kind: 'http500', function_name: '_api_quorlan_project_device_list' });
  // Works for a failed list too, since the helper waits for the route and not for cards.
  await openEdgeProtection(page);
  await expect(topPage(page).getByText('接口错误,状态码(500)', { exact: false })).toBeVisible();
  await topPage(page).getByRole('button', { name: '再试一次' }).tap();
  await expect(topPage(page).getByText('共3处临边防护')).toBeVisible();
});

async function openHighFormwork(page: Page) {
  await signIn(page, sampleAccounts[0]);
  // The page lists the stored project's devices: wait until the dashboard has chosen one.
  await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
  await pushRoute(page, 'highFormworkView');
  await expect(topPage(page)).toHaveAttribute('data-route', 'highFormworkView');
}

test('the high-formwork page: one fixed card per device', async ({ page }) => {
  await openHighFormwork(page);
  const cards = topPage(page).getByRole('article');
  // all() takes what is there at once and does not wait; on an empty list the loop would check
  // nothing and pass.
  await expect(cards.first()).toBeVisible();
  for (const item of await cards.all()) {
    await expect(item).toContainText('高支模動');
    await expect(item).toContainText('在線傳感器4個');
    for (const sensor of ['水平位移传感器', '垂直位移传感器', '水平倾角传感器', '垂直倾角传感器'])
      await expect(item.getByText(sensor)).toBeVisible();
    // Four sensors with one reading apiece, and three separators between them.
    await expect(item.getByText('0.5', { exact: true })).toHaveCount(4);
    await expect(item.getByRole('separator')).toHaveCount(3);
  }
});

test('the high-formwork page without devices says so', async ({ page }) => {
  await page.route('**/api/v1/getattr/0', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    // The same path serves other calls, told apart by their form; those with another tag go on to
    // the server.
    if (form.get('tag') !== 'formwork') return route.continue();
    await route.fulfill({ json: { errcode: 0, message: 'ok', data: { formwork: [] } } });
  });
  await openHighFormwork(page);
  await expect(topPage(page).getByText('没有相关设备')).toBeVisible();
});

test('a refused high-formwork list is told with a retry', async ({ page }) => {
  // A refusal carries the server's own message, which the page must show, unlike the HTTP 500
  // case, where the text names the status code.
  await injectFault({
    kind: 'refusal',
    function_name: '_api_quorlan_project_device_list',
    message: '设备服务维护中',
  });
  await openHighFormwork(page);
  await expect(topPage(page).getByText('设备服务维护中')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '再试一次' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '再试一次' }).tap();
  await expect(topPage(page).getByRole('article').first()).toBeVisible();
});
