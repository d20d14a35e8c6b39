import type { RouteService } from './route_service';

// Maps the browser's back button onto the top overlay, else `maybePop`. While the stack holds more
// than one page, or a dialog, sheet or picker is open, we keep one extra history entry (a guard)
// above the app's own; pressing back consumes it, we close the top overlay or ask the navigator to
// pop, and put the guard back while there is something left to go back from. So back never leaves
// the app past an open overlay. URLs never change: route arguments live in memory.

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
  const needsGuard = () => navigator.canPop() || !navigator.overlays.isEmpty;

  const sync = () => {
    // A guard is on its way out: pushing now would land before that back and lose the entry.
    // Its popstate syncs again.
    if (ignoredPops > 0) return;
    if (needsGuard() && !hasGuard) {
      history.pushState({ navGuard: true } satisfies GuardState, '');
      hasGuard = true;
    } else if (!needsGuard() && hasGuard) {
      // Back at the first page: drop the guard so the next back leaves the app.
      hasGuard = false;
      ignoredPops++;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops--;
      sync();
      return;
    }
    hasGuard = isGuard(event.state);
    if (hasGuard) {
      // Forward onto a guard: keep it only if there is something to go back to.
      sync();
      return;
    }
    if (navigator.overlays.back()) sync();
    else void routeService.maybePop().then(sync);
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  // After the task: an overlay that closes to open a page must not first drop the guard.
  const unsubscribeOverlays = navigator.overlays.subscribe(() => queueMicrotask(sync));
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
    unsubscribeOverlays();
  };
}
