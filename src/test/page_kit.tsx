// Page tests: a page rendered in a route entry of its own, as the navigator renders it, and the
// wait for its first frame (after which the page framework hands the view model its arguments).
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { RouteArgs } from '../routes/navigator';
import { RouteEntryContext } from '../routes/route_entry';

interface PageOptions {
  /** Route arguments, as `pushNamed` hands them. */
  args?: RouteArgs;
  /** False: another page covers this one. */
  isTop?: boolean;
}

/** The route entry around a page; `rerender` it to change `isTop`. */
export function inRoute(
  route: string,
  page: ReactElement,
  { args, isTop = true }: PageOptions = {},
) {
  return (
    <RouteEntryContext.Provider value={{ entry: { id: 1, name: route, args }, isTop }}>
      {page}
    </RouteEntryContext.Provider>
  );
}

/**
 * Past the page's first frame: the animation frame and the task after it, in which the view
 * model receives its arguments, then one more task, in which answers the test gave at once land.
 * Real and fake timers alike.
 */
export async function firstFrame(): Promise<void> {
  if (vi.isFakeTimers()) {
    await act(async () => {
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(0);
    });
    return;
  }
  await act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    await new Promise((resolve) => setTimeout(resolve));
  });
}

/** Renders `page` on `route` with its arguments and waits for its first frame. */
export async function renderPage(
  route: string,
  page: ReactElement,
  options: PageOptions = {},
): Promise<RenderResult> {
  const view = render(inRoute(route, page, options));
  await firstFrame();
  return view;
}
