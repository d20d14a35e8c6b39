// A long card list draws only the rows near the view: scrolled by a finger it draws the rows it
// reaches (and lets go of those it left), loads the next page when its footer shows, and a row
// drawn on the way still takes a swipe and its action. Today's risks have no end of list (notes
// come all day), so the journey scrolls to the last note the server holds.
import { expect, test, type Locator, type Page } from './support/test.ts';
import { Finger, swipeOpen } from './support/finger.ts';
import { expectListed, listedCount } from './support/lists.ts';
import { topPage } from './support/pages.ts';
import { accountOf, callsTo, reset, valueOf } from './support/sample_server.ts';
import { signIn } from './support/session.ts';
import { callAs } from './support/issues.ts';
import { addRisks } from './support/today_risks.ts';

const names = Array.from({ length: 28 }, (_, i) => `长列表风险${String(i + 1).padStart(2, '0')}`);

async function todayPages(): Promise<string[]> {
  return (await callsTo('_api_quorlan_today_risk_list'))
    .filter((r) => valueOf(r, 'type') === 'today' && valueOf(r, 'step') === '10')
    .map((r) => String(valueOf(r, 'page') ?? ''));
}

const card = (list: Locator, name: string) =>
  list.locator('li[aria-posinset]').filter({ hasText: new RegExp(`^${name}`) });
const drawn = (list: Locator) => list.locator('li[aria-posinset]');

/** Resolves once the list's fling has stopped (its scroll position holds over two frames). */
async function settled(list: Locator): Promise<void> {
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const scroller = el.querySelector('[data-scroller]')!;
        let last = -1;
        const look = () => {
          if (scroller.scrollTop === last) return resolve();
          last = scroller.scrollTop;
          setTimeout(() => requestAnimationFrame(look), 50);
        };
        look();
      }),
  );
}

/** The row is drawn and wholly on screen. */
async function onScreen(row: Locator): Promise<boolean> {
  if ((await row.count()) === 0) return false;
  const box = await row.boundingBox();
  return !!box && box.y >= 0 && box.y + box.height <= row.page().viewportSize()!.height;
}

/** One stroke of a finger up the list (the list moves down by about `dy`). */
async function stroke(page: Page, dy: number) {
  const finger = await Finger.of(page);
  await finger.down({ x: 187, y: 560 });
  await finger.moveBy(0, -dy, 16);
  await finger.up();
}

let projectId: number;
/** Every note of today in the list's order, the seeded ones among them. */
let listed: string[];
/** Today's risk notes of the project, as the server keeps them. */
async function riskNames(): Promise<string[]> {
  const answer = (await callAs(accountOf(1), 'quorlan.today.risk', {
    function_name: '_api_quorlan_today_risk_list',
    project_id: String(projectId),
    type: 'today',
    step: '100',
    page: '1',
  })) as { data: { name: string }[] };
  return answer.data.map((r) => r.name);
}

test.beforeEach(async ({ page }) => {
  await reset();
  await signIn(page, accountOf(1));
  const projects = page.getByRole('combobox', { name: '项目' });
  await expect(projects).not.toHaveValue('');
  projectId = Number(await projects.inputValue());
  await addRisks(accountOf(1), projectId, names);
  listed = await riskNames();
  expect(listed.length).toBeGreaterThan(30);
});

test('scrolled by a finger, the list draws the rows it reaches, pages on, and a reached row swipes', async ({
  page,
}) => {
  // The dashboard asks for today's first page too: count the list's own calls.
  await expect.poll(async () => (await todayPages()).length).toBe(1);
  await page.getByRole('region', { name: '模块' }).getByText('今日风险', { exact: true }).tap();
  const list = topPage(page);
  await expect(card(list, listed[0])).toBeVisible();
  await expectListed(list, 10);
  expect(await todayPages()).toEqual(['1', '1']);

  // Stroke by stroke to the last row: each footer sighting asks the next page, once.
  const last = card(list, listed.at(-1)!);
  for (let i = 0; i < 40 && !(await onScreen(last)); i++) await stroke(page, 300);
  await settled(list);
  await expect(last).toBeInViewport();
  expect(await listedCount(list)).toBe(listed.length);
  const pages = Array.from({ length: Math.ceil(listed.length / 10) }, (_, i) => String(i + 1));
  // (The short last page in view may already have asked for the next one: the list has no end.)
  expect((await todayPages()).slice(0, pages.length + 1)).toEqual(['1', ...pages]);

  // At the end the first rows are let go of.
  await expect(card(list, listed[0])).toHaveCount(0);
  expect(await drawn(list).count()).toBeLessThan(listed.length);

  // Back up a few strokes: rows left behind are drawn again, in their places.
  const row = card(list, listed[12]);
  for (let i = 0; i < 20 && !(await onScreen(row)); i++) await stroke(page, -250);
  await settled(list);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeInViewport();
  await expect(row).toHaveAttribute('aria-posinset', '13');

  // The reached row still swipes open; its delete removes that note.
  await (await swipeOpen(row.locator('.adm-swipe-action'), '删除')).tap();
  await expect(page.getByText('确定要删除这一条风险吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('确定要删除这一条风险吗？')).toBeHidden();
  // The list reads page 1 again (and pages on from where it stands).
  await expect.poll(async () => (await todayPages()).at(-1)).not.toBe('1');
  await expect(card(list, listed[12])).toHaveCount(0);
  const deleted = await callsTo('_api_quorlan_today_risk_delete');
  expect(deleted).toHaveLength(1);
  expect(await riskNames()).not.toContain(listed[12]);
  expect(await riskNames()).toHaveLength(listed.length - 1);
});
