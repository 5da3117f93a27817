type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

// Browsers without idle callbacks (Safari) wait this long instead.
const FALLBACK_DELAY_MS = 1000;
const IDLE_TIMEOUT_MS = 3000;

/** Runs `task` once the page is idle (at the latest after a few seconds): for work the first screen does not need. */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle.call(globalThis, task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, FALLBACK_DELAY_MS);
}
