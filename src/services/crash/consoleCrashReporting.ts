import { installGlobalErrorHooks, type CrashOptions, type CrashReportingSdk } from '../../platform/crashReporting';

/**
 * Stand-in until the Sentry SDK is wired: it runs the options callback and the
 * app runner in the order the SDK does, installs the error hooks and writes
 * captured errors to the console, sending nothing.
 */
export function createConsoleCrashReporting(): CrashReportingSdk {
  let options: CrashOptions = {};
  const capture = (error: unknown, hint?: unknown) => {
    const event = options.beforeSend ? options.beforeSend({}, hint) : {};
    if (event) console.warn('Captured error', error, event.tags ?? {});
  };
  return {
    async init(configureOptions, appRunner) {
      try {
        configureOptions(options);
      } catch (error) {
        console.warn('Error in options configuration.', error);
      }
      options = { ...options };
      await appRunner();
    },
    configureScope(edit) {
      edit({ setUser() {}, setTag() {} });
    },
    captureException: capture,
    runGuarded(body) {
      installGlobalErrorHooks((error) => capture(error));
      body().catch((error: unknown) => capture(error));
    },
  };
}
