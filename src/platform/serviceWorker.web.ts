/**
 * Registers the build's offline worker once the app's first screen is up, so its precaching
 * does not compete with the start. A browser without workers, or a failing registration,
 * leaves the app as it is: one log line, nothing thrown.
 */
export function registerServiceWorker(): void {
  // The development server has no /sw.js, and a worker there would serve stale bundles.
  if (__DEV__) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  afterFirstScreen(() => {
    try {
      register().catch(logFailure);
    } catch (err) {
      logFailure(err);
    }
  });
}

// A first visit's worker installs within this, or is not waited for any longer.
const READY_WAIT_MS = 30_000;

/**
 * Once the build's offline worker serves this page, or plainly will not: a file it precaches is
 * then read from its cache rather than downloaded a second time. Only a page of a build with a
 * worker (it carries the build's id) waits.
 */
export function offlineWorkerReady(): Promise<void> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (__DEV__ || !workers || !document.querySelector(`meta[name="${BUILD_META}"]`)) return Promise.resolve();
  return Promise.race([workers.ready.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, READY_WAIT_MS))]);
}

const STATIC_SHELL_ID = 'static-shell';
const ROOT_ID = 'root';
const BUILD_META = 'app-build';

/**
 * After the page has loaded and the app has drawn its own first screen: its root holds content
 * and the painted copy of the start screen is gone. Then when the browser is idle.
 */
function afterFirstScreen(run: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200);
  const drawn = () => !document.getElementById(STATIC_SHELL_ID) && (document.getElementById(ROOT_ID)?.childElementCount ?? 1) > 0;
  const whenDrawn = () => {
    if (drawn()) return idle();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      idle();
    });
    observer.observe(document.body, { childList: true });
    const root = document.getElementById(ROOT_ID);
    if (root) observer.observe(root, { childList: true });
  };
  if (document.readyState === 'complete') whenDrawn();
  else window.addEventListener('load', whenDrawn, { once: true });
}

/** Same-origin files this page has loaded so far (fonts among them), for the worker to keep. */
function loadedUrls(): string[] {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return [];
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(location.origin + '/'));
}

/**
 * What this page fetched from the server itself, not through a worker (whose cache may hold an
 * older build's copy): its own address, if so, and same-origin files. An installing worker of
 * this page's build may take these from the browser's cache as they are.
 */
function fetchedFromServer(): { page: string | undefined; urls: string[] } {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return { page: undefined, urls: [] };
  const direct = (entry: PerformanceEntry) => (entry as PerformanceResourceTiming).workerStart === 0;
  const document = performance.getEntriesByType('navigation')[0];
  return {
    page: document && direct(document) ? document.name : undefined,
    urls: performance
      .getEntriesByType('resource')
      .filter((entry) => direct(entry) && entry.name.startsWith(location.origin + '/'))
      .map((entry) => entry.name),
  };
}

async function register(): Promise<void> {
  const workers = navigator.serviceWorker;
  const build = document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content;
  // The worker keeps only files the app asks for once it serves the page: tell it which ones
  // were loaded before, each time a worker takes the page over.
  const keepLoaded = () => workers.controller?.postMessage({ type: 'keep-loaded', build, urls: loadedUrls(), fetched: fetchedFromServer().urls });
  workers.addEventListener('controllerchange', keepLoaded);
  // A newer build's worker took this page over (it was launched in another window): the files
  // this page would still ask for are gone, so its next navigation loads the new build.
  workers.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; build?: unknown } | null;
    if (data?.type === 'build' && typeof data.build === 'string' && build && data.build !== build) loadNextNavigationInFull();
    // An installing worker takes what this page has fetched from the browser's cache instead of
    // fetching it again, if the page is of its build.
    else if (data?.type === 'loaded?') event.ports[0]?.postMessage({ build, ...fetchedFromServer() });
  });
  // The installing worker asks before this page is its client: its messages must not wait in a queue.
  workers.startMessages();

  const registration = await workers.register('/sw.js', { scope: '/' });
  // A new build's worker waits while an older one serves, and takes over only a page of its own
  // build: this launch, when the page came from the network, or the next one. Chromium drops a
  // swap when a fetch of this page reaches the old worker as the swap begins, and the new worker
  // then waits on; asked again, it takes over once the old one is idle.
  const offer = (worker: ServiceWorker | null | undefined) => {
    if (!worker || !build) return;
    let left = TAKE_OVER_ASKS;
    const ask = () => {
      if (worker.state !== 'installed' || left-- <= 0) return;
      worker.postMessage({ type: 'take-over', build });
      setTimeout(ask, TAKE_OVER_AGAIN_MS);
    };
    ask();
  };
  offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  if (workers.controller) keepLoaded();
}

/** How often, and how many times, a waiting worker is asked to take over while it still waits. */
const TAKE_OVER_AGAIN_MS = 2000;
const TAKE_OVER_ASKS = 15;

let navigatesInFull = false;

/** The app's next navigation loads its address afresh instead of changing screens in place. */
function loadNextNavigationInFull(): void {
  if (navigatesInFull) return;
  navigatesInFull = true;
  const push = history.pushState.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    if (url == null) return push(state, unused, url);
    location.assign(new URL(String(url), location.href).href);
  };
}

function logFailure(err: unknown): void {
  console.warn(`Service worker registration failed: ${err instanceof Error ? err.message : String(err)}`);
}
