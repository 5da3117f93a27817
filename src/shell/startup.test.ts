/*
 * Runs `start` against fake platform services and checks in which order start-up does its work,
 * and that a failing or silent SDK cannot keep the shell from showing. The fakes and the
 * `showShell` callback append short text lines to one `calls` array, so comparing positions in it
 * compares moments in the start. A last test covers the preference loader alone, without `start`.
 */
import { buildAppConfig } from '../config/build/appConfig';
import { BannerAdUnit, type AppConfig } from '../config/records';
import type { CrashOptions, CrashReportingSdk } from '../platform/crashReporting';
import { PREFERENCE_KEY_PREFIX } from '../platform/preferences';
import { CONSENT_NOT_REQUIRED } from '../test/fakeServices';
import { PLATFORM } from '../test/platforms';
import { PreferenceStoreLoader } from './appState';
import type { PlatformServices } from './services';
import * as advertising from '../services/ads/startAdvertising';
import { start, type AppRoot } from './startup';

/**
 * Builds services that answer without timers and share the caller's `calls` array. `overrides` is
 * spread last and replaces a whole member, so an override of one method must supply the member's
 * other methods too. `options` is the object `init` hands to `configure`, returned so that a test
 * can inspect what start-up set on it.
 */
function fakeServices(calls: string[], overrides: Partial<PlatformServices> = {}) {
  const options: CrashOptions = {};
  const crashReporting: CrashReportingSdk = {
    async init(configure, appRunner) {
      calls.push('crash init');
      // Configures before running the app, so the options are filled in by the time the app runner
      // starts the ads.
      configure(options);
      await appRunner();
    },
    configureScope(edit) {
      edit({
        setUser: (user) => calls.push(`user ${user.id}`),
        setTag: (key, value) => calls.push(`tag ${key}=${value}`),
      });
    },
    captureException: (error) => calls.push(`captured ${String(error)}`),
    // Turns a rejection of the guarded body into a `captured` line. `start` rethrows a
    // crash-reporting failure inside that body, so this is where such an error becomes visible to
    // a test.
    runGuarded: (body) => void body().catch((error: unknown) => calls.push(`captured ${String(error)}`)),
  };
  const services: PlatformServices = {
    platform: PLATFORM,
    logs: { console: (line) => calls.push(`console ${line}`), developer: (line) => calls.push(`dev ${line}`) },
    preferences: { readAll: async () => [] },
    orientation: { setPreferredOrientations: async () => {} },
    crashReporting,
    mobileAds: { initialize: async () => (calls.push('ads initialize'), []) },
    bannerAdView: () => null,
    deviceInfo: { androidInfo: async () => ({ sdkInt: 34 }) },
    tracking: { willPrompt: async () => false, requestAuthorization: async () => 'granted' },
    http: { get: async () => ({ status: 200, body: '{}' }) },
    lifecycle: { onAppStateChange: () => () => {}, currentState: () => 'active' },
    adsConsent: {
      requestInfoUpdate: async () => CONSENT_NOT_REQUIRED,
      loadAndShowConsentFormIfRequired: async () => CONSENT_NOT_REQUIRED,
      getConsentInfo: async () => CONSENT_NOT_REQUIRED,
      showPrivacyOptionsForm: async () => CONSENT_NOT_REQUIRED,
      getGdprApplies: async () => false,
      getPurposeConsents: async () => '',
    },
    firebase: { initializeApp: async () => calls.push('firebase'), setAnalyticsCollectionEnabled: async () => {} },
    flurry: {
      // Launch and other events are recorded by their id, the remaining operations by name; the
      // test for empty keys filters on both prefixes to prove that neither kind occurred.
      invoke: async (operation, args) => {
        calls.push(operation === 'logEventWithParameters' ? `event ${String(args?.eventId)}` : `flurry ${operation}`);
        return 1;
      },
    },
    urlLauncher: { canLaunch: async () => true, launch: async () => true },
    ...overrides,
  };
  return { services, options };
}

const withKeys = (config: AppConfig, android: string, ios: string): AppConfig => ({
  ...config,
  androidAPIKey: android,
  iosAPIKey: ios,
});

/**
 * Starts the app and returns the root the shell was given, or undefined if the shell was not shown
 * by then.
 */
async function run(services: PlatformServices, config: AppConfig, calls: string[]) {
  let shown: AppRoot | undefined;
  await start({ services, buildConfig: () => config, showShell: (root) => ((shown = root), calls.push('shell')) });
  // `start` resolves once crash reporting is configured, which can be before the shell appears.
  // These turns of the microtask queue let ad start-up, the shell and Flurry follow without any
  // timer having to fire.
  for (let i = 0; i < 50; i++) await Promise.resolve();
  return shown;
}

describe('start', () => {
  // Both keys are filled because the empty-key cases below expect Flurry to stay off when either
  // one is missing, whichever platform the test runs as.
  const config = withKeys(buildAppConfig(), 'A'.repeat(20), 'B'.repeat(20));
  // The ad SDK is started only for a build with ad units.
  const withBanner: AppConfig = { ...config, bannerAdUnits: [new BannerAdUnit('test-banner-unit')] };

  it('starts crash reporting around ad start-up, then the shell, Flurry and the scope labels', async () => {
    const calls: string[] = [];
    const { services, options } = fakeServices(calls);
    const root = await run(services, withBanner, calls);
    expect(root?.config).toBe(withBanner);
    expect(calls.indexOf('crash init')).toBe(0);
    // Needed before the comparison below: `indexOf` gives -1 for a missing entry, which would
    // count as earlier than the shell.
    expect(calls).toContain('ads initialize');
    expect(calls.indexOf('ads initialize')).toBeLessThan(calls.indexOf('shell'));
    expect(calls.indexOf('shell')).toBeLessThan(calls.indexOf('event v3-app-launch'));
    // Compares the whole filtered list, so an extra, missing or reordered label fails as well.
    expect(calls.filter((c) => c.startsWith('user') || c.startsWith('tag'))).toEqual([
      'user 7826',
      'tag builderVersion=2.43.2',
      `tag appId=${config.appId}`,
      'tag appVersion=1.15',
      'tag versionCode=1313',
    ]);
    expect(options).toMatchObject({ release: `${config.appId}+1.15+1313@2.43.2`, sampleRate: 0.1 });
    // A text given as the second argument becomes the `activity` tag; with anything else, as in
    // the next case, the event keeps just the tags it had.
    expect(options.beforeSend?.({}, 'Ianuarie 2023')).toEqual({ tags: { activity: 'Ianuarie 2023' } });
    expect(options.beforeSend?.({ tags: { a: 'b' } }, { not: 'text' })).toEqual({ tags: { a: 'b' } });
    // The Firebase guard and the banner registry.
    expect(root?.navigator.registeredGuards).toHaveLength(2);
  });

  it('a failing Firebase still shows the shell and writes two developer-log entries', async () => {
    const calls: string[] = [];
    const { services } = fakeServices(calls, {
      firebase: { initializeApp: () => Promise.reject(new Error('no app')), setAnalyticsCollectionEnabled: async () => {} },
    });
    const root = await run(services, config, calls);
    expect(calls).toContain('shell');
    // The developer log gets the bare message, whereas `captured` lines use `String(error)` and so
    // begin with "Error: ".
    expect(calls.filter((c) => c.startsWith('dev'))).toEqual(['dev Firebase init(analytics) failed', 'dev no app']);
    // Neither guard is there: Firebase failed, and this config lacks the banner unit that
    // `withBanner` adds.
    expect(root?.navigator.registeredGuards).toHaveLength(0);
  });

  it.each([
    ['android key empty', '', 'B'.repeat(20)],
    ['iOS key empty', 'A'.repeat(20), ''],
  ])('with the %s Flurry is not started and no launch event is sent', async (_name, android, ios) => {
    const calls: string[] = [];
    const { services } = fakeServices(calls);
    await run(services, withKeys(config, android, ios), calls);
    expect(calls).toContain('shell');
    expect(calls.filter((c) => c.startsWith('flurry') || c.startsWith('event'))).toEqual([]);
  });

  it('a rejection that escapes ad start-up is reported and the shell still comes, then Flurry', async () => {
    const calls: string[] = [];
    const { services } = fakeServices(calls);
    // The rejection is used up by this run's single call; after that the spy calls the real
    // function again, so later tests get normal ad start-up.
    jest.spyOn(advertising, 'startAdvertising').mockRejectedValueOnce(new Error('ad start-up broke'));
    await run(services, config, calls);
    expect(calls.filter((c) => ['shell', 'event v3-app-launch'].includes(c) || c.startsWith('captured'))).toEqual([
      'captured Error: ad start-up broke',
      'shell',
      'event v3-app-launch',
    ]);
  });

  it('a crash-report SDK that fails before running the app still gets the app started, and its error reported', async () => {
    const calls: string[] = [];
    const { services } = fakeServices(calls);
    // `init` rejects without calling the app runner, so `start` has to call it from its catch
    // block. The spread keeps `runGuarded` and `captureException` writing to the same `calls`.
    const crashReporting = { ...services.crashReporting, init: () => Promise.reject(new Error('SDK broke')) };
    const root = await run({ ...services, crashReporting }, config, calls);
    expect(root?.config).toBe(config);
    expect(calls).toContain('shell');
    expect(calls).toContain('captured Error: SDK broke');
  });

  it('an ad SDK that never answers delays the shell by three seconds only', async () => {
    // Must come before `start`, so that the timer limiting the wait for ads is a fake one.
    jest.useFakeTimers();
    try {
      const calls: string[] = [];
      const { services } = fakeServices(calls, { mobileAds: { initialize: () => new Promise(() => {}) } });
      await start({ services, buildConfig: () => withBanner, showShell: () => calls.push('shell') });
      // Checks both sides of the limit: at 2900 ms the shell is still held back, at 3100 ms it has
      // come.
      await jest.advanceTimersByTimeAsync(2900);
      expect(calls).not.toContain('shell');
      await jest.advanceTimersByTimeAsync(200);
      expect(calls).toContain('console :::Admob initialize timeout:::');
      expect(calls).toContain('shell');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests after it.
      jest.useRealTimers();
    }
  });
});

describe('PreferenceStoreLoader', () => {
  it('drops the key prefix, shares one load and retries after a failure', async () => {
    // The first read fails and later ones succeed. Of the two stored pairs, the one without the
    // app's prefix must be left out, and the text 'false' must arrive as a boolean.
    const readAll = jest
      .fn()
      .mockRejectedValueOnce(new Error('disk'))
      .mockResolvedValue([
        [`${PREFERENCE_KEY_PREFIX}FIREBASE_ANALYTICS_ENABLED`, 'false'],
        ['other-library-key', '"x"'],
      ]);
    const loader = new PreferenceStoreLoader({ readAll });
    await expect(loader.load()).rejects.toThrow('disk');
    const first = loader.load();
    // `toBe` asks for the same promise, not an equal one: callers that overlap share one read.
    expect(loader.load()).toBe(first);
    expect([...(await first)]).toEqual([['FIREBASE_ANALYTICS_ENABLED', false]]);
    // One failed read plus one shared by both later calls; a third would mean the sharing broke.
    expect(readAll).toHaveBeenCalledTimes(2);
  });
});
