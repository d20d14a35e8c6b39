import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { NavigatorObserver, StackEntry } from '../navigator';
import { useRouteEntry } from '../route_entry';

// The app's one route observer: it tells each subscribed page when its route is pushed, popped,
// covered by another page (didPushNext) or uncovered again (didPopNext).

export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

export class RouteObserver implements NavigatorObserver {
  private subscribers = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: StackEntry): void {
    let set = this.subscribers.get(route.id);
    if (!set) this.subscribers.set(route.id, (set = new Set()));
    set.add(aware);
    // The route is on the stack already when its page subscribes.
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(id);
    }
  }

  didPush(_route: StackEntry, previousRoute: StackEntry | undefined): void {
    if (previousRoute) this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: StackEntry, previousRoute: StackEntry | undefined): void {
    this.each(route, (a) => a.didPop?.());
    if (previousRoute) this.each(previousRoute, (a) => a.didPopNext?.());
  }

  private each(route: StackEntry, call: (aware: RouteAware) => void) {
    // A copy: a callback may unsubscribe.
    [...(this.subscribers.get(route.id) ?? [])].forEach(call);
  }
}

const RouteObserverContext = createContext<RouteObserver | null>(null);

/** Holds the one route observer above the app; created on first render, never replaced. */
export function RouteObserverProvider({ children }: { children: ReactNode }) {
  const [observer] = useState(() => new RouteObserver());
  return createElement(RouteObserverContext.Provider, { value: observer }, children);
}

/** The route observer of the nearest RouteObserverProvider. */
export function useRouteObserver(): RouteObserver {
  const observer = useContext(RouteObserverContext);
  if (!observer) throw new Error('useRouteObserver outside RouteObserverProvider');
  return observer;
}

/**
 * Subscribes `aware` to the route observer for the page's own route while the page is mounted.
 * The page state of every page uses it; `aware` is read when events arrive, so it may change.
 */
export function useRouteObserverMixin(aware: RouteAware = {}): void {
  const observer = useContext(RouteObserverContext);
  const route = useRouteEntry();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!observer || !route) return;
    const subscriber: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(subscriber, route);
    return () => observer.unsubscribe(subscriber);
  }, [observer, route]);
}
