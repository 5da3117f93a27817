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

const idOf = (state: unknown) => (typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined);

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

  let entries: AppEntry[] = [{ state: history.state, url: location.href }];
  let index = 0;

  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    push(state, unused, url);
    entries = [...entries.slice(0, index + 1), { state, url: absolute(url) }];
    index = entries.length - 1;
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replace(state, unused, url);
    entries[index] = { state, url: absolute(url) };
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
    const navigation = (window as unknown as { navigation?: NavigationLike }).navigation;
    const current = navigation?.currentEntry;
    if (steps === 0 || !target || !navigation || !current) return go(delta);
    const own = navigation.entries()[current.index + steps];
    // The app's entry, as the browser would have shown it, over the current one.
    const writeOver = () => {
      replace(target.state, '', target.url);
      entries = entries.slice(0, index + steps + 1);
      index += steps;
      window.dispatchEvent(new PopStateEvent('popstate', { state: target.state }));
    };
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
