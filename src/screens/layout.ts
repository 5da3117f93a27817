/**
 * Widest column a screen takes. Wider windows show the screen centred at this
 * width, so tiles and text keep a phone's proportions; phones use their width.
 */
export const READING_WIDTH = 560;

/** Height of every app bar's toolbar, and of the search bar laid over it. */
export const TOOLBAR_HEIGHT = 56;

/** The drawer's panel. */
export const DRAWER_WIDTH = 304;

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, READING_WIDTH);
}

/** Props that take a view out of sight for assistive technology and out of the tab order (`inert` is the web's). */
export function hiddenProps(hidden: boolean): { 'aria-hidden': boolean; inert?: true } {
  return hidden ? { 'aria-hidden': true, inert: true } : { 'aria-hidden': false };
}
