import type { PreferenceStoreLoader } from '../../shell/appState';
import type { Activity } from '../../config/records';
import type { FirebaseCore } from '../../platform/firebase';
import type { Logs } from '../../platform/log';
import type { ActivityNavigator, NavigationGuard } from '../../screens/ActivityNavigator';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Lets the platform SDK collect; the app sends Firebase no events of its own. */
export class FirebaseAnalyticsGuard implements NavigationGuard {
  enabled = true;

  constructor(private readonly firebase: FirebaseCore) {}

  async intercept(_activity: Activity, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigate(_activity: Activity): void {}

  /** A stored choice replaces the flag and reaches the SDK, which otherwise collects by default. */
  async readEnabledFlag(preferences: PreferenceStoreLoader): Promise<void> {
    const stored = (await preferences.load()).get(FIREBASE_ANALYTICS_ENABLED_KEY);
    if (typeof stored !== 'boolean') return;
    this.enabled = stored;
    await this.firebase.setAnalyticsCollectionEnabled(stored);
  }
}

export interface FirebaseDeps {
  firebase: FirebaseCore;
  navigator: ActivityNavigator;
  preferences: PreferenceStoreLoader;
  logs: Logs;
}

/** Never rejects: a failure is written to the developer log and the app goes on. */
export async function startFirebase({ firebase, navigator, preferences, logs }: FirebaseDeps): Promise<void> {
  try {
    await firebase.initializeApp();
  } catch (error) {
    logs.developer('Firebase init(analytics) failed');
    logs.developer(error instanceof Error ? error.message : String(error));
    return;
  }
  const guard = new FirebaseAnalyticsGuard(firebase);
  navigator.addGuard(guard);
  await guard.readEnabledFlag(preferences).catch(() => undefined);
}
