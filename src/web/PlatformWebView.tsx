import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  CacheMode,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { assetFileUri, assetRootUri } from '../platform/assetReader';
import type { WebViewBridgeProps, WebViewSettings } from './bridge';
import { NativeWebViewModel, type NativeNavState } from './NativeWebViewModel';

/**
 * Every address reaches the link rules: the library compares this list
 * case-sensitively and opens anything it does not match through the system
 * itself, without asking.
 */
export const ORIGIN_WHITELIST = ['*'];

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

/** The page view of Android and iOS: react-native-webview without any message bridge to the app. */
export function PlatformWebView(props: WebViewBridgeProps) {
  const webViewRef = useRef<WebView>(null);
  const [model] = useState(
    () =>
      new NativeWebViewModel(props, {
        platform: Platform.OS === 'android' ? 'android' : 'ios',
        assetRoot: assetRootUri(),
        assetFileUri,
      }),
  );
  useLayoutEffect(() => model.update(props));
  const [sourceUri, setSourceUri] = useState(model.initialSource);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);

  useEffect(() => {
    model.attach({
      setSource: setSourceUri,
      goBack: () => webViewRef.current?.goBack(),
      goForward: () => webViewRef.current?.goForward(),
      reload: () => webViewRef.current?.reload(),
      injectJavaScript: (script) => webViewRef.current?.injectJavaScript(script),
      setRefreshing,
    });
    return () => model.detach();
  }, [model]);

  const navState = ({ nativeEvent }: WebViewNavigationEvent): NativeNavState => nativeEvent;
  const onScroll = (event: { nativeEvent: { contentOffset: { y: number } } }) => setAtTop(event.nativeEvent.contentOffset.y <= 0);

  const webView = (
    <WebView
      ref={webViewRef}
      style={styles.fill}
      source={{ uri: sourceUri }}
      {...settingsProps(props.settings)}
      originWhitelist={ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={
        props.settings.useShouldOverrideUrlLoading ? (request: ShouldStartLoadRequest) => model.shouldStart(request) : undefined
      }
      allowingReadAccessToURL={Platform.OS === 'ios' ? assetRootUri() : undefined}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      pullToRefreshEnabled={Platform.OS === 'ios'}
      onLoadStart={(event) => model.onLoadStart(navState(event))}
      onLoad={(event) => model.onLoad(navState(event))}
      onError={(event: WebViewErrorEvent) => {
        // Keeps the library from drawing its own error view: the screen shows the app's error page.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        model.onError(url, code, description);
      }}
      onHttpError={(event: WebViewHttpErrorEvent) => model.onHttpError(event.nativeEvent.url)}
      onLoadProgress={(event: WebViewProgressEvent) => model.onProgress(event.nativeEvent.progress)}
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
        <RefreshControl refreshing={refreshing} enabled={atTop || refreshing} onRefresh={() => model.onPullToRefresh()} />
      }
    >
      {webView}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
