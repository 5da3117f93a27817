// Ids shared with the build's index.html (tools/web/staticShell.mjs, tools/web/staticPage.mjs).
const SHELL_ID = 'static-shell';
const START_FAILED_ID = 'start-failed';
const STARTED_ATTRIBUTE = 'data-app-started';
const PAINTED_ATTRIBUTE = 'data-frame-painted';
const TAPS_ATTRIBUTE = 'data-taps';
const EARLY_TAP_KEY = '__velmoraEarlyTap';
// Fonts that have not come in by then are not worth holding the app's own screen back for.
const FONT_WAIT_MS = 3000;
// Longest the app's script waits, from navigation start, for a page copy's frame to be painted.
const SCRIPT_HOLD_MS = 1200;
// Longest a page copy stays up once the app's own screen is there, waiting for the app's frame.
const FRAME_WAIT_MS = 4000;

const nextFrames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

function fontsLoaded(): Promise<unknown> {
  const fonts = document.fonts;
  if (!fonts) return Promise.resolve();
  return Promise.race([fonts.ready, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}

/** The frame of the page copy, if the painted copy is one. */
function copyFrame(shell: HTMLElement | null): HTMLIFrameElement | null {
  return shell?.querySelector('iframe') ?? null;
}

function pathOf(url: string): string | undefined {
  try {
    return new URL(url, location.href).pathname;
  } catch {
    return undefined;
  }
}

/** Whether one of the app's own frames (not the copy's) has the page at path loaded, pictures and all. */
function appFrameLoaded(shell: HTMLElement, path: string | undefined): boolean {
  for (const frame of document.querySelectorAll('iframe')) {
    if (shell.contains(frame)) continue;
    try {
      const doc = frame.contentDocument;
      if (doc && doc.readyState === 'complete' && pathOf(doc.URL) === path) return true;
    } catch {
      // Another origin's page: not the one the copy shows.
    }
  }
  return false;
}

/** Resolves once the app's frame shows the copy's page, or after FRAME_WAIT_MS whatever it shows. */
function appFrameShown(shell: HTMLElement, frame: HTMLIFrameElement): Promise<void> {
  const path = pathOf(frame.src);
  const until = performance.now() + FRAME_WAIT_MS;
  return new Promise((resolve) => {
    const check = () => {
      if (!shell.isConnected || appFrameLoaded(shell, path) || performance.now() >= until) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * Runs the app's start at once, except under a page copy whose frame has not been painted yet: a
 * same-origin frame is parsed and painted on the app's own thread, which the start would hold for
 * about a second, so the start waits for that frame (at most SCRIPT_HOLD_MS from navigation start).
 */
export function whenStaticShellPainted(start: () => void): void {
  const shell = typeof document === 'undefined' ? null : document.getElementById(SHELL_ID);
  if (!shell || !copyFrame(shell) || shell.hasAttribute(PAINTED_ATTRIBUTE)) {
    start();
    return;
  }
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    observer.disconnect();
    clearTimeout(timer);
    start();
  };
  const observer = new MutationObserver(go);
  observer.observe(shell, { attributes: true, attributeFilter: [PAINTED_ATTRIBUTE] });
  const timer = setTimeout(go, Math.max(0, SCRIPT_HOLD_MS - performance.now()));
}

/**
 * Takes away the static copy that index.html paints while the script loads, once the app has drawn
 * its own first screen and the fonts that screen asked for are in, so the swap shows no change of
 * face; a page copy waits also for the app's own frame to have loaded the same page, so the swap
 * shows no empty frame. A tap in the meantime takes it away at once: the app underneath has
 * handled it. Also marks the app as started, so the page's start-failure notice never shows (and
 * goes if it showed before the app came up after all). Resolves once the copy is gone.
 */
export function removeStaticShell(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  document.documentElement.setAttribute(STARTED_ATTRIBUTE, '');
  document.getElementById(START_FAILED_ID)?.remove();
  const shell = document.getElementById(SHELL_ID);
  if (!shell) return Promise.resolve();
  // The app's own screen is under the copy now: taps go to it.
  shell.removeAttribute(TAPS_ATTRIBUTE);
  const frame = copyFrame(shell);
  return new Promise((resolve) => {
    const remove = () => {
      shell.remove();
      window.removeEventListener('pointerdown', remove, true);
      resolve();
    };
    window.addEventListener('pointerdown', remove, true);
    // Two frames first: the first screen is laid out, which is what asks for its fonts.
    void nextFrames()
      .then(fontsLoaded)
      .then(() => (frame ? appFrameShown(shell, frame) : undefined))
      .then(nextFrames)
      .then(remove, remove);
  });
}

/**
 * What the painted start screen holds in the window property: the element of a tile tapped before
 * the app was up, the app's taker once it is, or null once one tap has been taken.
 */
type EarlyTapSlot = number | ((element: number) => void) | null | undefined;

/**
 * Hands `open` the tile (its index among the start dashboard's elements) tapped on the painted copy
 * before the app was up, or tapped from now until the app's own screen takes taps: one tap, once. The
 * copy goes as the tap is taken, so the screen it opens shows at once; where the tap put up a copy of
 * the page the tile opens, that copy goes once the app's frame has the page. Returns the unsubscribe.
 */
export function takeEarlyTap(open: (element: number) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const slot = window as unknown as Record<typeof EARLY_TAP_KEY, EarlyTapSlot>;
  const take = (element: number) => {
    if (slot[EARLY_TAP_KEY] === null) return;
    slot[EARLY_TAP_KEY] = null;
    // A copy of the page the tile opens stays until the app's own frame shows that page.
    const shell = document.getElementById(SHELL_ID);
    if (shell && !copyFrame(shell)) shell.remove();
    open(element);
  };
  const pending = slot[EARLY_TAP_KEY];
  if (typeof pending === 'number') take(pending);
  else if (pending === undefined) slot[EARLY_TAP_KEY] = take;
  return () => {
    if (slot[EARLY_TAP_KEY] === take) slot[EARLY_TAP_KEY] = undefined;
  };
}

/**
 * Calls `waiting` once a tile tapped on the painted copy waits for the app (now, or when tapped
 * later), so what that tap opens can be fetched while the app still starts.
 */
export function whenEarlyTapWaits(waiting: () => void): void {
  if (typeof window === 'undefined') return;
  const slot = window as unknown as Record<typeof EARLY_TAP_KEY, EarlyTapSlot>;
  if (typeof slot[EARLY_TAP_KEY] === 'number') waiting();
  // The painted copy's script tells of a tap it keeps under the same name.
  else if (slot[EARLY_TAP_KEY] !== null) window.addEventListener(EARLY_TAP_KEY, waiting, { once: true });
}
