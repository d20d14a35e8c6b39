import type { RouteName } from './route_args';

// Fetches the page modules a user is likely to open next while the browser is idle, so that
// opening them shows the page at once. The stack navigator, which loads the pages, registers the
// fetcher (pages cannot import it: it imports them).

let fetchPage: ((name: RouteName) => void) | undefined;

export function setPageFetcher(fetcher: (name: RouteName) => void): void {
  fetchPage = fetcher;
}

const whenIdle = (task: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(task) : setTimeout(task, 200);

/** Fetches the modules of `names` once the browser is idle; a module already fetched is kept. */
export function prefetchWhenIdle(names: readonly RouteName[]): void {
  whenIdle(() => names.forEach((name) => fetchPage?.(name)));
}
