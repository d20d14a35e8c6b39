import { createRoot } from 'react-dom/client';
import { App, firstRoute } from './app';
import { routes, setupLocator } from './common/locator';
import { S, fixedLocale } from './generated/l10n';
import { DioManagers } from './http/dio_managers';
import { RouteObserverProvider } from './routes/observer/route_observer';
import { preloadPage } from './routes/stack_navigator';
import { applyTheme, lightTheme } from './res/theme';

/**
 * The start-up once the key-value store is open (main.tsx): the navigator service, the
 * localisation table, the first page's module, then the view tree.
 */
export async function startApp(): Promise<void> {
  setupLocator();
  await S.delegate.load(fixedLocale);
  applyTheme(lightTheme);
  // The first page's module before the first render, so it shows without a loading shell.
  await preloadPage(firstRoute());
  if (import.meta.env.MODE === 'e2e') {
    // Browser journeys drive navigation directly, and the fault matrix shortens the client's
    // time-outs; only the e2e build exposes these.
    Object.assign(window, {
      __routeService: routes(),
      __httpOptions: DioManagers._dio.options,
    });
  }
  createRoot(document.getElementById('root')!).render(
    <RouteObserverProvider>
      <App />
    </RouteObserverProvider>,
  );
}
