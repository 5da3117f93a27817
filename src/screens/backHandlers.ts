/**
 * A screen's back handlers. A back press (system back, the app bar's back
 * control, the browser's back button) asks the newest handler first; the
 * first one that consumes it ends the press, otherwise the screen is popped.
 */
export type BackHandler = () => boolean;

export class BackHandlerChain {
  private readonly handlers: BackHandler[] = [];

  add(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** True when a handler consumed the press. */
  handle(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]!()) return true;
    }
    return false;
  }
}
