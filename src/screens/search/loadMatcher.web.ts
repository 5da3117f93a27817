import type Fuse from 'fuse.js';

/** The approximate text matcher, fetched on first search: it stays out of the first download. */
export function loadMatcher(): Promise<typeof Fuse> {
  return import('fuse.js').then((m) => m.default);
}
