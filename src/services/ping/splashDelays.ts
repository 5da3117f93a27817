/**
 * Splash delays the ping service asks for, for one listener. Values pushed
 * before anyone listens are kept and handed over on subscription.
 */
export class SplashDelayStream {
  private listener: ((delay: number) => void) | undefined;
  private readonly waiting: number[] = [];

  push(delay: number): void {
    if (this.listener) this.listener(delay);
    else this.waiting.push(delay);
  }

  /** Only one listener at a time; the returned function ends it. */
  subscribe(listener: (delay: number) => void): () => void {
    if (this.listener) throw new Error('The splash delay stream already has a listener');
    this.listener = listener;
    for (const delay of this.waiting.splice(0)) listener(delay);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}
