import { useIsFocused } from '@react-navigation/native';
import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ObservableStateHolder } from '../lib/ObservableStateHolder';

/**
 * Which screens of the stack draw their content. A stack opened at an address draws nothing
 * until its screens are pushed, then its top screen, and the screens below once that one is up;
 * every other stack draws all at once.
 */
export interface DrawnScreens {
  readonly all: boolean;
  /** The key of the route drawn ahead of the others. */
  readonly top?: string;
}

export const ALL_DRAWN: DrawnScreens = { all: true };
export const NONE_DRAWN: DrawnScreens = { all: false };

/** A screen the user comes back to before its turn draws at once. */
export function drawsScreen(drawn: DrawnScreens, routeKey: string, focused: boolean): boolean {
  if (drawn.all) return true;
  if (drawn.top === undefined) return false;
  return routeKey === drawn.top || focused;
}

const DrawnScreensContext = createContext<DrawnScreens>(ALL_DRAWN);

/**
 * Passes the holder's value down. Drawing all is a transition, so the screens below are built in
 * slices between the browser's own work rather than in one long task.
 */
export function DrawnScreensProvider({ holder, children }: { holder: ObservableStateHolder<DrawnScreens>; children: ReactNode }) {
  const [drawn, setDrawn] = useState(holder.state);
  useEffect(() => {
    const update = (next: DrawnScreens) => (next.all ? startTransition(() => setDrawn(next)) : setDrawn(next));
    update(holder.state);
    return holder.subscribe(update);
  }, [holder]);
  return <DrawnScreensContext.Provider value={drawn}>{children}</DrawnScreensContext.Provider>;
}

/** A screen's content once its turn has come; a screen once drawn stays drawn. */
export function DrawnScreen({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const drawn = useContext(DrawnScreensContext);
  const focused = useIsFocused();
  const [once, setOnce] = useState(false);
  const draws = once || drawsScreen(drawn, routeKey, focused);
  if (draws && !once) setOnce(true);
  return draws ? children : null;
}
