import type { Activity, BannerAdUnit } from '../../config/records';
import type { ActivityNavigator, LogAnalyticsEvent, NavigationGuard } from '../../screens/ActivityNavigator';

export const BANNER_PLACEMENT = 'adMobBanner';
export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

/** The banner units of the app; a guard that never takes a navigation over. */
export class BannerRegistry implements NavigationGuard {
  readonly units: BannerAdUnit[] = [];

  constructor(readonly logEvent: LogAnalyticsEvent) {}

  add(unit: BannerAdUnit): void {
    this.units.push(unit);
    unit.owner = this;
  }

  async intercept(_activity: Activity, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigate(_activity: Activity): void {}
}

/** The registry ad start-up registered with this navigator, if it did. */
export function bannerRegistryOf(navigator: Pick<ActivityNavigator, 'registeredGuards'>): BannerRegistry | undefined {
  return navigator.registeredGuards.find((guard): guard is BannerRegistry => guard instanceof BannerRegistry);
}

/** The banner a screen shows: which unit, and what to do on an impression. */
export interface ChosenBanner {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/** Fisher-Yates: from the end, swap each place with a uniform one at or before it. */
function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** Picks a screen's banner: a uniformly random unit when the screen has a banner placement. */
export function chooseBanner(
  activity: Activity,
  registry: BannerRegistry | undefined,
  random: () => number,
): ChosenBanner | undefined {
  if (!registry || registry.units.length === 0 || activity.showBanner !== true) return undefined;
  const candidates = activity.adPlacements.includes(BANNER_PLACEMENT) ? [...registry.units] : [];
  const unit = shuffle(candidates, random)[0];
  if (!unit) return undefined;
  return {
    adUnitId: unit.adUnitId,
    onImpression: () => {
      void registry.logEvent(BANNER_IMPRESSION_EVENT, { name: BANNER_PLACEMENT }).catch(() => undefined);
    },
  };
}
