import { ABOUT_ROUTE, type Activity, type AppBarAction } from '../config/records';
import { isOpaque, type AppTheme } from '../config/theme';

/** Fewer than 4 actions: all inline. Otherwise the first 2 inline and the rest in the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  inline: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length < 4) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The configured actions, then the About action everywhere but on About itself. */
export function screenActions(activity: Activity, about: AppBarAction): readonly AppBarAction[] {
  return activity.route === ABOUT_ROUTE ? [...activity.actions] : [...activity.actions, about];
}

/** A see-through app bar colour lies flat. */
export function appBarElevation(theme: AppTheme, defaultElevation: number): number {
  return isOpaque(theme.appBar.backgroundColor) ? defaultElevation : 0;
}

/** Only "drawer" and "none" mean anything; every other mode gives the default control. */
export function leadingControl(navigationMode: string, canGoBack: boolean): 'menu' | 'back' | 'none' {
  if (navigationMode === 'none') return 'none';
  if (navigationMode === 'drawer') return 'menu';
  return canGoBack ? 'back' : 'none';
}
