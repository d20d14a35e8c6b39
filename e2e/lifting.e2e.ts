/*
 * Signs in to a sample account, opens the crane or hoist overview through the module sheet, and
 * compares the page with fixed counts and with the totals answer caught on its way in. The table
 * of kinds ties a tile's text to the route it must open and to the server function whose answer
 * openOverview returns. Every test starts from a server reset to 20:00 of the current day, which
 * keeps the expected counts independent of the hour of the run. Tests that care about the request
 * itself read the server's call log afterwards.
 */
import { expect, test, type Page, type Response } from './support/test.ts';
import { accountOf, callsTo, injectFault, reset } from './support/sample_server.ts';
import { topPage } from './support/pages.ts';
import { dayText } from './support/pickers.ts';
import { signIn } from './support/session.ts';

// Crane and hoist overviews from the dashboard's 危大工程 sheet: today's totals and warning
// badges of the signed-in project, a badge opening its warning list, a zero badge, a failed count.

const WARNINGS = '_api_quorlan_warning_log_list';

const kinds = {
  crane: { tile: '塔式升降机', route: 'craneLift', totals: '_api_quorlan_crane_cycle_sum' },
  elevator: { tile: '升降机', route: 'customLiftView', totals: '_api_quorlan_elevator_sum' },
} as const;
type Kind = keyof typeof kinds;

/**
 * Matches on the function_name form field instead of the address. A request without a body yields
 * null here and never matches. The wait sees only responses that arrive after this call.
 */
const answerOf = (page: Page, functionName: string) =>
  page.waitForResponse(
    (r: Response) =>
      new URLSearchParams(r.request().postData() ?? '').get('function_name') === functionName,
  );

async function openOverview(page: Page, kind: Kind) {
  const { tile, route, totals } = kinds[kind];
  // Armed before the taps that cause the request; started after them, it could miss a quick answer
  // and run into the timeout.
  const totalsAnswer = answerOf(page, totals);
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '危大工程' })
    .click();
  // The exact match matters: 升降机 is also part of 塔式升降机, so a loose match for the hoist would hit
  // both tiles.
  await page.locator('.adm-popup-body').getByText(tile, { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  const body = (await (await totalsAnswer).json()) as { data: { num: unknown; weight: number }[] };
  // The callers read fields of this row directly, so an answer with an empty list fails there.
  return body.data[0];
}

/**
 * The name matches as a substring, so the title finds its badge whatever count stands in front of
 * it.
 */
const badge = (page: Page, title: string) =>
  topPage(page).getByRole('region', { name: '今日安全概况' }).getByRole('button', { name: title });

/**
 * Comparing against a list fixes the number and order of the buttons as well as their texts. The
 * counts ['1', '2', '2'] become 1违章, 2预警 and 2告警; '--' can stand in place of a number.
 */
async function expectBadges(page: Page, counts: string[]) {
  const badges = topPage(page).getByRole('region', { name: '今日安全概况' }).getByRole('button');
  await expect(badges).toHaveText(['违章', '预警', '告警'].map((t, i) => `${counts[i]}${t}`));
}

test.beforeEach(async () => {
  // The warning log holds nothing later than the server's clock: at 20:00 today's rows are in.
  await reset({ time: `${dayText(new Date())} 20:00:00` });
});

// Today's sample rows: cranes 2 预警, 2 报警 and a violation; hoists one of each. The even
// companies' day has no crane violation and no hoist 预警.
for (const { variant, crane, elevator } of [
  { variant: 1, crane: ['1', '2', '2'], elevator: ['1', '1', '1'] },
  { variant: 2, crane: ['0', '2', '2'], elevator: ['1', '0', '1'] },
]) {
  test(`variant ${variant}: crane and hoist overviews show the project's day`, async ({ page }) => {
    await signIn(page, accountOf(variant));
    for (const [kind, counts] of [
      ['crane', crane],
      ['elevator', elevator],
    ] as const) {
      const totals = await openOverview(page, kind);
      const running = topPage(page).getByRole('region', { name: '当前运行概况' });
      await expect(running).toContainText(`${String(totals.num)} 次`);
      // The weight is shown with two decimals, so 12.5 in the answer is looked for as "12.50 吨".
      await expect(running).toContainText(`${totals.weight.toFixed(2)} 吨`);
      await expectBadges(page, counts);
      const devices = topPage(page).getByRole('region', { name: '今日设备概况' });
      await expect(devices.getByRole('button').first()).toContainText('详情');
      await page.goBack();
      // The next round starts from the module region of the dashboard, so the return has to be
      // complete first.
      await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    }
  });
}

test('a badge opens its warning list with every row it counted', async ({ page }) => {
  await signIn(page, accountOf(1));
  await openOverview(page, 'elevator');
  await expectBadges(page, ['1', '1', '1']);
  await badge(page, '告警').click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', 'craneLiftInfo');
  await expect(list.getByText('共1条')).toBeVisible();
  const rows = list.getByRole('list', { name: '告警记录' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  // The text from its seventh character on; the hour with ":00".
  await expect(rows.first()).toContainText('1号施工升降机');
  await expect(rows.first()).toContainText('运行，报警');
  await expect(rows.first()).toHaveText(/\d{4}\.\d{2}\.\d{2} \d{2}:00$/);
  const asked = await callsTo(WARNINGS);
  // The dashboard and the overview ask the same function for their counts, so the list's own
  // request is the last one in the log. It is read before going back, as later calls would take
  // that last place.
  const pairs = new Map(asked[asked.length - 1].pairs);
  expect(pairs.get('dtype')).toBe('elevator');
  expect(pairs.get('step')).toBe('3');

  await page.goBack();
  await badge(page, '预警').click();
  await expect(topPage(page).getByText('共1条')).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'customLiftView');

  await page.goBack();
  await openOverview(page, 'crane');
  await badge(page, '预警').click();
  await expect(topPage(page).getByRole('listitem')).toHaveCount(2);
  await expect(topPage(page).getByText('共2条')).toBeVisible();
});

test('a zero badge says so and opens nothing', async ({ page }) => {
  await signIn(page, accountOf(2));
  await openOverview(page, 'elevator');
  await expectBadges(page, ['1', '0', '1']);
  await badge(page, '预警').click();
  await expect(page.getByText('今日没有预警数据', { exact: true })).toBeVisible();
  // The toast shows that the tap has been handled, so the unchanged route means that no page was
  // opened.
  await expect(topPage(page)).toHaveAttribute('data-route', 'customLiftView');
});

test('a count that failed shows "--" and a toast, never zeros', async ({ page }) => {
  await signIn(page, accountOf(1));
  // The dashboard reads the warning log too (three kinds); the fault waits until it is done.
  await expect.poll(async () => (await callsTo(WARNINGS)).length).toBe(3);
  await injectFault({ kind: 'http500', function_name: WARNINGS });
  // The fault names only the warning log, so the totals answer that openOverview waits for still
  // arrives.
  await openOverview(page, 'crane');
  await expectBadges(page, ['--', '--', '--']);
  await expect(page.getByText('服务器数据异常', { exact: true })).toBeVisible();
  await badge(page, '违章').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'craneLift');
});

test('variant 4 has cranes and no hoists', async ({ page }) => {
  await signIn(page, accountOf(4));
  // The steps of openOverview are written out here because the sheet's content is checked between
  // opening it and tapping the tile.
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '危大工程' })
    .click();
  await expect(page.locator('.adm-popup-body').getByRole('button')).toHaveText(['塔式升降机']);
  await page.locator('.adm-popup-body').getByText('塔式升降机', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'craneLift');
  await expectBadges(page, ['0', '2', '2']);
});
