import type { AppBarStyle } from '../config/theme';

/** A browser has no system bars of the app's own. */
export function SystemBars(_props: { bars: AppBarStyle['systemBars'] }) {
  return null;
}
