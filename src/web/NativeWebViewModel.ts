import type { InitialContent, LinkDecision, PullToRefreshController, WebViewBridgeProps, WebViewController } from './bridge';
import { PageHistory } from './iframeHistory';
import { isInternalLink } from './linkPolicy';

/**
 * The events and history of the phones' web view (react-native-webview), apart
 * from the view. The view hands every event of the library here and does what
 * the model asks of it through a `NativeWebViewPort`.
 */

/** What react-native-webview reports with its load and navigation events. */
export interface NativeNavState {
  readonly url: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  /** iOS only: "click", "backforward", "reload", "other", … */
  readonly navigationType?: string;
}

/** A navigation the web view is about to make (onShouldStartLoadWithRequest). */
export interface NativeLoadRequest {
  readonly url: string;
  /** iOS only; Android asks about its top frame alone. */
  readonly isTopFrame?: boolean;
  readonly navigationType?: string;
}

/** The library's view as the model drives it. */
export interface NativeWebViewPort {
  setSource(uri: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  injectJavaScript(script: string): void;
  setRefreshing(refreshing: boolean): void;
}

export interface NativeWebViewOptions {
  readonly platform: 'android' | 'ios';
  /** The folder of the bundled files as a file URL ending in "/", when known. */
  readonly assetRoot: string | undefined;
  /** A bundled file as a file URL, or undefined when it cannot be found. */
  readonly assetFileUri: (path: string) => string | undefined;
  /** Runs `run` after the events already queued; answers a canceller. */
  readonly defer?: (run: () => void) => () => void;
}

/** The folders of the app that pages may come from. */
const BUNDLED_FOLDERS = ['downloaded_assets/', 'assets/'];

/** Contents of frames inside a page load without asking: they are not navigations of the page. */
const FRAME_SCHEMES = ['http:', 'https:', 'about:', 'data:', 'blob:'];

const NOT_FOUND = 'net::ERR_FILE_NOT_FOUND';

/** Internal links whose answer is kept for their loads; a page that names ever new ones cannot grow the list. */
const KEPT_LINK_ANSWERS = 16;

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** `url` up to its query and fragment, percent-decoded until nothing changes; undefined when malformed. */
function decodedPath(url: string): string | undefined {
  let path = url.replace(/[?#].*$/s, '');
  for (let round = 0; round < 4; round++) {
    let next: string;
    try {
      next = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    if (next === path) return path;
    path = next;
  }
  return undefined;
}

/**
 * Whether a file: address is one of the app's bundled pages. However its scheme is
 * written and however often it is encoded, it must lie inside a bundled folder with
 * no "." or ".." segment that could lead out of it.
 */
export function isBundledFile(url: string, assetRoot: string | undefined): boolean {
  if (assetRoot === undefined || schemeOf(url) !== 'file:') return false;
  const path = decodedPath('file:' + url.slice('file:'.length));
  const root = decodedPath(assetRoot);
  if (path === undefined || root === undefined || !path.startsWith(root)) return false;
  const inside = path.slice(root.length);
  if (!BUNDLED_FOLDERS.some((folder) => inside.startsWith(folder))) return false;
  return inside.split(/[/\\]/).every((segment) => segment !== '.' && segment !== '..' && !segment.includes('\0'));
}

/** The same address; the web view may report it encoded differently from how it was given. */
function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return decodeURI(a) === decodeURI(b);
  } catch {
    return false;
  }
}

/** The same internal link: the web view may report its scheme in lower case. */
function sameLink(a: string, b: string): boolean {
  return sameAddress(linkKey(a), linkKey(b));
}

function linkKey(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:/i, (scheme) => scheme.toLowerCase());
}

/** `a` and `b` differ in their fragment only: a jump inside the same page. */
function sameDocument(a: string | undefined, b: string): boolean {
  if (a === undefined || a === b || !(a.includes('#') || b.includes('#'))) return false;
  return a.split('#')[0] === b.split('#')[0];
}

export class NativeWebViewModel {
  /** The first address given to the view; "about:blank" when the asset cannot be found. */
  readonly initialSource: string;
  readonly controller: WebViewController;
  readonly pullToRefresh: PullToRefreshController;
  private readonly history = new PageHistory();
  private readonly initialMissing: boolean;
  private port: NativeWebViewPort | undefined;
  private source: string;
  /**
   * Loads the model started itself, let through without the link rules. Only iOS asks
   * about them (Android never asks about a load the app starts), so only iOS keeps them.
   */
  private ownLoads: string[] = [];
  private reloadCount = 0;
  /**
   * Android lets a navigation through that JavaScript has not answered within 250 ms (a busy
   * thread), whatever the answer that comes later: an internal link then loads in the view and
   * fails. The link rules' latest answer for each internal link, kept until its loads have been seen.
   */
  private readonly linkAnswers = new Map<string, LinkDecision>();
  /**
   * An internal link the view went on to load after all: whether that load has failed yet, and
   * whether the view was sent back over it. Its events are the view's own until another page starts.
   */
  private strayLink: { readonly url: string; failed: boolean; left: boolean } | undefined;
  /**
   * An internal link first put to the rules when its load was reported: the view's own question
   * about it, still on its way, is the next one, and is answered without asking again.
   */
  private answeredAtLoad: { readonly url: string; readonly decision: LinkDecision } | undefined;
  private cancelStop: (() => void) | undefined;
  private readonly defer: (run: () => void) => () => void;

  private readonly initial: InitialContent;

  /** `props` are the screen's, as the view got them; the initial content is read once. */
  constructor(
    private props: WebViewBridgeProps,
    private readonly options: NativeWebViewOptions,
  ) {
    const { initial } = props;
    this.initial = initial;
    this.defer =
      options.defer ??
      ((run) => {
        const timer = setTimeout(run, 0);
        return () => clearTimeout(timer);
      });
    const uri = 'assetFile' in initial ? options.assetFileUri(initial.assetFile) : initial.url;
    this.initialMissing = uri === undefined;
    this.initialSource = uri ?? 'about:blank';
    this.source = this.initialSource;
    if (uri !== undefined) this.expectOwnLoad(uri);
    const guard = async <T>(run: () => T, fallback: T): Promise<T> => {
      try {
        return run();
      } catch {
        // A failing call of the screen is answered with a neutral value, never an exception.
        return fallback;
      }
    };
    this.controller = {
      loadFile: (path) => guard(() => this.loadFile(path), undefined),
      reload: () => guard(() => this.port?.reload(), undefined),
      getUrl: () => guard(() => this.history.current ?? this.source, undefined),
      canGoBackOrForward: (steps) => guard(() => this.can(steps), false),
      goBackOrForward: (steps) => guard(() => this.go(steps), undefined),
    };
    this.pullToRefresh = {
      // iOS has the library's own control, which ends by itself.
      setRefreshing: (value) => guard(() => this.port?.setRefreshing(options.platform === 'android' && value), undefined),
    };
  }

  /** The screen's latest props: later events go to their handlers. */
  update(props: WebViewBridgeProps): void {
    this.props = props;
  }

  /** The view exists: its handle is given to the screen (and a missing first page reported). */
  attach(port: NativeWebViewPort): void {
    this.port = port;
    if (this.initialMissing) {
      const { initial } = this;
      this.report((p) => p.onLoadError('assetFile' in initial ? initial.assetFile : undefined, -1, NOT_FOUND));
    }
    this.report((p) => p.onCreated(this.controller, this.pullToRefresh));
  }

  detach(): void {
    this.cancelStop?.();
    this.port = undefined;
  }

  /**
   * The library asks before the page navigates; answered at once, since Android lets
   * a navigation through that gets no answer within 250 ms. Every navigation of the
   * page is put to the link rules, whatever its scheme; only the app's own files may
   * load as file: pages.
   */
  shouldStart(request: NativeLoadRequest): boolean {
    const { url } = request;
    const late = this.answeredAtLoad;
    this.answeredAtLoad = undefined;
    try {
      if (late && sameLink(late.url, url)) return late.decision === 'allow';
      if (request.isTopFrame === false) return FRAME_SCHEMES.includes(schemeOf(url));
      const own = this.ownLoads.findIndex((uri) => sameAddress(uri, url));
      if (own >= 0) {
        this.ownLoads.splice(own, 1);
        return true;
      }
      // Moving through the history or reloading is not following a link.
      if (request.navigationType === 'backforward' || request.navigationType === 'reload') return true;
      if (schemeOf(url) === 'file:' && !isBundledFile(url, this.options.assetRoot)) return false;
      const decision = this.props.shouldOverrideUrlLoading(url);
      if (isInternalLink(url)) this.keepLinkAnswer(url, decision);
      return decision === 'allow';
    } catch {
      // The link rules failed: staying on the page is the safe answer.
      return false;
    }
  }

  onLoadStart(state: NativeNavState): void {
    if (this.strayLink && !sameLink(this.strayLink.url, state.url)) this.strayLink = undefined;
    if (this.isStrayLink(state.url)) {
      // Its entry is kept for the step back over it, but the screen is not told of it.
      this.history.observe(state.url, state.canGoBack, state.canGoForward);
      this.leaveStrayLink();
      return;
    }
    if (this.options.platform === 'android') {
      // Android reports this when the history entry is made, for jumps inside the page
      // (anchors, pushState) as well, with the flags of the new history.
      this.observe(state);
    } else if (sameDocument(this.history.current, state.url)) {
      // iOS reports a jump inside the page only here, just before it happens, with the
      // flags of before it; no load follows.
      // A step through the history only moves (it trims nothing); a jump forward is a new entry.
      const step = state.navigationType === 'backforward';
      this.observe({ ...state, canGoBack: true, canGoForward: step });
    }
  }

  onLoad(state: NativeNavState): void {
    if (this.isStrayLink(state.url)) return;
    this.observe(state);
    if (this.options.platform !== 'android') {
      this.report((p) => p.onLoadStop(state.url));
      return;
    }
    // Android announces a failed load as finished just before its error; that one is dropped.
    this.cancelStop?.();
    this.cancelStop = this.defer(() => {
      this.cancelStop = undefined;
      this.report((p) => p.onLoadStop(state.url));
    });
  }

  onError(url: string | undefined, code: number, description: string): void {
    if (this.isStrayLink(url)) {
      this.strayLink!.failed = true;
      this.leaveStrayLink();
      return;
    }
    this.cancelStop?.();
    this.cancelStop = undefined;
    this.report((p) => p.onLoadError(url, code, description));
  }

  /** A page answered with an HTTP error status: shown as the server sent it, unless it is an internal link. */
  onHttpError(url: string | undefined): void {
    if (this.isStrayLink(url)) {
      this.strayLink!.failed = true;
      this.leaveStrayLink();
    }
  }

  /** `progress` as the library gives it, 0 to 1. */
  onProgress(progress: number): void {
    const percent = Math.max(0, Math.min(100, Math.round(progress * 100)));
    this.report((p) => p.onProgressChanged(percent));
  }

  onPullToRefresh(): void {
    this.port?.setRefreshing(true);
    this.report((p) => p.onPullToRefresh());
  }

  private keepLinkAnswer(url: string, decision: LinkDecision): void {
    const key = linkKey(url);
    this.linkAnswers.delete(key);
    this.linkAnswers.set(key, decision);
    if (this.linkAnswers.size > KEPT_LINK_ANSWERS) this.linkAnswers.delete(this.linkAnswers.keys().next().value!);
  }

  /**
   * Whether a load the view reports is an internal link that the rules cancelled (or cancel
   * now, when their question has not come yet): the view went on to load it regardless, and
   * none of its events reach the screen, which would show the error page for it.
   */
  private isStrayLink(url: string | undefined): boolean {
    if (url === undefined || !isInternalLink(url)) return false;
    if (this.strayLink && sameLink(this.strayLink.url, url)) return true;
    let decision = this.linkAnswers.get(linkKey(url));
    if (decision === undefined) {
      try {
        decision = this.props.shouldOverrideUrlLoading(url);
      } catch {
        decision = 'cancel';
      }
      this.answeredAtLoad = { url, decision };
      this.keepLinkAnswer(url, decision);
    }
    // Let through by the rules themselves: the load fails as they expect, with the error page.
    if (decision === 'allow') return false;
    this.linkAnswers.delete(linkKey(url));
    this.strayLink = { url, failed: false, left: false };
    return true;
  }

  /** Once the stray load has failed and holds the current entry, the view steps back over it to the page. */
  private leaveStrayLink(): void {
    const stray = this.strayLink;
    if (!stray?.failed || stray.left || this.history.current === undefined || !sameLink(this.history.current, stray.url)) return;
    stray.left = true;
    this.go(-1);
  }

  private observe(state: NativeNavState): void {
    this.history.observe(state.url, state.canGoBack, state.canGoForward);
    this.report((p) => p.onHistoryChanged?.());
  }

  private can(steps: number): boolean {
    if (!Number.isInteger(steps)) return false;
    return steps === 0 || this.history.canGo(steps);
  }

  private go(steps: number): void {
    const port = this.port;
    if (!port || steps === 0 || !this.can(steps)) return;
    this.history.expect(steps);
    if (steps === -1) port.goBack();
    else if (steps === 1) port.goForward();
    else if (this.props.settings.javaScriptEnabled) {
      // Runs in the page only; nothing comes back to the app.
      port.injectJavaScript(`history.go(${steps});true;`);
    } else {
      for (let i = 0; i < Math.abs(steps); i++) {
        if (steps < 0) port.goBack();
        else port.goForward();
      }
    }
  }

  private loadFile(path: string): void {
    const uri = this.options.assetFileUri(path);
    if (uri === undefined) {
      this.report((p) => p.onLoadError(path, -1, NOT_FOUND));
      return;
    }
    // The library skips a source equal to the last one or to the page shown: make it differ.
    let target = uri;
    const current = this.history.current;
    if (sameAddress(target, this.source) || (current !== undefined && sameAddress(target, current))) {
      this.reloadCount += 1;
      target = `${uri}${uri.includes('?') ? '&' : '?'}r=${this.reloadCount}`;
    }
    this.expectOwnLoad(target);
    this.source = target;
    this.port?.setSource(target);
  }

  private expectOwnLoad(uri: string): void {
    if (this.options.platform === 'ios') this.ownLoads.push(uri);
  }

  private report(call: (p: WebViewBridgeProps) => void): void {
    try {
      call(this.props);
    } catch {
      // A failing handler of the screen must not stop the view's own bookkeeping.
    }
  }
}
