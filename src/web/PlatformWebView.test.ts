/*
 * Pins down the props that `settingsProps` makes from the page settings and the names
 * `androidCacheMode` gives to numeric modes.
 */
import { WEB_PAGE_SETTINGS } from './bridge';
import { androidCacheMode, settingsProps } from './PlatformWebView';

// The native view itself is not needed to map settings (jest hoists this above the imports).
jest.mock('react-native-webview', () => ({ WebView: () => null }));

test('the page settings as web view props', () => {
  // `toEqual` treats an undefined `userAgent` like a missing one, but any additional prop with a
  // value fails the test.
  expect(settingsProps(WEB_PAGE_SETTINGS)).toEqual({
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    mediaPlaybackRequiresUserAction: false,
    cacheEnabled: true,
    userAgent: undefined,
    scalesPageToFit: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    domStorageEnabled: true,
    allowFileAccess: true,
    cacheMode: 'LOAD_DEFAULT',
    setSupportMultipleWindows: false,
    textZoom: 100,
    allowsInlineMediaPlayback: true,
    allowsBackForwardNavigationGestures: true,
    allowsLinkPreview: true,
  });
  // Results pair with inputs by position: -1 and 0 share the default, and 3 gives LOAD_CACHE_ONLY.
  expect([-1, 0, 1, 2, 3].map(androidCacheMode)).toEqual([
    'LOAD_DEFAULT',
    'LOAD_DEFAULT',
    'LOAD_CACHE_ELSE_NETWORK',
    'LOAD_NO_CACHE',
    'LOAD_CACHE_ONLY',
  ]);
});
