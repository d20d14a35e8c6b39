// Page tests: a page rendered in a route entry of its own, as the navigator renders it, and the
// wait for its first frame (after which the page framework hands the view model its arguments).
import { act, render, type RenderResult } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { vi } from 'vitest';
import type { PageProps, RouteArgsOf, RouteName } from '../routes/route_args';
import { RouteEntryContext } from '../routes/route_entry';

interface PageOptions<N extends RouteName> {
  /** The route's arguments; left out, the page opens without any (as a faulty push would). */
  args?: RouteArgsOf<N>;
  /** False: another page covers this one. */
  isTop?: boolean;
}

/** `content` (a page, or a page beside what the app root adds) in the entry of `route`. */
export function inRoute<N extends RouteName>(
  route: N,
  content: ReactElement,
  { args, isTop = true }: PageOptions<N> = {},
) {
  return (
    <RouteEntryContext.Provider value={{ entry: { id: 1, name: route, args }, isTop }}>
      {content}
    </RouteEntryContext.Provider>
  );
}

/** The page of `route` with its arguments, in its entry; `rerender` it to change `isTop`. */
export function pageOf<N extends RouteName>(
  route: N,
  Page: ComponentType<PageProps<N>>,
  options: PageOptions<N> = {},
) {
  return inRoute(route, <Page args={options.args as RouteArgsOf<N>} />, options);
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

/** Renders the page of `route` with its arguments and waits for its first frame. */
export async function renderPage<N extends RouteName>(
  route: N,
  Page: ComponentType<PageProps<N>>,
  options: PageOptions<N> = {},
): Promise<RenderResult> {
  const view = render(pageOf(route, Page, options));
  await firstFrame();
  return view;
}
