/** How long a page may take to finish loading before it counts as failed, as a phone's view would time out. */
export const LOAD_TIMEOUT_MS = 15_000;

/**
 * The time limit of one load: a hung server or a resource that never comes would
 * otherwise leave a blank frame and the loading indicator for ever.
 */
export class LoadTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Starts the limit afresh; `onTimeout` runs once when it passes. */
  start(onTimeout: () => void): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      onTimeout();
    }, LOAD_TIMEOUT_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
