/**
 * A screen's back handlers. A back press (system back, the app bar's back
 * control, the browser's back button) asks them by priority, highest first
 * and newest first among equals; the first that consumes the press ends it,
 * otherwise the screen is popped. The search bar asks before the page history.
 */
export type BackHandler = () => boolean;

interface Registered {
  readonly handler: BackHandler;
  readonly priority: number;
}

export class BackHandlerChain {
  private handlers: Registered[] = [];

  add(handler: BackHandler, priority = 0): () => void {
    const entry = { handler, priority };
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  /** True when a handler consumed the press. */
  handle(): boolean {
    const ordered = this.handlers.map((h, i) => ({ ...h, i })).sort((a, b) => b.priority - a.priority || b.i - a.i);
    return ordered.some((h) => h.handler());
  }
}
