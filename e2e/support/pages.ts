// Where journeys look on screen: the page on top of the app's stack and its parts.
import type { Locator, Page } from '@playwright/test';

/** The page on top of the app's stack (its route name is in `data-route`). */
export const topPage = (page: Page) => page.locator('[data-route]:not([inert])');

/** A named region (a card, a section) of the page on top. */
export const region = (page: Page, name: string) => topPage(page).getByRole('region', { name });

/** Resolves after the page's next frame and the task after it (what the app did by then is done). */
/** A reading tile of the dust page, by its caption ("PM 10", "风向", ...). */
export const readingTile = (dust: Locator, caption: string) =>
  dust
    .getByRole('region', { name: '读数' })
    .getByRole('button')
    .filter({ has: dust.page().getByText(caption, { exact: true }) });

export const afterNextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

/** Pushes the page of route `name` as the app's code would (for pages no tap on screen opens). */
export async function pushRoute(page: Page, name: string, args?: object): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as {
        __routeService: { pushNamed(name: string, args?: object): unknown };
      };
      void w.__routeService.pushNamed(n, a);
    },
    [name, args] as const,
  );
}
