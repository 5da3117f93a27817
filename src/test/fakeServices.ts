import type { PlatformServices } from '../app/services';
import type { CrashOptions } from '../platform/crashReporting';
import type { FlurryChannel } from '../platform/flurry';

/** One call a fake received: which service, which operation, with what. */
export interface RecordedCall {
  readonly service:
    | 'flurry'
    | 'orientation'
    | 'crashReporting'
    | 'mobileAds'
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
}

export interface FakeServicesOptions {
  /** "android", "ios" or "web"; only the first two get a Flurry channel. */
  readonly platform?: string;
  /** Stored preferences as [key, JSON text] pairs. */
  readonly preferences?: readonly (readonly [string, string | null])[];
  /** What the URL launcher answers when asked whether it can open a link. */
  readonly canLaunch?: boolean;
}

const PLATFORMS = ['android', 'ios', 'web'];

/** Platform services that do nothing but record what the app asked of them. */
export function fakeServices({ platform = 'android', preferences = [], canLaunch = true }: FakeServicesOptions = {}): FakeServices {
  if (!PLATFORMS.includes(platform)) {
    throw new Error(`fakeServices: unknown platform "${platform}" (expected ${PLATFORMS.join(', ')})`);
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
      initialize: async () => {
        record('mobileAds', 'initialize');
        return {};
      },
    },
    firebase: {
      initializeApp: async () => {
        record('firebase', 'initializeApp');
        throw new Error('No Firebase app in tests');
      },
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
