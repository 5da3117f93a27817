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

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** Routes uncaught errors and unhandled rejections to `capture`. */
export function installGlobalErrorHooks(capture: (error: unknown) => void): void {
  const g = globalThis as unknown as {
    ErrorUtils?: { getGlobalHandler(): GlobalErrorHandler; setGlobalHandler(h: GlobalErrorHandler): void };
    addEventListener?: (type: string, listener: (event: { reason?: unknown; error?: unknown; preventDefault?: () => void }) => void) => void;
  };
  if (g.ErrorUtils) {
    const previous = g.ErrorUtils.getGlobalHandler();
    g.ErrorUtils.setGlobalHandler((error, isFatal) => {
      capture(error);
      // A non-fatal error stays on screen only in development; keep the app going.
      if (isFatal && __DEV__) previous(error, isFatal);
    });
  }
  if (typeof g.addEventListener === 'function') {
    g.addEventListener('error', (event) => capture(event.error));
    g.addEventListener('unhandledrejection', (event) => capture(event.reason));
  }
}
