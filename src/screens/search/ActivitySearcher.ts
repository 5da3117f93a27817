import Fuse from 'fuse.js';
import type { Activity } from '../../config/records';

export interface SearchResult {
  readonly activity: Activity;
}

export type ActivitySearcher = (query: string) => Promise<SearchResult[]>;

/** The matcher's pattern length: a longer query is matched by its first 32 characters. */
export const MAX_PATTERN_LENGTH = 32;

/**
 * Fuzzy search over the activities' keywords. Activities whose keywords read
 * the same are found together, in configuration order; those without keywords
 * are never found.
 */
export function createActivitySearcher(activities: readonly Activity[]): ActivitySearcher {
  if (!Array.isArray(activities)) throw new TypeError('createActivitySearcher: activities must be a list of activities');
  const groups = new Map<string, Activity[]>();
  for (const activity of activities) {
    const keywords: unknown = activity?.searchKeywords;
    if (!Array.isArray(keywords) || keywords.some((k) => typeof k !== 'string')) {
      throw new TypeError(`createActivitySearcher: the search keywords of ${activity?.route} must be a list of texts`);
    }
    if (keywords.length === 0) continue;
    const key = keywords.join(' ');
    const group = groups.get(key);
    if (group) group.push(activity);
    else groups.set(key, [activity]);
  }
  const keys = [...groups.keys()];
  const fuse = keys.length > 0 ? new Fuse(keys, { threshold: 0.3 }) : undefined;

  return async (query) => {
    if (typeof query !== 'string') throw new TypeError('search: the query must be a text');
    if (query === '' || !fuse) return [];
    const found = new Set<Activity>();
    // Past 32 characters the matcher splits the pattern and its cost climbs tenfold.
    for (const match of fuse.search(query.slice(0, MAX_PATTERN_LENGTH))) {
      for (const activity of groups.get(keys[match.refIndex])!) found.add(activity);
    }
    return [...found].map((activity) => ({ activity }));
  };
}
