/**
 * @jest-environment jsdom
 */
import { URL as NodeURL } from 'node:url';
import { TextEncoder } from 'node:util';
import { LinkWatcher, linkTarget, type LinkWatcherHost } from './linkWatcher';

// The browser's URL, as the view runs with it (the preset's polyfill needs APIs jsdom lacks).
Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true });
// Node's URLSearchParams encodes with it; jsdom's globals lack it.
Object.defineProperty(globalThis, 'TextEncoder', { value: TextEncoder, configurable: true, writable: true });

const APP = 'http://127.0.0.1:8080';
const PAGE = `${APP}/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html`;

test.each([
  ['extra/sarbatori.html', { kind: 'navigate', url: `${APP}/downloaded_assets/htmlarchive_1670570622_0e07efb02e/extra/sarbatori.html` }],
  ['korvaniV3://htmlarchive_1628750342_d96e715ae3', { kind: 'navigate', url: 'korvaniV3://htmlarchive_1628750342_d96e715ae3' }],
  [' mailto:contact@example.com ', { kind: 'navigate', url: 'mailto:contact@example.com' }],
  ['market://details?id=com.example.calendar', { kind: 'navigate', url: 'market://details?id=com.example.calendar' }],
  ['https://example.com', { kind: 'navigate', url: 'https://example.com/' }],
  ['#feasts', { kind: 'fragment', url: `${PAGE}#feasts` }],
  ['index.html#feasts', { kind: 'fragment', url: `${PAGE}#feasts` }],
  ['javascript:void(0)', { kind: 'ignore' }],
  ['', { kind: 'ignore' }],
])('link %j', (href, expected) => {
  expect(linkTarget(href, PAGE, PAGE)).toEqual(expected);
});

describe('LinkWatcher', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** A frame of the app's origin with `html` in it, watched; every call the watcher makes is recorded. */
  function watched(html: string, { current = true } = {}) {
    const calls: string[] = [];
    const host: LinkWatcherHost = {
      isCurrent: () => current,
      follow: (url) => calls.push(`follow ${url}`),
      // The comma expression records the call and then answers cancel, so a posted form must end
      // up prevented.
      decide: (url) => (calls.push(`decide ${url}`), 'cancel'),
      followFragment: (_win, url) => calls.push(`fragment ${url}`),
      pushState: (_frame, _win, state, url) => calls.push(`push ${JSON.stringify(state)} ${url}`),
      replaceState: (_frame, _win, state, url) => calls.push(`replace ${JSON.stringify(state)} ${url}`),
    };
    const frame = document.body.appendChild(document.createElement('iframe'));
    const doc = frame.contentDocument!;
    doc.body.innerHTML = html;
    const watcher = new LinkWatcher(host);
    watcher.watch(frame);
    // The second call must do nothing, since the document is already in the watcher's set. The GET
    // form test depends on this: a doubled submit listener would follow the address twice, whereas
    // a doubled click listener would stop at the already prevented event.
    watcher.watch(frame);
    return { calls, doc, win: frame.contentWindow!, frame, watcher };
  }

  function click(target: Element, init: MouseEventInit = {}): boolean {
    // It has to be cancelable, or preventDefault would have no effect and the returned flag would
    // be false even for a tap the watcher took.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  }

  test('a tapped link goes to the view once, however often the page is watched; other taps stay the page\'s', () => {
    const { calls, doc } = watched(
      '<a id="mail" href="MAILTO:a@example.com"><b id="inner">mail</b></a><a id="script" href="javascript:void(0)">x</a>',
    );
    // The tap lands on the bold text inside the link, and the watcher climbs to the enclosing
    // anchor. The upper-case MAILTO reaches the host unchanged.
    expect(click(doc.getElementById('inner')!)).toBe(true);
    // Button 1 is the middle button; the watcher handles button 0 only and leaves the event
    // unprevented.
    expect(click(doc.getElementById('mail')!, { button: 1 })).toBe(false);
    expect(click(doc.getElementById('script')!)).toBe(false);
    expect(calls).toEqual(['follow MAILTO:a@example.com']);
  });

  test('a form sent by GET is followed as an address; a posted one is only put to the link rules', () => {
    const { calls, doc } = watched(
      `<form id="get" action="${APP}/find"><input name="q" value="ianuarie"></form><form id="post" method="post" action="${APP}/send"></form>`,
    );
    for (const id of ['get', 'post']) {
      // A plain Event carries no submitter, so the watcher falls back to the form's own method and
      // action.
      const event = new Event('submit', { bubbles: true, cancelable: true });
      doc.getElementById(id)!.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    // The GET form's fields become the query, q=ianuarie, and the whole address is followed. The
    // posted form is only asked about, without its fields, and is prevented because the host
    // answers cancel.
    expect(calls).toEqual([`follow ${APP}/find?q=ianuarie`, `decide ${APP}/send`]);
  });

  test("the page's history calls go to the view instead of the frame", () => {
    const { calls, win } = watched('');
    win.history.pushState({ v: 1 }, '', '?a');
    win.history.replaceState({ v: 2 }, '', '?b');
    // The addresses arrive as the page wrote them, still relative: the watcher passes them on
    // unresolved, and the unused title argument is dropped.
    expect(calls).toEqual(['push {"v":1} ?a', 'replace {"v":2} ?b']);
  });
});
