/**
 * Registers the build's offline worker once the page has loaded, so its precaching does not
 * compete with the first start. A browser without workers, or a failing registration, leaves
 * the app as it is: one log line, nothing thrown.
 */
export function registerServiceWorker(): void {
  // The development server has no /sw.js, and a worker there would serve stale bundles.
  if (__DEV__) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    try {
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(logFailure);
    } catch (err) {
      logFailure(err);
    }
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

function logFailure(err: unknown): void {
  console.warn(`Service worker registration failed: ${err instanceof Error ? err.message : String(err)}`);
}
