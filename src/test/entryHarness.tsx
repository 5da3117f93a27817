// The real entry module (package.json "main") evaluated as a phone's host does: the
// bundle runs with every native call still pending, then the host runs "main" at once.
// The native side answers only when the test says so. One launch per test file: a
// launched app, like a process, is never torn down.
import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry, AppState } from 'react-native';
import './viewMocks';
import { ADS_LIBRARY_MODULES, installNativeHost, type NativeHost } from './nativeHost';
import { PLATFORM } from './platforms';

// The host's root view, drawn by the test renderer.
jest.mock('react-native/Libraries/ReactNative/renderApplication', () => ({
  __esModule: true,
  default: (RootComponent: import('react').ComponentType, initialProps: object) => {
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    mockRender(createElement(RootComponent, initialProps));
  },
}));
const mockRender = (element: import('react').ReactElement) => render(element);

// React Native Firebase reaches its own native-module resolver across packages through
// an export map naming the file, so jest never picks the platform's variant (Metro does).
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  return jest.requireActual(`../../node_modules/@react-native-firebase/app/lib/internal/nativeModule.${Platform.OS}.ts`);
});

// A launch evaluates the whole app; on a busy machine that alone can take tens of seconds.
jest.setTimeout(120_000);

/** Google's sample banner unit: the build has one, so start-up waits for the ad SDK. */
export const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
/** The consent tool's answer where nobody needs to be asked, as its native module sends it. */
export const CONSENT_NOT_REQUIRED = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};
const TRACKING_ANSWERED = { status: 'granted', granted: true, canAskAgain: false, expires: 'never' };
const ENTRY = `../../${jest.requireActual<{ main: string }>('../../package.json').main}`;

/** Native modules the app reaches while starting, as the libraries find them. */
function nativeSide(): NativeHost {
  return installNativeHost({
    expo: {
      ExpoSplashScreen: { methods: ['preventAutoHideAsync'], sync: ['hide', 'setOptions'] },
      ExpoTrackingTransparency: { methods: ['getPermissionsAsync', 'requestPermissionsAsync'] },
      ExpoScreenOrientation: { methods: ['lockAsync', 'getOrientationAsync', 'getOrientationLockAsync'] },
      ExpoNavigationBar: { methods: ['setStyle', 'setHidden', 'getVisibilityAsync'] },
    },
    bridge: {
      PlatformConstants: {
        constants: {
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: undefined },
          Version: 34,
          Release: '14',
          osVersion: '17.5',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isTesting: false,
          forceTouchAvailable: false,
        },
      },
      ...ADS_LIBRARY_MODULES,
      RNGoogleMobileAdsConsentModule: {},
      // Callback-style: a callback that is never called is a pending call.
      RNCAsyncStorage: { sync: ['multiGet', 'multiSet', 'multiRemove', 'multiMerge', 'getAllKeys', 'clear'] },
      // A build without the Firebase files: the native side made no default app.
      NativeRNFBTurboApp: {
        constants: { NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: '{}' },
        sync: ['addListener', 'removeListeners', 'eventsNotifyReady', 'eventsAddListener', 'eventsRemoveListener'],
      },
      NativeRNFBTurboAnalytics: {},
      // Flurry's calls are one-way.
      ReactNativeFlurry: { sync: 'all' },
    },
  });
}

export interface LaunchedApp {
  readonly native: NativeHost;
  /** Lets `ms` of virtual time pass, native answers and renders included. */
  wait(ms: number): Promise<void>;
  /** The host runs "main" into its root view. */
  run(): void;
  /** The consent tool finds no consent needed: lookup, form step and (iOS) the stored GDPR flag. */
  answerConsent(): Promise<void>;
  /** The user answered the tracking question long ago: the status comes back, no dialog (iOS). */
  answerTracking(): Promise<void>;
  startDashboardShown(): boolean;
}

// The environment outlives the test file: the worker runs other files after it.
const BANNER_SETTINGS = ['EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID', 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS'] as const;
const savedBanners = BANNER_SETTINGS.map((name) => process.env[name]);
afterAll(() => {
  BANNER_SETTINGS.forEach((name, i) => {
    if (savedBanners[i] === undefined) delete process.env[name];
    else process.env[name] = savedBanners[i];
  });
  jest.useRealTimers();
});

/**
 * Evaluates the entry module with a banner unit configured, fake timers, a
 * network that never answers and every native call pending.
 */
export function evaluateBundle(): LaunchedApp {
  for (const name of BANNER_SETTINGS) process.env[name] = BANNER_UNIT;
  globalThis.fetch = jest.fn(() => new Promise<Response>(() => {}));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  // In front of the user, as an app launched from its icon soon is.
  (AppState as { currentState: unknown }).currentState = 'active';
  const native = nativeSide();
  jest.requireActual(ENTRY);
  const wait = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
  };
  return {
    native,
    wait,
    run: () => AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} }),
    async answerConsent() {
      native.answer('RNGoogleMobileAdsConsentModule', 'requestInfoUpdate', CONSENT_NOT_REQUIRED);
      await wait(0);
      native.answer('RNGoogleMobileAdsConsentModule', 'loadAndShowConsentFormIfRequired', CONSENT_NOT_REQUIRED);
      await wait(0);
      native.answer('RNGoogleMobileAdsConsentModule', 'getGdprApplies', false);
      await wait(0);
    },
    async answerTracking() {
      if (PLATFORM !== 'ios') return;
      native.answer('ExpoTrackingTransparency', 'getPermissionsAsync', TRACKING_ANSWERED);
      await wait(0);
      native.answer('ExpoTrackingTransparency', 'requestPermissionsAsync', TRACKING_ANSWERED);
      await wait(0);
    },
    startDashboardShown: () => screen.queryByRole('header', { name: 'VELMORA' }) !== null,
  };
}

/** The native view system reports the shell's first layout. */
export function layOutShell(): void {
  const { fireEvent } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
  fireEvent(screen.getByTestId('app-shell'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
}
