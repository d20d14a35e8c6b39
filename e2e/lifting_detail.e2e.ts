/*
 * Opens one named device from its overview and compares the detail page with the live and
 * registration answers caught while it loads. openDevice returns the first row of both answers,
 * and gauge turns a raw live value into the text the page should show. Alongside, watchStream
 * records the video requests from before sign-in on. A test first waits until the stream has been
 * requested, then leaves or covers the page and expects silence; without that first wait the
 * silence would prove nothing.
 */
import { expect, test, type Page, type Response } from './support/test.ts';
import { accountOf, resetInWorkingHours } from './support/sample_server.ts';
import { pushRoute, topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';

// A crane's and a hoist's detail from their overview: live gauges with their rounding, the
// cycle and weight charts, the registration sheet, the tapped device's own driver, the camera
// stream (released on the app bar's back, the browser's back and when another page covers it).

type Row = Record<string, unknown>;

/**
 * Resolves to the data rows of the first matching answer, so it has to be called before the tap
 * that sends the request.
 */
const answerOf = (page: Page, functionName: string) =>
  page
    .waitForResponse(
      (r: Response) =>
        new URLSearchParams(r.request().postData() ?? '').get('function_name') === functionName,
    )
    .then(async (r) => ((await r.json()) as { data: Row[] }).data);

/** The gauge text for a live value: false shows 0; two decimals first, then the gauge's. */
function gauge(value: unknown, decimals: number): string {
  // With two decimals a missing value reads "0.00", with none it reads "0".
  if (value === false || value === null) return decimals ? (0).toFixed(decimals) : '0';
  // The small addend lifts halves that floating point leaves just below the half: 1.005 * 100 is
  // 100.49999999999999, which would round to 100, but with the addend gives 101 and so 1.01.
  const two = Math.round(Number(value) * 100 + 1e-9) / 100;
  // Rounding twice can differ from rounding once. For one decimal, 2.449 first becomes 2.45 and
  // then "2.5", while a single rounding would give "2.4".
  return (Math.round(two * 10 ** decimals + 1e-9) / 10 ** decimals).toFixed(decimals);
}

function watchStream(page: Page) {
  const requests: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/media/hls/')) requests.push(Date.now());
  });
  return {
    requested: () => expect.poll(() => requests.length, { timeout: 15_000 }).toBeGreaterThan(0),
    /** No stream request starts for a while after now. */
    async quiet() {
      const since = Date.now();
      await new Promise((resolve) => setTimeout(resolve, 4000));
      // Requests in the first 300 ms are tolerated, as one may already be under way when the page
      // is left. One that starts 301 ms after or later, within the 4 seconds waited, fails the
      // check and its time is printed.
      expect(requests.filter((at) => at > since + 300)).toEqual([]);
    },
  };
}

async function openDevice(page: Page, tile: string, route: string, device: string, kind: string) {
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '危大工程' })
    .click();
  await page.locator('.adm-popup-body').getByText(tile, { exact: true }).click();
  const devices = topPage(page).getByRole('region', { name: '今日设备概况' });
  // Both waits start before the device is tapped. For a crane the names are
  // _api_quorlan_iot_crane_line and _api_quorlan_crane; since answerOf compares whole names, the
  // overview's _api_quorlan_crane_cycle_sum is not taken for the sheet.
  const line = answerOf(page, `_api_quorlan_iot_${kind}_line`);
  const sheet = answerOf(page, `_api_quorlan_${kind}`);
  await devices.getByRole('button').filter({ hasText: device }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(topPage(page).getByRole('heading', { name: device })).toBeVisible();
  return { line: (await line)[0], sheet: (await sheet)[0] };
}

const gauges = (page: Page) =>
  topPage(page).getByRole('region', { name: '实时工况' }).locator('[data-part="gauge"]');
/**
 * The colon after the title keeps a longer title that merely begins with the same words from
 * matching.
 */
const rowOf = (page: Page, card: string, title: string) =>
  topPage(page)
    .getByRole('region', { name: card })
    .locator('dl > div')
    .filter({ hasText: `${title}: ` });

test.beforeEach(async () => {
  await resetInWorkingHours();
});

test('a crane: gauges, charts, sheet, its own driver; the app bar back ends the stream', async ({
  page,
}) => {
  const stream = watchStream(page);
  await signIn(page, accountOf(1));
  const { line, sheet } = await openDevice(
    page,
    '塔式升降机',
    'craneLiftDeviceInfo',
    '2#塔吊',
    'crane',
  );

  const expected = [
    ['幅度', gauge(line.radius, 2)],
    ['高度', gauge(line.height, 1)],
    ['倾角', gauge(line.tilt, 2)],
    ['转角', gauge(line.angle, 2)],
    ['吊重', gauge(line.loadweight, 2)],
    ['负荷比', gauge(line.weightpercent, 0)],
    ['力矩比', gauge(line.moment, 1)],
    ['风速', '0'], // sent as false
  ];
  await expect(gauges(page)).toHaveCount(8);
  // The position in the list is the position on the page, so the order of the gauges is checked
  // too.
  for (const [i, [title, value]] of expected.entries()) {
    await expect(gauges(page).nth(i)).toContainText(title);
    await expect(gauges(page).nth(i)).toContainText(value);
  }
  await expect(rowOf(page, '设备档案', '产权编号')).toContainText(String(sheet.outnumber));
  await expect(rowOf(page, '设备档案', '安装单位')).toContainText(String(sheet.install_unit));
  await expect(rowOf(page, '设备档案', '检验机构')).toContainText('暂无数据');
  await expect(rowOf(page, '设备参数', '最大起重量')).toContainText(String(sheet.max_weight));

  for (const panel of ['吊装循环', '吊装重量'])
    await expect(
      topPage(page).getByRole('region', { name: panel }).locator('canvas'),
    ).toBeVisible();

  // 2#塔吊's own driver, not the first device's.
  const driver = topPage(page).getByRole('region', { name: '司机信息' });
  await expect(driver).toContainText('工号：TD-0034');
  // The photo (120 x 150) fitted to its 60-wide box: 75 high, whole, centred in the 80.
  const photo = driver.locator('img:not([data-placeholder])');
  // Measured only once the image has finished loading, because its natural proportions decide the
  // height compared below.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  const [frame, shown] = [(await photo.locator('..').boundingBox())!, (await photo.boundingBox())!];
  expect([shown.width, shown.height]).toEqual([frame.width, (frame.width * 150) / 120]);
  // The gap above must equal the gap below: a 75 high photo in an 80 high frame leaves 2.5 on each
  // side. The two may differ by less than 0.05.
  expect(shown.y - frame.y).toBeCloseTo(frame.y + frame.height - (shown.y + shown.height), 1);
  await driver.getByRole('button', { name: '收起' }).click();
  await expect(driver.getByRole('button', { name: '展开' })).toBeVisible();
  await expect(driver).not.toContainText('工号：');
  // Folding the driver card must leave the registration sheet open.
  await expect(rowOf(page, '设备档案', '产权编号')).toBeVisible();

  await stream.requested();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'craneLift');
  // Counts over the whole document, not just the top page, so a player left behind in a hidden
  // page would be found.
  await expect(page.locator('video')).toHaveCount(0);
  await stream.quiet();
});

test('a hoist: three gauges below, its driver; covered and browser back end the stream', async ({
  page,
}) => {
  const stream = watchStream(page);
  await signIn(page, accountOf(1));
  const { line } = await openDevice(
    page,
    '升降机',
    'customLiftInfoView',
    '2#施工升降机',
    'elevator',
  );
  await expect(gauges(page)).toHaveCount(7);
  await expect(gauges(page).nth(0)).toContainText('当前载重');
  await expect(gauges(page).nth(0)).toContainText(gauge(line.weight, 1));
  await expect(gauges(page).nth(6)).toContainText('当前载人');
  await expect(gauges(page).nth(6)).toContainText(gauge(line.personnum, 0));
  await expect(topPage(page).getByRole('region', { name: '司机信息' })).toContainText('SJ-0012');
  await expect(rowOf(page, '设备参数', '防坠安全器型号')).toBeVisible();

  await stream.requested();
  // This covers the detail page without leaving it; going back shows it again. The stream has to
  // stop all the same.
  await pushRoute(page, 'homeWarningInfo');
  await expect(topPage(page)).toHaveAttribute('data-route', 'homeWarningInfo');
  await stream.quiet();

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'customLiftInfoView');
  // The uncovered page may have begun streaming again by now, so leaving it through the browser
  // gets a silence check of its own.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'customLiftView');
  await stream.quiet();
});
