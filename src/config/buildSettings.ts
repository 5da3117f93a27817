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

/** The kind of build (the cloud build profiles): development, preview or production. */
export type BuildProfile = 'development' | 'preview' | 'production';

/** Unset (a local run, the web edition) is a development build. */
export function buildProfileOf(value: string | undefined): BuildProfile {
  const profile = clean(value);
  return profile === 'preview' || profile === 'production' ? profile : 'development';
}

export function readBuildProfile(): BuildProfile {
  return buildProfileOf(process.env.EXPO_PUBLIC_BUILD_PROFILE);
}

/** Google's sample banner units: they serve test ads only, as Google asks for while an app is developed. */
export const SAMPLE_BANNER_AD_UNIT_IDS = Object.freeze({
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
});

/**
 * The build's own banner unit; a development build without one takes Google's
 * sample unit, so a fresh build shows the test banner rather than an empty slot.
 * Preview and production builds without one have no banner.
 */
export function bannerAdUnitIdFor(configured: string | undefined, profile: BuildProfile, os: string | undefined): string {
  const own = clean(configured);
  if (own !== '' || profile !== 'development') return own;
  return os === 'ios' ? SAMPLE_BANNER_AD_UNIT_IDS.ios : SAMPLE_BANNER_AD_UNIT_IDS.android;
}

export function readBuildSettings(): BuildSettings {
  return {
    flurryAndroidKey: clean(process.env.EXPO_PUBLIC_FLURRY_ANDROID_KEY),
    flurryIosKey: clean(process.env.EXPO_PUBLIC_FLURRY_IOS_KEY),
    crashReportDsn: clean(process.env.EXPO_PUBLIC_SENTRY_DSN),
    // EXPO_OS is the platform the bundle is made for.
    bannerAdUnitId: bannerAdUnitIdFor(process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID, readBuildProfile(), process.env.EXPO_OS),
    pingServiceUrl: clean(process.env.EXPO_PUBLIC_PING_SERVICE_URL),
    pingInstallId: clean(process.env.EXPO_PUBLIC_PING_INSTALL_ID),
    hubLink: clean(process.env.EXPO_PUBLIC_HUB_LINK),
    websiteUrl: clean(process.env.EXPO_PUBLIC_WEBSITE_URL),
  };
}
