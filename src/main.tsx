import './app.css';
import { createRoot } from 'react-dom/client';
import { App, firstRoute } from './app';
import { routes, setupLocator } from './common/locator';
import { S, fixedLocale } from './generated/l10n';
import { Global } from './global/global';
import { DioManagers } from './http/dio_managers';
import { RouteObserverProvider } from './routes/observer/route_observer';
import { preloadPage } from './routes/stack_navigator';
import { applyTheme, lightTheme } from './res/theme';

// Start-up, each step after the one before: the navigator service, the opened store (no page
// is built before it), the localisation table, the first page's module, then the view tree.
async function main() {
  setupLocator();
  await Global.init();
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

main().catch(() => {
  // Without the store no page can run; say so instead of showing a blank screen.
  document.getElementById('root')!.textContent =
    '无法打开本地存储，请在浏览器设置中允许网站数据后重试';
});
