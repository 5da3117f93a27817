/**
 * What the web page screen asks of the platform web view, and the events it
 * handles. Android and iOS use react-native-webview; the web target an iframe.
 */

export type LinkDecision = 'allow' | 'cancel';

/** The handle reported when the web view is created. */
export interface WebViewController {
  /** Shows an asset page ("assets/…", "downloaded_assets/…") as a new history entry. */
  loadFile(assetFilePath: string): Promise<void>;
  reload(): Promise<void>;
  getUrl(): Promise<string | undefined>;
  /** True when the history holds an entry that many steps away (negative is back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface PullToRefreshController {
  setRefreshing(refreshing: boolean): Promise<void>;
}

/** Settings handed to the component; anything not named keeps its default. */
export interface WebViewSettings {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportZoom: boolean;
  readonly cacheEnabled: boolean;
  readonly userAgent: string;
  readonly android: {
    readonly useHybridComposition: boolean;
    readonly useWideViewPort: boolean;
    readonly loadWithOverviewMode: boolean;
    readonly builtInZoomControls: boolean;
    readonly displayZoomControls: boolean;
    readonly domStorageEnabled: boolean;
    readonly allowFileAccess: boolean;
    readonly cacheMode: number;
    readonly supportMultipleWindows: boolean;
    readonly textZoom: number;
  };
  readonly ios: {
    readonly allowsInlineMediaPlayback: boolean;
    readonly allowsBackForwardNavigationGestures: boolean;
    readonly allowsLinkPreview: boolean;
  };
}

export const WEB_PAGE_SETTINGS: WebViewSettings = Object.freeze({
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportZoom: true,
  cacheEnabled: true,
  userAgent: '',
  android: Object.freeze({
    useHybridComposition: true,
    useWideViewPort: false,
    loadWithOverviewMode: false,
    builtInZoomControls: true,
    displayZoomControls: false,
    domStorageEnabled: true,
    allowFileAccess: true,
    cacheMode: -1,
    supportMultipleWindows: false,
    textZoom: 100,
  }),
  ios: Object.freeze({
    allowsInlineMediaPlayback: true,
    allowsBackForwardNavigationGestures: true,
    allowsLinkPreview: true,
  }),
});

/** Either an asset file of the app or a request URL. */
export type InitialContent = { readonly assetFile: string } | { readonly url: string };

export interface WebViewBridgeProps {
  readonly initial: InitialContent;
  readonly settings: WebViewSettings;
  /** What assistive technology calls the page view: the activity's title. */
  readonly title?: string;
  /** Pulling down calls this; the screen ends the indicator through the controller. */
  readonly onPullToRefresh: () => void;
  readonly onCreated: (controller: WebViewController, pullToRefresh: PullToRefreshController) => void;
  readonly onProgressChanged: (progress: number) => void;
  readonly onLoadStop: (url: string | undefined) => void;
  readonly onLoadError: (url: string | undefined, code: number, message: string) => void;
  /** The history moved, also without a load (an anchor, a page's pushState); views that cannot tell may stay silent. */
  readonly onHistoryChanged?: () => void;
  /** Answered synchronously; the web view waits for it before navigating. */
  readonly shouldOverrideUrlLoading: (url: string) => LinkDecision;
}
