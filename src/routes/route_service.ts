import type { NavigatorKey, RouteExit } from './navigator';
import { isRouteName, type RouteArgsParam, type RouteName, type RoutePush } from './route_args';

// Pages open one another only by route name, through the one RouteService in `getIt`. Names and
// arguments are checked when the code is compiled; the name check at run time guards the calls
// that come from outside the type checker (the browser journeys).

function assertKnownRoute(name: string) {
  // No fallback page: a name outside the table is a programming error and must be seen.
  if (!isRouteName(name)) throw new Error(`Unknown route name: "${name}"`);
}

function unfocus() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export class RouteService {
  // The back under way while a page's leave guard asks, so a second back does not ask again.
  private leaving: Promise<boolean> | null = null;

  constructor(readonly key: NavigatorKey) {}

  private get navigator() {
    return this.key.currentState;
  }

  /** Settles when the pushed page leaves the stack. */
  pushNamed<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<RouteExit> {
    assertKnownRoute(name);
    return this.navigator.push(name, args);
  }

  pushReplacementNamed<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<RouteExit> {
    assertKnownRoute(name);
    return this.navigator.pushReplacement(name, args);
  }

  /** `pushNamed` of a push given as data. */
  push(route: RoutePush): Promise<RouteExit> {
    assertKnownRoute(route.name);
    return this.navigator.push(route.name, route.args);
  }

  /** Replaces the whole stack, so no page of an ended session stays reachable by going back. */
  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<RouteExit> {
    assertKnownRoute(name);
    return this.navigator.pushAndRemoveAll(name, args);
  }

  /** Closes the keyboard and pops the top page; the first page stays. */
  pop(): void {
    unfocus();
    this.navigator.pop();
  }

  /**
   * Back (the browser's, the app bar's): pops the top page unless it is the first, or its leave
   * guard keeps it (see `useLeaveGuard`). Programmatic `pop` asks nobody.
   */
  maybePop(): Promise<boolean> {
    if (this.leaving) return this.leaving;
    const top = this.navigator.top;
    if (!top || !this.navigator.canPop()) return Promise.resolve(false);
    const popIfStillTop = (mayLeave: boolean) => {
      if (!mayLeave || this.navigator.top !== top) return false;
      unfocus();
      return this.navigator.pop();
    };
    const mayLeave = this.navigator.mayLeave(top);
    if (typeof mayLeave === 'boolean') return Promise.resolve(popIfStillTop(mayLeave));
    this.leaving = mayLeave.then(popIfStillTop, () => false).finally(() => (this.leaving = null));
    return this.leaving;
  }
}

/**
 * Runs `reload` when the page pushed by `push` is popped or replaced: the lists that reload when
 * the page they opened returns. Not when the whole stack went (a sign-out): the list is gone too,
 * and its reload would go out without a session.
 */
export function refreshOnReturn(push: Promise<RouteExit>, reload: () => void): void {
  void push.then((exit) => {
    if (exit !== 'removed') reload();
  });
}
