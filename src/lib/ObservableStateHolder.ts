import { valueEquals } from './valueEquals';

export type StateListener<S> = (state: S) => void;

export interface StateChange<S> {
  readonly previous: S;
  readonly next: S;
}

/**
 * Holds one immutable state and delivers only changed states. The very first
 * emission is always delivered, even when it equals the initial state, so a
 * view can rely on having seen one emission.
 */
export class ObservableStateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  lastChange: StateChange<S> | undefined;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && this.equals(next, this.current)) return;
    this.lastChange = { previous: this.current, next };
    this.current = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
