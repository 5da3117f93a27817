import { whenIdle } from '../lib/whenIdle';

/**
 * The web loads the crash-report SDK's script once the page is idle after the start, not before the
 * app runs: fetching and starting it would hold the first screen. What is reported meanwhile is kept
 * for it.
 */
export const startCrashSdkLater: ((start: () => void) => void) | undefined = whenIdle;
