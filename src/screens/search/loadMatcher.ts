import type Fuse from 'fuse.js';

/**
 * The approximate text matcher, evaluated on first search. Phones hold the whole bundle anyway;
 * the web build loads it as a chunk of its own (loadMatcher.web.ts).
 */
export function loadMatcher(): Promise<typeof Fuse> {
  // The CommonJS build exports the class itself; the ES build as its default.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only when called
  const fuse = require('fuse.js') as typeof Fuse | { default: typeof Fuse };
  return Promise.resolve('default' in fuse ? fuse.default : fuse);
}
