import type { Activity } from '../config/records';
import type { ObservableStateHolder } from '../lib/ObservableStateHolder';
import type { DeviceOrientation, OrientationService } from '../platform/orientation';
import type { ActivityNavigator } from '../screens/ActivityNavigator';

/** A screen on the navigator's stack; sub-pages have no route name. */
export interface ObservedRoute {
  readonly key: string;
  readonly name: string | undefined;
}

export interface RouteObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  /**
   * A stack rebuilt as it was (after a render error): its screens were seen
   * when they were opened, so the observer takes it up without reporting it.
   */
  didRestore?(stack: readonly ObservedRoute[]): void;
}

export type RouteEvent =
  | { readonly type: 'push'; readonly route: ObservedRoute; readonly previousRoute: ObservedRoute | undefined }
  | { readonly type: 'pop'; readonly route: ObservedRoute; readonly previousRoute: ObservedRoute | undefined };

/**
 * The pushes and pops that turn one navigator stack into the next: screens
 * gone from the top are popped (top first), new ones pushed (bottom first).
 */
export function diffRouteStacks(previous: readonly ObservedRoute[], next: readonly ObservedRoute[]): RouteEvent[] {
  let common = 0;
  while (common < previous.length && common < next.length && previous[common]!.key === next[common]!.key) common++;
  const events: RouteEvent[] = [];
  for (let i = previous.length - 1; i >= common; i--) {
    events.push({ type: 'pop', route: previous[i]!, previousRoute: i > 0 ? previous[i - 1] : undefined });
  }
  for (let i = common; i < next.length; i++) {
    events.push({ type: 'push', route: next[i]!, previousRoute: i > 0 ? next[i - 1] : undefined });
  }
  return events;
}

export function deliverRouteEvents(events: readonly RouteEvent[], observers: readonly RouteObserver[]): void {
  for (const event of events) {
    for (const observer of observers) {
      if (event.type === 'push') observer.didPush(event.route, event.previousRoute);
      else observer.didPop(event.route, event.previousRoute);
    }
  }
}

export function restoreRouteStack(stack: readonly ObservedRoute[], observers: readonly RouteObserver[]): void {
  for (const observer of observers) observer.didRestore?.(stack);
}

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

export function allowedOrientations(routeName: string): readonly DeviceOrientation[] {
  const media = ['audio', 'podcast', 'radio'].some((text) => routeName.includes(text));
  return media ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

/** Players keep to portrait; every other screen may rotate. */
export class OrientationObserver implements RouteObserver {
  constructor(
    private readonly routeStatus: ObservableStateHolder<string | undefined>,
    private readonly orientation: OrientationService,
  ) {}

  didPush(route: ObservedRoute): void {
    this.apply(route.name);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.apply(previousRoute?.name);
  }

  private apply(name: string | undefined): void {
    if (name !== undefined) {
      void this.orientation.setPreferredOrientations(allowedOrientations(name)).catch(() => undefined);
    }
    const status = this.routeStatus.state;
    this.routeStatus.emit(status === 'stopped' ? '' : status);
  }
}

/**
 * Announces every activity pushed above another screen through the
 * navigator's guard step, so guards see screens opened by any push.
 */
export class ScreenChangeObserver implements RouteObserver {
  private currentName: string | undefined;

  constructor(
    private readonly navigator: ActivityNavigator,
    private readonly activities: ReadonlyMap<string, Activity>,
  ) {}

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (route.name !== undefined) this.currentName = route.name;
    const activity = this.currentName === undefined ? undefined : this.activities.get(this.currentName);
    if (previousRoute && activity) void this.navigator.dispatch(activity, () => {});
  }

  didPop(): void {}

  didRestore(stack: readonly ObservedRoute[]): void {
    for (const route of stack) if (route.name !== undefined) this.currentName = route.name;
  }
}
