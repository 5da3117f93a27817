/** The crash-report SDK as the app uses it. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReportingSdk {
  /** Calls `configureOptions`, starts the SDK, then runs `appRunner`. */
  init(configureOptions: (options: CrashOptions) => void, appRunner: () => unknown): Promise<void>;
  configureScope(edit: (scope: CrashScope) => void): void;
  captureException(error: unknown, hint?: unknown): void;
  /**
   * The guarded zone: errors nobody handles inside `body`, or in any callback
   * started from it, are captured.
   */
  runGuarded(body: () => Promise<void>): void;
}

/** Where an uncaught error surfaced. */
export interface UncaughtOrigin {
  /** RN's global handler, the browser's 'error' event, or an unhandled promise rejection. */
  readonly source: 'globalHandler' | 'windowError' | 'unhandledRejection';
  readonly fatal: boolean;
}

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTracker {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface ErrorGlobals {
  ErrorUtils?: { getGlobalHandler(): GlobalErrorHandler; setGlobalHandler(h: GlobalErrorHandler): void };
  HermesInternal?: { enablePromiseRejectionTracker?: (tracker: RejectionTracker) => void; hasPromise?: () => boolean };
  addEventListener?: (
    type: string,
    listener: (event: { reason?: unknown; error?: unknown; message?: string }) => void,
  ) => void;
}

/**
 * Routes uncaught errors and unhandled rejections to `capture`: RN's global
 * handler and Hermes' rejection tracker on devices, the window events in a
 * browser. A failing `capture` never throws back into the handler.
 */
export function installGlobalErrorHooks(capture: (error: unknown, origin: UncaughtOrigin) => void): void {
  const g = globalThis as unknown as ErrorGlobals;
  const safeCapture = (error: unknown, origin: UncaughtOrigin) => {
    try {
      capture(error, origin);
    } catch (failure) {
      console.warn('Could not report an uncaught error', failure);
    }
  };
  if (g.ErrorUtils) {
    const previous = g.ErrorUtils.getGlobalHandler();
    g.ErrorUtils.setGlobalHandler((error, isFatal) => {
      safeCapture(error, { source: 'globalHandler', fatal: isFatal === true });
      // The app goes on after an uncaught error; only development shows the red screen.
      if (isFatal && __DEV__) previous(error, isFatal);
    });
  }
  if (g.HermesInternal?.enablePromiseRejectionTracker && g.HermesInternal.hasPromise?.()) {
    g.HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => safeCapture(rejection, { source: 'unhandledRejection', fatal: false }),
      onHandled: () => {},
    });
  }
  if (typeof g.addEventListener === 'function') {
    g.addEventListener('error', (event) =>
      // Cross-origin script errors come without an error object, only a message.
      safeCapture(event.error ?? new Error(event.message ?? 'Script error'), { source: 'windowError', fatal: false }),
    );
    g.addEventListener('unhandledrejection', (event) =>
      safeCapture(event.reason, { source: 'unhandledRejection', fatal: false }),
    );
  }
}
