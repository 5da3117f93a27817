import { activityTypeName, type Activity } from '../config/records';

export interface NavigationGuard {
  /** Answers true to take the navigation over; the guard then calls `proceed` itself. */
  intercept(activity: Activity, proceed: () => Promise<void>): Promise<boolean>;
  onNavigate(activity: Activity): void;
}

/** What `navigateTo` pushes onto: the navigator of the calling screen. */
export interface RoutePusher {
  pushRoute(route: string): void;
}

export type LogAnalyticsEvent = (name: string, parameters: Readonly<Record<string, string>>) => Promise<number>;

/** The one path by which an activity is opened. */
export class ActivityNavigator {
  private readonly guards: NavigationGuard[] = [];

  constructor(private readonly logEvent: LogAnalyticsEvent) {}

  get registeredGuards(): readonly NavigationGuard[] {
    return this.guards;
  }

  addGuard(guard: NavigationGuard): void {
    this.guards.push(guard);
  }

  /**
   * Asks every guard in turn (all of them, even after one took over), then
   * announces the navigation and runs `action` unless a guard took it over.
   * A failing guard fails the dispatch and nothing is opened.
   */
  async dispatch(activity: Activity, action: () => void): Promise<void> {
    const proceed = async () => {
      void this.logEvent('v3-navigation', { to: activityTypeName(activity) });
      for (const guard of this.guards) guard.onNavigate(activity);
      action();
    };
    let takenOver = false;
    for (const guard of this.guards) {
      if (await guard.intercept(activity, proceed)) takenOver = true;
    }
    if (!takenOver) await proceed();
  }

  /** Opens `activity` on the caller's navigator; callers never wait for it. */
  navigateTo(context: RoutePusher, activity: Activity): Promise<void> {
    return this.dispatch(activity, () => context.pushRoute(activity.route));
  }
}
