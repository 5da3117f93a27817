import { createContext, useContext } from 'react';
import type { ObservableStateHolder } from '../lib/ObservableStateHolder';
import type { AppRoot } from './startup';

export interface SharedHolders {
  /** Driven by the orientation observer. */
  readonly routeStatus: ObservableStateHolder<string | undefined>;
  /** Provided for the whole tree; no screen of this build reads it. */
  readonly spare: ObservableStateHolder<Readonly<Record<string, never>>>;
}

export const AppRootContext = createContext<(AppRoot & SharedHolders) | undefined>(undefined);

export function useAppRoot(): AppRoot & SharedHolders {
  const root = useContext(AppRootContext);
  if (!root) throw new Error('useAppRoot outside the app shell');
  return root;
}
