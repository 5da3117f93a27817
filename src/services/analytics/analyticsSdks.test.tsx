// Analytics through the real platform modules over recording fakes of the two SDKs:
// Flurry's own JavaScript runs over a fake of its native module, and React Native
// Firebase is faked as its modular API behaves (the default app exists only when the
// native side was configured from the Firebase files).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MONTHS_2023 } from '../../config/build/activities';
import { appConfig } from '../../config/build';
import { BannerAdUnit, findActivity, type AppConfig } from '../../config/records';
import { firebaseCore } from '../../platform/firebase';
import { FLURRY_EVENT_FAILED, findFlurryChannel } from '../../platform/flurry';
import { PREFERENCE_KEY_PREFIX } from '../../platform/preferences';
import { fakeServices, type FakeServicesOptions } from '../../test/fakeServices';
import { describeOn, PLATFORM, type PhonePlatform } from '../../test/platforms';
import { renderApp } from '../../test/renderApp';
import { FirebaseAnalyticsGuard } from './firebase';

/** What Flurry's native module was asked, in order, as [method, ...arguments]. */
const mockFlurryNative = { calls: [] as unknown[][], failing: false };

// Jest lifts this call above the imports, so the factory may run before `mockFlurryNative` has its
// value. That works because the object is touched only when a native method is called, and its
// `mock` prefix lets the factory refer to it.
jest.mock('react-native-flurry-sdk', () => {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  // The SDK takes its native module from NativeModules when it is first loaded.
  NativeModules.ReactNativeFlurry = new Proxy(
    {},
    {
      // Any string name yields a recording function, so the SDK can call methods not listed here.
      // Symbols yield undefined, so JavaScript's own probing of the object is not taken for a
      // native method.
      get: (_target, method) =>
        typeof method !== 'string'
          ? undefined
          : (...args: unknown[]) => {
              // Read at call time, so a case can switch failure on after the SDK is loaded. The
              // throw comes before the push, and a failed call therefore leaves no record.
              if (mockFlurryNative.failing) throw new Error(`ReactNativeFlurry.${method} is not available`);
              mockFlurryNative.calls.push([method, ...args]);
            },
    },
  );
  // Must come after the native module is put in place, since the SDK picks it up while loading.
  return jest.requireActual('react-native-flurry-sdk');
});

/**
 * `nativeApps` holds the names of the apps that `getApp` will find; an empty list stands for a
 * build without the Firebase files.
 */
const mockFirebase = { nativeApps: [] as string[], calls: [] as unknown[][] };

jest.mock('@react-native-firebase/app', () => ({
  getApp: (name = '[DEFAULT]') => {
    // Looked up on each call, so a case chooses the outcome by setting `nativeApps` before it
    // renders.
    if (!mockFirebase.nativeApps.includes(name)) {
      throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
    }
    return { name, options: {} };
  },
}));

jest.mock('@react-native-firebase/analytics', () => ({
  // Keeps the app inside the analytics object, so the recorded call can show which app it was made
  // for.
  getAnalytics: (app: { name: string }) => ({ app }),
  setAnalyticsCollectionEnabled: (analytics: { app: { name: string } }, enabled: unknown) => {
    // Preferences are stored as text, so passing on 'false' without converting it would throw here
    // instead of being recorded.
    if (typeof enabled !== 'boolean') {
      throw new Error("firebase.analytics().setAnalyticsCollectionEnabled(*) 'enabled' expected a boolean value.");
    }
    mockFirebase.calls.push(['setAnalyticsCollectionEnabled', analytics.app.name, enabled]);
    return Promise.resolve();
  },
}));

/**
 * The two keys differ, so the recorded `build` call shows which platform's key was chosen.
 */
const ANDROID_KEY = 'ANDROIDKEY0123456789';
const IOS_KEY = 'IOSKEY01234567890123';
const JANUARY_2023 = MONTHS_2023[0][0];

const config: AppConfig = {
  ...appConfig(),
  androidAPIKey: ANDROID_KEY,
  iosAPIKey: IOS_KEY,
  bannerAdUnits: [new BannerAdUnit('test-banner-unit')],
};

/** Fake services, except Flurry and Firebase, which are the app's own platform modules. */
function sdkServices(platform: string = PLATFORM, options: FakeServicesOptions = {}) {
  // Flurry is picked by the same platform name the fakes get, so a case can ask for one platform's
  // channel explicitly.
  return { ...fakeServices({ platform, ...options }), flurry: findFlurryChannel(platform), firebase: firebaseCore };
}

/**
 * Leaves out the agent's set-up calls, so event checks do not depend on the settings.
 */
const eventsSent = () => mockFlurryNative.calls.filter(([method]) => method === 'logEventParams');
const developerLines = (services: ReturnType<typeof sdkServices>) =>
  services.callsTo('logs').filter((c) => c.operation === 'developer').map((c) => c.args);

// The fields are reset on the same two objects, because the mocked modules stay loaded and keep
// referring to them.
beforeEach(() => {
  mockFlurryNative.calls = [];
  mockFlurryNative.failing = false;
  mockFirebase.nativeApps = [];
  mockFirebase.calls = [];
});

/**
 * The last column holds the native calls expected on one platform only: `setReportLocation`
 * reaches the module on Android and not on iOS.
 */
const FLURRY_CASES: [PhonePlatform, string, unknown[][]][] = [
  ['android', ANDROID_KEY, [['setReportLocation', false]]],
  ['ios', IOS_KEY, []],
];

for (const [platform, key, reportLocation] of FLURRY_CASES) describeOn(platform)(`Flurry on ${platform}`, () => {
  it('builds the agent with this platform’s key, applies the settings in order, then logs the launch', async () => {
    const services = sdkServices(platform);
    // Without banner units no impression event can follow the launch, so the whole list of native
    // calls can be compared exactly.
    await renderApp({ ...config, bannerAdUnits: [] }, services);

    // The order matters: the builder comes first, `build` takes the key, the settings follow, and
    // the launch event is sent once they are all applied.
    expect(mockFlurryNative.calls).toEqual([
      ['initBuilder'],
      ['build', key],
      ...reportLocation,
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', config.projectId],
      ['setVersionName', config.builderVersion],
      ['logEventParams', 'v3-app-launch', { builderVersion: '2.43.2', packageName: config.appId, projectId: config.projectId }],
    ]);
    const permissionsLine = 'This method is applied based on the user permissions of the app.';
    const consoleLines = services.callsTo('logs').map((c) => c.args);
    // Comparing with the platform checks both sides at once: the line must appear on iOS, where
    // `setReportLocation` is missing above, and must not appear on Android.
    expect(consoleLines.includes(permissionsLine)).toBe(platform === 'ios');
  });

  it('sends the navigation events of a tile and the banner impression of the month page', async () => {
    const navigation = ['logEventParams', 'v3-navigation', { to: 'WebPageActivity' }];
    const impression = ['logEventParams', 'v3-imp-banner-ad', { name: 'adMobBanner' }];
    await renderApp(config, sdkServices(platform));
    // The start dashboard has a banner of its own.
    await waitFor(() => expect(eventsSent()).toContainEqual(impression));
    // Cleared only after the dashboard's impression has arrived; otherwise it could come late and
    // be counted for the month page.
    mockFlurryNative.calls = [];

    const january = findActivity(config, JANUARY_2023)!;
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: january.title }));
    await screen.findByRole('header', { name: january.title });
    // The header can appear before the ad does, so the impression is waited for separately before
    // the events are counted.
    await waitFor(() => expect(eventsSent()).toContainEqual(impression));

    // Once by the tile's navigation, once by the route observer; the impression comes when the ad does.
    expect(eventsSent()[0]).toEqual(navigation);
    // Exact lists rather than `toContainEqual`, so a third navigation event or a second impression
    // would fail.
    expect(eventsSent().filter((call) => call[1] === 'v3-navigation')).toEqual([navigation, navigation]);
    expect(eventsSent().filter((call) => call[1] === 'v3-imp-banner-ad')).toEqual([impression]);
  });

  it('with an SDK whose every call fails still shows the screens, and an event answers failed', async () => {
    // Set before rendering, so the agent's very first call, `initBuilder`, already throws.
    mockFlurryNative.failing = true;
    const services = sdkServices(platform);
    const { root } = await renderApp(config, services);

    const january = findActivity(config, JANUARY_2023)!;
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: january.title }));
    await screen.findByRole('header', { name: january.title });

    // The promise resolves with a failure code instead of rejecting, so code that logs an event
    // needs no error handling of its own.
    await expect(root.analytics.logAnalyticsEvent('v3-navigation', { to: 'AboutActivity' })).resolves.toBe(FLURRY_EVENT_FAILED);
    // The SDK's errors are dealt with on the way and do not reach crash reporting.
    expect(services.callsTo('crashReporting').filter((c) => c.operation === 'captureException')).toEqual([]);
  });
});

describe('Flurry on the web', () => {
  it('has no agent: nothing reaches the SDK and events answer recorded', async () => {
    expect(findFlurryChannel('web')).toBeUndefined();
    const { root } = await renderApp(config, { ...fakeServices({ platform: 'web' }), flurry: findFlurryChannel('web') });
    // With no channel the answer is 1, not `FLURRY_EVENT_FAILED`, so a platform without Flurry
    // does not look like a failing one.
    await expect(root.analytics.logAnalyticsEvent('v3-navigation', { to: 'AboutActivity' })).resolves.toBe(1);
    expect(mockFlurryNative.calls).toEqual([]);
  });
});

describe('Firebase', () => {
  // Picks guards by class, since the navigator also holds guards of other kinds, such as the
  // banner registry.
  const firebaseGuards = (guards: readonly unknown[]) => guards.filter((g) => g instanceof FirebaseAnalyticsGuard);

  it('without a default app writes the two developer-log lines and adds no guard', async () => {
    const services = sdkServices();
    const { root } = await renderApp(config, services);

    // A fixed line comes first and the message thrown by `getApp` second. Both go to the developer
    // log, which `developerLines` separates from the console lines.
    expect(developerLines(services)).toEqual([
      'Firebase init(analytics) failed',
      "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
    ]);
    expect(firebaseGuards(root.navigator.registeredGuards)).toEqual([]);
    expect(mockFirebase.calls).toEqual([]);
  });

  // Each row gives the stored preference, the guard's expected `enabled` and the expected SDK
  // calls. With nothing stored the guard is enabled but the SDK is not told, so its own setting
  // stands; a stored value is passed on as a boolean.
  it.each([
    ['absent', [], true, []],
    ['stored false', [[`${PREFERENCE_KEY_PREFIX}FIREBASE_ANALYTICS_ENABLED`, 'false']], false, [['setAnalyticsCollectionEnabled', '[DEFAULT]', false]]],
    ['stored true', [[`${PREFERENCE_KEY_PREFIX}FIREBASE_ANALYTICS_ENABLED`, 'true']], true, [['setAnalyticsCollectionEnabled', '[DEFAULT]', true]]],
  ] as const)(
    'with the default app joins the navigator as its last guard; the preference %s',
    async (_name, preferences, enabled, sdkCalls) => {
      // Set before rendering, because the app is looked up during start-up.
      mockFirebase.nativeApps = ['[DEFAULT]'];
      const services = sdkServices(PLATFORM, { preferences });
      const { root } = await renderApp(config, services);

      const guards = root.navigator.registeredGuards;
      // Comparing the filtered guards with a list of just the last one proves two things: there is
      // a single Firebase guard, and it was added after all the others.
      expect(firebaseGuards(guards)).toEqual([guards[guards.length - 1]]);
      expect((guards[guards.length - 1] as FirebaseAnalyticsGuard).enabled).toBe(enabled);
      expect(mockFirebase.calls).toEqual(sdkCalls);
      // No failure lines, so the lookup of the default app succeeded whatever the preference said.
      expect(developerLines(services)).toEqual([]);
    },
  );
});
