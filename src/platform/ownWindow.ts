/** Where the app was opened from, when that is not a window of its own. */
export type ForeignHost = 'frame' | 'opener';

/** A phone runs the app in its own process: never inside another page. */
export function foreignHost(): ForeignHost | undefined {
  return undefined;
}

export function showForeignHostNotice(): void {}
