import type { LinkDecision } from './bridge';
import { ERROR_PAGE_MARKER } from './errorPage';
import { ERROR_PAGE_ASSET_URL, keptErrorPage } from './iframe/errorPageCopy';
import { frameDocument, sameOriginHref, whenDocumentArrives } from './iframe/frameAccess';
import { FrameHistory, replacePageState } from './iframe/frameHistory';
import { LinkWatcher } from './iframe/linkWatcher';
import { LoadTimer } from './iframe/loadTimer';
import { pageKind, sandboxFor, type IframeWebViewOptions, type PageKind } from './iframe/pageKind';
import { takeSpareFrame, viewLoading, viewSettled } from './iframe/spareFrame';

/** What the iframe view reports; the same events as the native view. */
export interface IframeWebViewEvents {
  onProgressChanged(progress: number): void;
  onLoadStop(url: string | undefined): void;
  onLoadError(url: string | undefined, code: number, message: string): void;
  shouldOverrideUrlLoading(url: string): LinkDecision;
}

export type { IframeWebViewOptions } from './iframe/pageKind';

type LoadFailure = { readonly code: number; readonly message: string };

const TIMED_OUT: LoadFailure = { code: -8, message: 'net::ERR_TIMED_OUT' };
const DISCONNECTED: LoadFailure = { code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' };

export const LOAD_STARTED_PROGRESS = 10;

/**
 * A page view made of an iframe. Every navigation it makes is a fresh iframe
 * element, whose first load adds nothing to the browser's history; links in our
 * own pages are caught and put to the link rules first. Remote pages are
 * cross-origin: links inside them navigate the frame by themselves, unseen.
 */
export class IframeWebView {
  readonly history = new FrameHistory();
  private frame: HTMLIFrameElement | undefined;
  /** The frame's first document, blank, which its page replaces once the browser has it. */
  private blank: Document | null = null;
  private loadSeq = 0;
  private destroyed = false;
  private readonly loadTimer = new LoadTimer();
  private readonly links = new LinkWatcher({
    isCurrent: (frame) => frame === this.frame && !this.destroyed,
    follow: (url) => this.follow(url),
    decide: (url) => this.decide(url),
    followFragment: (win, url) => {
      this.history.followFragment(win, url);
      this.grown(win);
    },
    pushState: (frame, win, state, url) => {
      if (frame !== this.frame) return replacePageState(win, state, url);
      this.history.pushState(win, state, url);
      this.grown(win);
    },
    replaceState: (frame, win, state, url) => {
      if (frame === this.frame) this.history.replaceState(win, state, url);
      else replacePageState(win, state, url);
    },
  });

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
    const win = this.frame && sameOriginHref(this.frame) !== undefined ? this.frame.contentWindow : null;
    // Within the page shown (a fragment, the page's pushState): nothing to load.
    if (this.history.goInDocument(win, steps)) {
      const url = this.history.current;
      this.report((e) => e.onLoadStop(url));
      return;
    }
    const url = this.history.go(steps);
    if (url !== undefined) void this.show(url);
  }

  destroy(): void {
    this.destroyed = true;
    this.loadSeq++;
    this.loadTimer.stop();
    viewSettled(this, undefined);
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
    viewLoading(this);
    const kind = pageKind(url, this.win.location.origin);
    this.report((e) => e.onProgressChanged(LOAD_STARTED_PROGRESS));
    this.loadTimer.start(() => {
      if (seq !== this.loadSeq || this.destroyed) return;
      const frame = this.frame;
      // A page whose document is in is showing, whatever it still waits for (a picture that never
      // comes): the limit only ends the wait for it. Only a frame still blank has failed.
      if (frame && frameDocument(frame) !== this.blank) {
        this.links.watch(frame);
        this.loaded();
      } else void this.fail(url, seq, TIMED_OUT);
    });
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

  private offline(): boolean {
    return this.win.navigator.onLine === false;
  }

  /** Nothing of a failed page is shown; the screen puts its error page next. */
  private async fail(url: string, seq: number, failure: LoadFailure): Promise<void> {
    this.loadTimer.stop();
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
    frame.title = this.options.title || 'Pagină';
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
    const blank = (this.blank = frameDocument(frame));
    if (announce && kind === 'local') {
      // Once our page's document is in, its links go to the link rules and it can no longer time
      // out; its first paint comes after.
      whenDocumentArrives(frame, blank, () => frame !== this.frame || this.destroyed || loads > 0, () => {
        this.loadTimer.stop();
        this.links.watch(frame);
      });
    }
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
      this.links.watch(frame);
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
        this.links.watch(frame);
        this.loaded();
      });
      return;
    }
    if (actual === undefined) return;
    // A navigation the view did not catch (a posted form): it is a page of its own.
    this.history.push(actual);
    this.links.watch(frame);
    this.loaded();
  }

  /** The view's load is over, one way or the other: a spare frame may be made for the next one. */
  private settled(): void {
    viewSettled(this, this.destroyed ? undefined : this.container.ownerDocument);
  }

  private loaded(): void {
    this.loadTimer.stop();
    this.settled();
    const url = this.history.current;
    this.report((e) => e.onProgressChanged(100));
    this.report((e) => e.onLoadStop(url));
  }

  /** The page's own entry was added: nothing loads, but the screen learns the history has grown. */
  private grown(win: Window): void {
    const url = win.location.href;
    this.report((e) => e.onLoadStop(url));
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
