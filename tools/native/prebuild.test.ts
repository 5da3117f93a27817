/**
 * @jest-environment node
 */
// The native config: identity and build settings, and a real `expo prebuild` into a
// temporary copy of the project. Prebuild takes its template from the installed expo
// package, so this needs no network and takes a few seconds.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { IOSConfig } from 'expo/config-plugins';
import sharp from 'sharp';
import {
  APP_ICON_BACKGROUND,
  BLOCKED_PERMISSIONS,
  BUILD_PROFILES,
  buildProfile,
  checkIdentity,
  GOOGLE_SKADNETWORK_ITEMS,
  makeConfig,
  SAMPLE_ADMOB_APP_IDS,
  slugOf,
  type Identity,
} from '../../app.config';
import { buildAppConfig } from '../../src/config/build/appConfig';
import { releaseText } from '../../src/services/crash/configureCrashReporting';
import withBundledAssets from '../../plugins/withBundledAssets';
import withFirebaseFiles from '../../plugins/withFirebaseFiles';
import withLinkQueries from '../../plugins/withLinkQueries';

// A made-up crash-report key of the DSN's form, spelt out in parts so it never reads as a real one.
const MADE_UP_DSN_KEY = '0123456789abcdef'.repeat(2);

const root = path.resolve(__dirname, '../..');
const APP_ID = 'com.korvani.dev550217.app3308816';
const CRASH_RELEASE = `${APP_ID}+1.15+1313@2.43.2`;
const IDENTITY: Identity = { title: 'Velmora 2023', appId: APP_ID, version: '1.15', buildNumber: 1313, crashRelease: CRASH_RELEASE };
const ANDROID_APP_ID = 'ca-app-pub-1111111111111111~2222222222';
const IOS_APP_ID = 'ca-app-pub-1111111111111111~3333333333';
// Build settings this project reads; cleared so the developer's own never leak into a run.
const SETTINGS = /^(ADMOB_|SENTRY_|GOOGLE_SERVICE|EXPO_PUBLIC_)/;


type Plugin = string | [string, Record<string, unknown>];
const pluginProps = (plugins: Plugin[] | undefined, name: string) =>
  (plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

function cleanEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
  for (const k of Object.keys(env)) if (SETTINGS.test(k)) delete env[k];
  return { ...env, ...extra };
}

function fakeFirebaseFiles(dir: string, appId: string) {
  fs.mkdirSync(dir, { recursive: true });
  const json = path.join(dir, 'google-services.json');
  const plist = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'fake-test-project' },
      client: [{ client_info: { mobilesdk_app_id: '1:000000000000:android:0000', android_client_info: { package_name: appId } } }],
    }),
  );
  fs.writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>${appId}</string></dict></plist>\n`,
  );
  return { json, plist };
}

/** The working tree minus what prebuild must not see or touch (installs, outputs, local secrets). */
function copyProject(dest: string) {
  const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);
  fs.cpSync(root, dest, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      const top = rel.split(path.sep)[0];
      return !skip.has(top) && !top.startsWith('.env') && rel !== path.join('e2e', 'artifacts');
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function prebuild(name: string, extraEnv: Record<string, string> = {}) {
  const dir = path.join(tmp, name);
  copyProject(dir);
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: cleanEnv(extraEnv),
    encoding: 'utf8',
    timeout: 150_000,
  });
  if (r.status !== 0) throw new Error(`expo prebuild failed (${r.status ?? r.signal}):\n${r.stdout}\n${r.stderr}`);
  output.set(dir, `${r.stdout}\n${r.stderr}`);
  return dir;
}

/** What each prebuild printed, by its project folder. */
const output = new Map<string, string>();

const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');

function listFiles(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((p) => fs.statSync(path.join(dir, p)).isFile())
    .map((p) => p.split(path.sep).join('/'))
    .sort();
}

/**
 * The native modules a prebuilt project links: the output of the autolinking
 * command that android/settings.gradle and ios/Podfile run at build time.
 */
function autolinked(dir: string, platform: 'android' | 'ios'): Record<string, { platforms: Record<string, any> }> {
  const r = spawnSync(
    process.execPath,
    ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
    { cwd: path.join(dir, platform), env: cleanEnv(), encoding: 'utf8', timeout: 60_000 },
  );
  if (r.status !== 0) throw new Error(`autolinking failed (${r.status ?? r.signal}):\n${r.stderr}`);
  return JSON.parse(r.stdout).dependencies;
}

/** The Expo modules a prebuilt project links, as its build resolves them. */
function expoModules(dir: string, platform: 'android' | 'ios'): string[] {
  const r = spawnSync(
    process.execPath,
    ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', 'resolve', '--json', '--platform', platform],
    { cwd: path.join(dir, platform), env: cleanEnv(), encoding: 'utf8', timeout: 60_000 },
  );
  if (r.status !== 0) throw new Error(`autolinking failed (${r.status ?? r.signal}):\n${r.stderr}`);
  return (JSON.parse(r.stdout).modules as { packageName: string }[]).map((m) => m.packageName);
}

/** Where the Expo modules a prebuilt Android project links keep their sources. */
function expoModuleDirs(dir: string): string[] {
  const r = spawnSync(
    process.execPath,
    ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', 'resolve', '--json', '--platform', 'android'],
    { cwd: path.join(dir, 'android'), env: cleanEnv(), encoding: 'utf8', timeout: 60_000 },
  );
  if (r.status !== 0) throw new Error(`autolinking failed (${r.status ?? r.signal}):\n${r.stderr}`);
  return (JSON.parse(r.stdout).modules as { projects: { sourceDir: string }[] }[]).flatMap((m) => m.projects.map((p) => p.sourceDir));
}

/** Every permission the release manifest keeps, and why the app needs it. */
const PERMISSION_REASONS: Record<string, string> = {
  'android.permission.INTERNET': 'the website page, ads, the builder ping, analytics and crash reports all go over the network',
  'android.permission.ACCESS_NETWORK_STATE': 'the ads, analytics and crash-report SDKs wait for a connection before they send',
  'android.permission.WAKE_LOCK': 'the ads SDK and Firebase Analytics finish sending a queued batch when the screen goes off',
  'com.google.android.gms.permission.AD_ID': 'the ads SDK reads the advertising id on Android 13 and later, for ads as consent allows',
};

const FIREBASE_PACKAGES = {
  '@react-native-firebase/app': ['io.invertase.firebase.app.ReactNativeFirebaseAppPackage', 'RNFBApp.podspec'],
  '@react-native-firebase/analytics': ['io.invertase.firebase.analytics.ReactNativeFirebaseAnalyticsPackage', 'RNFBAnalytics.podspec'],
};

/** Flurry and React Native Firebase are linked into both projects, with or without Firebase files. */
function expectAnalyticsModulesLinked(dir: string) {
  expect(read(dir, 'android/settings.gradle')).toContain('autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)');
  expect(read(dir, 'android/gradle.properties')).toMatch(/^newArchEnabled=true$/m);
  const android = autolinked(dir, 'android');
  // Flurry's is an older native module with no codegen library: the new
  // architecture loads it through its interop layer.
  expect(android['react-native-flurry-sdk'].platforms.android).toMatchObject({
    packageImportPath: 'import com.flurry.android.reactnative.FlurryPackage;',
    packageInstance: 'new FlurryPackage()',
  });
  expect(android['react-native-flurry-sdk'].platforms.android.libraryName).toBeUndefined();
  expect(fs.existsSync(path.join(android['react-native-flurry-sdk'].platforms.android.sourceDir, 'build.gradle'))).toBe(true);
  for (const [name, [javaPackage]] of Object.entries(FIREBASE_PACKAGES)) {
    expect(android[name].platforms.android.packageImportPath).toBe(`import ${javaPackage};`);
  }

  const podfile = read(dir, 'ios/Podfile');
  expect(podfile).toContain('use_native_modules!(config_command)');
  // Static frameworks for the Firebase pods, which then come from CocoaPods.
  expect(JSON.parse(read(dir, 'ios/Podfile.properties.json'))['ios.useFrameworks']).toBe('static');
  expect(podfile).toMatch(/prepare_react_native_project!\n(.*\n)?\$RNFirebaseDisableSPM = true\n/);
  const ios = autolinked(dir, 'ios');
  expect(path.basename(ios['react-native-flurry-sdk'].platforms.ios.podspecPath)).toBe('react-native-flurry-sdk.podspec');
  for (const [name, [, podspec]] of Object.entries(FIREBASE_PACKAGES)) {
    expect(path.basename(ios[name].platforms.ios.podspecPath)).toBe(podspec);
  }
}

describe('app config', () => {
  // A build without release settings says so; the cases here are about other things.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('takes identity from the build configuration and falls back to the sample AdMob ids', () => {
    const config = makeConfig({}, IDENTITY, {});
    expect(config).toMatchObject({
      name: 'Velmora 2023',
      slug: 'velmora-2023',
      version: '1.15',
      orientation: 'default',
      ios: { bundleIdentifier: APP_ID, buildNumber: '1313' },
      android: { package: APP_ID, versionCode: 1313 },
    });
    expect(pluginProps(config.plugins as Plugin[], 'react-native-google-mobile-ads')?.[1]).toMatchObject({
      androidAppId: SAMPLE_ADMOB_APP_IDS.android,
      iosAppId: SAMPLE_ADMOB_APP_IDS.ios,
    });
    expect(pluginProps(config.plugins as Plugin[], '@sentry/react-native/expo')).toBeUndefined();
  });

  it('uses the AdMob app ids of the build settings and rejects malformed ones', () => {
    const config = makeConfig({}, IDENTITY, { ADMOB_ANDROID_APP_ID: ANDROID_APP_ID, ADMOB_IOS_APP_ID: ` ${IOS_APP_ID} ` });
    expect(pluginProps(config.plugins as Plugin[], 'react-native-google-mobile-ads')?.[1]).toMatchObject({
      androidAppId: ANDROID_APP_ID,
      iosAppId: IOS_APP_ID,
    });
    // Not of its form: a development build says so and takes the sample id, as if it were unset.
    const warnings: string[] = [];
    const malformed = makeConfig({}, IDENTITY, { ADMOB_IOS_APP_ID: 'ca-app-pub-123/456' }, (line) => warnings.push(line));
    expect(pluginProps(malformed.plugins as Plugin[], 'react-native-google-mobile-ads')?.[1]).toMatchObject({ iosAppId: SAMPLE_ADMOB_APP_IDS.ios });
    expect(warnings.join('\n')).toContain('ADMOB_IOS_APP_ID (not of the form ca-app-pub-<16 digits>~<10 digits>)');
  });

  it('adds the Sentry upload plugin only with an auth token, which never enters the config', () => {
    const token = 'sntrys_not_a_real_token';
    expect(() => makeConfig({}, IDENTITY, { SENTRY_AUTH_TOKEN: token })).toThrow(/SENTRY_ORG and SENTRY_PROJECT/);
    const upload = { SENTRY_AUTH_TOKEN: token, SENTRY_ORG: 'org', SENTRY_PROJECT: 'proj' };
    // The maps must be uploaded under the release and dist the reports carry.
    expect(() => makeConfig({}, IDENTITY, upload)).toThrow(`set SENTRY_RELEASE=${CRASH_RELEASE} and SENTRY_DIST=1313`);
    expect(() => makeConfig({}, IDENTITY, { ...upload, SENTRY_RELEASE: `${APP_ID}@1.15+1313`, SENTRY_DIST: '1313' })).toThrow(
      new RegExp(`set SENTRY_RELEASE=${CRASH_RELEASE.replace(/[.+]/g, '\\$&')}$`),
    );
    const config = makeConfig({}, IDENTITY, { ...upload, SENTRY_RELEASE: CRASH_RELEASE, SENTRY_DIST: '1313' });
    expect(pluginProps(config.plugins as Plugin[], '@sentry/react-native/expo')).toEqual([
      '@sentry/react-native/expo',
      { organization: 'org', project: 'proj' },
    ]);
    expect(JSON.stringify(config)).not.toContain(token);
  });

  it("names the upload's release after the reports' own release text, read from the build configuration", () => {
    expect(releaseText(buildAppConfig())).toBe(CRASH_RELEASE);
    // As Expo evaluates the config file itself (it loads the app's modules through tsx).
    const evaluate = (extra: Record<string, string>) =>
      spawnSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'prebuild', '--json'], {
        cwd: root,
        env: cleanEnv({ SENTRY_AUTH_TOKEN: 'sntrys_not_a_real_token', SENTRY_ORG: 'org', SENTRY_PROJECT: 'proj', SENTRY_DIST: '1313', ...extra }),
        encoding: 'utf8',
        timeout: 60_000,
      });
    const unnamed = evaluate({});
    expect(unnamed.status).not.toBe(0);
    expect(unnamed.stderr).toContain(`set SENTRY_RELEASE=${CRASH_RELEASE}`);
    const named = evaluate({ SENTRY_RELEASE: CRASH_RELEASE });
    expect(named.status).toBe(0);
    expect(pluginProps(JSON.parse(named.stdout).plugins, '@sentry/react-native/expo')).toBeDefined();
  }, 120_000);

  it('gives the ads plugin Google’s SKAdNetwork ids and blocks the permissions the app does not use', () => {
    const config = makeConfig({}, IDENTITY, {});
    const ads = pluginProps(config.plugins as Plugin[], 'react-native-google-mobile-ads')?.[1] as Record<string, unknown>;
    expect(ads.skAdNetworkItems).toBe(GOOGLE_SKADNETWORK_ITEMS);
    // Google's own id first; every entry once, in the form Info.plist takes.
    expect(GOOGLE_SKADNETWORK_ITEMS[0]).toBe('cstr6suwn9.skadnetwork');
    expect(new Set(GOOGLE_SKADNETWORK_ITEMS).size).toBe(GOOGLE_SKADNETWORK_ITEMS.length);
    for (const id of GOOGLE_SKADNETWORK_ITEMS) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
    expect(config.android?.blockedPermissions).toEqual(BLOCKED_PERMISSIONS);
    expect(config.icon).toBe('./assets/icon.png');
    expect(config.android?.adaptiveIcon).toEqual({ foregroundImage: './assets/icon.png', backgroundColor: APP_ICON_BACKGROUND });
  });

  it('rejects identities the stores would not accept', () => {
    expect(checkIdentity(IDENTITY)).toBe(IDENTITY);
    expect(() => checkIdentity({ ...IDENTITY, appId: 'com.example.my-app' })).toThrow(/appId/);
    expect(() => checkIdentity({ ...IDENTITY, version: '1.15.0.2' })).toThrow(/version/);
    expect(() => checkIdentity({ ...IDENTITY, buildNumber: 0 })).toThrow(/buildNumber/);
    expect(slugOf('Velmora 2023!')).toBe('velmora-2023');
  });

  it('sets the Firebase files only when their build settings name files made for this app', () => {
    const files = fakeFirebaseFiles(path.join(tmp, 'firebase-unit'), APP_ID);
    const base = () => ({ name: 'x', slug: 'x', android: { package: APP_ID }, ios: { bundleIdentifier: APP_ID } });
    const saved = { ...process.env };
    try {
      delete process.env.GOOGLE_SERVICES_JSON;
      delete process.env.GOOGLE_SERVICE_INFO_PLIST;
      const none = withFirebaseFiles(base());
      expect(none.android?.googleServicesFile).toBeUndefined();
      expect(none.ios?.googleServicesFile).toBeUndefined();

      process.env.GOOGLE_SERVICES_JSON = files.json;
      process.env.GOOGLE_SERVICE_INFO_PLIST = files.plist;
      const both = withFirebaseFiles(base());
      expect(both.android?.googleServicesFile).toBe(files.json);
      expect(both.ios?.googleServicesFile).toBe(files.plist);

      expect(() => withFirebaseFiles({ ...base(), android: { package: 'com.other.app' } })).toThrow(/no client for the package "com.other.app"/);
      process.env.GOOGLE_SERVICES_JSON = path.join(tmp, 'missing.json');
      expect(() => withFirebaseFiles(base())).toThrow(/GOOGLE_SERVICES_JSON names .* which is not a file/);
    } finally {
      process.env = saved;
    }
  });

  it('adds each queried scheme once and refuses schemes Android would never match', () => {
    const manifest = { queries: [{ intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'https' } }] }] }] };
    withLinkQueries.addAndroidQueries(manifest, ['https', 'mailto']);
    withLinkQueries.addAndroidQueries(manifest, ['https', 'mailto']);
    expect(manifest.queries[0]!.intent.map((intent: any) => intent.data[0].$['android:scheme'])).toEqual(['https', 'mailto']);
    expect(withLinkQueries.addIosSchemes({ LSApplicationQueriesSchemes: ['tel'] }, ['tel', 'sms']).LSApplicationQueriesSchemes).toEqual(['tel', 'sms']);
    expect(() => withLinkQueries({ name: 'x', slug: 'x' }, { schemes: ['MAILTO'] })).toThrow(/lower-case URI scheme/);
  });

  it('bundles all content files but only the pages of assets/', () => {
    const [, assetsFolder] = withBundledAssets.DEFAULT_FOLDERS;
    expect(withBundledAssets.listFiles(path.join(root, 'assets'), assetsFolder)).toEqual(['runtime_error_page.html']);
    expect(() => withBundledAssets({ name: 'x', slug: 'x' }, { folders: [{ name: '../x' }] })).toThrow(/one plain folder name/);
  });
});

describe('build profiles', () => {
  // Every setting a store build needs, well-formed (made-up ids on reserved test names).
  const RELEASE = {
    ADMOB_ANDROID_APP_ID: ANDROID_APP_ID,
    ADMOB_IOS_APP_ID: IOS_APP_ID,
    EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-1111111111111111/4444444444',
    EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS: 'ca-app-pub-1111111111111111/5555555555',
    EXPO_PUBLIC_FLURRY_ANDROID_KEY: 'AAAAAAAAAAAAAAAAAAAA',
    EXPO_PUBLIC_FLURRY_IOS_KEY: 'BBBBBBBBBBBBBBBBBBBB',
    EXPO_PUBLIC_SENTRY_DSN: `https://${MADE_UP_DSN_KEY}@o1.ingest.example.test/7826`,
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.test/icoana-zilei',
    EXPO_PUBLIC_PING_SERVICE_URL: 'https://ping.example.test',
    EXPO_PUBLIC_PING_INSTALL_ID: '3f2b6c1e-0000-4000-8000-000000000001',
    EXPO_PUBLIC_HUB_LINK: 'https://hub.example.test/hub/0123456789abcdef0123456789abcdef/',
    GOOGLE_SERVICES_JSON: '../secrets/google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: '../secrets/GoogleService-Info.plist',
    SENTRY_AUTH_TOKEN: 'sntrys_made_up_for_the_test',
    SENTRY_ORG: 'tolvenworks',
    SENTRY_PROJECT: 'velmora-2023',
    // What the upload names the maps with: the reports' release and dist.
    SENTRY_RELEASE: 'com.korvani.dev550217.app3308816+1.15+1313@2.43.2',
    SENTRY_DIST: '1313',
  };
  const ALL_MISSING = [
    'ADMOB_ANDROID_APP_ID (missing)',
    'ADMOB_IOS_APP_ID (missing)',
    'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID (missing)',
    'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS (missing)',
    'EXPO_PUBLIC_FLURRY_ANDROID_KEY (missing)',
    'EXPO_PUBLIC_FLURRY_IOS_KEY (missing)',
    'EXPO_PUBLIC_SENTRY_DSN (missing)',
    'EXPO_PUBLIC_WEBSITE_URL (missing)',
    'EXPO_PUBLIC_PING_SERVICE_URL (missing)',
    'EXPO_PUBLIC_PING_INSTALL_ID (missing)',
    'EXPO_PUBLIC_HUB_LINK (missing)',
    'GOOGLE_SERVICES_JSON (missing)',
    'GOOGLE_SERVICE_INFO_PLIST (missing)',
    'SENTRY_AUTH_TOKEN (missing; or set SENTRY_UPLOAD=off to release without the source-map upload)',
  ];

  function configFor(env: Record<string, string>) {
    const warnings: string[] = [];
    const config = makeConfig({}, IDENTITY, env, (line) => warnings.push(line));
    return { config, warnings };
  }

  it('eas.json has the three profiles, each telling the config and the app which it is', () => {
    const eas = JSON.parse(read(root, 'eas.json'));
    expect(Object.keys(eas.build).sort()).toEqual([...BUILD_PROFILES].sort());
    for (const profile of BUILD_PROFILES) expect(eas.build[profile].env.EXPO_PUBLIC_BUILD_PROFILE).toBe(profile);
    // The version and build number come from the build's configuration, not from EAS.
    expect(eas.cli.appVersionSource).toBe('local');
  });

  it.each(BUILD_PROFILES)('a %s build with every release setting goes ahead without a word', (profile) => {
    const { config, warnings } = configFor({ ...RELEASE, EXPO_PUBLIC_BUILD_PROFILE: profile });
    expect(warnings).toEqual([]);
    expect(pluginProps(config.plugins as Plugin[], 'react-native-google-mobile-ads')?.[1]).toMatchObject({
      androidAppId: ANDROID_APP_ID,
      iosAppId: IOS_APP_ID,
    });
  });

  it('a production build without any release setting stops with a message naming each', () => {
    expect(() => configFor({ EXPO_PUBLIC_BUILD_PROFILE: 'production' })).toThrow(
      `a production build needs these build settings: ${ALL_MISSING.join('; ')}`,
    );
  });

  it.each<[string, Record<string, string>, string]>([
    ["Google's sample Android app id", { ADMOB_ANDROID_APP_ID: SAMPLE_ADMOB_APP_IDS.android }, "ADMOB_ANDROID_APP_ID (Google's sample id"],
    ["Google's sample iOS app id", { ADMOB_IOS_APP_ID: SAMPLE_ADMOB_APP_IDS.ios }, "ADMOB_IOS_APP_ID (Google's sample id"],
    ['a malformed Android app id', { ADMOB_ANDROID_APP_ID: 'ca-app-pub-123/456' }, 'ADMOB_ANDROID_APP_ID (not of the form ca-app-pub-<16 digits>~<10 digits>)'],
    ["Google's sample Android banner unit", { EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-3940256099942544/6300978111' }, "EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID (Google's sample id"],
    ["Google's sample iOS banner unit", { EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS: 'ca-app-pub-3940256099942544/2934735716' }, "EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS (Google's sample id"],
    ['no Android banner unit', { EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID: '' }, 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID (missing)'],
    ['no iOS banner unit', { EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS: '' }, 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS (missing)'],
    ['an Android banner unit that is an app id', { EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID: ANDROID_APP_ID }, 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID (not of the form'],
    ['an iOS banner unit that is markup', { EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS: '<script>' }, 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS (not of the form'],
    ['a blank Flurry iOS key', { EXPO_PUBLIC_FLURRY_IOS_KEY: '   ' }, 'EXPO_PUBLIC_FLURRY_IOS_KEY (missing)'],
    ['a Flurry Android key of other letters', { EXPO_PUBLIC_FLURRY_ANDROID_KEY: 'ÄÖÜ' }, 'EXPO_PUBLIC_FLURRY_ANDROID_KEY (not of the form 20 upper-case letters and digits)'],
    ['no crash-report DSN', { EXPO_PUBLIC_SENTRY_DSN: '' }, 'EXPO_PUBLIC_SENTRY_DSN (missing)'],
    ['a DSN that is a script', { EXPO_PUBLIC_SENTRY_DSN: 'javascript:1' }, 'EXPO_PUBLIC_SENTRY_DSN (not of the form'],
    ["no website page's address", { EXPO_PUBLIC_WEBSITE_URL: '' }, 'EXPO_PUBLIC_WEBSITE_URL (missing)'],
    ['a website address with a password', { EXPO_PUBLIC_WEBSITE_URL: 'https://user:pass@example.org/' }, 'EXPO_PUBLIC_WEBSITE_URL (not of the form'],
    ['no ping URL', { EXPO_PUBLIC_PING_SERVICE_URL: '' }, 'EXPO_PUBLIC_PING_SERVICE_URL (missing)'],
    ['a ping URL with user info', { EXPO_PUBLIC_PING_SERVICE_URL: 'https://a@evil.example:1/x' }, 'EXPO_PUBLIC_PING_SERVICE_URL (not of the form'],
    ['no install id', { EXPO_PUBLIC_PING_INSTALL_ID: '' }, 'EXPO_PUBLIC_PING_INSTALL_ID (missing)'],
    ['an upper-case install id', { EXPO_PUBLIC_PING_INSTALL_ID: '3F2B6C1E-0000-4000-8000-000000000001' }, 'EXPO_PUBLIC_PING_INSTALL_ID (not of the form'],
    ['no hub link', { EXPO_PUBLIC_HUB_LINK: '' }, 'EXPO_PUBLIC_HUB_LINK (missing)'],
    ['no Android Firebase file', { GOOGLE_SERVICES_JSON: '' }, 'GOOGLE_SERVICES_JSON (missing)'],
    ['no iOS Firebase file', { GOOGLE_SERVICE_INFO_PLIST: '' }, 'GOOGLE_SERVICE_INFO_PLIST (missing)'],
    ['no source-map upload token', { SENTRY_AUTH_TOKEN: '' }, 'SENTRY_AUTH_TOKEN (missing; or set SENTRY_UPLOAD=off'],
    ['an upload switch that is not "off"', { SENTRY_UPLOAD: 'no' }, 'SENTRY_UPLOAD (not of the form'],
  ])('a production build with %s stops, naming only that setting', (_name, edit, named) => {
    const env = { ...RELEASE, ...edit, EXPO_PUBLIC_BUILD_PROFILE: 'production' };
    let message = '';
    try {
      configFor(env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(`a production build needs these build settings: ${named}`);
    expect(message.split('; ')).toHaveLength(named.includes('; or set') ? 2 : 1);
    // Names only: no value of a setting is ever shown.
    for (const value of Object.values(edit)) if (value.trim().length > 3) expect(message).not.toContain(value);
  });

  it('a production build may go without the source-map upload when its settings say so', () => {
    const { SENTRY_AUTH_TOKEN: _token, ...rest } = RELEASE;
    const { config, warnings } = configFor({ ...rest, SENTRY_UPLOAD: 'off', EXPO_PUBLIC_BUILD_PROFILE: 'production' });
    expect(warnings).toEqual([]);
    expect(pluginProps(config.plugins as Plugin[], '@sentry/react-native/expo')).toBeUndefined();
    // Off wins over a token at hand.
    const withToken = configFor({ ...RELEASE, SENTRY_UPLOAD: 'off', EXPO_PUBLIC_BUILD_PROFILE: 'production' }).config;
    expect(pluginProps(withToken.plugins as Plugin[], '@sentry/react-native/expo')).toBeUndefined();
  });

  it.each(['development', 'preview'])('a %s build says what it goes without and uses the sample app ids', (profile) => {
    const { config, warnings } = configFor({ EXPO_PUBLIC_BUILD_PROFILE: profile });
    expect(warnings).toHaveLength(1);
    for (const missing of ALL_MISSING) expect(warnings[0]).toContain(missing);
    expect(pluginProps(config.plugins as Plugin[], 'react-native-google-mobile-ads')?.[1]).toMatchObject({
      androidAppId: SAMPLE_ADMOB_APP_IDS.android,
      iosAppId: SAMPLE_ADMOB_APP_IDS.ios,
    });
  });

  it.each<[Record<string, string>, string]>([
    [{}, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    [{ EAS_BUILD_PROFILE: 'production-apk', EXPO_PUBLIC_BUILD_PROFILE: 'production' }, 'production'],
  ])('takes the profile from %j', (env, profile) => {
    expect(buildProfile(env)).toBe(profile);
  });

  it('rejects a profile it does not know rather than guessing its rules', () => {
    expect(() => buildProfile({ EAS_BUILD_PROFILE: 'staging' })).toThrow(/unknown build profile "staging"/);
    expect(() => buildProfile({ EXPO_PUBLIC_BUILD_PROFILE: 'prod' })).toThrow(/unknown build profile "prod"/);
  });
});

describe('expo prebuild', () => {
  let dir: string;
  beforeAll(() => {
    dir = prebuild('default');
  }, 160_000);

  it('packs downloaded_assets/ and the error page into the Android assets, paths kept', () => {
    const assets = path.join(dir, 'android/app/src/main/assets');
    expect(read(assets, 'downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html')).toBe(
      read(root, 'downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html'),
    );
    expect(fs.existsSync(path.join(assets, 'assets/runtime_error_page.html'))).toBe(true);
    expect(listFiles(path.join(assets, 'downloaded_assets'))).toEqual(listFiles(path.join(root, 'downloaded_assets')));
  });

  it('writes the Android identity and the sample AdMob app id', () => {
    const gradle = read(dir, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${APP_ID}'`);
    expect(gradle).toContain(`namespace '${APP_ID}'`);
    expect(gradle).toMatch(/versionCode 1313\b/);
    expect(gradle).toContain('versionName "1.15"');
    expect(gradle).not.toContain('sentry.gradle');
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain(`android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${SAMPLE_ADMOB_APP_IDS.android}"`);
  });

  it('writes the iOS identity, the sample AdMob app id and the tracking text', () => {
    const project = IOSConfig.XcodeUtils.getPbxproj(dir);
    const ids = Object.values(project.pbxXCBuildConfigurationSection())
      .map((c: any) => c?.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER)
      .filter(Boolean);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([`"${APP_ID}"`]));
    const plist = read(dir, 'ios/Velmora2023/Info.plist');
    expect(plist).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>1\.15<\/string>/);
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>1313<\/string>/);
    expect(plist).toContain(`<string>${SAMPLE_ADMOB_APP_IDS.ios}</string>`);
    expect(plist).toContain('<key>NSUserTrackingUsageDescription</key>');
    expect(read(dir, 'ios/Velmora2023.xcodeproj/project.pbxproj')).not.toContain('Sentry');
  });

  it('declares the outside schemes the app asks about: Android <queries> intents, iOS LSApplicationQueriesSchemes', () => {
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const scheme of ['mailto', 'tel', 'sms', 'market', 'http', 'https']) {
      expect(queries).toMatch(
        new RegExp(`<intent>\\s*<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>`),
      );
    }
    const plist = read(dir, 'ios/Velmora2023/Info.plist');
    const listed = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect([...listed.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])).toEqual(
      expect.arrayContaining(['mailto', 'tel', 'sms', 'market', 'http', 'https']),
    );
  });

  it('links the Flurry and Firebase native modules; without Firebase files no default app is configured', () => {
    expectAnalyticsModulesLinked(dir);
    expect(read(dir, 'ios/Velmora2023/AppDelegate.swift')).not.toContain('FirebaseApp.configure()');
    expect(fs.existsSync(path.join(dir, 'ios/Velmora2023/GoogleService-Info.plist'))).toBe(false);
    expect(read(dir, 'android/app/build.gradle')).not.toContain('com.google.gms.google-services');
    expect(fs.existsSync(path.join(dir, 'android/app/google-services.json'))).toBe(false);
  });

  it('shows the splash screen in the start dashboard’s app-bar colour until the app hides it', () => {
    // Android: the launch theme with its background and logo, handed over to the app's theme.
    const styles = read(dir, 'android/app/src/main/res/values/styles.xml');
    const splashTheme = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    expect(splashTheme).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(splashTheme).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(splashTheme).toContain('<item name="postSplashScreenTheme">@style/AppTheme</item>');
    expect(read(dir, 'android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#206150</color>',
    );
    expect(fs.existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml')).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    // The splash stays until the JavaScript side hides it (preventAutoHideAsync, then hide).
    expect(read(dir, `android/app/src/main/java/${APP_ID.split('.').join('/')}/MainActivity.kt`)).toContain(
      'SplashScreenManager.registerOnActivity(this)',
    );
    // iOS: the launch storyboard with the logo over the same colour.
    const plist = read(dir, 'ios/Velmora2023/Info.plist');
    expect(plist).toMatch(/<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/);
    const storyboard = read(dir, 'ios/Velmora2023/SplashScreen.storyboard');
    expect(storyboard).toContain('image="SplashScreenLogo"');
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    const colour = JSON.parse(read(dir, 'ios/Velmora2023/Images.xcassets/SplashScreenBackground.colorset/Contents.json'));
    const { red, green, blue } = colour.colors[0].color.components;
    expect([red, green, blue].map((c: string) => Math.round(Number(c) * 255))).toEqual([0x20, 0x61, 0x50]);
    expect(fs.existsSync(path.join(dir, 'ios/Velmora2023/Images.xcassets/SplashScreenLogo.imageset/image.png'))).toBe(true);
  });

  it('sets light status-bar icons and a see-through Android navigation bar with light icons and no contrast scrim', () => {
    const appTheme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(read(dir, 'android/app/src/main/res/values/styles.xml'))?.[1] ?? '';
    expect(appTheme).toContain('<item name="android:windowLightStatusBar">false</item>');
    expect(appTheme).toContain('<item name="android:windowLightNavigationBar">false</item>');
    expect(appTheme).toContain('<item name="android:enforceNavigationBarContrast" tools:targetApi="29">false</item>');
    // Drawn edge to edge: the app paints the black under the navigation bar.
    expect(read(dir, 'android/gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
    const plist = read(dir, 'ios/Velmora2023/Info.plist');
    expect(plist).toMatch(/<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleLightContent<\/string>/);
    expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<false\/>/);
  });

  it('writes the light-or-dark setting the config asks for, with no warning about a missing module', () => {
    expect(output.get(dir)).not.toMatch(/expo-system-ui|userInterfaceStyle/);
    expect(read(dir, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    );
    expect(read(dir, 'ios/Velmora2023/Info.plist')).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/);
    // The module that applies it at run time is linked on both platforms.
    for (const platform of ['android', 'ios'] as const) expect(expoModules(dir, platform)).toContain('expo-system-ui');
  });

  it('draws the iOS icon and both layers of the Android adaptive icon from the app icon, not the template’s', async () => {
    const colourAt = async (file: string, fx: number, fy: number) => {
      const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      const i = (Math.floor(fy * info.height) * info.width + Math.floor(fx * info.width)) * info.channels;
      return { rgb: [...data.subarray(i, i + 3)], width: info.width, height: info.height };
    };
    const GREEN = [0x20, 0x61, 0x50];
    const WHITE = [0xff, 0xff, 0xff];
    // iOS: one 1024 px picture, opaque (the App Store refuses an icon with an alpha channel).
    const iosIcon = path.join(dir, 'ios/Velmora2023/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    expect(await sharp(iosIcon).metadata()).toMatchObject({ width: 1024, height: 1024, hasAlpha: false });
    expect((await colourAt(iosIcon, 0, 0)).rgb).toEqual(GREEN);
    expect((await colourAt(iosIcon, 0.5, 0.5)).rgb).toEqual(WHITE);
    // Android: the adaptive icon's background colour and foreground, and the older launchers' icon.
    const res = path.join(dir, 'android/app/src/main/res');
    const adaptive = read(res, 'mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(read(res, 'values/colors.xml')).toContain(`<color name="iconBackground">${APP_ICON_BACKGROUND}</color>`);
    for (const file of ['ic_launcher_foreground.webp', 'ic_launcher.webp']) {
      const drawn = path.join(res, 'mipmap-xxxhdpi', file);
      expect((await colourAt(drawn, 0.5, 0.5)).rgb).toEqual(WHITE);
      expect((await colourAt(drawn, 0.02, 0.5)).rgb).toEqual(GREEN);
    }
    // Not the stock robot the template ships.
    const template = path.join(tmp, 'template');
    fs.mkdirSync(template, { recursive: true });
    const stock = 'package/android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp';
    const untar = spawnSync('tar', ['-xzf', path.join(root, 'node_modules/expo/template.tgz'), '-C', template, stock], { encoding: 'utf8' });
    expect(untar.status).toBe(0);
    expect(fs.readFileSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher.webp')).equals(fs.readFileSync(path.join(template, stock)))).toBe(false);
  });

  it('lists Google’s SKAdNetwork ids in Info.plist', () => {
    const plist = read(dir, 'ios/Velmora2023/Info.plist');
    const items = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    const ids = [...items.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => m[1]);
    expect(ids).toEqual(GOOGLE_SKADNETWORK_ITEMS);
  });

  it('asks for only the permissions the release uses, each for a reason', () => {
    // The app's manifest and the release manifests of the native modules it links, as the
    // manifest merger joins them; the permissions the Google Play services libraries bring from
    // Maven (the ads SDK, Firebase Analytics) are not in the sources and not counted here.
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    const permissions = (xml: string, removed: boolean) =>
      [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
        .filter((m) => /tools:node="remove"/.test(m[1]!) === removed)
        .map((m) => /android:name="([^"]+)"/.exec(m[1]!)![1]!);
    const blocked = new Set(permissions(manifest, true));
    expect([...blocked].sort()).toEqual([...BLOCKED_PERMISSIONS].sort());
    const libraryDirs = [
      ...Object.values(autolinked(dir, 'android')).map((dep) => dep.platforms.android?.sourceDir as string | undefined),
      ...expoModuleDirs(dir),
    ].filter((d): d is string => !!d);
    const merged = new Set(permissions(manifest, false));
    for (const sourceDir of libraryDirs) {
      const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
      if (fs.existsSync(file)) for (const name of permissions(fs.readFileSync(file, 'utf8'), false)) merged.add(name);
    }
    const kept = [...merged].filter((name) => !blocked.has(name)).sort();
    expect(kept).toEqual(Object.keys(PERMISSION_REASONS).sort());
    // What the blocked ones would have come from: the template and two libraries.
    expect([...merged].filter((name) => blocked.has(name)).sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('links the development client, whose launcher a development build opens by the app’s own scheme', () => {
    for (const platform of ['android', 'ios'] as const) expect(expoModules(dir, platform)).toEqual(expect.arrayContaining(['expo-dev-client', 'expo-dev-launcher']));
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml')).toContain('<data android:scheme="exp+velmora-2023"/>');
    const eas = JSON.parse(read(root, 'eas.json'));
    expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    // Testers get a release build: no packager, no development client.
    expect(eas.build.preview.developmentClient).toBeUndefined();
    expect(eas.build.preview.android.gradleCommand ?? ':app:assembleRelease').toBe(':app:assembleRelease');
    expect(eas.build.preview.ios?.buildConfiguration ?? 'Release').toBe('Release');
  });

  it('adds both folders as folder references to the app target’s Copy Bundle Resources', () => {
    const project = IOSConfig.XcodeUtils.getPbxproj(dir);
    const target = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName: 'Velmora2023' });
    const phase = project.pbxResourcesBuildPhaseObj(target.uuid);
    const buildFiles = project.pbxBuildFileSection();
    const refs = project.pbxFileReferenceSection();
    const inPhase = phase.files.map((f: { value: string }) => refs[buildFiles[f.value].fileRef]);
    for (const name of ['downloaded_assets', 'assets']) {
      const ref = inPhase.find((r: any) => r?.path === `"Velmora2023/${name}"`);
      expect(ref).toMatchObject({ lastKnownFileType: 'folder', sourceTree: '"<group>"' });
      expect(Object.values(ref)).not.toContain(undefined);
    }
    expect(fs.existsSync(path.join(dir, 'ios/Velmora2023/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html'))).toBe(true);
    expect(listFiles(path.join(dir, 'ios/Velmora2023/assets'))).toEqual(['runtime_error_page.html']);
  });
});

describe('expo prebuild with build settings', () => {
  let dir: string;
  beforeAll(() => {
    const files = fakeFirebaseFiles(path.join(tmp, 'firebase'), APP_ID);
    dir = prebuild('settings', {
      ADMOB_ANDROID_APP_ID: ANDROID_APP_ID,
      ADMOB_IOS_APP_ID: IOS_APP_ID,
      GOOGLE_SERVICES_JSON: files.json,
      GOOGLE_SERVICE_INFO_PLIST: files.plist,
    });
  }, 160_000);

  it('uses the AdMob app ids and the Firebase files of the settings', () => {
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml')).toContain(ANDROID_APP_ID);
    expect(read(dir, 'ios/Velmora2023/Info.plist')).toContain(IOS_APP_ID);
    expect(JSON.parse(read(dir, 'android/app/google-services.json')).client[0].client_info.android_client_info.package_name).toBe(APP_ID);
    expect(read(dir, 'android/app/build.gradle')).toContain('com.google.gms.google-services');
    expect(fs.existsSync(path.join(dir, 'ios/Velmora2023/GoogleService-Info.plist'))).toBe(true);
    expect(read(dir, 'ios/Velmora2023.xcodeproj/project.pbxproj')).toContain('GoogleService-Info.plist in Resources');
  });

  it('configures the default Firebase app before React Native starts, the modules linked as without files', () => {
    expectAnalyticsModulesLinked(dir);
    const appDelegate = read(dir, 'ios/Velmora2023/AppDelegate.swift');
    expect(appDelegate).toMatch(/^import FirebaseCore$/m);
    expect(appDelegate.indexOf('FirebaseApp.configure()')).toBeGreaterThan(0);
    expect(appDelegate.indexOf('FirebaseApp.configure()')).toBeLessThan(appDelegate.indexOf('factory.startReactNative('));
    expect(read(dir, 'android/build.gradle')).toContain("classpath 'com.google.gms:google-services:");
  });

  it('gives a platform without its Firebase file no default app', () => {
    const files = fakeFirebaseFiles(path.join(tmp, 'firebase-android-only'), APP_ID);
    const androidOnly = prebuild('android-only', { GOOGLE_SERVICES_JSON: files.json });
    expect(read(androidOnly, 'android/app/build.gradle')).toContain('com.google.gms.google-services');
    expect(read(androidOnly, 'ios/Velmora2023/AppDelegate.swift')).not.toContain('FirebaseApp');
    expect(fs.existsSync(path.join(androidOnly, 'ios/Velmora2023/GoogleService-Info.plist'))).toBe(false);
  }, 160_000);
});
