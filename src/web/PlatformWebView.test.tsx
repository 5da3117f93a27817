// The phones' page view driven through react-native-webview's own JavaScript, with only its
// native side faked: the native view's events are emitted as the library's native code sends
// them, and the answer to a navigation goes back through the library's native module.
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type { ReactTestInstance } from 'react-test-renderer';
import { buildAppConfig } from '../config/build/appConfig';
import type { WebPageActivity } from '../config/records';
import { assetFileUri, assetRootUri } from '../platform/assetReader';
import { describeOn, PLATFORM } from '../test/platforms';
import { WEB_PAGE_SETTINGS, type WebViewBridgeProps } from './bridge';
import { decideLink } from './linkPolicy';
import { androidCacheMode, PlatformWebView, settingsProps } from './PlatformWebView';

// The library's sources, as the phone bundle takes them (its "react-native" entry), not its prebuilt lib/.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index.ts'));
// The answers the library sends to the native side, by lock id.
const mockAnswers: [boolean, number][] = [];
/** Android's locks of the navigations waiting for an answer (RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock). */
const mockLocks = new Map<number, 'UNDECIDED' | 'SHOULD_OVERRIDE' | 'DO_NOT_OVERRIDE'>();
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) => {
      mockAnswers.push([shouldStart, lock]);
      // An answer for a lock that is gone (its wait timed out) is dropped.
      if (mockLocks.has(lock)) mockLocks.set(lock, shouldStart ? 'DO_NOT_OVERRIDE' : 'SHOULD_OVERRIDE');
    },
  },
}));

const config = buildAppConfig();
const pageOf = (route: string) => config.activities.find((entry) => entry.activity.route === route)!.activity as WebPageActivity;
const ARCHIVE = pageOf('/htmlarchive_1670570622_0e07efb02e');
const CUSTOM = pageOf('/custompage_1641190120_66f408ac64');
const DASHBOARD_LINK = 'korvaniV3://dashboard_1623427417_2b5a423b63';

function renderView(activity: WebPageActivity) {
  const seen: string[] = [];
  const props: WebViewBridgeProps = {
    initial: { assetFile: activity.url },
    settings: WEB_PAGE_SETTINGS,
    onPullToRefresh: () => seen.push('pull'),
    onCreated: () => seen.push('created'),
    onProgressChanged: (progress) => seen.push(`progress ${progress}`),
    onLoadStop: (url) => seen.push(`stop ${url}`),
    onLoadError: (url, code) => seen.push(`error ${url} ${code}`),
    shouldOverrideUrlLoading: (url) =>
      decideLink(url, {
        activity,
        config,
        navigateTo: (target) => seen.push(`navigate ${target.route}`),
        openSubPage: (_target, route, subPath) => seen.push(`sub-page ${route}${subPath}`),
        launchExternal: (url) => seen.push(`launch ${url}`),
        developerLog: (message) => seen.push(`log ${message}`),
      }),
  };
  render(<PlatformWebView {...props} />);
  const host = () => screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView')[0]!;
  let lock = 0;
  /** The native side asks about a navigation, as each platform's native code does. */
  const ask = (url: string): boolean | undefined => {
    lock += 1;
    const base = { url, canGoBack: false, canGoForward: false, loading: false, title: '', lockIdentifier: lock };
    if (PLATFORM === 'ios') {
      host().props.onShouldStartLoadWithRequest({
        nativeEvent: { ...base, navigationType: 'click', isTopFrame: true, hasTargetFrame: true, mainDocumentURL: url },
      });
    } else {
      // Android's native client reaches JavaScript through the library's callable module,
      // waiting (at most 250 ms) for the answer on the lock.
      const BatchedBridge = jest.requireActual('react-native/Libraries/BatchedBridge/BatchedBridge').default;
      BatchedBridge.getCallableModule('RNCWebViewMessagingModule').onShouldStartLoadWithRequest({
        nativeEvent: base,
        messagingModuleName: host().props.messagingModuleName,
      });
    }
    return mockAnswers.find(([, id]) => id === lock)?.[0];
  };
  const emit = (name: string, nativeEvent: object) =>
    act(() => host().props[name]({ nativeEvent, persist: () => {}, isDefaultPrevented: () => true, preventDefault: () => {} }));
  return { seen, ask, emit, host };
}

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
beforeEach(() => {
  mockAnswers.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true).mockClear();
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true).mockClear();
});
afterEach(() => jest.restoreAllMocks());

test('the page settings as web view props', () => {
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
  expect([-1, 0, 1, 2, 3].map(androidCacheMode)).toEqual([
    'LOAD_DEFAULT',
    'LOAD_DEFAULT',
    'LOAD_CACHE_ELSE_NETWORK',
    'LOAD_NO_CACHE',
    'LOAD_CACHE_ONLY',
  ]);
});

describe(`every navigation of a page on ${PLATFORM} reaches the link rules`, () => {
  const bundled = assetFileUri('downloaded_assets/htmlarchive_1670571124_436387738e/index.html')!;
  const root = assetRootUri()!;

  it.each<[string, WebPageActivity, string, boolean, string[]]>([
    ['mail', ARCHIVE, 'mailto:parohie@example.com', false, ['launch mailto:parohie@example.com']],
    ['mail in capitals', ARCHIVE, 'MAILTO:parohie@example.com', false, ['launch MAILTO:parohie@example.com']],
    ['a phone number', ARCHIVE, 'tel:+40211234567', false, ['launch tel:+40211234567']],
    ['a phone number in mixed case', ARCHIVE, 'Tel:+40211234567', false, ['launch Tel:+40211234567']],
    ['a message', ARCHIVE, 'sms:+40211234567', false, ['launch sms:+40211234567']],
    ['the store', ARCHIVE, 'market://details?id=ro.example', false, ['launch market://details?id=ro.example']],
    ['a web link of an archive page', ARCHIVE, 'https://example.com/a', true, []],
    ['a web link in capitals of an archive page', ARCHIVE, 'HTTPS://EXAMPLE.COM/A', true, []],
    ['a web link of a custom page', CUSTOM, 'https://example.com/a', false, ['launch https://example.com/a']],
    ['a plain http link in capitals of a custom page', CUSTOM, 'HTTP://example.com', false, ['launch HTTP://example.com']],
    // Not the app's to open: the web view tries them itself and shows the error page.
    ['an Android intent', ARCHIVE, 'intent://scan/#Intent;scheme=zxing;end', true, []],
    ['another app', ARCHIVE, 'whatsapp://send?text=Hristos', true, []],
    ['a map', ARCHIVE, 'geo:44.4268,26.1025', true, []],
    ['the app scheme', ARCHIVE, DASHBOARD_LINK, false, ['navigate /dashboard_1623427417_2b5a423b63']],
    ['the app scheme in capitals', ARCHIVE, DASHBOARD_LINK.toUpperCase(), true, []],
    ['a bundled page', ARCHIVE, bundled, true, []],
    ['a bundled page with its scheme in capitals', ARCHIVE, bundled.replace(/^file:/, 'FILE:'), true, []],
    ['a device file', ARCHIVE, 'file:///etc/hosts', false, []],
    ['a way out of the bundled folders', ARCHIVE, `${root}downloaded_assets/../../../etc/hosts`, false, []],
    ['an encoded way out', ARCHIVE, `${root}downloaded_assets/%2e%2e/%252e%252e/etc/hosts`, false, []],
    ['a bundled file outside the page folders', ARCHIVE, `${root}app.json`, false, []],
  ])('%s: allowed %#', async (_name, activity, url, allowed, actions) => {
    const { ask, seen } = renderView(activity);
    seen.length = 0;
    expect(ask(url)).toBe(allowed);
    expect(seen).toEqual(actions);
    // The library itself never hands anything to the system (it would, a moment later).
    await act(async () => {});
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe(`the library's load events on ${PLATFORM} reach the screen`, () => {
  const page = assetFileUri(ARCHIVE.url)!;

  it('creation, progress and the end of a load', async () => {
    jest.useFakeTimers();
    try {
      const { seen, emit } = renderView(ARCHIVE);
      emit('onLoadingStart', { url: page, canGoBack: false, canGoForward: false, navigationType: 'other' });
      emit('onLoadingProgress', { progress: 0.42 });
      emit('onLoadingFinish', { url: page, canGoBack: false, canGoForward: false });
      await act(() => jest.runOnlyPendingTimersAsync());
      expect(seen).toEqual(['created', 'progress 42', `stop ${page}`]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("a failed load is the screen's to show, not the library's own error view", () => {
    const { seen, emit } = renderView(ARCHIVE);
    emit('onLoadingError', { url: 'https://example.com/', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(seen).toEqual(['created', 'error https://example.com/ -2']);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });
});

/**
 * Android's native web view as the library's RNCWebViewClient drives it: a navigation is put to
 * JavaScript through the callable module with a lock, and the view waits on the lock at most
 * 250 ms; unanswered, the lock is dropped and the page loads ("defaulting to allow loading").
 * JavaScript may be busy meanwhile: what the native side sends it then waits in its two channels,
 * the module calls and the view's events, until it is free.
 */
class AndroidNativeView {
  private readonly entries: string[];
  private index = 0;
  private nextLock = 1;
  private busy = false;
  private readonly calls: (() => void)[] = [];
  private readonly events: (() => void)[] = [];
  private readonly commands: (() => void)[] = [];

  constructor(
    private readonly host: () => ReactTestInstance,
    page: string,
  ) {
    this.entries = [page];
    jest.spyOn(Commands, 'goBack').mockImplementation(() => void this.commands.push(() => this.goBack()));
  }

  get url(): string {
    return this.entries[this.index]!;
  }

  /** The page's first load. */
  start(): void {
    this.emit('onLoadingStart', this.navState(this.url));
    this.emit('onLoadingFinish', this.navState(this.url));
  }

  /** JavaScript is held up (a screen being pushed) until `free`. */
  hold(): void {
    this.busy = true;
  }

  /** A tap on a link of the page: shouldOverrideUrlLoading, then the load unless it was overridden. */
  tap(url: string): void {
    if (!this.shouldOverrideUrlLoading(url)) this.load(url);
  }

  /** JavaScript is free: what waited reaches it, in the channels' order, then the view's commands run, until all is done. */
  async free(order: 'calls first' | 'events first'): Promise<void> {
    this.busy = false;
    const channels = order === 'calls first' ? [this.calls, this.events] : [this.events, this.calls];
    while (channels.some((queue) => queue.length > 0) || this.commands.length > 0) {
      for (const queue of channels) for (const work of queue.splice(0)) await act(async () => work());
      for (const command of this.commands.splice(0)) command();
      // Android holds the end of a load back a moment.
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
  }

  private shouldOverrideUrlLoading(url: string): boolean {
    const lock = this.nextLock++;
    mockLocks.set(lock, 'UNDECIDED');
    const nativeEvent = { ...this.navState(url), lockIdentifier: lock };
    const messagingModuleName = this.host().props.messagingModuleName as string;
    this.toJs(this.calls, () => {
      const BatchedBridge = jest.requireActual('react-native/Libraries/BatchedBridge/BatchedBridge').default;
      BatchedBridge.getCallableModule('RNCWebViewMessagingModule').onShouldStartLoadWithRequest({ nativeEvent, messagingModuleName });
    });
    // The wait ends with the answer, or with the timeout while JavaScript is busy.
    const state = mockLocks.get(lock);
    mockLocks.delete(lock);
    return state === 'SHOULD_OVERRIDE';
  }

  /** A scheme the web view cannot load commits its own error page, then reports "finished" and the error. */
  private load(url: string): void {
    this.entries.splice(this.index + 1, Infinity, url);
    this.index += 1;
    this.emit('onLoadingStart', this.navState(url));
    this.emit('onLoadingFinish', this.navState(url));
    if (/^(file|https?):/i.test(url)) return;
    this.emit('onLoadingError', { ...this.navState(url), code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' });
  }

  private goBack(): void {
    if (this.index === 0) return;
    this.index -= 1;
    this.emit('onLoadingStart', this.navState(this.url));
    this.emit('onLoadingFinish', this.navState(this.url));
  }

  private navState(url: string) {
    return { url, title: '', loading: false, canGoBack: this.index > 0, canGoForward: this.index < this.entries.length - 1 };
  }

  private emit(name: string, nativeEvent: object): void {
    this.toJs(this.events, () => {
      let prevented = false;
      this.host().props[name]({
        nativeEvent,
        persist: () => {},
        preventDefault: () => (prevented = true),
        isDefaultPrevented: () => prevented,
      });
    });
  }

  /** Reaches JavaScript at once when it is free (well within the wait), else when it is. */
  private toJs(channel: (() => void)[], work: () => void): void {
    if (this.busy) channel.push(work);
    else act(() => work());
  }
}

describeOn('android')('an internal link on a busy Android thread', () => {
  const page = assetFileUri(ARCHIVE.url)!;

  it.each<[string, boolean, 'calls first' | 'events first']>([
    ['answered in time', false, 'calls first'],
    ['let through, the late answer reaching JavaScript before the load', true, 'calls first'],
    ['let through, the load reaching JavaScript before the late answer', true, 'events first'],
  ])('%s: opens its activity once, and the page stays without the error page', async (_name, busy, order) => {
    const { seen, host } = renderView(ARCHIVE);
    const native = new AndroidNativeView(host, page);
    native.start();
    await native.free(order);
    seen.length = 0;
    if (busy) native.hold();
    native.tap(DASHBOARD_LINK);
    await native.free(order);
    expect(seen.filter((line) => !line.startsWith('stop'))).toEqual(['navigate /dashboard_1623427417_2b5a423b63']);
    expect(native.url).toBe(page);
    expect(Commands.goBack).toHaveBeenCalledTimes(busy ? 1 : 0);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });
});
