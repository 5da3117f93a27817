import type { ObservedRoute, RouteObserver } from '../../app/routeObservers';

export const NAVIGATION_INTEGRATION_NAME = 'UINavigationTracing';
export const NAVIGATION_FINISH_MS = 3000;

/**
 * Feeds screen changes to crash reporting as breadcrumbs of the current
 * screen. Until the SDK is wired it only keeps the current route name.
 */
export class CrashNavigationObserver implements RouteObserver {
  currentRoute: string | undefined;

  didPush(route: ObservedRoute): void {
    this.currentRoute = route.name;
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.currentRoute = previousRoute?.name;
  }
}
