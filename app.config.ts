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

function setting(env: Env, name: string): string | undefined {
  const value = (env[name] ?? '').trim();
  return value === '' ? undefined : value;
}

// Google's documented sample AdMob app ids: they serve test ads only, so a build
// without its own ids still starts (the ads SDK aborts the app without an id).
export const SAMPLE_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

function admobAppId(env: Env, name: string, fallback: string): string {
  const value = setting(env, name);
  if (value === undefined) return fallback;
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(value)) {
    throw new Error(`app.config.ts: ${name} must look like ca-app-pub-<16 digits>~<10 digits>`);
  }
  return value;
}

// ---------------------------------------------------------------------------
// Build profiles (eas.json): a production build must carry the app's own ids and
// keys; development and preview builds may go without and use test ids.

export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

/**
 * eas.json gives each profile EXPO_PUBLIC_BUILD_PROFILE (the app bundle reads it
 * too); EAS itself names the profile in EAS_BUILD_PROFILE. A local build without
 * either is a development build.
 */
export function buildProfile(env: Env): BuildProfile {
  const name = setting(env, 'EXPO_PUBLIC_BUILD_PROFILE') ?? setting(env, 'EAS_BUILD_PROFILE') ?? 'development';
  if (!(BUILD_PROFILES as readonly string[]).includes(name)) {
    throw new Error(
      `app.config.ts: unknown build profile "${name}"; set EXPO_PUBLIC_BUILD_PROFILE to development, preview or production in its eas.json env`,
    );
  }
  return name as BuildProfile;
}

/** Google's sample ads publisher: its app ids and units serve test ads only. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * The settings a release needs that this build lacks, each as its name and what
 * is wrong ("missing", a sample id, a malformed id). Values are never shown.
 */
export function missingReleaseSettings(env: Env): string[] {
  const problems: string[] = [];
  const adId = (name: string, form: RegExp, formText: string) => {
    const value = setting(env, name);
    if (value === undefined) problems.push(`${name} (missing)`);
    else if (value.startsWith(SAMPLE_PUBLISHER)) problems.push(`${name} (Google's sample id, test ads only)`);
    else if (!form.test(value)) problems.push(`${name} (not of the form ${formText})`);
  };
  adId('ADMOB_ANDROID_APP_ID', /^ca-app-pub-\d{16}~\d{10}$/, 'ca-app-pub-<16 digits>~<10 digits>');
  adId('ADMOB_IOS_APP_ID', /^ca-app-pub-\d{16}~\d{10}$/, 'ca-app-pub-<16 digits>~<10 digits>');
  adId('EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID', /^ca-app-pub-\d{16}\/\d{10}$/, 'ca-app-pub-<16 digits>/<10 digits>');
  for (const name of ['EXPO_PUBLIC_FLURRY_ANDROID_KEY', 'EXPO_PUBLIC_FLURRY_IOS_KEY', 'EXPO_PUBLIC_SENTRY_DSN']) {
    if (setting(env, name) === undefined) problems.push(`${name} (missing)`);
  }
  return problems;
}

/** Stops a production build that lacks a release setting; other builds say what they go without. */
export function checkReleaseSettings(profile: BuildProfile, env: Env, warn: (message: string) => void): void {
  const problems = missingReleaseSettings(env);
  if (problems.length === 0) return;
  if (profile === 'production') {
    throw new Error(`app.config.ts: a production build needs these build settings: ${problems.join('; ')}`);
  }
  warn(
    `app.config.ts: this ${profile} build goes on without: ${problems.join('; ')}. ` +
      `Missing AdMob ids are Google's sample ids${profile === 'development' ? ' and a missing banner unit is its sample unit' : ''} (test ads).`,
  );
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
  if (!setting(env, 'SENTRY_AUTH_TOKEN')) return undefined;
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
  checkReleaseSettings(buildProfile(env), env, warn);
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
