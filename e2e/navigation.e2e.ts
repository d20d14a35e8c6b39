/*
 * Checks the page stack in a real browser: which page comes first, what pushing, popping,
 * replacing and the browser's back do to it, and how a failed page load and toasts behave. A test
 * starts with one page on the stack; where it needs the harness, that is pushed on top and makes
 * two. What `topPage` shows and the number of `data-route` elements then tell what the stack
 * holds.
 */
import { expect, test, type Page } from './support/test.ts';
import { pushRoute, topPage } from './support/pages.ts';

// Navigation journeys on the e2e build's harness page ("/e2e/navigation"), which pushes copies of
// itself. Server calls are held unanswered so that the real first pages stay where they are.

async function setToken(page: Page, base64: string | null) {
  // The token is kept as JSON text: `btoa('abc')` is stored as YWJj within quotes, and an empty
  // one as a bare pair of quotes, which differs from having no entry. The tests reload afterwards,
  // since the first page is chosen at start-up.
  await page.evaluate((value) => {
    if (value === null) localStorage.removeItem('token');
    else localStorage.setItem('token', JSON.stringify(value));
  }, base64);
}

async function openHarness(page: Page) {
  await pushRoute(page, '/e2e/navigation');
  await expect(topPage(page).getByRole('heading', { name: 'harness 1' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // A handler that neither answers, continues nor aborts leaves its request pending. It is set
  // before `goto` so that the calls of the first load are held too.
  await page.route(/\/api\//, () => {});
  await page.goto('/');
  await expect(topPage(page)).toHaveCount(1);
});

test('the first page follows the stored session', async ({ page }) => {
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');

  await setToken(page, btoa('abc'));
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');

  // A stored but empty token is no session.
  await setToken(page, '');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
});

test('one design pixel is one CSS pixel on a 375-wide phone', async ({ page }) => {
  const rootFontSize = await page.evaluate(
    () => getComputedStyle(document.documentElement).fontSize,
  );
  // So 1rem is 100 design pixels, and a width of 160 is written as 1.6rem.
  expect(rootFontSize).toBe('100px');
});

test('a covered page keeps its state; browser back pops; pushNamed settles on pop', async ({
  page,
}) => {
  await openHarness(page);
  await topPage(page).getByLabel('text').fill('塔吊巡检');

  await topPage(page).getByRole('button', { name: 'push' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'harness 2' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'harness 1' })).toBeHidden();

  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'harness 1' })).toBeVisible();
  await expect(topPage(page).getByLabel('text')).toHaveValue('塔吊巡检');
  // The number counts the pushes from this page that have settled: 1 after the browser's back, 2
  // after the page's own pop, 3 after back again. Both ways of leaving must settle a push.
  await expect(topPage(page).getByText('returned 1')).toBeVisible();

  // Twice more: by the page's own pop, then by browser back again.
  await topPage(page).getByRole('button', { name: 'push' }).click();
  await topPage(page).getByRole('button', { name: 'pop' }).click();
  await expect(topPage(page).getByText('returned 2')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'push' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'harness 2' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByText('returned 3')).toBeVisible();

  // Back from the first pushed page returns to the sign-in page below it.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
});

test('replacing the whole stack leaves nothing to go back to', async ({ page }) => {
  await openHarness(page);
  await topPage(page).getByRole('button', { name: 'push' }).click();
  await topPage(page).getByRole('button', { name: 'sign out' }).click();
  // Three pages were stacked before this: sign-in, harness 1 and harness 2.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
});

test('an unknown route name fails loudly and changes nothing', async ({ page, pageErrors }) => {
  pageErrors.allow(/Unknown route name/);
  await openHarness(page);
  // Starts listening before the click and is awaited after it; an error thrown in between would
  // otherwise be missed.
  const error = page.waitForEvent('pageerror');
  await topPage(page).getByRole('button', { name: 'unknown' }).click();
  expect((await error).message).toContain('Unknown route name: "/no-such-route"');
  await expect(topPage(page).getByRole('heading', { name: 'harness 1' })).toBeVisible();
  // Still the sign-in page and harness 1.
  await expect(page.locator('[data-route]')).toHaveCount(2);
});

test('a page whose code fails to download fails alone, and opens on retry', async ({ page }) => {
  // Typed here to be found again at the end, which shows that the failed page left the one below
  // it alone.
  await topPage(page).getByPlaceholder('手机号或用户名').fill('13800000001');
  // The chunk's own address keeps failing, as in engines that keep a failed module fetch and
  // answer the same import from it; only a new address reaches the network.
  const asked: string[] = [];
  // Set before the push, which is what requests the chunk. The pattern lets a query follow the
  // file name, so it catches the retry as well.
  await page.route(/\/navigation_harness-[\w-]+\.js(\?.*)?$/, (route) => {
    const url = new URL(route.request().url());
    asked.push(url.search);
    return url.search ? route.continue() : route.abort();
  });
  await pushRoute(page, '/e2e/navigation');
  await expect(topPage(page).getByText('页面加载失败')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(2);

  await topPage(page).getByRole('button', { name: '再试一次' }).tap();
  await expect(topPage(page).getByRole('heading', { name: 'harness 1' })).toBeVisible();
  // Requests without a query leave empty strings, which are filtered out; what remains is a single
  // retry under its own address.
  expect(asked.filter(Boolean)).toEqual(['?retry=1']);

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await expect(topPage(page).getByPlaceholder('手机号或用户名')).toHaveValue('13800000001');
});

test('toasts stack at the centre, let touches through to the page, and go by themselves', async ({
  page,
}) => {
  await openHarness(page);
  await topPage(page).getByRole('button', { name: 'toast' }).tap();
  const first = page.getByText('已提交');
  await expect(first).toBeVisible();
  await expect(page.getByText('服务器数据异常')).toBeVisible();

  const box = (await first.boundingBox())!;
  // Half of the 667-high screen is 333.5, so the first toast's bottom edge must lie between 293.5
  // and 373.5.
  expect(Math.abs(box.y + box.height - 667 / 2)).toBeLessThan(40);
  // `elementFromPoint` passes over elements that take no pointer events, so at the toast's middle
  // it must find the page beneath. This has to run while the toast is still up.
  const hit = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('[data-route]')?.getAttribute('data-route'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('/e2e/navigation');

  await expect(first).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByText('服务器数据异常')).toHaveCount(0);
});
