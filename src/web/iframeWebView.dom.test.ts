/**
 * @jest-environment jsdom
 */
import { URL as NodeURL } from 'node:url';
import { LOAD_TIMEOUT_MS } from './iframe/loadTimer';
import { IframeWebView, type IframeWebViewEvents } from './iframeWebView';

// The browser's URL, as the view runs with it (the preset's polyfill needs APIs jsdom lacks).
Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true });

describe('IframeWebView loads', () => {
  const REMOTE = 'https://www.example.test/icoana-zilei';
  const LOCAL = '/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html';
  const settings = { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false };
  // Addresses given to the fake fetch, in order; requests made by a frame do not pass through it.
  let fetched: string[];
  let onLine: boolean;

  beforeEach(() => {
    jest.useFakeTimers();
    fetched = [];
    onLine = true;
    // The kept copy of the error page is the only request the view makes of its own.
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      fetched.push(String(input));
      return { ok: true, text: async () => '<h1>error page</h1>' };
    }) as unknown as typeof fetch;
    // The getter reads the variable at each access, so a test can drop the connection halfway
    // through a load.
    jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => onLine);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // Builds a view in its own container and writes each event down as one line, so a single
  // comparison covers the events, their arguments and their order.
  function view() {
    const seen: string[] = [];
    const events: IframeWebViewEvents = {
      onProgressChanged: (progress) => seen.push(`progress ${progress}`),
      onLoadStop: (url) => seen.push(`stop ${url}`),
      onLoadError: (url, code, message) => seen.push(`error ${url} ${code} ${message}`),
      shouldOverrideUrlLoading: () => 'allow',
    };
    const container = document.body.appendChild(document.createElement('div'));
    const webView = new IframeWebView(container, events, settings, window);
    // Looked up at each call, as the view may change its frames; getAttribute gives the address as
    // it was set, without resolving it.
    const frames = () => [...container.querySelectorAll('iframe')].map((frame) => frame.getAttribute('src'));
    return { webView, seen, frames, frame: () => container.querySelector('iframe')! };
  }

  it('a remote page is one request, the frame itself: nothing is fetched ahead of it', async () => {
    const { webView, seen, frames, frame } = view();
    webView.open(REMOTE);
    // Advancing by zero lets pending promises and zero-delay timers run, so a fetch made ahead
    // would have been recorded by now.
    await jest.advanceTimersByTimeAsync(0);
    expect(frames()).toEqual([REMOTE]);
    expect(fetched.filter((url) => !url.includes('runtime_error_page'))).toEqual([]);
    frame().dispatchEvent(new Event('load'));
    expect(seen).toEqual(['progress 10', 'progress 100', `stop ${REMOTE}`]);
  });

  it('offline, a remote page fails at once and sends nothing', async () => {
    onLine = false;
    const { webView, seen, frames } = view();
    webView.open(REMOTE);
    // No timer has run since open, so the error has to come from within the call itself.
    expect(seen).toEqual(['progress 10', `error ${REMOTE} -2 net::ERR_INTERNET_DISCONNECTED`]);
    expect(frames()).toEqual(['about:blank']);
    expect(fetched.filter((url) => !url.includes('runtime_error_page'))).toEqual([]);
  });

  it('a remote frame that ends its load offline shows the browser\'s page: a load error', () => {
    const { webView, seen, frame } = view();
    webView.open(REMOTE);
    // The connection goes after the request began. The load event is the same as for a good page,
    // so the online state is what tells the two apart.
    onLine = false;
    frame().dispatchEvent(new Event('load'));
    expect(seen).toEqual(['progress 10', `error ${REMOTE} -2 net::ERR_INTERNET_DISCONNECTED`]);
  });

  // The local page is opened by its path but reported with the origin of the jsdom window, hence
  // the separate third column.
  it.each([
    ['a remote page', REMOTE, REMOTE],
    ['a local page', LOCAL, `http://localhost${LOCAL}`],
  ])('%s that never finishes loading is a load error after the timeout, once', async (_name, url, reported) => {
    const { webView, seen, frames } = view();
    webView.open(url);
    // Stops at 14,999 ms, where nothing may have been reported; the single millisecond after it
    // reaches the limit of 15,000.
    await jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    expect(seen).toEqual(['progress 10']);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['progress 10', `error ${reported} -8 net::ERR_TIMED_OUT`]);
    expect(frames()).toEqual(['about:blank']);
    // Another 30,000 ms, enough for two further limits, must add no line to the two already there.
    await jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS * 2);
    expect(seen).toHaveLength(2);
  });

  // At the limit a readable document shows that the page is in, so the view goes on waiting and
  // reports nothing more. For another origin the limit ends the load as a success, with progress
  // 100 and a stop.
  it.each([
    // the page, whether its document stays readable once in (ours) or not (another origin's), what the limit reports
    ['a local page', LOCAL, true, ['progress 10']],
    ['a remote page', REMOTE, false, ['progress 10', 'progress 100', `stop ${REMOTE}`]],
  ])('%s whose document is in, still waiting for a picture, is never swapped for the error page on the timer', async (_name, url, readable, reported) => {
    const { webView, seen, frames, frame } = view();
    webView.open(url);
    const src = frames();
    await jest.advanceTimersByTimeAsync(1000);
    // The browser puts the page's document in place of the blank one; the load event waits for the picture.
    const page = readable ? document.implementation.createHTMLDocument('Icoana zilei') : null;
    // An own property hides the prototype's getter on this one frame. Null is what a browser
    // returns for a document of another origin.
    Object.defineProperty(frame(), 'contentDocument', { value: page, configurable: true });
    // 1,000 + 45,000 = 46,000 ms since open: the first limit is long past, and two more would have
    // run out had it been started again.
    await jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS * 3);
    expect(seen).toEqual(reported);
    expect(frames()).toEqual(src);
  });

  it('a page that loaded, or was left for another, is not timed out', async () => {
    const { webView, seen, frame } = view();
    webView.open(REMOTE);
    frame().dispatchEvent(new Event('load'));
    // This page is left before any load event, so its limit would show up as an error if going
    // back did not end it.
    webView.open(REMOTE + '?next');
    webView.goBackOrForward(-1);
    frame().dispatchEvent(new Event('load'));
    await jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS * 2);
    expect(seen.filter((line) => line.startsWith('error'))).toEqual([]);
  });
});

describe('IframeWebView with a frame made ahead', () => {
  const LOCAL = '/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html';
  const settings = { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false };
  // Both modules in one type, as a test must schedule the spare in the same module copy that its
  // view takes from.
  type ViewModule = typeof import('./iframeWebView') & typeof import('./iframe/spareFrame');
  type Movable = { moveBefore?: (node: Node, child: Node | null) => void };
  // Nodes handed to the fake moveBefore; it tells a moved frame from one built in place.
  let moved: Node[];

  beforeEach(() => {
    jest.useFakeTimers();
    moved = [];
    global.fetch = jest.fn(async () => ({ ok: true, text: async () => '' })) as unknown as typeof fetch;
  });
  afterEach(() => {
    delete (Element.prototype as Movable).moveBefore;
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  /** A fresh copy of the module (its spare is module state), with or without `moveBefore` in the browser. */
  function load(canMove: boolean): ViewModule {
    // Passing false adds nothing but also removes nothing, so a test that loaded with true before
    // must delete the method itself.
    if (canMove) {
      // jsdom has no state-keeping move; an insertion stands in for it here.
      (Element.prototype as Movable).moveBefore = function (this: Element, node: Node, child: Node | null) {
        moved.push(node);
        this.insertBefore(node, child);
      };
    }
    let module: ViewModule | undefined;
    jest.isolateModules(() => {
      // Both are required inside one isolated registry, so the view and the test share a single
      // spare. Two registries would hold two, and the view would never find the one scheduled
      // here.
      module = { ...jest.requireActual('./iframeWebView'), ...jest.requireActual('./iframe/spareFrame') } as ViewModule;
    });
    return module!;
  }

  function view(module: ViewModule) {
    // Without `as const` the answer would widen to string and no longer fit the event's type.
    const events = { onProgressChanged() {}, onLoadStop() {}, onLoadError() {}, shouldOverrideUrlLoading: () => 'allow' as const };
    const container = document.body.appendChild(document.createElement('div'));
    return { webView: new module.IframeWebView(container, events, { ...settings, title: 'Ianuarie 2023' }, window), container };
  }

  const spares = () => [...document.querySelectorAll('iframe')].filter((frame) => frame.parentElement?.inert);

  it('is made when idle, out of sight and without scripts, and the next page is shown in it', async () => {
    const module = load(true);
    module.scheduleSpareFrame(document);
    // Scheduling only queues the work for idle time; nothing is added to the page during the call.
    expect(spares()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1000);
    const [spare] = spares();
    expect(spare!.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(spare!.tabIndex).toBe(-1);
    expect(spare!.parentElement!.style.display).toBe('none');
    // Needed before the view opens: a spare that has not loaded its blank document is thrown away
    // and the view builds its own frame.
    spare!.dispatchEvent(new Event('load'));

    const { webView, container } = view(module);
    webView.open(LOCAL);
    const frame = container.querySelector('iframe')!;
    expect(frame).toBe(spare);
    // One move and no more, so the frame kept its blank document on the way into the container.
    expect(moved).toEqual([spare]);
    expect(frame.getAttribute('src')).toBe(`http://localhost${LOCAL}`);
    // The spare's narrow sandbox has been replaced by the one for a local page with scripts on.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-forms allow-scripts');
    expect(frame.title).toBe('Ianuarie 2023');
    expect(frame.hasAttribute('tabindex')).toBe(false);
    // Counted over the whole document: the view built no second frame, and no other spare is
    // waiting.
    expect(document.querySelectorAll('iframe')).toHaveLength(1);

    // None while the page loads; the next one once it has.
    await jest.advanceTimersByTimeAsync(5000);
    expect(spares()).toHaveLength(0);
    Object.defineProperty(frame, 'contentWindow', { value: null, configurable: true });
    frame.dispatchEvent(new Event('load'));
    // The zero step settles what the load event queued; the second after it gives the idle
    // callback time to make the frame.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(spares()).toHaveLength(1);
  });

  it('is made only where frames can be moved, and one no longer in the page is not used', async () => {
    const module = load(true);
    module.scheduleSpareFrame(document);
    await jest.advanceTimersByTimeAsync(1000);
    const [gone] = spares();
    // The module still remembers this spare, but its frame is no longer connected, so taking it
    // gives undefined without a call to moveBefore.
    gone!.parentElement!.remove();
    const { webView, container } = view(module);
    webView.open(LOCAL);
    expect(container.querySelector('iframe')).not.toBe(gone);
    expect(moved).toEqual([]);

    // Must precede the second load, which would otherwise find the method still on the prototype.
    delete (Element.prototype as Movable).moveBefore;
    const without = load(false);
    // The request is still queued; it is the idle callback that finds no moveBefore on the body
    // and makes nothing.
    without.scheduleSpareFrame(document);
    await jest.advanceTimersByTimeAsync(1000);
    expect(spares()).toHaveLength(0);
  });
});

describe('IframeWebView links of a page still loading', () => {
  const LOCAL = '/downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html';
  const settings = { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false };

  beforeEach(() => {
    jest.useFakeTimers();
    global.fetch = jest.fn(async () => ({ ok: true, text: async () => '' })) as unknown as typeof fetch;
  });
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  /** jsdom's frame keeps its blank document: the page's own takes its place, as the browser commits it. */
  function commit(frame: HTMLIFrameElement): Document {
    const page = document.implementation.createHTMLDocument('Ianuarie 2023');
    Object.defineProperty(frame, 'contentDocument', { value: page, configurable: true });
    const entries = [{ responseStatus: 200 }] as unknown as PerformanceEntryList;
    // Whatever entry type is asked for, the answer is one entry with status 200, so the page reads
    // as successfully answered.
    frame.contentWindow!.performance.getEntriesByType = () => entries;
    return page;
  }

  /** Taps a mail link added to `page`: true when the view kept the browser from following it. */
  function tap(page: Document): boolean {
    const link = page.createElement('a');
    link.href = 'mailto:contact@example.com';
    // The link has to be in the document for its click to bubble up to a listener there. The
    // fallbacks cover a document without a body, or without any root element.
    (page.body ?? page.documentElement ?? page.appendChild(page.createElement('html'))).appendChild(link);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the view did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    link.dispatchEvent(event);
    return event.defaultPrevented;
  }

  // The last column serves twice: it lists the addresses put to the rules, and its being empty or
  // not says whether the browser should have been stopped.
  it.each([
    ['on the blank document, before the page is in', { committed: false, loaded: false }, []],
    ['once the page is in, its pictures still loading', { committed: true, loaded: false }, ['mailto:contact@example.com']],
    ['once the page has loaded', { committed: true, loaded: true }, ['mailto:contact@example.com']],
  ])('a tap %s is put to the link rules once, if at all', async (_when, { committed, loaded }, asked) => {
    const decisions: string[] = [];
    const events: IframeWebViewEvents = {
      onProgressChanged() {},
      onLoadStop() {},
      onLoadError() {},
      // The comma expression records the address and then answers 'cancel', so a tap the view
      // handles is also kept from the browser.
      shouldOverrideUrlLoading: (url) => (decisions.push(url), 'cancel'),
    };
    const container = document.body.appendChild(document.createElement('div'));
    new IframeWebView(container, events, settings, window).open(LOCAL);
    const frame = container.querySelector('iframe')!;
    // The blank document is looked at each frame and left alone.
    await jest.advanceTimersByTimeAsync(100);
    const page = committed ? commit(frame) : frame.contentDocument!;
    // Longer than one animation frame of about 16 ms, so the view can find the new document before
    // any load event.
    await jest.advanceTimersByTimeAsync(20);
    if (loaded) {
      frame.dispatchEvent(new Event('load'));
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(tap(page)).toBe(asked.length > 0);
    // In the loaded row the page was met twice, once when it came in and once at its load event; a
    // listener added both times would list the address twice.
    expect(decisions).toEqual(asked);
  });
});
