import { lazy } from '../../lib/lazy';
import { deepFreeze } from '../../lib/valueEquals';
import { readBuildSettings } from '../buildSettings';
import { BannerAdUnit, type AdRuntimeSettings, type AppConfig, type PingConfig } from '../records';
import { START_DASHBOARD_ROUTE } from './activities';
import { drawerConfig } from './drawer';
import { activityEntries } from './entries';
import { applicationTheme } from './theme';

export const APP_ID = 'com.korvani.dev550217.app3308816';

const settings = lazy(readBuildSettings);

/** No unit when the build has no unit id, so no banner is requested. */
export const bannerAdUnits = lazy((): readonly BannerAdUnit[] =>
  Object.freeze(settings().bannerAdUnitId ? [new BannerAdUnit(settings().bannerAdUnitId)] : []),
);
export const interstitialAdUnits = lazy((): readonly unknown[] => Object.freeze([]));
export const otherAdUnits = lazy((): readonly unknown[] => Object.freeze([]));

export const pingConfig = lazy(
  (): PingConfig =>
    Object.freeze({ serviceUrl: settings().pingServiceUrl, installId: settings().pingInstallId, enabled: true }),
);

export function adRuntimeSettings(appId: string): AdRuntimeSettings {
  return Object.freeze({ flag: false, number1: 0, number2: 0, appId, text: '' });
}

/** This build's configuration. */
export function buildAppConfig(): AppConfig {
  return deepFreeze({
    title: 'Velmora 2023',
    version: '1.15',
    buildNumber: 1313,
    appId: APP_ID,
    builderVersion: '2.43.2',
    activities: activityEntries(),
    theme: applicationTheme(),
    drawer: drawerConfig(),
    interstitialAdUnits: interstitialAdUnits(),
    bannerAdUnits: bannerAdUnits(),
    otherAdUnits: otherAdUnits(),
    unnamed1: 0,
    unnamed2: false,
    unnamed3: [0, 0, false],
    initialRoute: START_DASHBOARD_ROUTE,
    ping: pingConfig(),
    androidAPIKey: settings().flurryAndroidKey,
    iosAPIKey: settings().flurryIosKey,
    adRuntimeSettings: adRuntimeSettings(APP_ID),
    crashReport: Object.freeze({ reportProjectId: '7826', dsn: settings().crashReportDsn }),
    projectId: '1767081',
    unnamed4: true,
    textLanguages: { 'Header Title': 'en', About: 'en' },
  } satisfies AppConfig);
}

/** Shared by every caller; built on first use. */
export const appConfig = lazy(buildAppConfig);
