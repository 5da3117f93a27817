import type Fuse from 'fuse.js';
import { importChunk } from '../../platform/importChunk';

/** The approximate text matcher, fetched on first search: it stays out of the first download. */
export function loadMatcher(): Promise<typeof Fuse> {
  return importChunk(() => import('fuse.js')).then((m) => m.default);
}
