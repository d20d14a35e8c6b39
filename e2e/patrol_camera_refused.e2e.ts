/*
 * Walks from sign-in to the scan button in a browser launched with the refusing camera arguments,
 * then checks the message, the absent scanner and the server's record.
 */
import { expect, test } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { refusedCameraArgs, withCamera } from './support/fake_camera.ts';
import { callsTo, reset, sampleAccounts } from './support/sample_server.ts';
import { signIn } from './support/session.ts';

// Patrol check-in when the user refuses the camera: told, and nothing sent.

test.use({ launchOptions: withCamera(refusedCameraArgs) });

test('a refused camera is told, and nothing is sent', async ({ page }) => {
  await reset();
  await signIn(page, sampleAccounts[0]);
  await page.getByRole('region', { name: '模块' }).getByText('隐患排查', { exact: true }).tap();
  await topPage(page).getByRole('button', { name: '巡更打卡' }).tap();
  await expect(page.getByText('需要相机权限才能扫码')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
  // The lookup is the first call a scan leads to, so its absence shows that the journey ended at
  // the camera.
  const lookups = await callsTo('_api_quorlan_inspection_watch_site_detail');
  expect(lookups).toHaveLength(0);
});
