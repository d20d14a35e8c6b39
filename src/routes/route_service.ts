import type { NavigatorKey, RouteArgs } from './navigator';
import { routesPath } from './routes_path';

// Pages open one another only by route name, through the one RouteService in `getIt`.

function assertKnownRoute(name: string) {
  // No fallback page: a name outside the table is a programming error and must be seen.
  if (!Object.hasOwn(routesPath, name)) throw new Error(`Unknown route name: "${name}"`);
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
  pushNamed(name: string, args?: RouteArgs): Promise<void> {
    assertKnownRoute(name);
    return this.navigator.push(name, args);
  }

  pushReplacementNamed(name: string, args?: RouteArgs): Promise<void> {
    assertKnownRoute(name);
    return this.navigator.pushReplacement(name, args);
  }

  /** Replaces the whole stack, so no page of an ended session stays reachable by going back. */
  pushNamedAndRemoveAll(name: string, args?: RouteArgs): Promise<void> {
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
