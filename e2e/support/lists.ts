// Windowed lists draw only the rows near the view: a journey counts rows by their place in the
// list (aria-setsize) and scrolls to a row before it looks at it, as a user would.
import { expect, type Locator } from '@playwright/test';

/** The rows that the first windowed list in `scope` holds, drawn or not (0 without rows). */
export function listedCount(scope: Locator): Promise<number> {
  return scope.evaluate((el) => {
    const row = el.querySelector('li[aria-setsize]') ?? el.closest('li[aria-setsize]');
    return row ? Number(row.getAttribute('aria-setsize')) : 0;
  });
}

/** Polls `listedCount` until it is `count`. */
export async function expectListed(scope: Locator, count: number): Promise<void> {
  await expect.poll(() => listedCount(scope)).toBe(count);
}

/**
 * Scrolls the windowed list in `scope` a finger's stroke at a time (most of a screen), down and
 * then from the top, until `row` is drawn; then brings it into view.
 */
export async function scrollToRow(scope: Locator, row: Locator): Promise<Locator> {
  for (const from of ['here', 'top'] as const) {
    for (let stroke = 0; stroke < 200; stroke++) {
      if ((await row.count()) > 0) {
        await row.first().scrollIntoViewIfNeeded();
        return row.first();
      }
      const moved = await scope.evaluate(
        (el, restart) => {
          const list = el.querySelector('ul:has(> li[aria-setsize])') ?? el.closest('ul');
          const scroller = list?.closest<HTMLElement>('[data-scroller]') ?? (list as HTMLElement);
          if (!scroller) return false;
          const before = scroller.scrollTop;
          if (restart) scroller.scrollTop = 0;
          else scroller.scrollTop += scroller.clientHeight * 0.8;
          return new Promise<boolean>((resolve) =>
            requestAnimationFrame(() => setTimeout(() => resolve(scroller.scrollTop !== before))),
          );
        },
        from === 'top' && stroke === 0,
      );
      if (!moved && stroke > 0) break;
    }
  }
  throw new Error(`no row ${String(row)} in the list`);
}
