import type { Breadcrumb, ReactNativeOptions } from '@sentry/react-native';
import type { ObservedRoute, RouteObserver } from '../../shell/routeObservers';

type Integration = Extract<NonNullable<ReactNativeOptions['integrations']>, readonly unknown[]>[number];

export const NAVIGATION_INTEGRATION_NAME = 'UINavigationTracing';

type BreadcrumbSink = (breadcrumb: Breadcrumb) => void;

let recordBreadcrumb: BreadcrumbSink | undefined;

/**
 * Registered with the SDK when it starts; from then on screen changes reach
 * the reports as navigation breadcrumbs. Without it (no DSN) they go nowhere.
 */
export function navigationTracingIntegration(addBreadcrumb: BreadcrumbSink): Integration {
  return {
    name: NAVIGATION_INTEGRATION_NAME,
    setup() {
      recordBreadcrumb = addBreadcrumb;
    },
  };
}

/**
 * Feeds screen changes to crash reporting. Sub-pages have no route name, so
 * the screen is the topmost named route; only a change of that name is
 * recorded, with route names only, never parameters.
 */
export class CrashNavigationObserver implements RouteObserver {
  private readonly stack: ObservedRoute[] = [];
  currentRoute: string | undefined;

  didPush(route: ObservedRoute): void {
    this.stack.push(route);
    this.update();
  }

  didPop(route: ObservedRoute): void {
    const index = this.stack.findIndex((entry) => entry.key === route.key);
    if (index >= 0) this.stack.splice(index, 1);
    this.update();
  }

  didRestore(stack: readonly ObservedRoute[]): void {
    this.stack.splice(0, this.stack.length, ...stack);
    this.currentRoute = undefined;
    for (const entry of stack) if (entry.name !== undefined) this.currentRoute = entry.name;
  }

  private update(): void {
    const from = this.currentRoute;
    let to: string | undefined;
    for (const entry of this.stack) if (entry.name !== undefined) to = entry.name;
    if (to === from) return;
    this.currentRoute = to;
    try {
      recordBreadcrumb?.({
        type: 'navigation',
        category: 'navigation',
        message: to === undefined ? 'Navigation back' : `Navigation to ${to}`,
        data: { ...(from !== undefined && { from }), ...(to !== undefined && { to }) },
      });
    } catch (error) {
      console.warn('Could not record a screen change', error);
    }
  }
}
