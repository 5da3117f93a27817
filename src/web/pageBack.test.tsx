// Back on a page with history, through the phone's own back gesture: the iOS swipe as the
// native stack reports it, Android's back button. The web view is a fake that takes the
// library's place and is told the events its native side sends.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';
import { assetFileUri } from '../platform/assetReader';
import { swipeBack } from '../test/backSwipe';
import { pressHardwareBack } from '../test/hardwareBack';
import { PLATFORM } from '../test/platforms';
import { renderApp } from '../test/renderApp';

type Handler = (event: { nativeEvent: object; preventDefault?: () => void }) => unknown;
type FakeProps = Readonly<Record<string, unknown>>;

const viewCalls: string[] = [];
/** The props the page view last gave the web view: its event handlers. */
const latest: { props: FakeProps } = { props: {} };
const FakeWebView = forwardRef<object, FakeProps>(function FakeWebView(props, ref) {
  useLayoutEffect(() => {
    latest.props = props;
  });
  useImperativeHandle(ref, () => ({
    goBack: () => viewCalls.push('goBack'),
    goForward: () => viewCalls.push('goForward'),
    reload: () => viewCalls.push('reload'),
    injectJavaScript: (script: string) => viewCalls.push(`script ${script}`),
  }));
  return <View testID="native-web-view" />;
});

beforeAll(() => {
  const library = jest.requireMock<Record<string, unknown>>('react-native-webview');
  library.WebView = FakeWebView;
  library.default = FakeWebView;
});
beforeEach(() => {
  viewCalls.length = 0;
});

const PAGE = assetFileUri('downloaded_assets/htmlarchive_1670570622_0e07efb02e/index.html')!;
const NEXT = assetFileUri('downloaded_assets/htmlarchive_1670571124_436387738e/index.html')!;
const ANCHOR = `${PAGE}#iunie`;

/** What the native side sends, in its order. */
type Native = ['ask', string, string] | ['start' | 'load', string, boolean, boolean, string?];

async function send(events: Native[]) {
  for (const event of events) {
    await act(async () => {
      if (event[0] === 'ask') {
        const [, url, navigationType] = event;
        const answer = (latest.props.onShouldStartLoadWithRequest as (request: object) => boolean)({ url, navigationType, isTopFrame: true });
        if (!answer) throw new Error(`the page view refused ${url}`);
        return;
      }
      const [kind, url, canGoBack, canGoForward, navigationType] = event;
      (latest.props[kind === 'start' ? 'onLoadStart' : 'onLoad'] as Handler)({
        nativeEvent: { url, canGoBack, canGoForward, navigationType, loading: kind === 'start', title: '' },
      });
    });
  }
  // Android holds the end of a load back a moment.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

/** The page's first load, a link or an anchor, and the step back, as each platform reports them. */
const NATIVE: Record<'ios' | 'android', Record<'first' | 'link' | 'linkBack' | 'anchor' | 'anchorBack', Native[]>> = {
  ios: {
    first: [['ask', PAGE, 'other'], ['start', PAGE, false, false, 'other'], ['load', PAGE, false, false]],
    link: [['ask', NEXT, 'click'], ['start', NEXT, false, false, 'click'], ['load', NEXT, true, false]],
    linkBack: [['ask', PAGE, 'backforward'], ['start', PAGE, true, false, 'backforward'], ['load', PAGE, false, true]],
    // A jump inside the page: asked about and announced with the flags of before it, and no load.
    anchor: [['ask', ANCHOR, 'click'], ['start', ANCHOR, false, false, 'click']],
    anchorBack: [['ask', PAGE, 'backforward'], ['start', PAGE, true, false, 'backforward']],
  },
  android: {
    first: [['start', PAGE, false, false], ['load', PAGE, false, false]],
    link: [['ask', NEXT, 'other'], ['start', NEXT, true, false], ['load', NEXT, true, false]],
    linkBack: [['start', PAGE, false, true], ['load', PAGE, false, true]],
    // Reported from the history update, with the new flags, and no load.
    anchor: [['ask', ANCHOR, 'other'], ['start', ANCHOR, true, false]],
    anchorBack: [['start', PAGE, false, true]],
  },
};

/**
 * The phone's back gesture on the page shown. On iOS the swipe is held off (cancelled
 * natively, then put to the page) only while the page has history to walk back.
 */
async function backGesture(held: boolean) {
  if (PLATFORM === 'android') {
    await pressHardwareBack();
  } else {
    expect(await swipeBack()).toBe(held ? 'cancelled' : 'dismissed');
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

describe.each([
  ['a link', 'link', 'linkBack'],
  ['an anchor', 'anchor', 'anchorBack'],
] as const)(`back on ${PLATFORM} after %s`, (_name, forward, backward) => {
  it('walks the page history first, then closes the screen', async () => {
    await renderApp();
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: 'Ianuarie 2023' }));
    await screen.findByRole('header', { name: 'Ianuarie 2023' });
    await send(NATIVE[PLATFORM].first);
    await send(NATIVE[PLATFORM][forward]);

    await backGesture(true);
    expect(viewCalls).toEqual(['goBack']);
    expect(screen.getByRole('header', { name: 'Ianuarie 2023' })).toBeOnTheScreen();

    await send(NATIVE[PLATFORM][backward]);
    await backGesture(false);
    expect(viewCalls).toEqual(['goBack']);
    await screen.findByRole('header', { name: 'VELMORA' });
    expect(screen.queryByRole('header', { name: 'Ianuarie 2023' })).not.toBeOnTheScreen();
  });
});
