import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'active' | 'background' | 'inactive';

export interface Lifecycle {
  /** Calls `listener` on every change; the returned function stops it. */
  onAppStateChange(listener: (state: LifecycleState) => void): () => void;
  /** The state now; a launching app is "inactive" until it is in front of the user. */
  currentState(): LifecycleState;
}

function toLifecycleState(state: AppStateStatus | null | undefined): LifecycleState {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

/**
 * The app's foreground/background changes. On the web react-native-web maps
 * AppState to the page's visibility: hidden is "background", visible "active".
 */
export const lifecycle: Lifecycle = {
  onAppStateChange(listener) {
    // react-native-web answers no subscription where there is no document.
    const subscription = AppState.addEventListener('change', (state) => listener(toLifecycleState(state))) as
      | { remove(): void }
      | undefined;
    return () => subscription?.remove();
  },
  currentState: () => toLifecycleState(AppState.currentState as AppStateStatus | null),
};
