/**
 * Secrets and endpoints of a build. They are inlined from EXPO_PUBLIC_*
 * environment variables when the app is bundled (see .env.example) and are
 * never committed or printed. A missing value is the empty text, which turns
 * the feature that needs it off.
 *
 * Each variable is read with a literal `process.env.NAME` so the bundler can
 * inline it.
 */
export interface BuildSettings {
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly crashReportDsn: string;
  readonly bannerAdUnitId: string;
  readonly pingServiceUrl: string;
  readonly pingInstallId: string;
  readonly hubLink: string;
  readonly websiteUrl: string;
}

function clean(value: string | undefined): string {
  return (value ?? '').trim();
}

export function readBuildSettings(): BuildSettings {
  return {
    flurryAndroidKey: clean(process.env.EXPO_PUBLIC_FLURRY_ANDROID_KEY),
    flurryIosKey: clean(process.env.EXPO_PUBLIC_FLURRY_IOS_KEY),
    crashReportDsn: clean(process.env.EXPO_PUBLIC_SENTRY_DSN),
    bannerAdUnitId: clean(process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID),
    pingServiceUrl: clean(process.env.EXPO_PUBLIC_PING_SERVICE_URL),
    pingInstallId: clean(process.env.EXPO_PUBLIC_PING_INSTALL_ID),
    hubLink: clean(process.env.EXPO_PUBLIC_HUB_LINK),
    websiteUrl: clean(process.env.EXPO_PUBLIC_WEBSITE_URL),
  };
}
