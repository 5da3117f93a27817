type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorGlobals = { ErrorUtils?: { getGlobalHandler(): GlobalErrorHandler; setGlobalHandler(h: GlobalErrorHandler): void } };

const NOT_LOADED_YET = /^Requiring unknown module/;

/**
 * Starts a dynamic import of a script of its own. The bundler's runtime first tries the module
 * in place and reports the miss to the global error handler as an uncaught error before it fetches
 * the script; that miss is dropped here, so no crash report tells of it. Any other error reported
 * meanwhile goes on to the handler.
 */
export function importChunk<T>(load: () => Promise<T>): Promise<T> {
  const errorUtils = (globalThis as ErrorGlobals).ErrorUtils;
  if (!errorUtils) return load();
  const handler = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (!(error instanceof Error && NOT_LOADED_YET.test(error.message))) handler(error, isFatal);
  });
  try {
    return load();
  } finally {
    errorUtils.setGlobalHandler(handler);
  }
}
