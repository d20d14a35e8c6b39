import {
  lazy,
  memo,
  Suspense,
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
type Loader = () => Promise<{ default: AnyPage }>;

// A page whose module has arrived renders at once; the others through a lazy component, which
// shows the loading shell while the module downloads.
const loading = new Map<RouteName, Promise<{ default: AnyPage }>>();

function load(name: RouteName): Promise<{ default: AnyPage }> {
  let module = loading.get(name);
  if (!module) {
    module = (routesPath[name] as Loader)();
    loading.set(name, module);
    module.then(
      (m) => (pages[name] = m.default),
      () => loading.delete(name), // a failed download is tried again next time
    );
  }
  return module;
}

/** Fetches a page's module ahead of its first push (start-up and idle prefetch). */
export function preloadPage(name: RouteName): Promise<unknown> {
  return load(name).catch(() => undefined);
}
setPageFetcher((name) => void preloadPage(name));

// One lazy component per route, made up front; none loads until its route is first shown.
const lazyPage = (name: RouteName): AnyPage => lazy(() => load(name));
const pages = Object.fromEntries(
  (Object.keys(routesPath) as RouteName[]).map((name) => [name, lazyPage(name)]),
) as Record<RouteName, AnyPage>;

/** A lazy component keeps its failed load; a fresh one fetches the module again. */
function forgetFailedPage(name: RouteName): void {
  pages[name] = lazyPage(name);
}

// Memoised on the entry alone, so covering or uncovering a page does not re-render it; pages
// that care read `useIsTopRoute`.
const PageBody = memo(function PageBody({ entry }: { entry: StackEntry }) {
  const Page = pages[entry.name];
  return <Page args={entry.args} />;
});

/** What a page shows while its module downloads: its bar, to go back by, and the spinner. */
function PageLoadingShell() {
  return (
    <PageShell busy>
      <BaseViewStateLoadingWidget />
    </PageShell>
  );
}

function StackPage({ entry, isTop }: { entry: StackEntry; isTop: boolean }) {
  const value = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  return (
    <RouteEntryContext.Provider value={value}>
      <div
        className={isTop ? styles.page : `${styles.page} ${styles.covered}`}
        data-route={entry.name}
        inert={!isTop}
        aria-hidden={!isTop}
      >
        <PageBoundary onFailed={() => forgetFailedPage(entry.name)}>
          {(attempt) => (
            <Suspense fallback={<PageLoadingShell />}>
              <PageBody key={attempt} entry={entry} />
            </Suspense>
          )}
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
        <StackPage key={entry.id} entry={entry} isTop={i === entries.length - 1} />
      ))}
    </div>
  );
}
