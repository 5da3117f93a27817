import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  CacheMode,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { assetFileUri, assetRootUri } from '../platform/assetReader';
import type { PullToRefreshController, WebViewBridgeProps, WebViewController, WebViewSettings } from './bridge';
import { PageHistory } from './iframeHistory';

/**
 * Addresses the view may be taken to, so that the link rules see them. Anything else
 * never loads in the view (the library hands it to the system instead). The app's own
 * scheme is listed in both cases: Android reports schemes lower-cased.
 */
export const ORIGIN_WHITELIST = [
  'http://*',
  'https://*',
  'file://*',
  'korvaniV3://*',
  'korvaniv3://*',
  'mailto:*',
  'tel:*',
  'sms:*',
  'market://*',
];

/** Contents of frames inside a page load without asking: they are not navigations of the page. */
const FRAME_SCHEMES = ['http:', 'https:', 'about:', 'data:', 'blob:'];

/** Android's WebSettings cache modes by number. */
export function androidCacheMode(mode: number): CacheMode {
  switch (mode) {
    case 1:
      return 'LOAD_CACHE_ELSE_NETWORK';
    case 2:
      return 'LOAD_NO_CACHE';
    case 3:
      return 'LOAD_CACHE_ONLY';
    default:
      return 'LOAD_DEFAULT';
  }
}

/**
 * The settings as react-native-webview props. Without a prop: useHybridComposition (the
 * view is always a native view in the hierarchy), zoom on iOS (the page's viewport decides),
 * and wide viewport / overview mode separately (one prop sets both; used when they agree).
 */
export function settingsProps(settings: WebViewSettings) {
  const { android, ios } = settings;
  return {
    javaScriptEnabled: settings.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    cacheEnabled: settings.cacheEnabled,
    userAgent: settings.userAgent === '' ? undefined : settings.userAgent,
    scalesPageToFit: android.useWideViewPort && android.loadWithOverviewMode,
    setBuiltInZoomControls: settings.supportZoom && android.builtInZoomControls,
    setDisplayZoomControls: android.displayZoomControls,
    domStorageEnabled: android.domStorageEnabled,
    allowFileAccess: android.allowFileAccess,
    cacheMode: androidCacheMode(android.cacheMode),
    setSupportMultipleWindows: android.supportMultipleWindows,
    textZoom: android.textZoom,
    allowsInlineMediaPlayback: ios.allowsInlineMediaPlayback,
    allowsBackForwardNavigationGestures: ios.allowsBackForwardNavigationGestures,
    allowsLinkPreview: ios.allowsLinkPreview,
  };
}

/** Folder our own files live in, as a file URL prefix. */
function assetRoot(): string | undefined {
  return assetRootUri();
}

function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return decodeURI(a) === decodeURI(b);
  } catch {
    return false;
  }
}

type NavState = Pick<WebViewNavigation, 'url' | 'canGoBack' | 'canGoForward'>;

/** The page view of Android and iOS: react-native-webview without any message bridge to the app. */
export function PlatformWebView(props: WebViewBridgeProps) {
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const webViewRef = useRef<WebView>(null);
  const [history] = useState(() => new PageHistory());
  const navRef = useRef<NavState | undefined>(undefined);
  const pendingStop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reloadCount = useRef(0);

  // The initial content is read once; later loads go through the controller.
  const [initialUri] = useState(() =>
    'assetFile' in props.initial ? assetFileUri(props.initial.assetFile) : props.initial.url,
  );
  const [sourceUri, setSourceUri] = useState(initialUri ?? 'about:blank');
  /** Loads the component started itself; iOS asks about them too and they are let through. */
  const ownLoads = useRef<string[]>(initialUri === undefined ? [] : [initialUri]);
  const sourceRef = useRef(sourceUri);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  const report = (call: (p: WebViewBridgeProps) => void) => {
    try {
      call(propsRef.current);
    } catch {
      // A failing handler of the screen must not stop the view's own bookkeeping.
    }
  };

  const startOwnLoad = (uri: string) => {
    // The library skips a source equal to the last one or to the page shown: make it differ.
    let target = uri;
    if (sameAddress(target, sourceRef.current) || (navRef.current && sameAddress(target, navRef.current.url))) {
      reloadCount.current += 1;
      target = `${uri}${uri.includes('?') ? '&' : '?'}r=${reloadCount.current}`;
    }
    ownLoads.current.push(target);
    sourceRef.current = target;
    setSourceUri(target);
  };

  const controller = useMemo<{ web: WebViewController; pull: PullToRefreshController }>(() => {
    const flags = () => navRef.current ?? { url: '', canGoBack: false, canGoForward: false };
    const can = (steps: number): boolean => {
      if (!Number.isInteger(steps)) return false;
      if (steps === 0) return true;
      const { canGoBack, canGoForward } = flags();
      if (steps === -1) return canGoBack;
      if (steps === 1) return canGoForward;
      return (steps < 0 ? canGoBack : canGoForward) && history.canGo(steps);
    };
    const guard = async <T,>(run: () => T, fallback: T): Promise<T> => {
      try {
        return run();
      } catch {
        // A failing call of the screen is answered with a neutral value, never an exception.
        return fallback;
      }
    };
    return {
      web: {
        loadFile: (path) =>
          guard(() => {
            const uri = assetFileUri(path);
            if (uri === undefined) report((p) => p.onLoadError(path, -1, 'net::ERR_FILE_NOT_FOUND'));
            else startOwnLoad(uri);
          }, undefined),
        reload: () => guard(() => webViewRef.current?.reload(), undefined),
        getUrl: () => guard(() => navRef.current?.url || history.current || sourceRef.current, undefined),
        canGoBackOrForward: (steps) => guard(() => can(steps), false),
        goBackOrForward: (steps) =>
          guard(() => {
            const view = webViewRef.current;
            if (!view || !can(steps) || steps === 0) return;
            history.expect(steps);
            if (steps === -1) view.goBack();
            else if (steps === 1) view.goForward();
            else if (propsRef.current.settings.javaScriptEnabled) {
              // Runs in the page only; nothing comes back to the app.
              view.injectJavaScript(`history.go(${steps});true;`);
            } else {
              for (let i = 0; i < Math.abs(steps); i++) {
                if (steps < 0) view.goBack();
                else view.goForward();
              }
            }
          }, undefined),
      },
      pull: {
        // iOS has the library's own control, which ends by itself.
        setRefreshing: (value) => guard(() => setRefreshing(Platform.OS === 'android' && value), undefined),
      },
    };
    // Built once; everything it reads is a ref or a state setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (initialUri === undefined) {
      const { initial } = propsRef.current;
      report((p) => p.onLoadError('assetFile' in initial ? initial.assetFile : undefined, -1, 'net::ERR_FILE_NOT_FOUND'));
    }
    report((p) => p.onCreated(controller.web, controller.pull));
    return () => clearTimeout(pendingStop.current);
    // Once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const { url } = request;
    try {
      if (request.isTopFrame === false) return FRAME_SCHEMES.some((scheme) => url.startsWith(scheme));
      const own = ownLoads.current.findIndex((uri) => sameAddress(uri, url));
      if (own >= 0) {
        ownLoads.current.splice(own, 1);
        return true;
      }
      // Moving through the history or reloading is not following a link.
      if (request.navigationType === 'backforward' || request.navigationType === 'reload') return true;
      if (url.startsWith('file:')) {
        // Only our own files, never other files of the device.
        const root = assetRoot();
        if (root === undefined || !url.startsWith(root)) return false;
      }
      return propsRef.current.shouldOverrideUrlLoading(url) === 'allow';
    } catch {
      // The link rules failed: staying on the page is the safe answer.
      return false;
    }
  };

  const committed = (state: NavState) => history.observe(state.url, state.canGoBack, state.canGoForward);

  const onLoadStart = (event: WebViewNavigationEvent) => {
    // Android reports this when the history entry is made; iOS before the load is even allowed.
    if (Platform.OS === 'android') committed(event.nativeEvent);
  };

  const onLoad = (event: WebViewNavigationEvent) => {
    const { url } = event.nativeEvent;
    committed(event.nativeEvent);
    if (Platform.OS !== 'android') {
      report((p) => p.onLoadStop(url));
      return;
    }
    // Android announces a failed load as finished just before its error; that one is dropped.
    clearTimeout(pendingStop.current);
    pendingStop.current = setTimeout(() => report((p) => p.onLoadStop(url)), 0);
  };

  const onError = (event: WebViewErrorEvent) => {
    // Keeps the library from drawing its own error view: the screen shows the app's error page.
    event.preventDefault();
    clearTimeout(pendingStop.current);
    const { url, code, description } = event.nativeEvent;
    report((p) => p.onLoadError(url, code, description));
  };

  const onLoadProgress = (event: WebViewProgressEvent) => {
    const progress = Math.max(0, Math.min(100, Math.round(event.nativeEvent.progress * 100)));
    report((p) => p.onProgressChanged(progress));
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    navRef.current = { url: state.url, canGoBack: state.canGoBack, canGoForward: state.canGoForward };
  };

  const onScroll = (event: { nativeEvent: { contentOffset: { y: number } } }) => setAtTop(event.nativeEvent.contentOffset.y <= 0);

  const root = assetRoot();
  const webView = (
    <WebView
      ref={webViewRef}
      style={styles.fill}
      source={{ uri: sourceUri }}
      {...settingsProps(props.settings)}
      originWhitelist={ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={props.settings.useShouldOverrideUrlLoading ? onShouldStartLoadWithRequest : undefined}
      allowingReadAccessToURL={Platform.OS === 'ios' ? root : undefined}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      pullToRefreshEnabled={Platform.OS === 'ios'}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      onLoadProgress={onLoadProgress}
      onNavigationStateChange={onNavigationStateChange}
      onScroll={Platform.OS === 'android' ? onScroll : undefined}
    />
  );

  if (Platform.OS !== 'android') return webView;
  // Android's web view has no pull control: a refresh control around it, live only while the
  // page is scrolled to its top so that it never takes the page's own scrolling.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={atTop || refreshing}
          onRefresh={() => {
            setRefreshing(true);
            report((p) => p.onPullToRefresh());
          }}
        />
      }
    >
      {webView}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
