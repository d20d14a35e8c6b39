import { expect, test, type Page } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { swipeOpen } from './support/finger.ts';
import { accountOf, callsTo, reset } from './support/sample_server.ts';
import { signIn } from './support/session.ts';
import { openTodayRisks } from './support/today_risks.ts';

// The image-picker try-out page: its parameter dialog belongs to it alone, closed by the
// browser's back and by the page leaving, and its leaving closes no other page's dialog.

type Routes = { pushNamed(name: string): Promise<unknown>; pop(): void };
// Nothing in the app opens the page; the journeys push it and pop it as the app's code would.
const push = (page: Page) =>
  page.evaluate(() => {
    void (window as unknown as { __routeService: Routes }).__routeService.pushNamed('/test');
  });
const pop = (page: Page) =>
  page.evaluate(() => (window as unknown as { __routeService: Routes }).__routeService.pop());

const deletes = async () => await callsTo('_api_quorlan_today_risk_delete');
const parameters = (page: Page) => page.getByText('Add optional parameters');

async function openTryPage(page: Page) {
  await push(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/test');
  await expect(page.getByText('You have not yet picked an image.')).toBeVisible();
}

test.beforeEach(async () => {
  await reset();
});

test('back closes the parameter dialog first; the page leaving closes it too', async ({ page }) => {
  await signIn(page, accountOf(1));
  await openTryPage(page);
  await page.getByRole('button', { name: 'Pick Image from gallery' }).tap();
  await expect(parameters(page)).toBeVisible();
  await page.goBack();
  await expect(parameters(page)).toBeHidden();
  await expect(topPage(page)).toHaveAttribute('data-route', '/test');

  await page.getByRole('button', { name: 'Take a Photo' }).tap();
  await expect(parameters(page)).toBeVisible();
  await pop(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(parameters(page)).toBeHidden();
});

test('leaving, the page closes no dialog of the page beneath', async ({ page }) => {
  const risks = await openTodayRisks(page);
  await (await swipeOpen(risks.locator('.adm-swipe-action').first(), '删除')).tap();
  const ask = page.getByText('确定要删除这一条风险吗？');
  await expect(ask).toBeVisible();

  await openTryPage(page);
  await pop(page);
  await expect(page.locator('[data-route="/test"]')).toHaveCount(0);
  // The dialog still acts: its "确定" deletes the row.
  await page.getByRole('button', { name: '确定' }).tap({ timeout: 5000 });
  await expect.poll(deletes).toHaveLength(1);
});
