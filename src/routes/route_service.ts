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

  async maybePop(): Promise<boolean> {
    if (!this.navigator.canPop()) return false;
    unfocus();
    return this.navigator.pop();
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
