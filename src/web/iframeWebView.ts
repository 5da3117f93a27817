import { whenIdle } from '../lib/whenIdle';
import { offlineWorkerReady } from '../platform/serviceWorker';
import type { LinkDecision } from './bridge';
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from './errorPage';
import { PageHistory } from './iframeHistory';

/** What the iframe view reports; the same events as the native view. */
export interface IframeWebViewEvents {
  onProgressChanged(progress: number): void;
  onLoadStop(url: string | undefined): void;
  onLoadError(url: string | undefined, code: number, message: string): void;
  shouldOverrideUrlLoading(url: string): LinkDecision;
}

export interface IframeWebViewOptions {
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** The frame's accessible name. */
  readonly title?: string;
}

/** Folders of the app's own pages; any other address of the app's origin is not a page. */
const LOCAL_PREFIXES = ['/downloaded_assets/', '/assets/'];

/** How long a page may take to finish loading before it counts as failed, as a phone's view would time out. */
export const LOAD_TIMEOUT_MS = 15_000;

const TIMED_OUT: LoadFailure = { code: -8, message: 'net::ERR_TIMED_OUT' };
const DISCONNECTED: LoadFailure = { code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' };

export const LOAD_STARTED_PROGRESS = 10;

export type PageKind = 'local' | 'remote' | 'blank' | 'notFound' | 'unsupported';

/** What an address is to the view: one of our pages, a remote page, or something it cannot show. */
export function pageKind(url: string, appOrigin: string): PageKind {
  if (url === 'about:blank') return 'blank';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'unsupported';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return 'unsupported';
  if (parsed.origin !== appOrigin) return 'remote';
  return LOCAL_PREFIXES.some((prefix) => parsed.pathname.startsWith(prefix)) ? 'local' : 'notFound';
}

/**
 * Sandbox of the frame. Our pages need their origin so the view can watch their links;
 * they are our own files. A remote page keeps its own origin (its cookies and storage
 * work, and it is cross-origin to the app anyway) but gets no top navigation, and its
 * popups stay sandboxed, so neither it nor they can navigate the app's window.
 */
export function sandboxFor(kind: PageKind, options: IframeWebViewOptions): string {
  const scripts = options.javaScriptEnabled ? ['allow-scripts'] : [];
  if (kind === 'local') return ['allow-same-origin', 'allow-forms', ...scripts].join(' ');
  if (kind === 'remote') return ['allow-same-origin', 'allow-forms', 'allow-popups', ...scripts].join(' ');
  return '';
}

export type LinkTarget =
  | { readonly kind: 'navigate'; readonly url: string }
  /** Same document, another place in it: scrolled to without asking anyone. */
  | { readonly kind: 'fragment'; readonly url: string }
  /** Left to the browser (script links, empty links). */
  | { readonly kind: 'ignore' };

/**
 * The address a link leads to as the link rules expect it: web addresses absolute,
 * anything else (the app's own scheme, mailto:, tel:…) as written in the page,
 * since URL parsing would lower-case "korvaniV3://".
 */
export function linkTarget(rawHref: string, baseUrl: string, documentUrl: string): LinkTarget {
  const href = rawHref.trim();
  if (href === '' || /^javascript:/i.test(href)) return { kind: 'ignore' };
  let resolved: URL;
  try {
    resolved = new URL(href, baseUrl);
  } catch {
    return { kind: 'navigate', url: href };
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return { kind: 'navigate', url: href };
  if (resolved.hash !== '' && withoutHash(resolved.href) === withoutHash(documentUrl)) {
    return { kind: 'fragment', url: resolved.href };
  }
  return { kind: 'navigate', url: resolved.href };
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

type LoadFailure = { readonly code: number; readonly message: string };

/** The Navigation API, where the browser has it (not in the DOM typings yet). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
}

const ERROR_PAGE_ASSET_URL = '/' + ERROR_PAGE_ASSET;
let errorPageCopy: Promise<string | undefined> | undefined;

/**
 * The error page's text, fetched once while the app can still reach its
 * files; undefined when it could not be read. Where the offline worker
 * precaches it, it is read once the worker serves the page, from its cache,
 * not downloaded a second time.
 */
function keptErrorPage(url: string): Promise<string | undefined> {
  if (typeof fetch !== 'function') return Promise.resolve(undefined);
  const attempt = (errorPageCopy ??= offlineWorkerReady()
    // Active, the worker has every file it precaches, though it may not serve this page just yet.
    .then(() => (typeof caches === 'object' && caches ? caches.match(url) : undefined))
    .catch(() => undefined)
    .then((stored) => stored ?? fetch(url))
    .then((response) => (response.ok ? response.text() : undefined))
    .catch(() => undefined));
  // A failed read is tried again next time.
  void attempt.then((html) => {
    if (html === undefined && errorPageCopy === attempt) errorPageCopy = undefined;
  });
  return attempt;
}

/** Reads the error page into memory now, while the app's files can still be reached. */
export function keepErrorPageCopy(): void {
  if (typeof window !== 'undefined') void keptErrorPage(ERROR_PAGE_ASSET_URL);
}

/** An element that can take a child without unloading it (`moveBefore`: Chromium 133 and later). */
type MovingParent = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/** The frame made ahead for the next view, out of sight until a view takes it; true once its blank document is in. */
let spare: { frame: HTMLIFrameElement; ready: boolean } | undefined;
let spareScheduled = false;
/** Views whose page is loading: the next spare is made after them, never in their way. */
const loadingViews = new Set<object>();

/**
 * Makes a frame ahead for the next of the app's own pages, once the app is idle and no page is loading.
 * Building a frame's browsing context is much of what showing a page costs, and a view would
 * otherwise pay it as its screen opens. The spare is moved into place with `moveBefore`, which
 * keeps a frame's document where a plain insertion would unload it; a browser without it gets
 * no spare, and each view builds its frames as it needs them.
 */
export function scheduleSpareFrame(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || spareScheduled || spare?.frame.isConnected) return;
  spareScheduled = true;
  whenIdle(() => {
    spareScheduled = false;
    if (loadingViews.size === 0) makeSpareFrame(doc);
  });
}

function makeSpareFrame(doc: Document): void {
  if (spare?.frame.isConnected || !doc.body || typeof (doc.body as MovingParent).moveBefore !== 'function') return;
  const holder = doc.createElement('div');
  holder.inert = true;
  holder.style.display = 'none';
  const frame = doc.createElement('iframe');
  // No scripts in its blank document, which keeps the app's origin as a new frame's does (so it can
  // be read while the page loads); a view sets its own sandbox before the frame's first page.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.tabIndex = -1;
  frame.title = 'Page';
  const made = { frame, ready: false };
  frame.addEventListener('load', () => (made.ready = true), { once: true });
  holder.appendChild(frame);
  doc.body.appendChild(holder);
  spare = made;
}

/** The spare frame moved into `container`, still on its blank first document; undefined when there is none to take. */
function takeSpareFrame(container: HTMLElement): HTMLIFrameElement | undefined {
  const taken = spare;
  spare = undefined;
  if (!taken) return undefined;
  const { frame, ready } = taken;
  const holder = frame.parentElement;
  const move = (container as MovingParent).moveBefore;
  let moved = false;
  if (ready && frame.isConnected && frame.ownerDocument === container.ownerDocument && move) {
    try {
      move.call(container, frame, null);
      moved = true;
    } catch {
      // Not movable after all: the view builds its own frame.
    }
  }
  if (!moved) frame.remove();
  holder?.remove();
  if (!moved) return undefined;
  frame.removeAttribute('tabindex');
  return frame;
}

/**
 * A page view made of an iframe. Every navigation it makes is a fresh iframe
 * element, whose first load adds nothing to the browser's history; links in our
 * own pages are caught and put to the link rules first. Remote pages are
 * cross-origin: links inside them navigate the frame by themselves, unseen.
 */
export class IframeWebView {
  readonly history = new PageHistory<EntryMemo>();
  private frame: HTMLIFrameElement | undefined;
  private loadSeq = 0;
  private destroyed = false;
  /** Documents whose links already go to the link rules: watched once, whether first at commit or at load. */
  private readonly watched = new WeakSet<Document>();
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly container: HTMLElement,
    public events: IframeWebViewEvents,
    private readonly options: IframeWebViewOptions,
    private readonly win: Window = window,
  ) {
    // No frame until the first page: a blank one would only be built to be thrown away.
    void keptErrorPage(this.absolute(ERROR_PAGE_ASSET_URL));
  }

  /** The current frame element (a new one after each navigation). */
  get element(): HTMLIFrameElement | undefined {
    return this.frame;
  }

  /** Shows an address as a new entry, without asking the link rules: the app asked for it. */
  open(url: string): void {
    const absolute = this.absolute(url);
    this.history.push(absolute);
    void this.show(absolute);
  }

  reload(): void {
    const url = this.history.current;
    if (url !== undefined) void this.show(url);
  }

  getUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const target = this.history.entryAt(steps);
    const win = this.frame && sameOriginHref(this.frame) !== undefined ? this.frame.contentWindow : null;
    if (target?.sameDocument && win) {
      // Within the page shown (a fragment, the page's pushState): nothing to load.
      this.history.setCurrentData(memoOf(win));
      this.history.go(steps);
      restoreEntry(win, target.url, target.data);
      this.report((e) => e.onLoadStop(target.url));
      return;
    }
    const url = this.history.go(steps);
    if (url !== undefined) void this.show(url);
  }

  destroy(): void {
    this.destroyed = true;
    this.loadSeq++;
    this.stopLoadTimer();
    this.settled();
    this.frame?.remove();
    this.frame = undefined;
  }

  private absolute(url: string): string {
    // Other schemes stay as written: parsing would change their case.
    if (/^[a-z][a-z0-9+.-]*:/i.test(url) && !/^https?:/i.test(url)) return url;
    try {
      return new URL(url, this.win.location.href).href;
    } catch {
      return url;
    }
  }

  private async show(url: string): Promise<void> {
    const seq = ++this.loadSeq;
    loadingViews.add(this);
    const kind = pageKind(url, this.win.location.origin);
    this.report((e) => e.onProgressChanged(LOAD_STARTED_PROGRESS));
    this.startLoadTimer(url, seq);
    if (kind === 'local') {
      // Our own pages load at once; whether one exists is read from its load (see onFrameLoad).
      this.mount(url, kind, seq, true);
      return;
    }
    if (kind === 'remote') {
      // One request per load, the frame's own. Without a connection it is not even tried.
      if (this.offline()) await this.fail(url, seq, DISCONNECTED);
      else this.mount(url, kind, seq, true);
      return;
    }
    const failure = await this.probe(url, kind);
    if (seq !== this.loadSeq || this.destroyed) return;
    if (failure) await this.fail(url, seq, failure);
    else this.mount(url, kind, seq, true);
  }

  /**
   * A page whose frame has not finished loading in time has failed: a hung
   * server or a resource that never comes would otherwise leave a blank frame
   * and the loading indicator for ever.
   */
  private startLoadTimer(url: string, seq: number): void {
    this.stopLoadTimer();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      if (seq === this.loadSeq && !this.destroyed) void this.fail(url, seq, TIMED_OUT);
    }, LOAD_TIMEOUT_MS);
  }

  private stopLoadTimer(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  private offline(): boolean {
    return this.win.navigator.onLine === false;
  }

  /** Nothing of a failed page is shown; the screen puts its error page next. */
  private async fail(url: string, seq: number, failure: LoadFailure): Promise<void> {
    this.stopLoadTimer();
    if (url.includes(ERROR_PAGE_MARKER)) {
      // Without the network the error page itself would fail; it is shown from the copy kept in memory.
      const html = await keptErrorPage(this.absolute(ERROR_PAGE_ASSET_URL));
      if (seq !== this.loadSeq || this.destroyed) return;
      if (html !== undefined) {
        this.mount(url, 'local', seq, true, html);
        return;
      }
    }
    this.mount('about:blank', 'blank', seq, false);
    this.report((e) => e.onLoadError(url, failure.code, failure.message));
    // Unless the screen has started its error page meanwhile.
    if (seq === this.loadSeq) this.settled();
  }

  /**
   * Why a local page that has just loaded cannot be shown: the server's answer
   * as its navigation timing records it, or, where the browser does not record
   * it, a check of the address.
   */
  private async localFailure(frame: HTMLIFrameElement, url: string): Promise<LoadFailure | undefined> {
    let status: number | undefined;
    try {
      const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
        | (PerformanceEntry & { responseStatus?: number })
        | undefined;
      status = entry?.responseStatus;
    } catch {
      // A browser error page in the frame is not ours to read: the load failed.
      return { code: -6, message: 'net::ERR_FAILED' };
    }
    if (status === undefined || status === 0) return this.probe(url, 'local');
    if (status < 400) return undefined;
    return status === 404 ? { code: 404, message: 'Not found' } : { code: status, message: 'HTTP error' };
  }

  /** Why the address cannot be shown, found out before the frame tries. */
  private async probe(url: string, kind: PageKind): Promise<LoadFailure | undefined> {
    if (kind === 'unsupported') return { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
    if (kind === 'notFound') return { code: 404, message: 'Not found' };
    if (kind === 'local') {
      try {
        // Our server answers a missing page with its own 404 text; report it instead of showing it.
        const response = await fetch(url, { method: 'HEAD', cache: 'no-cache' });
        if (response.ok) return undefined;
        return response.status === 404
          ? { code: 404, message: 'Not found' }
          : { code: response.status, message: response.statusText || 'HTTP error' };
      } catch {
        return { code: -6, message: 'net::ERR_CONNECTION_REFUSED' };
      }
    }
    return undefined;
  }

  private mount(url: string, kind: PageKind, seq: number, announce: boolean, srcdoc?: string): void {
    const doc = this.container.ownerDocument;
    // The view's first page, when it is one of ours, goes in the spare: it is in the page already, on
    // its blank first document, which the page replaces as in a new frame. Later pages of the view
    // get new frames, as remote ones must: a frame that has been in the page goes to another site
    // with a browser history entry of its own.
    const first = this.frame === undefined && kind === 'local';
    const frame = (first ? takeSpareFrame(this.container) : undefined) ?? doc.createElement('iframe');
    frame.title = this.options.title || 'Page';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;margin:0;padding:0';
    frame.setAttribute('sandbox', sandboxFor(kind, this.options));
    if (!this.options.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    let loads = 0;
    frame.addEventListener('load', () => {
      if (seq !== this.loadSeq || frame !== this.frame) return;
      loads += 1;
      if (announce) this.onFrameLoad(frame, kind, loads === 1, seq);
    });
    // A new frame's address is set before it joins the page: its first load then replaces its
    // initial blank document instead of adding a browser history entry (as a spare's does).
    if (srcdoc !== undefined) frame.srcdoc = srcdoc;
    else frame.src = url;
    this.frame?.remove();
    this.frame = frame;
    if (frame.parentNode !== this.container) this.container.appendChild(frame);
    if (announce && kind === 'local') this.watchOnCommit(frame, () => loads > 0);
  }

  /**
   * Puts the frame's page to the link rules as soon as its document is there rather than at its
   * load event: a picture still coming in would leave a tap on a link to the browser. The new
   * document is looked for each frame until it replaces the blank one; its first paint comes after.
   */
  private watchOnCommit(frame: HTMLIFrameElement, loaded: () => boolean): void {
    const blank = frameDocument(frame);
    const win = this.container.ownerDocument.defaultView;
    if (!blank || !win || typeof win.requestAnimationFrame !== 'function') return;
    const look = () => {
      if (frame !== this.frame || this.destroyed || loaded()) return;
      const doc = frameDocument(frame);
      // Not of the app's origin after all: nothing to watch, and the load tells the rest.
      if (!doc) return;
      if (doc === blank) win.requestAnimationFrame(look);
      else this.watch(frame);
    };
    win.requestAnimationFrame(look);
  }

  private onFrameLoad(frame: HTMLIFrameElement, kind: PageKind, first: boolean, seq: number): void {
    if (kind === 'blank') {
      if (first) this.loaded();
      return;
    }
    const actual = sameOriginHref(frame);
    if (kind === 'remote') {
      // The remote page took the frame to an address of the app's origin: show it afresh as one
      // of ours (with our link handling), never as a continuation of the remote page.
      if (actual !== undefined && actual !== 'about:blank' && pageKind(actual, this.win.location.origin) !== 'remote') {
        this.open(actual);
      }
      // A cross-origin frame shows the browser's own page when the request fails, and the app
      // cannot read it; only the connection state tells a load that ended offline.
      else if (first && this.offline()) void this.fail(this.history.current ?? '', seq, DISCONNECTED);
      else if (first) this.loaded();
      return;
    }
    if (actual === 'about:srcdoc') {
      // The kept copy of the error page: its history entry keeps the page's own address.
      this.watch(frame);
      if (first) this.loaded();
      return;
    }
    if (first) {
      const url = this.history.current ?? '';
      void this.localFailure(frame, url).then((failure) => {
        if (seq !== this.loadSeq || this.destroyed || frame !== this.frame) return;
        if (failure) {
          void this.fail(url, seq, failure);
          return;
        }
        const href = sameOriginHref(frame);
        if (href !== undefined && href !== this.history.current) this.history.replaceCurrent(href);
        this.watch(frame);
        this.loaded();
      });
      return;
    }
    if (actual === undefined) return;
    // A navigation the view did not catch (a posted form): it is a page of its own.
    this.history.push(actual);
    this.watch(frame);
    this.loaded();
  }

  /** The view's load is over, one way or the other: a spare frame may be made for the next one. */
  private settled(): void {
    if (!loadingViews.delete(this)) return;
    if (!this.destroyed) scheduleSpareFrame(this.container.ownerDocument);
  }

  private loaded(): void {
    this.stopLoadTimer();
    this.settled();
    const url = this.history.current;
    this.report((e) => e.onProgressChanged(100));
    this.report((e) => e.onLoadStop(url));
  }

  /**
   * Puts link activation, form submission and script navigation in our page to
   * the link rules, and keeps the page's own entries (fragments, pushState) in
   * the view's history rather than the frame's: every entry of the frame's
   * would also be one of the browser's, which the browser's back button would
   * walk without the app.
   */
  private watch(frame: HTMLIFrameElement): void {
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    if (!doc || !win || this.watched.has(doc)) return;
    this.watched.add(doc);
    doc.addEventListener('click', (event) => this.onClick(event, doc), true);
    doc.addEventListener('submit', (event) => this.onSubmit(event as SubmitEvent, doc), true);
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => this.onNavigate(event as NavigateEventLike, win));
    const history = win.history;
    history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
      if (frame !== this.frame) return replaceState(win, state, url);
      const memo = memoOf(win);
      replaceState(win, state, url);
      this.pushSameDocument(win, memo, { scrollX: win.scrollX, scrollY: win.scrollY, state });
    };
    history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
      replaceState(win, state, url);
      if (frame === this.frame) this.history.replaceCurrent(win.location.href);
    };
  }

  /** A fragment of the page shown: scrolled to as a new entry of the view's history. */
  private followFragment(win: Window, url: string): void {
    const memo = memoOf(win);
    // Replaced, not pushed: a pushed fragment would add a browser history entry.
    win.location.replace(url);
    this.pushSameDocument(win, memo);
  }

  private pushSameDocument(win: Window, left: EntryMemo, memo?: EntryMemo): void {
    this.history.setCurrentData(left);
    this.history.push(win.location.href, true, memo);
    // Nothing loads, but the screen learns the history has grown.
    this.report((e) => e.onLoadStop(win.location.href));
  }

  private onClick(event: MouseEvent, doc: Document): void {
    if (event.button !== 0 || event.defaultPrevented) return;
    const start = event.target as Node | null;
    const element = start && start.nodeType === Node.ELEMENT_NODE ? (start as Element) : start?.parentElement;
    const anchor = element?.closest('a[href], area[href]');
    if (!anchor) return;
    const target = linkTarget(anchor.getAttribute('href') ?? '', doc.baseURI, doc.URL);
    if (target.kind === 'ignore') return;
    event.preventDefault();
    if (target.kind === 'fragment') {
      if (doc.defaultView) this.followFragment(doc.defaultView, target.url);
      return;
    }
    this.follow(target.url);
  }

  private onSubmit(event: SubmitEvent, doc: Document): void {
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    if (method === 'dialog') return;
    let url: URL;
    try {
      url = new URL(action || doc.URL, doc.baseURI);
    } catch {
      event.preventDefault();
      return;
    }
    if (method !== 'get') {
      // A posted form cannot be replayed by a new frame: it goes on in the frame if allowed.
      if (this.decide(url.href) !== 'allow') event.preventDefault();
      return;
    }
    event.preventDefault();
    const query = new URLSearchParams();
    for (const [name, value] of new FormData(form, submitter)) {
      query.append(name, typeof value === 'string' ? value : value.name);
    }
    url.search = query.toString();
    this.follow(url.href);
  }

  private onNavigate(event: NavigateEventLike, win: Window): void {
    if (!event.cancelable || event.downloadRequest !== null) return;
    if (event.hashChange && event.navigationType === 'push') {
      // A fragment set by the page's script: an entry of ours, not the browser's.
      event.preventDefault();
      this.followFragment(win, event.destination.url);
      return;
    }
    // The page's own history calls and replaced fragments change only its address.
    if (event.hashChange || event.destination.sameDocument) return;
    // A posted form was already put to the link rules when it was submitted.
    if (event.formData) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    event.preventDefault();
    this.follow(event.destination.url);
  }

  /** A navigation the page wants: asked of the link rules, then made by the view. */
  private follow(url: string): void {
    if (this.decide(url) === 'allow') this.open(url);
  }

  private decide(url: string): LinkDecision {
    try {
      return this.events.shouldOverrideUrlLoading(url);
    } catch {
      // The link rules failed: staying on the page is the safe answer.
      return 'cancel';
    }
  }

  private report(call: (events: IframeWebViewEvents) => void): void {
    try {
      call(this.events);
    } catch {
      // A failing handler of the screen must not stop the view's own bookkeeping.
    }
  }
}

/** What an entry of a page needs when it is shown again without a load. */
interface EntryMemo {
  readonly scrollX: number;
  readonly scrollY: number;
  readonly state: unknown;
}

function memoOf(win: Window): EntryMemo {
  return { scrollX: win.scrollX, scrollY: win.scrollY, state: win.history.state };
}

/** The page's own replaceState, whatever the page has put over it. */
function replaceState(win: Window, state: unknown, url?: string | URL | null): void {
  const history = win.history;
  Object.getPrototypeOf(history).replaceState.call(history, state, '', url);
}

/** Shows an entry of the page again as its own back button would: address, state, scroll, events. */
function restoreEntry(win: Window, url: string, memo: EntryMemo | undefined): void {
  const oldURL = win.location.href;
  const state = memo?.state ?? null;
  replaceState(win, state, url);
  win.scrollTo(memo?.scrollX ?? 0, memo?.scrollY ?? 0);
  const events = win as Window & typeof globalThis;
  win.dispatchEvent(new events.PopStateEvent('popstate', { state }));
  if (new URL(oldURL).hash !== new URL(url).hash) {
    win.dispatchEvent(new events.HashChangeEvent('hashchange', { oldURL, newURL: url }));
  }
}

/** The frame's document when it is of the app's origin, else null. */
function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The frame's address when its document is of the app's origin, else undefined. */
function sameOriginHref(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}
