/**
 * A screen's back handlers. A back press (system back, the app bar's back
 * control, the browser's back button) asks them by priority, highest first
 * and newest first among equals; the first that consumes the press ends it,
 * otherwise the screen is popped. The search bar asks before the page history.
 */
export type BackHandler = () => boolean;

export interface BackRegistration {
  /** Whether the handler would consume a press now (the search bar is open, the page has history behind it). */
  setKeeps(keeps: boolean): void;
  remove(): void;
}

interface Registered {
  readonly handler: BackHandler;
  readonly priority: number;
  keeps: boolean;
}

export class BackHandlerChain {
  private handlers: Registered[] = [];
  private readonly listeners = new Set<() => void>();

  add(handler: BackHandler, priority = 0, keeps = true): BackRegistration {
    const entry: Registered = { handler, priority, keeps };
    this.handlers.push(entry);
    this.changed();
    return {
      setKeeps: (next) => {
        if (entry.keeps === next) return;
        entry.keeps = next;
        this.changed();
      },
      remove: () => {
        const before = this.handlers.length;
        this.handlers = this.handlers.filter((h) => h !== entry);
        if (this.handlers.length !== before) this.changed();
      },
    };
  }

  /** True while some handler would consume a press: the screen would stay. */
  readonly keeps = (): boolean => this.handlers.some((h) => h.keeps);

  /** Calls `listener` whenever `keeps` may have changed. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** True when a handler consumed the press. */
  handle(): boolean {
    const ordered = this.handlers.map((h, i) => ({ ...h, i })).sort((a, b) => b.priority - a.priority || b.i - a.i);
    return ordered.some((h) => h.handler());
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
