import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

// Jest runs as iOS, where the system back button does nothing; record the
// listeners instead so a test can press it as on Android. Replaced outright
// rather than spied on, so restoring mocks between tests keeps it.
const handlers: Handler[] = [];
BackHandler.addEventListener = (_event, handler) => {
  handlers.push(handler);
  return {
    remove: () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    },
  };
};

/**
 * Presses the system back button: the newest listener first, until one takes
 * it. Resolves to whether one did (false: Android would leave the app).
 */
export async function pressHardwareBack(): Promise<boolean> {
  if (handlers.length === 0) throw new Error('pressHardwareBack: nothing listens to the back button; is the app rendered?');
  let handled = false;
  await act(async () => {
    for (let i = handlers.length - 1; i >= 0 && !handled; i--) handled = Boolean(handlers[i]!());
  });
  return handled;
}
