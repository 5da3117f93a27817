// Expo config for the native and web builds. Identity comes from the build's
// configuration; keys and app ids come from build settings (see .env.example).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';
import skAdNetworkItems from './plugins/skAdNetworkItems';

type BuildConfigModule = typeof import('./src/config/build/appConfig');
type CrashReleaseModule = typeof import('./src/services/crash/configureCrashReporting');

// Expo transpiles this file only, not what it imports, so the TypeScript
// configuration module is loaded through tsx (scoped to this one require).
function loadIdentity() {
  let mod: BuildConfigModule;
  try {
    mod = tsxRequire('./src/config/build/appConfig.ts', __filename);
  } catch (err) {
    throw new Error(`app.config.ts: cannot load src/config/build/appConfig.ts: ${(err as Error).message}`);
  }
  const config = mod.buildAppConfig();
  const { title, appId, version, buildNumber } = config;
  // The splash is the colour of the first screen's app bar, which replaces it.
  const first = config.activities.find((entry) => entry.activity.route === config.initialRoute)?.activity;
  const appBar = (first?.theme ?? config.theme).appBar.backgroundColor;
  const splashColor = `#${(appBar & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  let crash: CrashReleaseModule;
  try {
    crash = tsxRequire('./src/services/crash/configureCrashReporting.ts', __filename);
  } catch (err) {
    throw new Error(`app.config.ts: cannot load src/services/crash/configureCrashReporting.ts: ${(err as Error).message}`);
  }
  return checkIdentity({ title, appId, version, buildNumber, splashColor, crashRelease: crash.releaseText(config) });
}

export interface Identity {
  title: string;
  appId: string;
  version: string;
  buildNumber: number;
  /** Background of the native splash screen, #RRGGBB; white unless given. */
  splashColor?: string;
  /** The release the app's crash reports carry, which the source-map upload must name too. */
  crashRelease?: string;
}

/** What both stores accept; anything else would only fail later, inside a native build. */
export function checkIdentity(identity: Identity): Identity {
  const { title, appId, version, buildNumber } = identity;
  const bad = (what: string, value: unknown, rule: string) =>
    new Error(`app.config.ts: ${what} ${JSON.stringify(value)} ${rule}`);
  if (typeof title !== 'string' || !title.trim()) throw bad('title', title, 'must be a non-empty text');
  // Android packages allow "_", iOS bundle ids allow "-": only what both allow.
  if (!/^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/.test(appId)) {
    throw bad('appId', appId, 'must be dot-separated letters and digits, like com.example.app');
  }
  if (!/^\d+(\.\d+){0,2}$/.test(version)) throw bad('version', version, 'must be one to three numbers joined by dots');
  if (!Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > 2100000000) {
    throw bad('buildNumber', buildNumber, 'must be a whole number from 1 to 2100000000');
  }
  return identity;
}

export function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

type Env = Record<string, string | undefined>;
type SettingRules = typeof import('./src/config/settingRules');
type SettingRulesBuildProfile = import('./src/config/settingRules').BuildProfile;

// The forms of the build settings and the release gate, shared with the app and the configuration check.
let rules: SettingRules | undefined;
function settingRules(): SettingRules {
  if (rules) return rules;
  try {
    // A test runner compiles TypeScript itself (and tsx's require is not at home in its module registry).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    rules = require('./src/config/settingRules') as SettingRules;
  } catch {
    rules = tsxRequire('./src/config/settingRules.ts', __filename) as SettingRules;
  }
  return rules;
}

function setting(env: Env, name: string): string | undefined {
  return settingRules().settingValue(env, name);
}

// Google's documented sample AdMob app ids: they serve test ads only, so a build
// without its own ids still starts (the ads SDK aborts the app without an id).
export const SAMPLE_ADMOB_APP_IDS = settingRules().SAMPLE_ADMOB_APP_IDS;

/** The app id of the settings; a missing or malformed one is the sample id (a production build has stopped by then). */
function admobAppId(env: Env, name: 'ADMOB_ANDROID_APP_ID' | 'ADMOB_IOS_APP_ID', fallback: string): string {
  const value = setting(env, name);
  return value !== undefined && settingRules().isWellFormed(name, value) ? value : fallback;
}

// ---------------------------------------------------------------------------
// Build profiles (eas.json): a production build must carry the app's own ids,
// keys, addresses and files; development and preview builds may go without,
// and a value not of its form counts as missing there.

export const BUILD_PROFILES = settingRules().BUILD_PROFILES;
export type BuildProfile = SettingRulesBuildProfile;

/**
 * eas.json gives each profile EXPO_PUBLIC_BUILD_PROFILE (the app bundle reads it
 * too); EAS itself names the profile in EAS_BUILD_PROFILE. A local build without
 * either is a development build.
 */
export function buildProfile(env: Env): BuildProfile {
  const profile = settingRules().buildProfileIn(env);
  if (profile === undefined) {
    const name = setting(env, 'EXPO_PUBLIC_BUILD_PROFILE') ?? setting(env, 'EAS_BUILD_PROFILE');
    throw new Error(
      `app.config.ts: unknown build profile "${name}"; set EXPO_PUBLIC_BUILD_PROFILE to development, preview or production in its eas.json env`,
    );
  }
  return profile;
}

/**
 * Stops a production build that lacks a release setting or has one not of its
 * form; other builds say what they go without. Values are never shown.
 */
export function checkReleaseSettings(env: Env, warn: (message: string) => void): BuildProfile {
  const profile = buildProfile(env);
  const { faults, warnings } = settingRules().reviewBuildSettings(env);
  const list = (problems: readonly { setting: string; text: string }[]) =>
    problems.map((p) => settingRules().describeProblem(p)).join('; ');
  if (faults.length > 0) throw new Error(`app.config.ts: a production build needs these build settings: ${list(faults)}`);
  if (warnings.length > 0) {
    warn(
      `app.config.ts: this ${profile} build goes on without: ${list(warnings)}. ` +
        `Missing AdMob ids are Google's sample ids${profile === 'development' ? ' and a missing banner unit is its sample unit' : ''} (test ads).`,
    );
  }
  return profile;
}

/**
 * The Sentry plugin adds source-map and debug-symbol uploads to release builds,
 * and those fail the build without an auth token. So it is only used when the
 * build has one; the token itself is read by sentry-cli from the environment
 * and never written into the config.
 *
 * The upload names the maps' release and dist as SENTRY_RELEASE and SENTRY_DIST
 * say, else appId@version+build and the build number. The app's reports carry a
 * release of their own (the crash-report set-up's) and the SDK's dist, the
 * build number; so the build must give the upload that release, or the maps
 * land under a release no report names.
 */
function sentryPlugin(env: Env, identity: Identity): [string, Record<string, string>] | undefined {
  // SENTRY_UPLOAD=off: this release goes without the upload, even with a token at hand.
  if (!setting(env, 'SENTRY_AUTH_TOKEN') || setting(env, 'SENTRY_UPLOAD') === 'off') return undefined;
  const organization = setting(env, 'SENTRY_ORG');
  const project = setting(env, 'SENTRY_PROJECT');
  if (!organization || !project) {
    throw new Error('app.config.ts: SENTRY_AUTH_TOKEN is set, so SENTRY_ORG and SENTRY_PROJECT are needed too');
  }
  const release = identity.crashRelease;
  if (!release) throw new Error('app.config.ts: the source-map upload needs the release the crash reports carry');
  const dist = String(identity.buildNumber);
  const wrong = [
    ['SENTRY_RELEASE', release],
    ['SENTRY_DIST', dist],
  ].filter(([name, value]) => setting(env, name!) !== value);
  if (wrong.length > 0) {
    throw new Error(
      `app.config.ts: SENTRY_AUTH_TOKEN is set, so the upload must name the crash reports' release and dist: set ${wrong
        .map(([name, value]) => `${name}=${value}`)
        .join(' and ')}`,
    );
  }
  const url = setting(env, 'SENTRY_URL');
  // Not of their form (a build that goes on has said so): no upload, rather than the token sent elsewhere.
  const { isWellFormed } = settingRules();
  if (!isWellFormed('SENTRY_ORG', organization) || !isWellFormed('SENTRY_PROJECT', project)) return undefined;
  if (url !== undefined && !isWellFormed('SENTRY_URL', url)) return undefined;
  return ['@sentry/react-native/expo', { organization, project, ...(url ? { url } : {}) }];
}

/** Drawn by tools/content/appIcon.mjs in the splash's motif and colour. */
export const APP_ICON = './assets/icon.png';
export const APP_ICON_BACKGROUND = '#206150';

export const GOOGLE_SKADNETWORK_ITEMS: readonly string[] = skAdNetworkItems;

/**
 * Permissions the template asks for that the app never uses (it draws no overlay, reads and writes
 * no shared storage, never vibrates). Listed so that no library's manifest brings them back.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

// Expo evaluates the config more than once per command; each message is said once.
const said = new Set<string>();
function warnOnce(message: string): void {
  if (said.has(message)) return;
  said.add(message);
  console.warn(message);
}

export function makeConfig(
  config: Partial<ExpoConfig>,
  identity: Identity,
  env: Env,
  warn: (message: string) => void = warnOnce,
): ExpoConfig {
  const { title, appId, version, buildNumber } = identity;
  checkReleaseSettings(env, warn);
  const trackingText = `Your answer decides whether the ads in ${title} may be chosen for you.`;
  const sentry = sentryPlugin(env, identity);
  return {
    ...config,
    name: title,
    slug: slugOf(title),
    version,
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    platforms: ['ios', 'android', 'web'],
    // One picture, full-bleed and opaque, with the cross inside the adaptive icon's safe zone:
    // the iOS icon, and the foreground over the same colour on Android.
    icon: APP_ICON,
    ios: { ...config.ios, bundleIdentifier: appId, buildNumber: String(buildNumber) },
    android: {
      ...config.android,
      package: appId,
      versionCode: buildNumber,
      adaptiveIcon: { foregroundImage: APP_ICON, backgroundColor: APP_ICON_BACKGROUND },
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    // Favicon and web manifest are written by the web build (tools/web).
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-asset',
      'expo-web-browser',
      // The app locks to portrait or unlocks all four at run time; start unlocked.
      ['expo-screen-orientation', { initialOrientation: 'ALL' }],
      ['expo-tracking-transparency', { userTrackingPermission: trackingText }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: admobAppId(env, 'ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_APP_IDS.android),
          iosAppId: admobAppId(env, 'ADMOB_IOS_APP_ID', SAMPLE_ADMOB_APP_IDS.ios),
          userTrackingUsageDescription: trackingText,
          skAdNetworkItems: GOOGLE_SKADNETWORK_ITEMS,
          // The ads SDK sends no measurement before start-up has asked for consent and started it.
          delayAppMeasurementInit: true,
        },
      ],
      // Kept up by the app until its first screen has laid out (src/shell/main.tsx).
      [
        'expo-splash-screen',
        { backgroundColor: identity.splashColor ?? '#FFFFFF', image: './assets/splash-icon.png', imageWidth: 120 },
      ],
      // Every app bar is dark: light status-bar icons. Android draws edge to edge, so its
      // navigation bar is see-through; the app paints it black under light icons, and
      // the system adds no contrast scrim of its own.
      ['expo-status-bar', { style: 'light' }],
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      './plugins/withBundledAssets',
      './plugins/withLinkQueries',
      // React Native Firebase's pods need static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      './plugins/withFirebaseFiles',
      ...(sentry ? [sentry] : []),
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => makeConfig(config, loadIdentity(), process.env);
