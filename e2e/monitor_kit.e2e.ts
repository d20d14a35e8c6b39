import { expect, test, type Page } from './support/test.ts';
import { pushRoute } from './support/pages.ts';

// The monitoring widgets on their e2e-only harness page, drawn by a real browser: the ring's
// geometry and the gauges' rendered widths in CSS pixels at 375 wide (one design pixel each).

async function openHarness(page: Page, aqi: unknown) {
  await page.goto('/');
  await page.waitForFunction(() => '__routeService' in window);
  await pushRoute(page, '/e2e/monitor_kit', { aqi });
  const harness = page.locator('[data-route="/e2e/monitor_kit"]');
  await expect(harness.getByText('监测组件')).toBeVisible();
  return harness;
}

test('the ring at 150: half a white arc from the bottom through the left, second band', async ({
  page,
}, testInfo) => {
  const harness = await openHarness(page, 150);
  const ring = harness.getByRole('img', { name: '空气指数 150 轻度' });
  await expect(ring).toBeVisible();
  const box = (await ring.boundingBox())!;
  expect([box.width, box.height]).toEqual([160, 160]);
  // The inner ring's stroke follows the screen height: 8 on the 667-high design screen.
  await expect(ring.locator('[data-part="inner"]')).toHaveAttribute('stroke-width', '8');
  // The arc's geometry: the left half of the 80-radius circle that fills the canvas.
  const arc = await ring.locator('[data-part="arc"]').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const canvas = el.closest('[role="img"]')!.getBoundingClientRect();
    return [r.left - canvas.left, r.top - canvas.top, r.width, r.height].map(Math.round);
  });
  expect(arc).toEqual([0, 0, 80, 160]);
  await harness.getByTestId('ring').screenshot({ path: testInfo.outputPath('ring_150.png') });
});

test('an AQI that cannot be read draws the empty ring', async ({ page }) => {
  const harness = await openHarness(page, 'false');
  const ring = harness.getByRole('img', { name: '空气指数 --' });
  await expect(ring).toContainText('--');
  await expect(ring.locator('[data-part="arc"]')).toHaveCount(0);
});

test('gauges are drawn at their widths and colours', async ({ page }, testInfo) => {
  const harness = await openHarness(page, 150);
  const bars = await harness
    .locator('[data-part="bar"]')
    .evaluateAll((els) =>
      els.map((el) => [
        Math.round(el.getBoundingClientRect().width * 100) / 100,
        getComputedStyle(el).backgroundColor,
      ]),
    );
  expect(bars).toEqual([
    [75, 'rgb(244, 67, 54)'], // tile 10.8 of 10.8
    [37.5, 'rgb(22, 119, 255)'], // tile 5.4 of 10.8
    [28.13, 'rgb(22, 119, 255)'], // gauge 50 of 100
    [56.25, 'rgb(244, 67, 54)'], // gauge 120 of 100
    [56.25, 'rgb(244, 67, 54)'], // gauge 100 of 100
  ]);
  await page.screenshot({ path: testInfo.outputPath('monitor_kit.png'), fullPage: true });
});

test('the hourly area chart draws through the chart host', async ({ page }, testInfo) => {
  const harness = await openHarness(page, 150);
  const chart = harness.getByRole('img', { name: '今日PM10数据' });
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.locator('canvas')).toHaveCount(1);
  // Something is drawn: the canvas is not blank white.
  const inked = await chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] > 0 && (data[i] < 200 || data[i + 2] < 200)) coloured++;
    return coloured;
  });
  expect(inked).toBeGreaterThan(1000);
  await chart.screenshot({ path: testInfo.outputPath('area_chart.png') });
});
