import type { Metrics } from 'react-native-safe-area-context';

/**
 * What the safe-area provider starts from. Phones leave it to the native measurement, which comes
 * in before the first frame.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
