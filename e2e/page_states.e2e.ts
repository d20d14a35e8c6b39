import { expect, test, type Locator, type Page } from './support/test.ts';
import { Finger } from './support/finger.ts';
import { pushRoute } from './support/pages.ts';

// The page framework on its e2e-only harness page: the shared state views in order, then a
// paged list pulled down and up with real touch input, then the status box over the page.

/**
 * In the page: watches the scrolling list that holds `row` until it reaches its end (true) or
 * stops short of it (false: no scroll for 300 ms after the last one).
 */
function watchForEnd(row: Element): { reached: Promise<boolean> } {
  let list = row.parentElement!;
  while (getComputedStyle(list).overflowY !== 'auto') list = list.parentElement!;
  const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  const reached = new Promise<boolean>((resolve) => {
    let still: ReturnType<typeof setTimeout> | undefined;
    const done = (result: boolean) => {
      list.removeEventListener('scroll', onScroll);
      clearTimeout(still);
      resolve(result);
    };
    const onScroll = () => {
      if (atEnd()) return done(true);
      clearTimeout(still);
      still = setTimeout(() => done(false), 300);
    };
    list.addEventListener('scroll', onScroll);
    still = setTimeout(() => done(false), 2000);
  });
  return { reached };
}

/**
 * Touch swipes up, each ending in a fling, until the list under `row` has reached its end. How
 * far a fling carries depends on how fast the browser takes the moves, so one swipe may stop
 * just short of the end, with too little of the footer shown to count as reached.
 */
async function swipeToEnd(finger: Finger, row: Locator) {
  for (let swipe = 0; swipe < 3; swipe++) {
    const watch = await row.evaluateHandle(watchForEnd);
    await finger.down({ x: 187, y: 600 });
    await finger.moveBy(0, -500, 20);
    await finger.up();
    if (await watch.evaluate((w) => w.reached)) return;
  }
  throw new Error('three swipes did not reach the end of the list');
}

async function openHarness(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => '__routeService' in window);
  await pushRoute(page, '/e2e/page_states');
  return page.locator('[data-route="/e2e/page_states"]');
}

test('loading, empty, error and content views; pull-down refresh and pull-up load', async ({
  page,
}) => {
  const harness = await openHarness(page);
  const finger = await Finger.of(page);
  const spinner = harness.getByRole('progressbar');

  // Loading, then empty with "刷新".
  await expect(spinner).toBeVisible();
  await expect(harness.getByText('空空如也')).toBeVisible();
  await harness.getByRole('button', { name: '刷新' }).tap();

  // Loading again, then the error view with "再试一次".
  await expect(spinner).toBeVisible();
  await expect(harness.getByText('网络异常:连接超时')).toBeVisible();
  await harness.getByRole('button', { name: '再试一次' }).tap();

  // Loading, then content.
  await expect(spinner).toBeVisible();
  await expect(harness.getByText('第1批 · 第1行')).toBeVisible();
  await expect(harness.getByText('上拉加载')).toBeAttached();

  // Pull down: a short pull, past the trigger, release, refreshing, done, fresh rows.
  await finger.down({ x: 187, y: 120 });
  await finger.moveBy(0, 30, 3);
  await expect(harness.getByText('下拉刷新')).toBeVisible();
  await finger.moveBy(0, 220);
  await expect(harness.getByText('松开刷新')).toBeVisible();
  await finger.up();
  await expect(harness.getByText('刷新中...')).toBeVisible();
  await expect(harness.getByText('刷新完成')).toBeVisible();
  await expect(harness.getByText('第2批 · 第1行')).toBeVisible();
  await expect(harness.getByText('第1批 · 第1行')).toHaveCount(0);

  // Scrolling to the end brings the footer into view: one load starts, and this one fails.
  await swipeToEnd(finger, harness.getByText('第2批 · 第1行'));
  await expect(harness.getByText('加载失败')).toBeVisible();
  await expect(harness.getByText('第11行')).toHaveCount(0);

  // Pull up past the footer and release: the load runs again and the rows follow.
  const box = (await harness.getByText('加载失败').boundingBox())!;
  await finger.down({ x: 187, y: box.y });
  await finger.moveBy(0, -120);
  await expect(harness.getByText('松开加载')).toBeVisible();
  await finger.up();
  await expect(harness.getByText('加载中...')).toBeVisible();
  await expect(harness.getByText('续 · 第11行')).toBeAttached();
  await expect(harness.getByText('第2批 · 第10行')).toBeAttached();

  // The last, short page ends the list.
  await swipeToEnd(finger, harness.getByText('第2批 · 第1行'));
  await expect(harness.getByText('末 · 第24行')).toBeVisible();
  await expect(harness.getByText('没有更多数据')).toBeVisible();
});

test('the status box covers the page and takes its taps until it goes', async ({ page }) => {
  const harness = await openHarness(page);
  await expect(harness.getByText('第1批 · 第1行')).toHaveCount(0);
  await harness.getByRole('button', { name: '保存' }).tap();
  const layer = page.getByTestId('status-dialog');
  await expect(layer.getByText('请稍后...')).toBeVisible();
  const topmost = await page.evaluate(
    () => !!document.elementFromPoint(187, 100)?.closest('[data-testid="status-dialog"]'),
  );
  expect(topmost).toBe(true);

  // The failure box replaces it and goes by itself after 2 s.
  await expect(layer.getByText('保存失败')).toBeVisible();
  await expect(layer).toHaveCount(0, { timeout: 4000 });

  // The back arrow leaves the page through the navigator.
  await harness.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('[data-route="/e2e/page_states"]')).toHaveCount(0);
});
