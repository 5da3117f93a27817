import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page has no insets of its own (index.html does not ask to draw under a notch), so the provider
 * starts from none and the window's size: it draws its children in the first render instead of
 * after measuring, which would cost the start a second render and a frame. A measurement that
 * finds insets after all still updates them.
 */
export function initialSafeAreaMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
