import { expect, test, type Page } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { accountOf, reset } from './support/sample_server.ts';
import { signIn } from './support/session.ts';

// Server texts of any length and lists of any size stay inside the phone's width.

const LONG = '钢'.repeat(1000) + 'x'.repeat(3000); // 4000 characters, no break opportunity after 1000

/** Rewrites the answers of one getattr function. */
async function answerWith(page: Page, functionName: string, rewrite: (data: unknown) => unknown) {
  await page.route('**/api/v1/getattr/0', async (route) => {
    const name = new URLSearchParams(route.request().postData() ?? '').get('function_name');
    if (name !== functionName) return route.fallback();
    const response = await route.fetch();
    const answer = (await response.json()) as { data: unknown };
    await route.fulfill({ response, json: { ...answer, data: rewrite(answer.data) } });
  });
}

/**
 * Every box that holds the long text ends inside the screen, and its text stays inside it (a box
 * that clips its text on purpose, a one-line table cell, is let be).
 */
async function expectWithinWidth(page: Page) {
  const holders = await page.evaluate(() => {
    const top = document.querySelector('[data-route]:not([inert])')!;
    return (
      [...top.querySelectorAll<HTMLElement>('*')]
        .filter((el) =>
          [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.includes('钢钢钢')),
        )
        .map((el) => {
          const rect = el.getBoundingClientRect();
          const clips = getComputedStyle(el).overflowX !== 'visible';
          return {
            left: rect.left,
            right: rect.right,
            spill: clips ? 0 : el.scrollWidth - el.clientWidth,
          };
        })
        // Boxes that start past the edge sit on the other slides of a carousel.
        .filter((box) => box.left < innerWidth)
    );
  });
  expect(holders.length).toBeGreaterThan(0);
  for (const box of holders) {
    expect(box.right).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
    expect(box.spill).toBeLessThanOrEqual(1);
  }
}

test.beforeEach(async () => {
  await reset();
});

for (const width of [375, 320]) {
  test(`at ${width} wide: a 4000-character name and 2000 workers stay inside the screen`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 667 });
    await answerWith(page, '_api_quorlan_worker_attendance', (data) => {
      const [first] = data as Record<string, unknown>[];
      return Array.from({ length: 2000 }, (_, i) => ({
        ...first,
        workerid: 5000 + i,
        workername: i === 0 ? LONG : `工人${i}`,
      }));
    });
    await answerWith(page, '_api_quorlan_today_risk_list', (data) => {
      const page1 = data as { data: Record<string, unknown>[] };
      return { ...page1, data: page1.data.map((row) => ({ ...row, name: LONG, location: LONG })) };
    });
    await signIn(page, accountOf(1));
    const risks = page.getByRole('region', { name: '今日风险提示' });
    await expect(risks).toContainText('钢钢钢');
    await expectWithinWidth(page);

    await page.getByRole('region', { name: '模块' }).getByText('今日风险', { exact: true }).tap();
    await expect(topPage(page).getByText(LONG).first()).toBeVisible();
    await expectWithinWidth(page);
    await page.screenshot({ path: test.info().outputPath('today-risks.png') });
    await topPage(page).getByRole('button', { name: '返回' }).click();

    await page.getByRole('region', { name: '模块' }).getByText('人员动态', { exact: true }).click();
    await topPage(page).getByRole('tab', { name: '今日考勤' }).click();
    const list = topPage(page).getByRole('list', { name: '考勤列表' });
    await expect(list.getByRole('listitem').first()).toContainText('钢钢钢');
    await expectWithinWidth(page);
    // The rows are drawn as they come into view: the end of the list is reachable.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.getByText('工人1999', { exact: true })).toBeVisible();
    await expect
      .poll(async () => list.evaluate((el) => el.getBoundingClientRect().right))
      .toBeLessThanOrEqual(width + 0.5);
    await page.screenshot({ path: test.info().outputPath('attendance.png') });
  });
}
