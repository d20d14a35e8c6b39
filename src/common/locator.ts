import { NavigatorKey } from '../routes/navigator';
import { RouteService } from '../routes/route_service';

// The process-wide service locator. Its one registration is the app's RouteService.

type ServiceType<T> = abstract new (...args: never[]) => T;

class Locator {
  private singletons = new Map<ServiceType<unknown>, unknown>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.singletons.set(type, instance);
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.singletons.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.singletons.has(type)) throw new Error(`${type.name} is not registered`);
    return this.singletons.get(type) as T;
  }
}

export const getIt = new Locator();

/** The app's one RouteService: how pages open and leave one another. */
export const routes = (): RouteService => getIt.get(RouteService);

/** Registers the one RouteService with its navigator; later calls keep the first one. */
export function setupLocator(): void {
  if (getIt.isRegistered(RouteService)) return;
  getIt.registerSingleton(RouteService, new RouteService(new NavigatorKey('navigate_key')));
}
