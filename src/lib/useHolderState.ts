import { useSyncExternalStore } from 'react';
import type { ObservableStateHolder } from './ObservableStateHolder';

/** Rebuilds the calling view on every state the holder delivers. */
export function useHolderState<S>(holder: ObservableStateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}
