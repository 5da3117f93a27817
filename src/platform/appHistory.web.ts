/**
 * The navigator counts the app's own history entries and goes back by that count. A remote page
 * in a page view adds entries of its own to the tab's history (its pushState, its own
 * navigations), which the app can neither see nor stop: `history.go(-1)` then only steps inside
 * the page's entries, and the address keeps naming the page after its screen has closed. Where
 * the browser also drops the oldest entries (Chromium and Firefox keep 50), the app's own entry
 * may be gone altogether.
 *
 * So the app's entries are kept here as the app writes them, and a step of the navigator goes to
 * the app's entry itself: through the Navigation API, whose entries are the tab's own, without a
 * page view's; and where the browser has dropped that entry, by writing it over the current one,
 * as the traversal would have shown it.
 *
 * Browsers skip, on their Back, an entry under one a page pushed before the reader's first gesture
 * (WebKit does so even for a driver's Back). A deep link pushes its screens over the start screen
 * as it opens, so until the reader's first gesture those entries are not pushed: the tab's one
 * entry stands for the top screen and keeps the ones under it in its state, and at the first
 * gesture they are written under it, inside that gesture. A Back before any gesture leaves the app,
 * as the browser's own Back would have done with the entries pushed.
 */

interface AppEntry {
  readonly state: unknown;
  readonly url: string;
}

interface NavigationEntryLike {
  readonly key: string;
  readonly index: number;
  readonly url: string | null;
}

interface NavigationLike {
  readonly currentEntry: NavigationEntryLike | null;
  entries(): NavigationEntryLike[];
  traverseTo(key: string): { readonly committed?: Promise<unknown>; readonly finished?: Promise<unknown> };
}

interface UserActivationLike {
  readonly isActive: boolean;
  readonly hasBeenActive: boolean;
}

/** The key of the current entry's state under which the entries not yet written below it wait, through a reload. */
const UNWRITTEN = 'entriesBelow';

const idOf = (state: unknown) => (typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined);

/** The entries a state keeps for below it, and the state as the app wrote it. */
function splitState(state: unknown): { own: unknown; below: AppEntry[] } {
  if (typeof state !== 'object' || state === null || !(UNWRITTEN in state)) return { own: state, below: [] };
  const { [UNWRITTEN]: below, ...own } = state as Record<string, unknown>;
  const valid = Array.isArray(below) && below.every((entry) => typeof entry === 'object' && entry !== null && typeof (entry as AppEntry).url === 'string');
  return { own, below: valid ? (below as AppEntry[]) : [] };
}

/** Events that give the page the reader's activation (a press, not its release, for a mouse). */
const GESTURES = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown', 'click'] as const;

let kept = false;

/** Installs the watch once, before the navigator writes its first entry. */
export function keepAppHistory(): void {
  if (kept || typeof window === 'undefined') return;
  kept = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  const absolute = (url: string | URL | null | undefined) => (url == null ? location.href : new URL(String(url), location.href).href);
  const activation = (navigator as { userActivation?: UserActivationLike }).userActivation;
  // Where the browser does not tell, a gesture event seen is the activation.
  let gestureSeen = false;
  const hasBeenActive = () => activation?.hasBeenActive ?? gestureSeen;

  const opened = splitState(history.state);
  let entries: AppEntry[] = [...opened.below, { state: opened.own, url: location.href }];
  let index = entries.length - 1;
  // How many entries at the bottom are the app's but not yet the tab's: only ever those under the current one.
  let unwritten = opened.below.length;

  /** The state to write for the current entry: with the entries under it that the tab does not hold. */
  const withUnwritten = (state: unknown) =>
    unwritten === 0 ? state : { ...(typeof state === 'object' && state !== null ? state : {}), [UNWRITTEN]: entries.slice(0, unwritten) };

  /** Writes the entries kept back under the current one, inside a gesture. */
  const writeUnwritten = () => {
    if (unwritten === 0) return;
    const [bottom, ...above] = entries.slice(0, index + 1);
    unwritten = 0;
    replace(bottom!.state, '', bottom!.url);
    for (const entry of above) push(entry.state, '', entry.url);
  };
  const onGesture = (event: Event) => {
    if (event.type === 'keydown' && (event as KeyboardEvent).key === 'Escape') return;
    gestureSeen = true;
    if (unwritten > 0 && (activation?.isActive ?? true)) writeUnwritten();
  };
  const listen = (target: Window) => {
    for (const type of GESTURES) target.addEventListener(type, onGesture, { capture: true, passive: true });
  };
  listen(window);
  // A tap inside a page view reaches the frame's document, not this one; its activation is this
  // document's too. Each document a frame loads is listened to while entries may wait for a gesture
  // (a frame's load reaches this document, not the window).
  const listenToFrame = (frame: EventTarget | null) => {
    if (!(frame instanceof HTMLIFrameElement) || hasBeenActive()) return;
    try {
      if (frame.contentWindow) listen(frame.contentWindow);
    } catch {
      // Another origin's page: its gestures are its own.
    }
  };
  document.addEventListener('load', (event) => listenToFrame(event.target), true);
  document.querySelectorAll('iframe').forEach(listenToFrame);

  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    if (!hasBeenActive()) {
      entries = [...entries.slice(0, index + 1), { state, url: absolute(url) }];
      index = entries.length - 1;
      unwritten = index;
      replace(withUnwritten(state), unused, url);
      return;
    }
    writeUnwritten();
    push(state, unused, url);
    entries = [...entries.slice(0, index + 1), { state, url: absolute(url) }];
    index = entries.length - 1;
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    entries[index] = { state, url: absolute(url) };
    replace(withUnwritten(state), unused, url);
  };
  let moves = 0;
  // Ahead of the navigator's own listener: it reads where the tab is now.
  window.addEventListener('popstate', () => {
    moves += 1;
    const id = idOf(history.state);
    const found = id === undefined ? -1 : entries.findIndex((entry) => idOf(entry.state) === id);
    if (found >= 0) index = found;
  });

  history.go = (delta?: number) => {
    const steps = delta ?? 0;
    const target = entries[index + steps];
    // The app's entry, as the browser would have shown it, over the current one.
    const writeOver = () => {
      entries = entries.slice(0, index + steps + 1);
      index += steps;
      unwritten = Math.min(unwritten, index);
      replace(withUnwritten(target!.state), '', target!.url);
      window.dispatchEvent(new PopStateEvent('popstate', { state: target!.state }));
    };
    if (steps !== 0 && target && index + steps < unwritten) return writeOver();
    const navigation = (window as unknown as { navigation?: NavigationLike }).navigation;
    const current = navigation?.currentEntry;
    if (steps === 0 || !target || !navigation || !current) return go(delta);
    const own = navigation.entries()[current.index + steps];
    if (own && own.url === target.url) {
      const movesBefore = moves;
      const traversal = navigation.traverseTo(own.key);
      traversal.finished?.catch(() => undefined);
      // A page view's own navigation can cut the traversal short; if nothing else moved the tab meanwhile, the step is taken here.
      traversal.committed?.catch(() => {
        if (moves === movesBefore && steps < 0) writeOver();
      });
      return;
    }
    if (own || steps > 0) return go(delta);
    // The browser dropped the app's entry.
    writeOver();
  };
}
