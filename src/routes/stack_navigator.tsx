import {
  createElement,
  memo,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import type { NavigatorKey, NavigatorObserver, StackEntry } from './navigator';
import { BaseViewStateLoadingWidget } from '../base/base_view_state_widgets';
import { PageBoundary } from './page_boundary';
import { PageShell } from './page_shell';
import { setPageFetcher } from './prefetch';
import type { RouteName } from './route_args';
import { RouteEntryContext } from './route_entry';
import { routesPath } from './routes_path';
import styles from './stack_navigator.module.css';

// Renders the page stack: every entry stays mounted (so lower pages keep their state and scroll
// position), hidden and inert while covered; only the top entry is visible.

// The page of an entry gets the entry's arguments, which the typed push gave for its route.
type AnyPage = ComponentType<{ args: unknown }>;
type Loader = (retryMark?: string) => Promise<{ default: AnyPage }>;

// A page whose module has arrived renders at once, in the push's own render; the others show the
// loading shell exactly while their module downloads (no suspense, whose reveal waits a while).
const pages = new Map<RouteName, AnyPage>();
const loading = new Map<RouteName, Promise<AnyPage>>();
/** Failed downloads per route: each new try asks under an address of its own. */
const failures = new Map<RouteName, number>();

function load(name: RouteName): Promise<AnyPage> {
  let page = loading.get(name);
  if (!page) {
    const failed = failures.get(name) ?? 0;
    page = (routesPath[name] as Loader)(failed ? `?retry=${failed}` : '').then(
      (m) => {
        pages.set(name, m.default);
        return m.default;
      },
      (error: unknown) => {
        // Tried again by the next push, prefetch or retry.
        loading.delete(name);
        failures.set(name, failed + 1);
        throw error;
      },
    );
    loading.set(name, page);
  }
  return page;
}

/** Fetches a page's module ahead of its first push (start-up and idle prefetch). */
export function preloadPage(name: RouteName): Promise<unknown> {
  return load(name).catch(() => undefined);
}
setPageFetcher((name) => void preloadPage(name));

/** The page of `name` once its module is there; a failed download is thrown to the boundary. */
function usePage(name: RouteName): AnyPage | undefined {
  const [state, setState] = useState<{ page?: AnyPage; error?: unknown }>(() => ({
    page: pages.get(name),
  }));
  useEffect(() => {
    if (state.page) return;
    let live = true;
    load(name).then(
      (page) => live && setState({ page }),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [name, state.page]);
  if (state.error) throw state.error;
  return state.page;
}

/** What a page shows while its module downloads: its bar and the spinner. */
function PageLoadingShell({ name, isRoot }: { name: RouteName; isRoot: boolean }) {
  return (
    <PageShell busy name={name} isRoot={isRoot}>
      <BaseViewStateLoadingWidget />
    </PageShell>
  );
}

// Memoised on the entry alone, so covering or uncovering a page does not re-render it; pages
// that care read `useIsTopRoute`.
const PageBody = memo(function PageBody({ entry, isRoot }: { entry: StackEntry; isRoot: boolean }) {
  const Page = usePage(entry.name);
  if (!Page) return <PageLoadingShell name={entry.name} isRoot={isRoot} />;
  // One component per route, made once by its module: the entry's page keeps its state.
  return createElement(Page, { args: entry.args });
});

function StackPage({
  entry,
  isTop,
  isRoot,
}: {
  entry: StackEntry;
  isTop: boolean;
  isRoot: boolean;
}) {
  const value = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  return (
    <RouteEntryContext.Provider value={value}>
      <div
        className={isTop ? styles.page : `${styles.page} ${styles.covered}`}
        data-route={entry.name}
        inert={!isTop}
        aria-hidden={!isTop}
      >
        <PageBoundary name={entry.name} isRoot={isRoot}>
          {(attempt) => <PageBody key={attempt} entry={entry} isRoot={isRoot} />}
        </PageBoundary>
      </div>
    </RouteEntryContext.Provider>
  );
}

interface StackNavigatorProps {
  navigatorKey: NavigatorKey;
  initialRoute: RouteName;
  observers: readonly NavigatorObserver[];
}

export function StackNavigator({ navigatorKey, initialRoute, observers }: StackNavigatorProps) {
  const navigator = navigatorKey.currentState;
  // Observers must hear the first push, so they join before the first page is put on.
  useState(() => {
    observers.forEach((o) => navigator.observers.add(o));
    navigator.start(initialRoute);
  });
  useEffect(() => {
    observers.forEach((o) => navigator.observers.add(o));
    return () => observers.forEach((o) => navigator.observers.delete(o));
  }, [navigator, observers]);

  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <div className={styles.stack}>
      {entries.map((entry, i) => (
        <StackPage key={entry.id} entry={entry} isTop={i === entries.length - 1} isRoot={i === 0} />
      ))}
    </div>
  );
}
