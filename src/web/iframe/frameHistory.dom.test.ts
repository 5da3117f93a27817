/**
 * @jest-environment jsdom
 */
import { URL as NodeURL } from 'node:url';
import { FrameHistory } from './frameHistory';

// The browser's URL, as the view runs with it (the preset's polyfill needs APIs jsdom lacks).
Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true });

describe('FrameHistory', () => {
  const PAGE = 'http://localhost/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html';

  beforeEach(() => {
    window.history.replaceState(null, '', PAGE);
    // jsdom does not scroll: where the page is is what the view asks for.
    jest.spyOn(window, 'scrollTo').mockImplementation(((x: number, y: number) => {
      // Defined on the window so that memoOf reads back the last position asked for; configurable
      // because each scroll defines it again.
      Object.defineProperty(window, 'scrollX', { value: x, configurable: true });
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
    }) as typeof window.scrollTo);
  });
  afterEach(() => jest.restoreAllMocks());

  test("the page's own entries are the view's: the frame's address is replaced, and going back restores state, scroll and events", () => {
    const history = new FrameHistory();
    history.push(PAGE);
    // The baseline for the browser's own entry count, which must stay the same through every
    // in-page step below.
    const browserEntries = window.history.length;
    const seen: string[] = [];
    window.addEventListener('popstate', (event) => seen.push(`popstate ${JSON.stringify(event.state)}`));
    window.addEventListener('hashchange', () => seen.push(`hashchange ${location.hash}`));

    window.scrollTo(0, 300);
    // Leaving the first entry stores its scroll position, 300, which the move back by two steps
    // later restores.
    history.followFragment(window, `${PAGE}#feasts`);
    window.scrollTo(0, 900);
    // The query resolves against the current address and drops its fragment, giving PAGE?v=1; the
    // replaceState after it rewrites that same entry, so the list ends with three entries, not
    // four.
    history.pushState(window, { v: 1 }, '?v=1');
    history.replaceState(window, { v: 2 }, '?v=2');
    expect(history.list).toEqual([PAGE, `${PAGE}#feasts`, `${PAGE}?v=2`]);
    expect(window.history.length).toBe(browserEntries);

    expect(history.goInDocument(window, -2)).toBe(true);
    expect([location.href, window.history.state, window.scrollY]).toEqual([PAGE, null, 300]);
    expect(history.goInDocument(window, 1)).toBe(true);
    // 900 was stored for the fragment entry when pushState left it.
    expect([location.href, window.scrollY]).toEqual([`${PAGE}#feasts`, 900]);
    // The first move goes from ?v=2 to the plain page: neither address has a fragment, so only
    // popstate fires. The second gains #feasts, so hashchange follows popstate.
    expect(seen).toEqual(['popstate null', 'popstate null', 'hashchange #feasts']);
    expect(window.history.length).toBe(browserEntries);
  });

  test('an entry of another document is not gone to in place', () => {
    const history = new FrameHistory();
    history.push(PAGE);
    // Pushed without the same-document mark, as a page that was loaded, so moving between the two
    // needs a load.
    history.push(`${PAGE}?other`);
    expect(history.goInDocument(window, -1)).toBe(false);
    expect(history.goInDocument(null, 0)).toBe(false);
    // A refused move leaves the current entry where it was, so the caller can still load the
    // target itself.
    expect(history.current).toBe(`${PAGE}?other`);
  });
});
