/*
 * Drives the unloading-platform page in a browser and compares its 今日 cards with the answers the
 * page really received, not with fixed figures. A response listener attached before sign-in
 * collects the device list, the latest records and the alarm counts; tests poll that shared record
 * before they judge the page. Opening goes through the home page's module button, which also lets
 * a test return home, plant another answer and open the page again. Faults and canned answers have
 * to be in place before the request they are meant for is sent.
 */
import { expect, test, type Page, type Response } from './support/test.ts';
import {
  accountOf,
  answerWith,
  injectFault,
  resetInWorkingHours,
} from './support/sample_server.ts';
import { signIn, topEntry } from './support/session.ts';
import { scrollToRow } from './support/lists.ts';
import { topPage } from './support/pages.ts';

// The unloading-platform page as the variant-3 account sees it: today's cards from the sample
// server's answers, the chip filter, the alarm links, and the 统计 tab.

const MODEL = 'quorlan.uplatform.data';
const COUNTS = '_api_quorlan_uplatform_status_count';
const HOURLY = '_api_quorlan_uplatform_weight_status';
const LATEST = '_api_quorlan_uplatform_data_list';

/**
 * Field values stay unknown here, so each place that reads one casts or converts it.
 */
type Row = Record<string, unknown>;

/** The platform answers the page receives, by function name (the latest records by device). */
function recordAnswers(page: Page) {
  // The listener fills this object in later, so read through `answers` after a poll. Counts and
  // devices are replaced by a new array with each answer; a reference taken earlier keeps the
  // older list.
  const answers = { counts: [] as Row[], latest: new Map<string, Row>(), devices: [] as Row[] };
  page.on('response', async (response: Response) => {
    // The recorded calls share one address, so the request's form body has to tell them apart.
    if (!response.url().endsWith('/api/v1/getattr/0')) return;
    const form = new URLSearchParams(response.request().postData() ?? '');
    // A body that is not JSON becomes an empty object instead of rejecting here.
    const body = (await response.json().catch(() => ({}))) as { data?: unknown };
    const fn = form.get('function_name');
    if (fn === COUNTS) answers.counts = body.data as Row[];
    if (fn === LATEST) {
      // Only the first row counts as the latest. A device with an empty list gets no entry, so a
      // wait for its record times out instead of passing on missing data.
      const row = (body.data as { data: Row[] }).data[0];
      if (row) answers.latest.set(form.get('iot_number')!, row);
    }
    // The device list is recognised by its tag field, not by its function name.
    if (form.get('tag') === 'uplatform')
      answers.devices = (body.data as { uplatform: Row[] }).uplatform;
  });
  return answers;
}

/** The project chosen on the home page when the page was opened. */
let project = '';

/**
 * Attach the recorder before calling this, because the requests start on the way. The wait for a
 * non-empty project matters: inputValue reads the box once and would store an empty string if the
 * project had not been filled in yet.
 */
async function openPage(page: Page) {
  await signIn(page, accountOf(3));
  await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
  project = await page.getByRole('combobox', { name: '项目' }).inputValue();
  return openFromHome(page);
}

async function openFromHome(page: Page) {
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '卸料平台' })
    .click();
  // The route is awaited before the page is handed back, so later queries do not run against the
  // home page.
  await expect(topPage(page)).toHaveAttribute('data-route', 'unLoadPlatFormView');
  return topPage(page);
}

/**
 * A string name matches as a substring, so no platform's name may be contained in another's: 1号平台
 * would also find 11号平台.
 */
const card = (page: Page, name: string) => topPage(page).getByRole('region', { name });
/**
 * Wording by the `upstate` string of a latest record. State 3 reads 偏执告警 here while the third
 * count button is titled 偏载告警, so the two sets of words are kept apart.
 */
const STATE = { '0': '正常', '1': '上传预警', '2': '重量告警', '3': '偏执告警' } as Record<
  string,
  string
>;

test.beforeEach(async () => {
  await resetInWorkingHours();
});

test('cards, load bars and alarm cells from the sample data; the chip filter', async ({ page }) => {
  const answers = recordAnswers(page);
  const view = await openPage(page);
  // The list arrives after the route has changed. Without this wait `devices` could be the initial
  // empty array, and the loop over it would check nothing.
  await expect.poll(() => answers.devices.length).toBeGreaterThan(0);
  const devices = answers.devices;
  await expect(view.getByRole('region')).toHaveCount(devices.length);
  // The stored project's own platforms.
  expect(devices.map((d) => d.iotnumber)).toEqual(
    devices.map(() => expect.stringMatching(new RegExp(`^XL${project}07\\d{3}$`))),
  );

  for (const device of devices) {
    const n = device.iotnumber as string;
    const item = card(page, device.name as string);
    await expect(item.getByText(`地址：${device.device_addr as string}`)).toBeVisible();
    // Latest records are stored per device and arrive in their own time, so each is awaited before
    // its card is compared.
    await expect.poll(() => answers.latest.has(n)).toBe(true);
    const latest = answers.latest.get(n)!;
    await expect(item.locator('[data-part="battery"]')).toHaveText(
      `${latest.electric_quantity as string}%`,
    );
    await expect(item.locator('[data-part="weight"]')).toHaveText(
      `当前重量 ${latest.weight as string} t`,
    );
    await expect(item.locator('[data-part="state"]')).toHaveText(STATE[latest.upstate as string]);
    // The share is capped at 1, so an overload fills the bar and no more: 6 t against an alarm
    // weight of 5 t gives 1, and 2.5 t gives 0.5.
    const fraction = Math.min(Number(latest.weight) / Number(latest.alarm_weight), 1);
    const fill = item.locator('[data-part="fill"]');
    // A share of 0.5 must measure 0.5 × 120 + 0.3 = 60.3 px. Both sides are rounded to a tenth
    // because layout widths can be fractional, and the poll gives the bar time to reach its width.
    await expect
      .poll(async () => Math.round((await fill.boundingBox())!.width * 10) / 10)
      .toBe(Math.round((fraction * 120 + 0.3) * 10) / 10);
    // A counts row is named by the device's iotnumber, not by its display name.
    const counts = answers.counts.find((c) => c.name === n)!.value as Row;
    // Index k reads state_(k+1), so 预警 goes with state_1, 重量告警 with state_2 and 偏载告警 with state_3.
    // A state_1 of 4 must read 4预警.
    for (const [k, title] of ['预警', '重量告警', '偏载告警'].entries())
      await expect(item.getByRole('button', { name: title })).toHaveText(
        `${counts[`state_${k + 1}`] as number}${title}`,
      );
    await expect(item.getByRole('img', { name: `${device.name as string}今日载重` })).toBeVisible();
  }

  // 正常 keeps the platforms whose latest record is normal.
  await view.getByRole('radio', { name: '正常' }).click();
  // Waiting for the selected colour first means the cards are counted after the chip has taken the
  // tap.
  await expect(view.getByRole('radio', { name: '正常' })).toHaveCSS(
    'background-color',
    'rgb(22, 119, 255)',
  );
  // A device without a recorded latest answer is left out here; it does not count as normal.
  const normal = devices.filter((d) => answers.latest.get(d.iotnumber as string)?.upstate === '0');
  await expect(view.getByRole('region')).toHaveCount(normal.length);
  await view.getByRole('radio', { name: '全部' }).click();
  await expect(view.getByRole('region')).toHaveCount(devices.length);
});

test('the alarm cells and 查看更多 open the alarm lists of their device', async ({ page }) => {
  const answers = recordAnswers(page);
  await openPage(page);
  await expect.poll(() => answers.devices.length).toBeGreaterThan(0);
  const device = answers.devices[0];
  const item = card(page, device.name as string);
  // The title is matched as a substring, so the figure in front of it does not get in the way.
  await item.getByRole('button', { name: '重量告警' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'unloadPlatformTodayWarning');
  // 重量告警, the second alarm cell, passes type 1. toEqual also fails on an additional argument that
  // has a value, which is how the 查看更多 check below shows that no type is passed there.
  expect((await topEntry(page)).args).toEqual({
    iotNum: device.iotnumber,
    name: device.name,
    type: 1,
  });
  // `item` can be used again after going back, since a locator looks its element up afresh at each
  // use.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'unLoadPlatFormView');
  await item.getByRole('button', { name: '查看更多' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'unloadPlatformWarningInfo');
  expect((await topEntry(page)).args).toEqual({ iotNum: device.iotnumber, name: device.name });
});

test('统计 and back keeps the devices; the date row shows only on 统计', async ({ page }) => {
  const answers = recordAnswers(page);
  const view = await openPage(page);
  await expect.poll(() => answers.devices.length).toBeGreaterThan(0);
  // The cards are awaited first, so the missing date row is judged on a loaded page.
  await expect(view.getByRole('region')).toHaveCount(answers.devices.length);
  await expect(view.getByText('起始日期')).toHaveCount(0);
  await view.getByRole('tab', { name: '统计' }).click();
  await expect(view.getByText('起始日期')).toBeVisible();
  await view.getByRole('tab', { name: '今日' }).click();
  await expect(view.getByText('起始日期')).toHaveCount(0);
  await expect(view.getByRole('region')).toHaveCount(answers.devices.length);
  for (const device of answers.devices)
    await expect(
      card(page, device.name as string).getByRole('img', { name: /今日载重/ }),
    ).toBeVisible();
});

test('a chart is drawn once its card shows, and the drawn charts stay through 统计', async ({
  page,
}) => {
  let hourlyCalls = 0;
  page.on('request', (r) => {
    // The closing & keeps a longer function name with the same beginning from being counted. It
    // also means the field must not be the last one in the body.
    if (r.postData()?.includes(`function_name=${HOURLY}&`)) hourlyCalls++;
  });
  // Eight cards, twice over each sample platform, so that several lie below the screen.
  const answers = recordAnswers(page);
  await openPage(page);
  await expect.poll(() => answers.devices.length).toBeGreaterThan(1);
  const sample = answers.devices;
  await page.goBack();
  // Card i copies sample device i modulo the list's length: with two samples, cards 1, 3, 5 and 7
  // carry the first one's data. Fresh ids and names keep the copies apart, while the iotnumber
  // stays the sample's.
  const devices = Array.from({ length: 8 }, (_, i) => ({
    ...sample[i % sample.length],
    id: 9000 + i,
    name: `${i + 1}号平台`,
  }));
  await answerWith(
    { function_name: '_api_quorlan_project_device_list' },
    { errcode: 0, message: '', data: { uplatform: devices } },
  );
  const view = await openFromHome(page);
  // The earlier, shorter list stays recorded until the canned answer lands, so the length tells
  // which one is held.
  await expect.poll(() => answers.devices.length).toBe(8);
  const names = devices.map((d) => d.name);
  const canvas = (name: string) =>
    card(page, name)
      .getByRole('img', { name: /今日载重/ })
      .locator('canvas');
  await expect(canvas(names[0])).toHaveCount(1);
  // The third card is built (just below the screen) but not in view: no chart set up, even idle.
  await expect(card(page, names[2])).toHaveCount(1);
  await expect(card(page, names[2])).not.toBeInViewport();
  // A fixed wait is needed, because a check for no canvas passes at once and would miss a chart
  // set up a little later.
  await page.waitForTimeout(1000);
  await expect(canvas(names[2])).toHaveCount(0);

  const last = await scrollToRow(view, card(page, names.at(-1)!));
  await expect(canvas(names.at(-1)!)).toHaveCount(1);
  // The mark sits on this one canvas element and is lost if the chart is built anew. Being hidden
  // and shown again would not prove that by itself, as a removed card also counts as hidden.
  await canvas(names.at(-1)!).evaluate((el) => el.setAttribute('data-drawn-before', ''));
  const calls = hourlyCalls;

  await view.getByRole('tab', { name: '统计' }).click();
  await expect(view.getByText('起始日期')).toBeVisible();
  await expect(last).toBeHidden();
  await view.getByRole('tab', { name: '今日' }).click();
  // The same chart, where it was: nothing built or asked again.
  await expect(last).toBeInViewport();
  await expect(canvas(names.at(-1)!)).toHaveAttribute('data-drawn-before', '');
  expect(hourlyCalls).toBe(calls);
});

test('the device answer landing while 统计 is shown is no error', async ({ page }) => {
  // The delay must outlast the way to the 统计 tab, so that the answer lands while the cards are not
  // on show.
  await injectFault({
    kind: 'delay',
    function_name: '_api_quorlan_project_device_list',
    delayMs: 1500,
  });
  const answers = recordAnswers(page);
  const view = await openPage(page);
  await view.getByRole('tab', { name: '统计' }).click();
  await expect.poll(() => answers.devices.length, { timeout: 5000 }).toBeGreaterThan(0);
  // Checked only after the answer has been recorded, since before that there is nothing that could
  // have failed.
  await expect(page.getByText('服务器数据异常')).toHaveCount(0);
  await view.getByRole('tab', { name: '今日' }).click();
  await expect(view.getByRole('region')).toHaveCount(answers.devices.length);
});

test('one device’s hourly answer held back: the others chart meanwhile', async ({ page }) => {
  await injectFault({ kind: 'delay', model: MODEL, function_name: HOURLY, delayMs: 4000 });
  const answers = recordAnswers(page);
  await openPage(page);
  await expect.poll(() => answers.devices.length).toBeGreaterThan(1);
  // The first device is taken as the held one, so the test relies on its hourly call being the one
  // that meets the delay. At least two devices are needed, or `others` would be empty.
  const [held, ...others] = answers.devices;
  for (const device of others)
    await expect(
      card(page, device.name as string).getByRole('img', { name: /今日载重/ }),
    ).toBeVisible();
  // The waiting card reads 没有数据 until its answer comes; 8 s leave room for the 4 s delay.
  await expect(card(page, held.name as string).getByText('没有数据')).toBeVisible();
  await expect(card(page, held.name as string).getByRole('img', { name: /今日载重/ })).toBeVisible({
    timeout: 8000,
  });
});

test('failed alarm counts read "--" with a toast, never "0"', async ({ page }) => {
  // With the counts failing there are no figures to compare with, so only the device list is used
  // from the recorder.
  await injectFault({ kind: 'http500', model: MODEL, function_name: COUNTS });
  const answers = recordAnswers(page);
  await openPage(page);
  await expect(page.getByText('服务器数据异常')).toBeVisible();
  await expect.poll(() => answers.devices.length).toBeGreaterThan(0);
  await expect(
    card(page, answers.devices[0].name as string).getByRole('button', { name: '预警' }),
  ).toHaveText('--预警');
});

test.describe("a device list that could not be had is the 今日 tab's failure, with its retry", () => {
  const DEVICES = '_api_quorlan_project_device_list';
  // Each entry holds the test name, the fault and the text the tab must show. A refusal shows the
  // server's own message, an HTTP 500 a text with the status code.
  for (const [failure, fault, said] of [
    ['HTTP 500', { kind: 'http500' }, '接口错误,状态码(500)'],
    ['a refusal', { kind: 'refusal', message: '设备服务维护中' }, '设备服务维护中'],
  ] as const) {
    test(failure, async ({ page }) => {
      await signIn(page, accountOf(3));
      await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
      // Set after the home page has its project and before the platform page opens, so no call
      // made during sign-in can use the fault up.
      await injectFault({ ...fault, function_name: DEVICES });
      const view = await openFromHome(page);
      await expect(view.getByText(said)).toBeVisible();
      await expect(view.getByRole('region')).toHaveCount(0);
      // Nothing clears the fault here; the retry can succeed only if the first call has consumed
      // it.
      await view.getByRole('button', { name: '再试一次' }).tap();
      await expect(view.getByRole('region').first()).toBeVisible();
      await expect(view.getByText(said)).toHaveCount(0);
    });
  }
});
