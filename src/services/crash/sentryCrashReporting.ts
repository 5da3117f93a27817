import type * as SentrySdk from '@sentry/react-native';
import {
  installGlobalErrorHooks,
  type CrashEvent,
  type CrashOptions,
  type CrashReportingSdk,
  type UncaughtOrigin,
} from '../../platform/crashReporting';
import { navigationTracingIntegration } from './navigationObserver';

type SentryModule = typeof SentrySdk;
type SentryBeforeSend = NonNullable<SentrySdk.ReactNativeOptions['beforeSend']>;
type SentryEventHint = Parameters<SentryBeforeSend>[1];

/** Sentry's hint object carries the app's own hint under this key. */
const APP_HINT_KEY = 'appHint';

// The shape Sentry accepts; anything else it would echo to the console, secret included.
const DSN_SHAPE = /^(?:(https?):)\/\/(?:(\w+)(?::(\w+)?)?@)((?:\[[:.%\w]+\]|[\w.-]+))(?::(\d+))?\/(.+)/;

function appHint(hint: SentryEventHint): unknown {
  const data: unknown = hint.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[APP_HINT_KEY] : undefined;
}

/** The SDK options for the app's options; the hook sees the hint the app passed to `captureException`. */
export function sentryOptions(Sentry: SentryModule, options: CrashOptions): SentrySdk.ReactNativeOptions {
  const hook = options.beforeSend;
  const beforeSend: SentryBeforeSend = (event, hint) => {
    if (!hook) return event;
    try {
      return hook(event as unknown as CrashEvent, appHint(hint)) as unknown as ReturnType<SentryBeforeSend>;
    } catch (error) {
      console.warn('Crash report labelling failed', error);
      return event;
    }
  };
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    debug: false,
    beforeSend,
    integrations: (defaults) => [
      ...defaults.map((integration) => {
        // Sentry's RN global handler reports only the first fatal error, expecting the app
        // to die; this app goes on, so our own handler reports each one instead.
        if (integration.name === 'ReactNativeErrorHandlers') {
          return Sentry.reactNativeErrorHandlersIntegration({ onerror: false });
        }
        // Browser history breadcrumbs carry whole URLs; screen changes come as route names instead.
        if (integration.name === 'Breadcrumbs') return Sentry.breadcrumbsIntegration({ history: false });
        return integration;
      }),
      navigationTracingIntegration((breadcrumb) => Sentry.addBreadcrumb(breadcrumb)),
    ],
  };
}

/**
 * The SDK is a quarter of the web bundle, so it is loaded only when a build
 * has a DSN to report to (a chunk of its own on the web).
 */
const loadSentry = (): Promise<SentryModule> => import('@sentry/react-native');

/** What comes while the SDK is loading; it is handed over once the SDK is in. */
type Held =
  | { readonly kind: 'exception'; readonly error: unknown; readonly hint: unknown }
  | { readonly kind: 'uncaught'; readonly error: unknown; readonly origin: UncaughtOrigin }
  | { readonly kind: 'scope'; readonly edit: Parameters<CrashReportingSdk['configureScope']>[0] };

// Reports kept while the SDK loads; a start that throws more than this is not worth more.
const HELD_REPORTS_LIMIT = 30;

/**
 * Crash reporting on Sentry's React Native SDK (its browser client on the
 * web). Without a DSN the SDK is never loaded or started and errors go to the console.
 * With `startLater`, the app runs at once and the SDK is loaded and started when
 * `startLater` calls back; reports and scope labels of the meantime are kept and
 * handed to it then (to the console, should it fail to start).
 */
export function createSentryCrashReporting(
  load: () => Promise<SentryModule> = loadSentry,
  startLater?: (start: () => void) => void,
): CrashReportingSdk {
  let Sentry: SentryModule | undefined;
  let held: Held[] | undefined;
  let hooksInstalled = false;

  const hold = (item: Held) => {
    if (!held) return false;
    if (item.kind === 'scope' || held.filter((h) => h.kind !== 'scope').length < HELD_REPORTS_LIMIT) held.push(item);
    else console.warn('Error not reported (crash reporting is starting):', item.error);
    return true;
  };

  const captureException = (error: unknown, hint?: unknown) => {
    if (hold({ kind: 'exception', error, hint })) return;
    if (!Sentry) {
      console.warn('Error not reported (crash reporting is off):', error, ...(hint === undefined ? [] : [hint]));
      return;
    }
    Sentry.captureException(error, hint === undefined ? undefined : { data: { [APP_HINT_KEY]: hint } });
  };

  const captureUncaught = (error: unknown, origin: UncaughtOrigin, heldBack = false) => {
    if (hold({ kind: 'uncaught', error, origin })) return;
    if (!Sentry) {
      captureException(error);
      return;
    }
    // Once started, Sentry's own integrations report window errors and rejections; those that came
    // before it started are reported here.
    if (origin.source !== 'globalHandler' && !heldBack) return;
    const handled = origin.source === 'globalHandler' && !origin.fatal;
    Sentry.captureException(error, {
      mechanism: { handled, type: origin.source === 'unhandledRejection' ? 'onunhandledrejection' : handled ? 'generic' : 'onerror' },
      captureContext: { level: origin.fatal ? 'fatal' : 'error' },
    });
  };

  const startSdk = async (options: CrashOptions) => {
    try {
      const sdk = await load();
      sdk.init(sentryOptions(sdk, options));
      if (sdk.getClient() !== undefined) Sentry = sdk;
    } catch (error) {
      console.warn('Crash reporting could not start', error);
    }
  };

  const handOver = () => {
    const items = held ?? [];
    held = undefined;
    for (const item of items) {
      if (item.kind === 'scope') configureScope(item.edit);
      else if (item.kind === 'exception') captureException(item.error, item.hint);
      else captureUncaught(item.error, item.origin, true);
    }
  };

  function configureScope(edit: Parameters<CrashReportingSdk['configureScope']>[0]): void {
    if (hold({ kind: 'scope', edit })) return;
    const sdk = Sentry;
    if (!sdk) return;
    edit({
      setUser: (user) => sdk.setUser(user),
      setTag: (key, value) => sdk.setTag(key, value),
    });
  }

  return {
    async init(configureOptions, appRunner) {
      const options: CrashOptions = {};
      try {
        configureOptions(options);
      } catch (error) {
        console.warn('Error in options configuration.', error);
      }
      if (!options.dsn) {
        console.log('Crash reporting is off: no DSN configured');
      } else if (!DSN_SHAPE.test(options.dsn)) {
        console.log('Crash reporting is off: the configured DSN is malformed');
      } else if (startLater) {
        held = [];
        startLater(() => void startSdk(options).then(handOver));
      } else {
        await startSdk(options);
      }
      await appRunner();
    },
    configureScope,
    captureException,
    runGuarded(body) {
      if (!hooksInstalled) {
        hooksInstalled = true;
        installGlobalErrorHooks(captureUncaught);
      }
      try {
        body().catch((error: unknown) => captureException(error));
      } catch (error) {
        captureException(error);
      }
    },
  };
}
