import { PageHistory } from '../iframeHistory';

/** What an entry of a page needs when it is shown again without a load. */
export interface EntryMemo {
  readonly scrollX: number;
  readonly scrollY: number;
  readonly state: unknown;
}

export function memoOf(win: Window): EntryMemo {
  return { scrollX: win.scrollX, scrollY: win.scrollY, state: win.history.state };
}

/** The page's own replaceState, whatever the page has put over it. */
export function replacePageState(win: Window, state: unknown, url?: string | URL | null): void {
  const history = win.history;
  Object.getPrototypeOf(history).replaceState.call(history, state, '', url);
}

/** Shows an entry of the page again as its own back button would: address, state, scroll, events. */
function restoreEntry(win: Window, url: string, memo: EntryMemo | undefined): void {
  const oldURL = win.location.href;
  const state = memo?.state ?? null;
  replacePageState(win, state, url);
  win.scrollTo(memo?.scrollX ?? 0, memo?.scrollY ?? 0);
  const events = win as Window & typeof globalThis;
  win.dispatchEvent(new events.PopStateEvent('popstate', { state }));
  if (new URL(oldURL).hash !== new URL(url).hash) {
    win.dispatchEvent(new events.HashChangeEvent('hashchange', { oldURL, newURL: url }));
  }
}

/**
 * The page view's history. Entries within one page (fragments, the page's pushState) are kept
 * here rather than in the frame: every entry of the frame's would also be one of the browser's,
 * which the browser's back button would walk without the app. The frame's own address is only
 * ever replaced.
 */
export class FrameHistory extends PageHistory<EntryMemo> {
  /** The page's pushState, shown in `win`: its address changes in place, and the entry is ours. */
  pushState(win: Window, state: unknown, url?: string | URL | null): void {
    const left = memoOf(win);
    replacePageState(win, state, url);
    this.pushInDocument(win, left, { scrollX: win.scrollX, scrollY: win.scrollY, state });
  }

  /** The page's replaceState, shown in `win`. */
  replaceState(win: Window, state: unknown, url?: string | URL | null): void {
    replacePageState(win, state, url);
    this.replaceCurrent(win.location.href);
  }

  /** A fragment of the page shown: scrolled to as a new entry. */
  followFragment(win: Window, url: string): void {
    const left = memoOf(win);
    // Replaced, not pushed: a pushed fragment would add a browser history entry.
    win.location.replace(url);
    this.pushInDocument(win, left);
  }

  /**
   * Moves `steps` when that entry is of the document shown in `win` (a fragment, the page's
   * pushState): nothing loads, the page gets back its address, state and scroll. False, and
   * nothing moves, when the entry needs a load.
   */
  goInDocument(win: Window | null, steps: number): boolean {
    const target = this.entryAt(steps);
    if (!target?.sameDocument || !win) return false;
    this.setCurrentData(memoOf(win));
    this.go(steps);
    restoreEntry(win, target.url, target.data);
    return true;
  }

  private pushInDocument(win: Window, left: EntryMemo, memo?: EntryMemo): void {
    this.setCurrentData(left);
    this.push(win.location.href, true, memo);
  }
}
