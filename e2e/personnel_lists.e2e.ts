/*
 * Signs in while both attendance answers are held back, opens the page before they can land, and
 * follows it from its progress bar to the drawn cards. The sample server's call log then shows how
 * often the data was asked for.
 */
import { expect, test } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { accountOf, callsTo, injectFault, reset } from './support/sample_server.ts';
import { signIn } from './support/session.ts';

// The personnel page shows the dashboard's head counts as they stand, and fills when late
// answers land.

test.beforeEach(async () => {
  await reset();
});

test("the dashboard's trade and team answers held 3 s: the doughnuts appear when they land", async ({
  page,
}) => {
  // Both delays must be set before sign-in, because the dashboard itself requests these answers as
  // it loads.
  for (const name of ['_api_quorlan_worker_attendance_gz', '_api_quorlan_worker_attendance_bz'])
    await injectFault({ kind: 'delay', function_name: name, delayMs: 3000 });
  await signIn(page, accountOf(1));
  await expect(page.getByText('工期进程：56%')).toBeVisible();
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '人员动态', exact: true })
    .click();
  const personnel = topPage(page);
  await expect(personnel).toHaveAttribute('data-route', '/personView');
  await expect(personnel.getByRole('progressbar')).toBeVisible();
  await expect(personnel.getByText('空空如也')).toHaveCount(0);

  for (const title of ['工种信息', '班组信息']) {
    const card = personnel.getByRole('region', { name: title });
    // The 5000 ms allowance outlasts the 3000 ms delay, so a card that appears only on landing
    // still passes.
    await expect(card).toBeVisible({ timeout: 5000 });
    await expect(card.locator('canvas').first()).toBeVisible();
  }
  await expect(personnel.getByText('空空如也')).toHaveCount(0);
  // The page waited for the dashboard's answers instead of asking again.
  const asked = await callsTo('_api_quorlan_worker_attendance_gz');
  expect(asked).toHaveLength(1);
});
