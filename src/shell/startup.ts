import type { AppConfig } from '../config/records';
import { setDebugPrinter } from '../platform/log';
import { ActivityNavigator } from '../screens/ActivityNavigator';
import { createAnalytics, type Analytics } from '../services/analytics/flurry';
import { startFirebase } from '../services/analytics/firebase';
import { withinLimit } from '../lib/withinLimit';
import { createAdsStatus, type AdsStatusHolder } from '../services/ads/consent';
import { FIRST_SCREEN_AD_WAIT_MS, startAdvertising } from '../services/ads/startAdvertising';
import { configureCrashReporting } from '../services/crash/configureCrashReporting';
import { createAppState, type AppState } from './appState';
import type { PlatformServices } from './services';

/** What the shell is given: the root object and the process-wide objects around it. */
export interface AppRoot {
  readonly config: AppConfig;
  readonly appState: AppState;
  readonly services: PlatformServices;
  readonly navigator: ActivityNavigator;
  readonly analytics: Analytics;
  /** Consent and ad readiness, as ad start-up finds them, also after the shell is up. */
  readonly adsStatus: AdsStatusHolder;
}

export interface StartupDeps {
  readonly services: PlatformServices;
  readonly buildConfig: () => AppConfig;
  /** Hands the root to the view system. */
  readonly showShell: (root: AppRoot) => void;
}

/**
 * The entry point's sequence. Only crash-reporting start → ad start → shell is
 * awaited before the first frame (on the web the crash-report SDK comes later,
 * keeping what is reported until then); Firebase, Flurry and the preference load
 * run on their own. Resolves once crash reporting has started and its reports are
 * labelled; the shell follows when ad start-up is over.
 */
export function start({ services, buildConfig, showShell }: StartupDeps): Promise<void> {
  const appState = createAppState(services.preferences);
  const config = buildConfig();
  setDebugPrinter(() => {});

  const analytics = createAnalytics(services.flurry, services.platform, services.logs);
  const navigator = new ActivityNavigator((name, parameters) => analytics.logAnalyticsEvent(name, parameters));
  const adsStatus = createAdsStatus();
  const root: AppRoot = { config, appState, services, navigator, analytics, adsStatus };

  const afterAdStart = () => {
    void startFirebase({
      firebase: services.firebase,
      navigator,
      preferences: appState.preferences,
      logs: services.logs,
    });
    showShell(root);
    analytics.startFlurry(config);
  };

  // The app runner returns at once; the rest continues when ads have started,
  // or when the first screen has waited long enough for them.
  let runnerStarted = false;
  const appRunner = () => {
    runnerStarted = true;
    const advertising = startAdvertising(config, {
      platform: services.platform,
      mobileAds: services.mobileAds,
      deviceInfo: services.deviceInfo,
      tracking: services.tracking,
      adsConsent: services.adsConsent,
      adsStatus,
      http: services.http,
      lifecycle: services.lifecycle,
      logs: services.logs,
      navigator,
      logEvent: (name, parameters) => analytics.logAnalyticsEvent(name, parameters),
    })
      // Ad start-up catches its own failures; anything that still escapes is
      // reported, and the shell comes all the same.
      .catch((error: unknown) => services.crashReporting.captureException(error));
    void withinLimit(advertising, FIRST_SCREEN_AD_WAIT_MS).then(afterAdStart);
  };

  return new Promise<void>((resolve) => {
    services.crashReporting.runGuarded(async () => {
      try {
        await configureCrashReporting(services.crashReporting, config, appRunner);
      } catch (error) {
        // A crash-report SDK that fails before running the app must not keep the app from starting.
        if (!runnerStarted) appRunner();
        throw error;
      } finally {
        resolve();
      }
    });
  });
}
