import { useEffect, useState } from 'react';
import { BaseStatusDialogContainer } from './base/base_status_dialog_container';
import { routes } from './common/locator';
import { onSessionEnded } from './http/session_ended';
import { bindBrowserBack } from './routes/browser_back';
import { useRouteObserver } from './routes/observer/route_observer';
import type { RouteName } from './routes/route_args';
import { StackNavigator } from './routes/stack_navigator';
import { TokenCacheManager } from './utils/token_cache_manager';
import { ToastHost } from './widgets/toast';

/** A stored token is the session: the main container first, else sign-in. */
export function firstRoute(): RouteName {
  return TokenCacheManager.has() ? '/home' : '/login';
}

// The application root: app-wide hosts above the page stack. Built once, after the key-value
// store is open; sign-in and sign-out change the stack, never this root. The UI kit speaks
// zh-CN, its default locale, so no provider of its settings sits on the start-up's path.

export function App() {
  const routeService = routes();
  const observer = useRouteObserver();
  const [observers] = useState(() => [observer]);
  const [initialRoute] = useState(firstRoute);
  useEffect(() => bindBrowserBack(routeService), [routeService]);
  // The server ended the session: sign-in, with no page of the old session to go back to.
  useEffect(
    () => onSessionEnded(() => void routeService.pushNamedAndRemoveAll('/login')),
    [routeService],
  );

  return (
    <>
      <ToastHost />
      <BaseStatusDialogContainer />
      <StackNavigator
        navigatorKey={routeService.key}
        initialRoute={initialRoute}
        observers={observers}
      />
    </>
  );
}
