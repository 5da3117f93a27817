import { SAMPLE_BANNER_AD_UNIT_IDS, wellFormedOrEmpty, type BuildProfile } from './settingRules';

export { SAMPLE_BANNER_AD_UNIT_IDS, type BuildProfile };

/**
 * Secrets and endpoints of a build. They are inlined from EXPO_PUBLIC_*
 * environment variables when the app is bundled (see .env.example) and are
 * never committed or printed. A missing value is the empty text, which turns
 * the feature that needs it off; so is a value not of its setting's form
 * (the configuration check names it, and a production build refuses it).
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

/** Unset or unknown (a local run, the web edition) is a development build. */
export function buildProfileOf(value: string | undefined): BuildProfile {
  const profile = wellFormedOrEmpty('EXPO_PUBLIC_BUILD_PROFILE', value);
  return profile === 'preview' || profile === 'production' ? profile : 'development';
}

export function readBuildProfile(): BuildProfile {
  return buildProfileOf(process.env.EXPO_PUBLIC_BUILD_PROFILE);
}

/**
 * The build's own banner unit for the platform; a development build without
 * one takes Google's sample unit, so a fresh build shows the test banner rather
 * than an empty slot. Preview and production builds without one have no banner.
 */
export function bannerAdUnitIdFor(configured: string | undefined, profile: BuildProfile, os: string | undefined): string {
  const platform = os === 'ios' ? 'IOS' : 'ANDROID';
  const own = wellFormedOrEmpty(`EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_${platform}`, configured);
  if (own !== '' || profile !== 'development') return own;
  return os === 'ios' ? SAMPLE_BANNER_AD_UNIT_IDS.ios : SAMPLE_BANNER_AD_UNIT_IDS.android;
}

/**
 * An AdMob unit belongs to one app, so each platform has its own. The web
 * edition, whose stand-in draws a labelled test banner, takes the Android one.
 * (EXPO_OS is the platform the bundle is made for; the other branch is dropped.)
 */
function configuredBannerUnit(): string | undefined {
  return process.env.EXPO_OS === 'ios'
    ? process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS
    : process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID;
}

/** The setting that gives the website page its address. */
export const WEBSITE_URL_SETTING = 'EXPO_PUBLIC_WEBSITE_URL';

export function readBuildSettings(): BuildSettings {
  return {
    flurryAndroidKey: wellFormedOrEmpty('EXPO_PUBLIC_FLURRY_ANDROID_KEY', process.env.EXPO_PUBLIC_FLURRY_ANDROID_KEY),
    flurryIosKey: wellFormedOrEmpty('EXPO_PUBLIC_FLURRY_IOS_KEY', process.env.EXPO_PUBLIC_FLURRY_IOS_KEY),
    crashReportDsn: wellFormedOrEmpty('EXPO_PUBLIC_SENTRY_DSN', process.env.EXPO_PUBLIC_SENTRY_DSN),
    bannerAdUnitId: bannerAdUnitIdFor(configuredBannerUnit(), readBuildProfile(), process.env.EXPO_OS),
    pingServiceUrl: wellFormedOrEmpty('EXPO_PUBLIC_PING_SERVICE_URL', process.env.EXPO_PUBLIC_PING_SERVICE_URL),
    pingInstallId: wellFormedOrEmpty('EXPO_PUBLIC_PING_INSTALL_ID', process.env.EXPO_PUBLIC_PING_INSTALL_ID),
    hubLink: wellFormedOrEmpty('EXPO_PUBLIC_HUB_LINK', process.env.EXPO_PUBLIC_HUB_LINK),
    websiteUrl: wellFormedOrEmpty('EXPO_PUBLIC_WEBSITE_URL', process.env.EXPO_PUBLIC_WEBSITE_URL),
  };
}
