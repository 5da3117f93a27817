// View libraries whose native side jest lacks, replaced by the mocks their packages ship.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// Without it the provider waits for native insets and renders nothing.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// The web view has no native side in jest: an empty view that reports nothing.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = () => createElement(View, { testID: 'native-web-view' });
  return { __esModule: true, WebView, default: WebView };
});
