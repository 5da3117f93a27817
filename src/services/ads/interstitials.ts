import type { Activity } from '../../config/records';
import type { NavigationGuard } from '../../screens/ActivityNavigator';

/**
 * What the interstitial logic keeps: its units, the pause between two
 * interstitials and the navigation count that triggers one. This build shows
 * none, so as a guard it never takes a navigation over.
 */
export class InterstitialController implements NavigationGuard {
  readonly units: unknown[] = [];
  /** Set by the ping service; undefined until an answer or the unit set-up gives one. */
  minimumIntervalMs: number | undefined = undefined;
  lastShownMs = 0;
  showing = false;
  /** Navigations between two interstitials, drawn when units are added. */
  navigationThreshold: number | undefined = undefined;

  async intercept(_activity: Activity, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigate(_activity: Activity): void {}
}
