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
import { checkIdentity, makeConfig, SAMPLE_ADMOB_APP_IDS, slugOf, type Identity } from '../../app.config';
import withBundledAssets from '../../plugins/withBundledAssets';
import withFirebaseFiles from '../../plugins/withFirebaseFiles';

const root = path.resolve(__dirname, '../..');
const APP_ID = 'com.korvani.dev550217.app3308816';
const IDENTITY: Identity = { title: 'Velmora 2023', appId: APP_ID, version: '1.15', buildNumber: 1313 };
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
  return dir;
}

const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');

function listFiles(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((p) => fs.statSync(path.join(dir, p)).isFile())
    .map((p) => p.split(path.sep).join('/'))
    .sort();
}

describe('app config', () => {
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
    expect(() => makeConfig({}, IDENTITY, { ADMOB_IOS_APP_ID: 'ca-app-pub-123/456' })).toThrow(/ADMOB_IOS_APP_ID must look like/);
  });

  it('adds the Sentry upload plugin only with an auth token, which never enters the config', () => {
    const token = 'sntrys_not_a_real_token';
    expect(() => makeConfig({}, IDENTITY, { SENTRY_AUTH_TOKEN: token })).toThrow(/SENTRY_ORG and SENTRY_PROJECT/);
    const config = makeConfig({}, IDENTITY, { SENTRY_AUTH_TOKEN: token, SENTRY_ORG: 'org', SENTRY_PROJECT: 'proj' });
    expect(pluginProps(config.plugins as Plugin[], '@sentry/react-native/expo')).toEqual([
      '@sentry/react-native/expo',
      { organization: 'org', project: 'proj' },
    ]);
    expect(JSON.stringify(config)).not.toContain(token);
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

  it('bundles all content files but only the pages of assets/', () => {
    const [, assetsFolder] = withBundledAssets.DEFAULT_FOLDERS;
    expect(withBundledAssets.listFiles(path.join(root, 'assets'), assetsFolder)).toEqual(['runtime_error_page.html']);
    expect(() => withBundledAssets({ name: 'x', slug: 'x' }, { folders: [{ name: '../x' }] })).toThrow(/one plain folder name/);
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
});
