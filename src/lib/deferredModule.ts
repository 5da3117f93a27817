import { useCallback, useState, useSyncExternalStore } from 'react';
import { once } from './once';
import { whenIdle } from './whenIdle';

/** A part of the app that comes in a script of its own: fetched ahead when the page is idle, or at once when wanted. */
export interface DeferredModule<T> {
  /** The module, once it is in. */
  readonly current: () => T | undefined;
  /** Fetches it; while that succeeds only once, after a failure the next call tries again. */
  readonly fetch: () => Promise<T>;
  /** Fetches it once the page is idle; a failure here is met again, and shown, when the module is wanted. */
  readonly prefetch: () => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function deferredModule<T>(load: () => Promise<T>): DeferredModule<T> {
  let value: T | undefined;
  const listeners = new Set<() => void>();
  const fetch = once(() =>
    load().then((m) => {
      value = m;
      for (const listener of [...listeners]) listener();
      return m;
    }),
  );
  let prefetching = false;
  return {
    current: () => value,
    fetch,
    prefetch() {
      if (prefetching || value !== undefined) return;
      prefetching = true;
      whenIdle(() => {
        fetch().catch(() => {
          prefetching = false;
        });
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export interface DeferredModuleUse<T> {
  /** The module if it is in; the calling view is drawn again when it arrives. */
  readonly loaded: T | undefined;
  /**
   * Runs a user's action (a tap that opens the part) at once if the module is in, else as soon
   * as it arrives, so no tap is lost. A failed fetch is thrown from the next render, to the error
   * boundary, as a screen whose script failed is; the next action fetches again.
   */
  readonly whenIn: (action: (m: T) => void) => void;
}

export function useDeferredModule<T>(module: DeferredModule<T>): DeferredModuleUse<T> {
  const loaded = useSyncExternalStore(module.subscribe, module.current, module.current);
  const [failure, setFailure] = useState<{ readonly error: unknown }>();
  if (failure) throw failure.error;
  const whenIn = useCallback(
    (action: (m: T) => void) => {
      const m = module.current();
      if (m !== undefined) action(m);
      else module.fetch().then(action, (error: unknown) => setFailure({ error }));
    },
    [module],
  );
  return { loaded, whenIn };
}
