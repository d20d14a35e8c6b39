import pageFiles from 'virtual:page-files';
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

const downloaded = new Set<string>();

/**
 * Downloads the files of `names`' pages while the browser is idle, one file a slice, without
 * running them; `prefetchWhenIdle` runs them later. For the page after a form the user is about
 * to fill: starting that page's modules at once would hold the form's first taps. Only the pages
 * the build lists have their files known (vite.config.ts).
 */
export function downloadWhenIdle(names: readonly RouteName[]): void {
  const files = names.flatMap((name) => pageFiles[name] ?? []).filter((f) => !downloaded.has(f));
  const next = () => {
    const file = files.shift();
    if (file === undefined) return;
    downloaded.add(file);
    // As the lazy import asks for them, so that it finds them (`crossorigin`).
    const link = document.createElement('link');
    link.rel = file.endsWith('.css') ? 'preload' : 'modulepreload';
    if (file.endsWith('.css')) link.setAttribute('as', 'style');
    link.crossOrigin = '';
    link.href = import.meta.env.BASE_URL + file;
    document.head.append(link);
    whenIdle(next);
  };
  whenIdle(next);
}
