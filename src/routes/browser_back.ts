import type { RouteService } from './route_service';

// Maps the browser's back button onto `maybePop`. While the stack holds more than one page we
// keep one extra history entry (a guard) above the app's own; pressing back consumes it, we ask
// the navigator to pop, and put the guard back while pages remain to go back to. URLs never
// change: route arguments live in memory.

interface GuardState {
  navGuard: true;
}

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && 'navGuard' in state;
}

export function bindBrowserBack(routeService: RouteService): () => void {
  const navigator = routeService.key.currentState;
  let hasGuard = isGuard(history.state);
  let ignoredPops = 0;

  const sync = () => {
    if (navigator.canPop() && !hasGuard) {
      history.pushState({ navGuard: true } satisfies GuardState, '');
      hasGuard = true;
    } else if (!navigator.canPop() && hasGuard) {
      // Back at the first page: drop the guard so the next back leaves the app.
      hasGuard = false;
      ignoredPops++;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops--;
      return;
    }
    hasGuard = isGuard(event.state);
    if (hasGuard) {
      // Forward onto a guard: keep it only if there is something to go back to.
      sync();
      return;
    }
    void routeService.maybePop().then(sync);
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
