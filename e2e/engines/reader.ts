// What a reader does with the app, in any engine: looks for a screen, taps what shows, reads the page.
import type { Tab } from './browsers';
import { pageCall, type Query } from './pageLib';

const WAIT_MS = 30_000;

/** Polls `read` until it gives a value `accept` takes, and returns it; fails with the last one seen. */
export async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean, what: string, timeout = WAIT_MS): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    let value: T | undefined;
    let error: unknown;
    try {
      value = await read();
      if (accept(value)) return value;
    } catch (err) {
      // A page between two documents has nothing to read for a moment.
      error = err;
    }
    if (Date.now() > end) {
      const last = error instanceof Error ? `failed: ${error.message}` : `was ${JSON.stringify(value)}`;
      throw new Error(`${what}: not within ${timeout / 1000} s; last read ${last}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Located {
  x: number;
  y: number;
  box: string;
}

const locate = (tab: Tab, query: Query) => tab.run<Located | null>(pageCall(`locate(${JSON.stringify(query)})`));

const describe = (query: Query) => `${query.role} ${JSON.stringify(query.name ?? '')}${query.frame ? ' in the page view' : ''}`;

/** Waits until the element the query names is shown. */
export async function shown(tab: Tab, query: Query, timeout = WAIT_MS): Promise<void> {
  await until(() => locate(tab, query), (found) => found !== null, `${describe(query)} shown`, timeout);
}

/** Whether the element the query names is shown now. */
export async function isShown(tab: Tab, query: Query): Promise<boolean> {
  return (await locate(tab, query)) !== null;
}

/** Waits until the screen whose app bar has this title is shown. */
export function screen(tab: Tab, title: string | readonly string[], timeout = WAIT_MS): Promise<void> {
  return shown(tab, { role: 'heading', name: title }, timeout);
}

/**
 * Taps the element the query names, once it shows and has stopped moving (a drawer sliding in),
 * at a point of its visible part. If it is out of its scroller's view, the scroller is moved
 * first, as a reader's swipe would; a tap never scrolls anything itself.
 */
export async function tap(tab: Tab, query: Query): Promise<void> {
  let last = '';
  const found = await until(
    async () => {
      const here = await locate(tab, query);
      if (!here) await tab.run(pageCall(`reveal(${JSON.stringify(query)})`));
      const settled = here !== null && here.box === last;
      last = here?.box ?? '';
      return settled ? here : null;
    },
    (value) => value !== null,
    `${describe(query)} to tap`,
  );
  await tab.tapAt(found!.x, found!.y);
}

/** Waits until the shown page view has loaded a page whose text holds `text`, and returns its address. */
export async function pageShows(tab: Tab, text: string, timeout = WAIT_MS): Promise<string> {
  const page = await until(
    () => tab.run<{ url: string; text: string } | null>(pageCall('frameText()')),
    (value) => value !== null && value.text.includes(text),
    `the page view showing "${text}"`,
    timeout,
  );
  return page!.url;
}

export const address = (tab: Tab) => tab.run<string>('return location.href');

/** Waits until the tab's address (the whole of it) passes `accept`. */
export function addressIs(tab: Tab, accept: (url: string) => boolean, what: string): Promise<string> {
  return until(() => address(tab), accept, what);
}
