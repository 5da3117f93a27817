import { useLayoutEffect, useRef } from 'react';
import { useWhenEntryWritten } from '../shell/historyEntries';
import { assetUri } from '../platform/assets';
import type { PullToRefreshController, WebViewBridgeProps, WebViewController } from './bridge';
import { keepErrorPageCopy } from './iframe/errorPageCopy';
import { scheduleSpareFrame } from './iframe/spareFrame';
import { IframeWebView, type IframeWebViewEvents } from './iframeWebView';

// The error page must show even when the network goes before the first page fails.
keepErrorPageCopy();
// The first page screen's frame is made while the app is idle, not as the screen opens. Not on a
// deep link: its page is on the way, and its view makes the next one once that page is in.
if (typeof window !== 'undefined' && window.location.pathname === '/') scheduleSpareFrame();

// A browser has no pull gesture over an iframe, so there is no indicator to end.
const NO_PULL_TO_REFRESH: PullToRefreshController = { setRefreshing: async () => {} };

function controllerOf(view: IframeWebView): WebViewController {
  // Each call is guarded: a failing call must not reach the screen as an exception.
  const guard = <T,>(run: () => T, fallback: T): Promise<T> => {
    try {
      return Promise.resolve(run());
    } catch {
      return Promise.resolve(fallback);
    }
  };
  return {
    loadFile: (assetFilePath) => guard(() => view.open(assetUri(assetFilePath)), undefined),
    reload: () => guard(() => view.reload(), undefined),
    getUrl: () => guard(() => view.getUrl(), undefined),
    canGoBackOrForward: (steps) => guard(() => view.canGoBackOrForward(steps), false),
    goBackOrForward: (steps) => guard(() => view.goBackOrForward(steps), undefined),
  };
}

/** The page view of the web target: an iframe, with its own history and link handling. */
export function PlatformWebView(props: WebViewBridgeProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  // Only the first page waits: the first render's is the one.
  const whenEntryWritten = useRef(useWhenEntryWritten());
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  // A layout effect: the page starts loading before the new screen's first paint, not after it.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const { initial, settings } = propsRef.current;
    // Always the latest handlers of the screen, whatever render they came from.
    const events: IframeWebViewEvents = {
      onProgressChanged: (progress) => propsRef.current.onProgressChanged(progress),
      onLoadStop: (url) => propsRef.current.onLoadStop(url),
      onLoadError: (url, code, message) => propsRef.current.onLoadError(url, code, message),
      shouldOverrideUrlLoading: (url) => propsRef.current.shouldOverrideUrlLoading(url),
    };
    const view = new IframeWebView(host, events, {
      javaScriptEnabled: settings.javaScriptEnabled,
      mediaPlaybackRequiresUserGesture: settings.mediaPlaybackRequiresUserGesture,
      title: propsRef.current.title,
    });
    propsRef.current.onCreated(controllerOf(view), NO_PULL_TO_REFRESH);
    // A frame that starts loading before the browser holds its screen's entry leaves Chromium
    // counting the history one entry short, and the navigator's history then drops its first entry.
    const cancel = whenEntryWritten.current(() => view.open('assetFile' in initial ? assetUri(initial.assetFile) : initial.url));
    return () => {
      cancel();
      view.destroy();
    };
  }, []);

  return <div ref={hostRef} style={{ display: 'flex', flex: 1, width: '100%', height: '100%', minHeight: 0 }} />;
}
