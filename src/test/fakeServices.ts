import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import type { PlatformServices } from '../shell/services';
import type { BannerAdViewProps } from '../platform/bannerAdProps';
import type { CrashOptions } from '../platform/crashReporting';
import type { FlurryChannel } from '../platform/flurry';
import type { HttpResponse } from '../platform/http';
import type { LifecycleState } from '../platform/lifecycle';
import type { AdapterStatus } from '../platform/mobileAds';
import type { ConsentInfo } from '../platform/adsConsent';
import { PLATFORM } from './platforms';

/** One call a fake received: which service, which operation, with what. */
export interface RecordedCall {
  readonly service:
    | 'flurry'
    | 'orientation'
    | 'crashReporting'
    | 'mobileAds'
    | 'bannerAd'
    | 'deviceInfo'
    | 'tracking'
    | 'adsConsent'
    | 'http'
    | 'lifecycle'
    | 'firebase'
    | 'logs'
    | 'preferences'
    | 'urlLauncher';
  readonly operation: string;
  readonly args: unknown;
}

export interface FakeServices extends PlatformServices {
  /** Every call, in the order it was made. */
  readonly calls: RecordedCall[];
  /** The calls of one service. */
  callsTo(service: RecordedCall['service']): RecordedCall[];
  /** Flurry operations with their arguments, e.g. ["logEventWithParameters", {eventId, parameters}]. */
  flurryCalls(operation?: string): unknown[];
  /** Tells every lifecycle listener the app moved to `state`. */
  setAppState(state: LifecycleState): void;
}

/** How a fake service behaves: answers, fails, or never answers. */
export type FakeBehaviour<T> = T | 'fail' | 'hang';

export interface FakeServicesOptions {
  /**
   * "android", "ios" or "web"; only the first two get a Flurry channel. Defaults
   * to the running preset's platform; the other phone platform is refused, as
   * its cases belong under its own preset (`itOn`).
   */
  readonly platform?: string;
  /** Stored preferences as [key, JSON text] pairs. */
  readonly preferences?: readonly (readonly [string, string | null])[];
  /** What the URL launcher answers when asked whether it can open a link. */
  readonly canLaunch?: boolean;
  /** The Android API level the device reports; 34 unless told. */
  readonly sdkInt?: FakeBehaviour<number>;
  /** The tracking prompt's answer; "granted" unless told. */
  readonly tracking?: FakeBehaviour<string>;
  /** Whether asking shows the tracking dialog; no (already answered) unless told. */
  readonly trackingDialog?: FakeBehaviour<boolean>;
  /** What the consent tool answers to its lookup and form; not required (ads allowed) unless told. */
  readonly consent?: FakeBehaviour<ConsentInfo>;
  /** The app's state at start-up; active unless told. */
  readonly appState?: LifecycleState;
  /** The ad SDK's adapters; none unless told. */
  readonly adapters?: FakeBehaviour<readonly AdapterStatus[]>;
  /** The ping service's answer to a URL; an empty JSON object unless told. */
  readonly http?: (url: string) => Promise<HttpResponse>;
  /** Whether banners load (with an impression once loaded) or fail; they load unless told. */
  readonly banner?: 'load' | 'fail';
}

function behave<T>(behaviour: FakeBehaviour<T>, what: string): Promise<T> {
  if (behaviour === 'hang') return new Promise<T>(() => {});
  if (behaviour === 'fail') return Promise.reject(new Error(`${what} failed`));
  return Promise.resolve(behaviour);
}

const PLATFORMS = ['android', 'ios', 'web'];

export const CONSENT_NOT_REQUIRED: ConsentInfo = { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequired: false };

/** Platform services that do nothing but record what the app asked of them. */
export function fakeServices({
  platform = PLATFORM,
  preferences = [],
  canLaunch = true,
  sdkInt = 34,
  tracking = 'granted',
  trackingDialog = false,
  consent = CONSENT_NOT_REQUIRED,
  appState = 'active',
  adapters = [],
  http = async () => ({ status: 200, body: '{}' }),
  banner = 'load',
}: FakeServicesOptions = {}): FakeServices {
  if (!PLATFORMS.includes(platform)) {
    throw new Error(`fakeServices: unknown platform "${platform}" (expected ${PLATFORMS.join(', ')})`);
  }
  if (platform !== 'web' && platform !== PLATFORM) {
    throw new Error(`fakeServices: "${platform}" services under the ${PLATFORM} preset; run the case with itOn('${platform}')`);
  }
  const calls: RecordedCall[] = [];
  const record = (service: RecordedCall['service'], operation: string, args?: unknown) => {
    calls.push({ service, operation, args });
  };
  const flurry: FlurryChannel | undefined =
    platform === 'web'
      ? undefined
      : {
          invoke: async (operation, args) => {
            record('flurry', operation, args);
            return 1;
          },
        };
  let options: CrashOptions = {};
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  let current = appState;
  // Mounting loads, unmounting disposes, as the platform banners do.
  function FakeBannerAdView({ unitId, onAdLoaded, onAdFailedToLoad, onAdImpression }: BannerAdViewProps) {
    useEffect(() => {
      record('bannerAd', 'loadBannerAd', { unitId, size: '320x50' });
      let live = true;
      void Promise.resolve().then(() => {
        if (!live) return;
        if (banner === 'fail') {
          onAdFailedToLoad(new Error('No fill'));
          return;
        }
        onAdLoaded(null);
        onAdImpression();
      });
      return () => {
        live = false;
        record('bannerAd', 'disposeAd');
      };
      // The fake, like the platform ad, is set up once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return createElement(View, { testID: 'fake-banner-ad', style: { width: 320, height: 50 } });
  }
  return {
    platform,
    calls,
    callsTo: (service) => calls.filter((call) => call.service === service),
    flurryCalls: (operation) =>
      calls
        .filter((call) => call.service === 'flurry' && (operation === undefined || call.operation === operation))
        .map((call) => (operation === undefined ? [call.operation, call.args] : call.args)),
    logs: {
      console: (line) => record('logs', 'console', line),
      developer: (message) => record('logs', 'developer', message),
    },
    preferences: {
      readAll: async () => {
        record('preferences', 'readAll');
        return preferences;
      },
    },
    orientation: {
      setPreferredOrientations: async (orientations) => record('orientation', 'setPreferredOrientations', orientations),
    },
    crashReporting: {
      async init(configure, appRunner) {
        configure(options);
        options = { ...options };
        record('crashReporting', 'init', options);
        await appRunner();
      },
      configureScope: (edit) =>
        edit({
          setUser: (user) => record('crashReporting', 'setUser', user),
          setTag: (key, value) => record('crashReporting', 'setTag', [key, value]),
        }),
      captureException: (error, hint) => record('crashReporting', 'captureException', { error, hint }),
      // Errors are recorded rather than thrown, so a test sees them in `calls`.
      runGuarded: (body) => {
        body().catch((error: unknown) => record('crashReporting', 'captureException', { error }));
      },
    },
    mobileAds: {
      initialize: () => {
        record('mobileAds', 'initialize');
        return behave(adapters, 'Ad SDK start');
      },
    },
    bannerAdView: FakeBannerAdView,
    deviceInfo: {
      androidInfo: () => {
        record('deviceInfo', 'androidInfo');
        return behave(sdkInt, 'Device info').then((value) => ({ sdkInt: value }));
      },
    },
    tracking: {
      willPrompt: () => {
        record('tracking', 'willPrompt');
        return behave(trackingDialog, 'Tracking status');
      },
      requestAuthorization: () => {
        record('tracking', 'requestAuthorization');
        return behave(tracking, 'Tracking prompt');
      },
    },
    adsConsent: {
      requestInfoUpdate: () => (record('adsConsent', 'requestInfoUpdate'), behave(consent, 'Consent lookup')),
      loadAndShowConsentFormIfRequired: () => (
        record('adsConsent', 'loadAndShowConsentFormIfRequired'), behave(consent, 'Consent form')
      ),
      getConsentInfo: () => (record('adsConsent', 'getConsentInfo'), behave(consent, 'Consent info')),
      showPrivacyOptionsForm: () => (record('adsConsent', 'showPrivacyOptionsForm'), behave(consent, 'Privacy options')),
      getGdprApplies: async () => (record('adsConsent', 'getGdprApplies'), false),
      getPurposeConsents: async () => (record('adsConsent', 'getPurposeConsents'), ''),
    },
    http: {
      get: (url) => {
        record('http', 'get', url);
        return http(url);
      },
    },
    lifecycle: {
      onAppStateChange: (listener) => {
        record('lifecycle', 'onAppStateChange');
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
      currentState: () => current,
    },
    setAppState: (state) => {
      current = state;
      for (const listener of [...lifecycleListeners]) listener(state);
    },
    firebase: {
      initializeApp: async () => {
        record('firebase', 'initializeApp');
        throw new Error('No Firebase app in tests');
      },
      setAnalyticsCollectionEnabled: async (enabled) => record('firebase', 'setAnalyticsCollectionEnabled', enabled),
    },
    flurry,
    urlLauncher: {
      canLaunch: async (url) => {
        record('urlLauncher', 'canLaunch', url);
        return canLaunch;
      },
      launch: async (url, launchOptions) => {
        record('urlLauncher', 'launch', { url, options: launchOptions });
        return true;
      },
    },
  };
}
