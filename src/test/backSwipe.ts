import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The native screen on top of the stack, as react-native-screens draws it. */
export function topNativeScreen(): ReactTestInstance {
  const screens = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
  const top = screens[screens.length - 1];
  if (!top) throw new Error('topNativeScreen: no native screen is drawn; is the app rendered?');
  return top;
}

/** Whether the top screen holds off the iOS back swipe (unset is not held). */
export function swipeHeld(): boolean {
  return topNativeScreen().props.preventNativeDismiss === true;
}

/**
 * The iOS back swipe on the top screen, as react-native-screens ends it: a screen
 * that asks for `preventNativeDismiss` has the swipe cancelled and reports the cancel;
 * any other is taken away by the swipe and reports itself dismissed.
 */
export async function swipeBack(): Promise<'cancelled' | 'dismissed'> {
  const top = topNativeScreen();
  const cancelled = swipeHeld();
  const event = { nativeEvent: { dismissCount: 1 } };
  await act(async () => (cancelled ? top.props.onNativeDismissCancelled(event) : top.props.onDismissed(event)));
  return cancelled ? 'cancelled' : 'dismissed';
}
