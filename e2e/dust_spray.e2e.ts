/*
 * Runs the dust and spray page in a browser and compares what it draws with the answers it
 * received and the commands the sample server logged. `collectAnswers` listens to responses and
 * has to be attached before `openDust`, or the first answers are missed. `openDust` signs in, runs
 * an optional step on the dashboard and then opens the page; that step is where faults and canned
 * answers are set, so that the page's own first calls meet them. Tests that need a certain hour
 * reset the server again with a clock time before signing in.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import {
  accountOf,
  answerWith,
  callsTo,
  injectFault,
  reset,
  valueOf,
} from './support/sample_server.ts';
import { pushRoute, readingTile, topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';
import { dayText } from './support/pickers.ts';

// The dust and spray page against the sample server: readings, ring and alarm badges; the
// chart of one reading; switching a sprayer, with the server's refusal, a failed command and
// a double tap on "确定".

const SPRAY_COMMAND = '_api_operation_spray';
/**
 * Asked once per sprayer when the page opens, and again after a command that was refused or
 * failed.
 */
const SPRAY_STATUS = '_api_quorlan_spray_detail';

/**
 * Values stay `unknown` because they come straight from JSON; the tests turn them into strings or
 * numbers where they compare them.
 */
type Row = Record<string, unknown>;

/**
 * Searches the whole page for the exact text, not a toast element, so the text must not stand
 * elsewhere on the page at the same time.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The answers the page received, by function name (last one wins). */
function collectAnswers(page: Page): Map<string, unknown[]> {
  // Every answer is kept: each name maps to a list in the order the bodies were read, so `[0]` is
  // the first and a repeated call adds an entry. With a delayed answer this order differs from the
  // order of the requests.
  const answers = new Map<string, unknown[]>();
  page.on('response', async (response) => {
    const name = new URLSearchParams(response.request().postData() ?? '').get('function_name');
    if (!name) return;
    // A body that is not JSON becomes `null` and is stored as `undefined`, so a failed call still
    // takes its place in the list.
    const body = (await response.json().catch(() => null)) as { data?: unknown } | null;
    // The old list is read and the new one stored with no `await` between, so handlers running
    // side by side cannot drop each other's answers. The array is replaced, not extended: a
    // reference taken earlier does not see later answers.
    answers.set(name, [...(answers.get(name) ?? []), body?.data]);
  });
  return answers;
}

/** Signs in and opens the page from the module grid; `before` runs on the dashboard. */
async function openDust(page: Page, before?: () => Promise<void>): Promise<Locator> {
  await signIn(page, accountOf(1));
  await expect(page.getByRole('region', { name: '模块' })).toBeVisible();
  // Runs after the dashboard's modules are visible and before the tap that makes the page load.
  await before?.();
  await page.getByRole('region', { name: '模块' }).getByText('扬尘管控', { exact: true }).tap();
  const dust = topPage(page);
  await expect(dust).toHaveAttribute('data-route', 'sparyInfo');
  return dust;
}

/**
 * Finds a card by the device name in its accessible label, so the order of the cards does not
 * matter.
 */
const card = (dust: Locator, name: string) =>
  dust.getByRole('region', { name: '当前设备' }).getByRole('listitem', { name: `设备：${name}` });

test.beforeEach(async () => {
  await reset();
});

test('readings, ring and alarm badges from the sample data, one status answer late', async ({
  page,
}, testInfo) => {
  // The first sprayer's status comes last: each card still shows its own device.
  const answers = collectAnswers(page);
  const dust = await openDust(page, () =>
    injectFault({ kind: 'delay', function_name: SPRAY_STATUS, delayMs: 1500 }),
  );
  const devices = dust.getByRole('region', { name: '当前设备' });
  await expect(devices.getByRole('listitem')).toHaveCount(3);
  // Passes only while the delayed status is still out: two cards have their button and the third
  // has none. The wait for three that follows gets a longer limit to outlast the 1500 ms delay.
  await expect(devices.getByRole('button', { name: /关闭|开启/ })).toHaveCount(2);
  await expect(devices.getByRole('button', { name: /关闭|开启/ })).toHaveCount(3, {
    timeout: 5000,
  });

  // The first index picks the answer, the second the row within its data.
  const reading = (answers.get('_api_quorlan_dust_iot')![0] as Row[])[0];
  const tile = (caption: string) => readingTile(dust, caption);
  await expect(tile('PM 2.5')).toContainText(`${reading.pm25}μg/m³`);
  await expect(tile('PM 10')).toContainText(`${reading.pm10}μg/m³`);
  await expect(tile('TSP')).toContainText(`${reading.tsp}μg/m³`);
  await expect(tile('风速')).toContainText(`${reading.windspeed}m/s`);
  await expect(tile('噪音')).toContainText(`${reading.noise}dB`);
  await expect(tile('风向')).toContainText(String(reading.winddirection));
  await expect(
    dust.getByRole('img', { name: new RegExp(`^空气指数 ${reading.aqi} `) }),
  ).toBeVisible();

  const alarms = answers.get('_api_quorlan_warning_log_list')![0] as { data: Row[] };
  // Alarm rows name the field `pm2.5`, whereas a reading has the key `pm25`. Number and caption
  // are joined without a space: three matching rows give "3PM 10".
  const count = (field: string) =>
    String(alarms.data.filter((r) => r.warning_field === field).length);
  const badges = dust.getByRole('region', { name: '今日报警信息' }).getByRole('button');
  await expect(badges).toHaveText([
    `${count('pm10')}PM 10`,
    `${count('pm2.5')}PM 2.5`,
    `${count('噪音')}噪音`,
    `${count('风速')}风速`,
  ]);

  // Each card reads its own status answer, whatever order they came in.
  const statuses = (answers.get(SPRAY_STATUS) as Row[][]).map((a) => a[0]);
  for (const status of statuses) {
    // The picture shows the state and the button the opposite action: an open sprayer has the
    // picture 开启 and the button 关闭.
    const open = status.first_status_detail === '开启';
    const c = card(dust, String(status.device_name));
    await expect(c.getByRole('img', { name: open ? '开启' : '关闭' })).toBeVisible();
    await expect(c.getByRole('button', { name: open ? '关闭' : '开启' })).toBeVisible();
  }
  // The pictures are stored with the test's output and compared with nothing; they are there to be
  // looked at.
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 667 });
    await page.screenshot({ path: testInfo.outputPath(`dust_${width}_top.png`) });
    await devices.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`dust_${width}_devices.png`) });
  }
});

test('a failed alarm count shows "--", never 0', async ({ page }) => {
  const WARNING_LOG = '_api_quorlan_warning_log_list';
  const dust = await openDust(page, async () => {
    // The dashboard asks for three kinds of alarms first; the page's own call is the next.
    await expect.poll(async () => (await callsTo(WARNING_LOG)).length).toBe(3);
    await injectFault({ kind: 'http500', function_name: WARNING_LOG });
  });
  await expect(toast(page, '服务器数据异常')).toBeVisible();
  // One call feeds all four badges, so a single fault turns each of them to "--".
  await expect(dust.getByRole('region', { name: '今日报警信息' }).getByRole('button')).toHaveText([
    '--PM 10',
    '--PM 2.5',
    '--噪音',
    '--风速',
  ]);
});

test('failed readings show "--" in the ring and the tiles, never clean air', async ({ page }) => {
  const dust = await openDust(page, () =>
    injectFault({ kind: 'http500', function_name: '_api_quorlan_dust_iot' }),
  );
  await expect(toast(page, '服务器数据异常')).toBeVisible();
  await expect(dust.getByRole('img', { name: '空气指数 --' })).toBeVisible();
  const tiles = dust.getByRole('region', { name: '读数' }).getByRole('button');
  // `all()` does not wait, and a loop over no tiles would pass; fixing the count at six first
  // rules that out.
  await expect(tiles).toHaveCount(6);
  for (const tile of await tiles.all()) await expect(tile).toContainText('--');
});

test("the PM10 tile opens today's chart with every hour; the barrier closes it", async ({
  page,
}, testInfo) => {
  const answers = collectAnswers(page);
  const dust = await openDust(page);
  await expect(dust.getByRole('region', { name: '当前设备' })).toBeVisible();
  // These hours arrive with the page's own load, before a tile is tapped, and both dialogs below
  // are checked against this one answer.
  const hours = answers.get('_api_quorlan_dust_iot_param')![0] as Row[];
  await readingTile(dust, 'PM 10').tap();
  const dialog = page.getByRole('dialog', { name: '今日PM10数据' });
  await expect(dialog.getByRole('img', { name: '今日PM10曲线' }).locator('canvas')).toHaveCount(1);
  const rows = dialog.getByRole('list', { name: '每小时数据' }).getByRole('listitem');
  await expect(rows).toHaveCount(hours.length);
  // Hour and value follow each other without a space: 08:00 with a value of 40 reads "08:0040
  // μg/m³".
  await expect(rows.first()).toHaveText(`${hours[0].hours}${hours[0].pm10} μg/m³`);
  await page.screenshot({ path: testInfo.outputPath('pm10_chart.png') });
  await page.setViewportSize({ width: 320, height: 667 });
  await page.screenshot({ path: testInfo.outputPath('pm10_chart_320.png') });
  // A point in the page's corner, outside the dialog, so the click lands on the barrier.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);

  // The wind direction has no chart, only its hours.
  await readingTile(dust, '风向').tap();
  const wind = page.getByRole('dialog', { name: '今日风向数据' });
  await expect(wind.getByRole('listitem').first()).toHaveText(
    `${hours[0].hours}${hours[0].winddirection}`,
  );
  await expect(wind.getByRole('img')).toHaveCount(0);
  await wind.getByRole('button', { name: '关闭' }).tap();
  await expect(wind).toHaveCount(0);
});

test('the reading dialog (with its chart) loads at its opening, and says when it cannot', async ({
  page,
}) => {
  // Without the dialog's module the page still shows everything.
  await page.route(/\/assets\/spary_controll_dialog_view-[^/]*\.js$/, (route) => route.abort());
  // The block is in place before the page opens, so the page is shown to be complete without that
  // module. The tap on a tile then needs it and fails.
  const dust = await openDust(page);
  await expect(dust.getByRole('region', { name: '当前设备' })).toBeVisible();
  await expect(dust.getByRole('region', { name: '读数' }).getByRole('button')).toHaveCount(6);
  await readingTile(dust, 'PM 2.5').tap();
  await expect(toast(page, '加载失败，请重试')).toBeVisible();
  // Neither an empty dialog nor another route may remain after the failed load.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', 'sparyInfo');
});

/**
 * Answers the question with the given text. Filtering by the message keeps it from confirming a
 * different dialog, and waiting until the dialog is gone lets a following question be found on its
 * own.
 */
async function confirm(page: Page, message: string) {
  const dialog = page.locator('.adm-dialog').filter({ hasText: message });
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
}

test('opening and closing a sprayer changes the server state and the card', async ({ page }) => {
  const answers = collectAnswers(page);
  const dust = await openDust(page);
  const east = card(dust, '东大门围挡喷淋');
  await east.getByRole('button', { name: '开启' }).tap();
  await confirm(page, '确定要开启该喷淋设备吗？');
  await expect(toast(page, '喷淋开启成功')).toBeVisible();
  await expect(east.getByRole('button', { name: '关闭' })).toBeVisible();
  await expect(east).toContainText('本次开启');
  // Checks the device as well as the operation, since a command sent to another sprayer could show
  // the same toast.
  const [command] = await callsTo(SPRAY_COMMAND);
  expect([valueOf(command, 'iot_number'), valueOf(command, 'operation')]).toEqual([
    'PL2102001',
    'open',
  ]);

  // Over 100 the page advises against closing.
  const pm10 = Number((answers.get('_api_quorlan_dust_iot')![0] as Row[])[0].pm10);
  await east.getByRole('button', { name: '关闭' }).tap();
  // The expected question follows the reading this run received, so the test holds at any hour.
  await confirm(
    page,
    pm10 > 100 ? '当前PM10超过100μg/m，不建议关闭喷淋设备，确认关闭？' : '确定要关闭该喷淋设备吗？',
  );
  await expect(toast(page, '喷淋关闭成功')).toBeVisible();
  await expect(east.getByRole('button', { name: '开启' })).toBeVisible();
  await expect(east).toContainText('最近开启');
  expect((await callsTo(SPRAY_COMMAND)).map((r) => valueOf(r, 'operation'))).toEqual([
    'open',
    'close',
  ]);
});

test('a sprayer of the shown monitor, once open, settles the next reading', async ({ page }) => {
  // The server's clock stands in the afternoon: the seeded runs are over, the reading steady.
  const now = new Date();
  const day = dayText(now);
  // Replaces the plain reset made before each test. It has to come before signing in, so that the
  // first reading is already taken at 15:00.
  await reset({ time: `${day} 15:00:00`, running: false });
  const answers = collectAnswers(page);
  let dust = await openDust(page);
  const pm10Tile = () => readingTile(dust, 'PM 10');
  // A function, because each answer puts a new array into the map; an array kept from here would
  // stay at length one and the wait for the second reading would never end.
  const readings = () => answers.get('_api_quorlan_dust_iot') as Row[][];
  const east = card(dust, '东大门围挡喷淋');
  await expect(east.getByRole('button', { name: '开启' })).toBeVisible();
  const before = String(readings()[0][0].pm10);
  await expect(pm10Tile()).toContainText(`${before}μg/m³`);

  await east.getByRole('button', { name: '开启' }).tap();
  await confirm(page, '确定要开启该喷淋设备吗？');
  await expect(east.getByRole('button', { name: '关闭' })).toBeVisible();
  // Leaving and reopening the page is what asks for the second reading.
  await page.goBack();
  await page.getByRole('region', { name: '模块' }).getByText('扬尘管控', { exact: true }).tap();
  dust = topPage(page);
  await expect.poll(() => readings().length).toBe(2);
  const after = String(readings()[1][0].pm10);
  // Compared as numbers: as text, "98" would sort after "100".
  expect(Number(after)).toBeLessThan(Number(before));
  await expect(pm10Tile()).toContainText(`${after}μg/m³`);
  // The reopened page takes the state from the server, so the open sprayer is still open.
  await expect(card(dust, '东大门围挡喷淋').getByRole('button', { name: '关闭' })).toBeVisible();
});

test('a refused and a failed command are told, and the status reloads', async ({ page }) => {
  const dust = await openDust(page);
  const east = card(dust, '东大门围挡喷淋');
  await expect(east.getByRole('button', { name: '开启' })).toBeVisible();
  // The baseline for both failures: each failed command must add one status call, giving `before +
  // 1` and then `before + 2`.
  const before = (await callsTo(SPRAY_STATUS)).length;

  await injectFault({
    kind: 'refusal',
    function_name: SPRAY_COMMAND,
    message: '设备忙，请稍后再试',
  });
  await east.getByRole('button', { name: '开启' }).tap();
  await confirm(page, '确定要开启该喷淋设备吗？');
  await expect(toast(page, '设备忙，请稍后再试')).toBeVisible();
  await expect.poll(async () => (await callsTo(SPRAY_STATUS)).length).toBe(before + 1);
  // The waiting notice must go after a failure too. The refusal's own text has 请稍后 without the
  // three dots, so it does not match here.
  await expect(page.getByText('请稍后...')).toHaveCount(0);
  await expect(east.getByRole('button', { name: '开启' })).toBeVisible();

  await injectFault({ kind: 'http500', function_name: SPRAY_COMMAND });
  await east.getByRole('button', { name: '开启' }).tap();
  await confirm(page, '确定要开启该喷淋设备吗？');
  // A refusal shows the server's message, whereas an HTTP failure shows the page's general text.
  await expect(toast(page, '服务器数据异常')).toBeVisible();
  await expect.poll(async () => (await callsTo(SPRAY_STATUS)).length).toBe(before + 2);
  await expect(page.getByText('请稍后...')).toHaveCount(0);
  await expect(east.getByRole('button', { name: '开启' })).toBeVisible();
});

test('a double tap on 确定 sends one command', async ({ page }) => {
  const dust = await openDust(page);
  const east = card(dust, '东大门围挡喷淋');
  await east.getByRole('button', { name: '开启' }).tap();
  const dialog = page.locator('.adm-dialog').filter({ hasText: '确定要开启该喷淋设备吗？' });
  // `confirm` is not used here because it taps once; both clicks have to reach the same button
  // before the dialog closes.
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(page, '喷淋开启成功')).toBeVisible();
  await expect(east.getByRole('button', { name: '关闭' })).toBeVisible();
  // Counted after the card has changed, when the first command is complete.
  expect(await callsTo(SPRAY_COMMAND)).toHaveLength(1);
});

// The server's monitors read PM10 100.5 at 10:00 and exactly 100 at 10:01 (the page's limit).
for (const [minute, pm10, over] of [
  ['10:00', '100.5', true],
  ['10:01', '100', false],
] as const)
  test(`PM10 ${pm10}: the notice ${over ? 'shows' : 'stays off'}, and closing asks accordingly`, async ({
    page,
  }) => {
    // At 10:00 the reading is 100.5, so the notice shows and closing is advised against; at 10:01
    // it is exactly 100, which does not count as over, so the plain question comes.
    await reset({ time: `${dayText(new Date())} ${minute}:00`, running: false });
    const dust = await openDust(page);
    const pm10Tile = readingTile(dust, 'PM 10');
    // The reading has to be on screen first: a count of zero would pass at once on a page that has
    // not drawn its notice yet.
    await expect(pm10Tile).toContainText(`${pm10}μg/m³`);
    await expect(dust.getByText('监测到PM10超过100μg/m³，已自动打开喷淋设备。')).toHaveCount(
      over ? 1 : 0,
    );
    // The second sprayer runs at any hour.
    await card(dust, '北侧道路喷淋').getByRole('button', { name: '关闭' }).tap();
    await confirm(
      page,
      over ? '当前PM10超过100μg/m，不建议关闭喷淋设备，确认关闭？' : '确定要关闭该喷淋设备吗？',
    );
    await expect(toast(page, '喷淋关闭成功')).toBeVisible();
  });

test('the noise chart keeps its longest left label, "120三级", inside the chart', async ({
  page,
}, testInfo) => {
  // Noise rises with the index, 80, 85, 90, while the other fields stay constant. Values are
  // strings, like those the tests read from the server's answers.
  const hours = ['08:00', '09:00', '10:00'].map((h, i) => ({
    hours: h,
    pm10: '40',
    pm25: '20',
    tsp: '60',
    windspeed: '2',
    noise: String(80 + i * 5),
    winddirection: '东',
  }));
  // Set on the dashboard, because the page asks for the hours as it opens and not when the tile is
  // tapped.
  const dust = await openDust(page, () =>
    answerWith({ function_name: '_api_quorlan_dust_iot_param' }, { errcode: 0, data: hours }),
  );
  await readingTile(dust, '噪音').tap();
  const canvas = page.getByRole('img', { name: '今日噪音曲线' }).locator('canvas');
  await expect(canvas).toHaveCount(1);
  await page.waitForTimeout(500); // drawn while idle, after its short animation
  await page.screenshot({ path: testInfo.outputPath('noise_chart.png') });
  // The labels sit left of the grid: a label cut by the canvas' edge leaves ink in its first
  // columns; one inside leaves them blank. The label column itself has ink.
  const inked = (await canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
    const columns: number[] = [];
    // Counts in the canvas's own pixels, which can be finer than CSS pixels, and looks at no more
    // than the 120 leftmost columns.
    for (let x = 0; x < Math.min(el.width, 120); x++) {
      let dark = 0;
      for (let y = 0; y < el.height; y++) {
        // Four bytes per pixel, row by row: in a canvas 300 wide, x = 2 and y = 1 give (300 + 2) *
        // 4 = 1208, with red at 1208 and alpha at 1211.
        const i = (y * el.width + x) * 4;
        // Untouched pixels are transparent black, so red alone would count them as dark; the alpha
        // test leaves them out. The limit of 180 skips light strokes.
        if (data.data[i + 3] > 0 && data.data[i] < 180) dark++;
      }
      columns.push(dark);
    }
    return columns;
  })) as number[];
  expect(inked.slice(0, 2)).toEqual([0, 0]);
  // Without this, a canvas with nothing drawn on it would pass the check for blank edge columns.
  expect(inked.some((n) => n > 0)).toBe(true);
});

test('the "sparyDialogView" route: its ✕ pops it', async ({ page }) => {
  await signIn(page, accountOf(1));
  // Pushed directly on top of the dashboard, so closing it must bring `/home` back.
  await pushRoute(page, 'sparyDialogView');
  const route = topPage(page);
  await expect(route).toHaveAttribute('data-route', 'sparyDialogView');
  await route.getByRole('button', { name: '关闭' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
});
