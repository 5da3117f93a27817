/*
 * Opens three screens of the app one after another and checks, after each, both what the mounted
 * bar components ask for and what the native status bar was last told. The steps depend on their
 * order: each press looks for its button on the screen that the step before left on top.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NativeModules, StatusBar, StyleSheet } from 'react-native';
import { PLATFORM } from '../test/platforms';
import { appBar } from '../test/queries';
import { renderApp } from '../test/renderApp';

/** What the native side of each bar was last told (React Native's own StatusBarManager, as jest-expo mocks it). */
const statusBarNative = NativeModules.StatusBarManager as { setStyle: jest.Mock };
const navigationBarNative = (globalThis as unknown as { expo: { modules: { ExpoNavigationBar: { setStyle: jest.Mock } } } })
  .expo.modules.ExpoNavigationBar;

/** Both libraries send the merged bar styles to the native side on the next turn. */
const nextTurn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Every mounted screen's system bars, bottom of the stack first. */
function mountedBars() {
  return {
    statusBars: screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle as string),
    navigationBars: screen
      .queryAllByTestId('navigation-bar-background', { includeHiddenElements: true })
      .map((strip) => StyleSheet.flatten(strip.props.style).backgroundColor as string),
  };
}

// The native mocks belong to the module, not to one test, so calls left from an earlier render
// would spoil the exact call list checked at the end.
beforeEach(() => {
  statusBarNative.setStyle.mockClear();
  navigationBarNative.setStyle.mockClear();
});

it('every screen has light status-bar icons, and on Android a black navigation bar with light icons', async () => {
  await renderApp();
  const steps: [string, () => void][] = [
    ['VELMORA', () => {}],
    ['Ianuarie 2023', () => fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: 'Ianuarie 2023' }))],
    ['About', () => fireEvent.press(within(appBar('Ianuarie 2023')).getByRole('button', { name: 'About' }))],
  ];
  for (const [i, [title, open]] of steps.entries()) {
    open();
    await screen.findByRole('header', { name: title });
    await nextTurn();
    // Nothing is popped between steps, so the stack grows by one each time: at i = 2 three screens
    // are mounted and three equal entries are expected.
    const screens = i + 1;
    expect(mountedBars()).toEqual({
      statusBars: Array(screens).fill('light-content'),
      navigationBars: PLATFORM === 'android' ? Array(screens).fill('rgba(0, 0, 0, 1)') : [],
    });
    expect(statusBarNative.setStyle.mock.lastCall?.[0]).toBe('light-content');
  }
  // Three screens mount a navigation bar, yet one native call is expected, because the merged
  // style stays light throughout.
  if (PLATFORM === 'android') expect(navigationBarNative.setStyle.mock.calls).toEqual([['light']]);
  else expect(navigationBarNative.setStyle).not.toHaveBeenCalled();
});
