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

/**
 * Crash reporting on Sentry's React Native SDK (its browser client on the
 * web). Without a DSN the SDK is never loaded or started and errors go to the console.
 */
export function createSentryCrashReporting(load: () => Promise<SentryModule> = loadSentry): CrashReportingSdk {
  let Sentry: SentryModule | undefined;
  let hooksInstalled = false;

  const captureException = (error: unknown, hint?: unknown) => {
    if (!Sentry) {
      console.warn('Error not reported (crash reporting is off):', error, ...(hint === undefined ? [] : [hint]));
      return;
    }
    Sentry.captureException(error, hint === undefined ? undefined : { data: { [APP_HINT_KEY]: hint } });
  };

  const captureUncaught = (error: unknown, origin: UncaughtOrigin) => {
    if (!Sentry) {
      captureException(error);
      return;
    }
    // Once started, Sentry's own integrations report window errors and rejections.
    if (origin.source !== 'globalHandler') return;
    Sentry.captureException(error, {
      mechanism: origin.fatal ? { handled: false, type: 'onerror' } : { handled: true, type: 'generic' },
      captureContext: { level: origin.fatal ? 'fatal' : 'error' },
    });
  };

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
      } else {
        try {
          const sdk = await load();
          sdk.init(sentryOptions(sdk, options));
          if (sdk.getClient() !== undefined) Sentry = sdk;
        } catch (error) {
          console.warn('Crash reporting could not start', error);
        }
      }
      await appRunner();
    },
    configureScope(edit) {
      const sdk = Sentry;
      if (!sdk) return;
      edit({
        setUser: (user) => sdk.setUser(user),
        setTag: (key, value) => sdk.setTag(key, value),
      });
    },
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
