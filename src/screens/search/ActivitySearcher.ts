import type Fuse from 'fuse.js';
import type { Activity } from '../../config/records';
import { loadMatcher as loadFuse } from './loadMatcher';

export interface SearchResult {
  readonly activity: Activity;
}

export type ActivitySearcher = (query: string) => Promise<SearchResult[]>;

/** The matcher's pattern length: a longer query is matched by its first 32 characters. */
export const MAX_PATTERN_LENGTH = 32;

/** The approximate text matcher's class; fuse.js unless a test gives another. */
export type Matcher = typeof Fuse;
export type LoadMatcher = () => Promise<Matcher>;


const THRESHOLD = 0.3;
// The matcher's defaults: a match starts at most THRESHOLD * DISTANCE characters after LOCATION (0).
const DISTANCE = 100;

interface Key {
  readonly text: string;
  /** Lower-cased, as the matcher compares. */
  readonly lower: string;
  /** Its UTF-16 units, as far as any match can reach. */
  readonly codes: Uint16Array;
  readonly activities: readonly Activity[];
}

/** The most errors a match of a pattern of this length can have and stay within the threshold. */
function maxErrors(patternLength: number): number {
  let errors = 0;
  while ((errors + 1) / patternLength <= THRESHOLD) errors++;
  return errors;
}

// A match cannot start later than this: every character past it plays no part.
const LATEST_START = Math.ceil(THRESHOLD * DISTANCE) + 1;
const windowOf = (patternLength: number) => LATEST_START + patternLength;

/** Where each two-character piece first occurs in each key's window: key numbers and positions. */
type Pairs = Map<string, { keys: number[]; at: number[] }>;

function pairsOf(keys: readonly Key[]): Pairs {
  const pairs: Pairs = new Map();
  const widest = windowOf(MAX_PATTERN_LENGTH);
  keys.forEach((key, n) => {
    const seen = new Set<string>();
    const end = Math.min(key.lower.length, widest) - 1;
    for (let i = 0; i < end; i++) {
      const pair = key.lower.slice(i, i + 2);
      if (seen.has(pair)) continue;
      seen.add(pair);
      let posting = pairs.get(pair);
      if (!posting) pairs.set(pair, (posting = { keys: [], at: [] }));
      posting.keys.push(n);
      posting.at.push(i);
    }
  });
  return pairs;
}

/**
 * Numbers of the keys that could match the pattern at all; the matcher decides about those.
 * A match with e errors lies inside the key's window (it starts by LATEST_START), pairs all but e
 * of the pattern's characters with equal ones there, and leaves all but 2e of the pattern's
 * two-character pieces whole. A key whose window lacks more than that cannot match.
 */
function candidates(keys: readonly Key[], pairs: Pairs, pattern: string): number[] {
  const lower = pattern.toLowerCase();
  const length = lower.length;
  const errors = maxErrors(length);
  const window = windowOf(length);
  let numbers: number[];
  const neededPairs = length - 1 - 2 * errors;
  if (neededPairs > 0) {
    const counts = new Uint8Array(keys.length);
    for (let i = 0; i + 1 < length; i++) {
      const posting = pairs.get(lower.slice(i, i + 2));
      if (!posting) continue;
      for (let j = 0; j < posting.keys.length; j++) if (posting.at[j]! + 2 <= window) counts[posting.keys[j]!]!++;
    }
    numbers = [];
    for (let n = 0; n < counts.length; n++) if (counts[n]! >= neededPairs) numbers.push(n);
  } else {
    numbers = keys.map((_, n) => n);
  }
  return numbers.filter((n) => fewestEdits(lower, keys[n]!.codes, window) <= errors);
}

// Pattern positions of each UTF-16 unit, by unit: set for one pattern at a time, then cleared.
const positions = new Int32Array(0x10000);

/**
 * The fewest edits that turn the pattern into some stretch of the first `window` units of the
 * text (Myers' bit-vector algorithm; patterns of up to 32 units, one bit each). The matcher can
 * only match with at least as many errors, so a key above the limit is left out for certain.
 */
function fewestEdits(pattern: string, text: Uint16Array, window: number): number {
  const length = pattern.length;
  for (let i = 0; i < length; i++) positions[pattern.charCodeAt(i)]! |= 1 << i;
  const last = 1 << (length - 1);
  let pv = -1;
  let mv = 0;
  let score = length;
  let best = length;
  const end = Math.min(text.length, window);
  for (let j = 0; j < end && best > 0; j++) {
    const eq = positions[text[j]!]!;
    const xv = eq | mv;
    const xh = (((eq & pv) + pv) ^ pv) | eq;
    let ph = mv | ~(xh | pv);
    let mh = pv & xh;
    if (ph & last) score++;
    else if (mh & last) score--;
    // A stretch may start anywhere: no edit carried in at the top row.
    ph <<= 1;
    mh <<= 1;
    pv = mh | ~(xv | ph);
    mv = ph & xv;
    if (score < best) best = score;
  }
  for (let i = 0; i < length; i++) positions[pattern.charCodeAt(i)] = 0;
  return best;
}

/** What the first search builds, once per activity list: the piece index and the matcher's own index. */
interface SearchIndex {
  readonly Matcher: Matcher;
  readonly texts: readonly string[];
  readonly pairs: Pairs;
  readonly records: ReadonlyMap<number, unknown>;
}

const indexByActivities = new WeakMap<readonly Activity[], SearchIndex>();

/** The keys of one activity list, built once however many screens search it. */
const keysByActivities = new WeakMap<readonly Activity[], readonly Key[]>();

function keysOf(activities: readonly Activity[]): readonly Key[] {
  const known = keysByActivities.get(activities);
  if (known) return known;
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
  const keys = [...groups].map(([text, group]) => {
    const lower = text.toLowerCase();
    const codes = Uint16Array.from({ length: Math.min(lower.length, windowOf(MAX_PATTERN_LENGTH)) }, (_, i) => lower.charCodeAt(i));
    return { text, lower, codes, activities: group };
  });
  keysByActivities.set(activities, keys);
  return keys;
}

/**
 * Fuzzy search over the activities' keywords. Activities whose keywords read
 * the same are found together, in configuration order; those without keywords
 * are never found.
 */
export function createActivitySearcher(activities: readonly Activity[], loadMatcher: LoadMatcher = loadFuse): ActivitySearcher {
  if (!Array.isArray(activities)) throw new TypeError('createActivitySearcher: activities must be a list of activities');
  const keys = keysOf(activities);
  let loading: Promise<SearchIndex> | undefined;
  const index = (): Promise<SearchIndex> => {
    const known = indexByActivities.get(activities);
    if (known) return Promise.resolve(known);
    loading ??= loadMatcher().then(
      (Matcher) => {
        const texts = keys.map((key) => key.text);
        // The matcher leaves blank texts out of its index: records are found by their place in the list.
        const records = new Map(Matcher.createIndex([], texts).toJSON().records.map((r) => [(r as { i: number }).i, r]));
        const built = { Matcher, texts, pairs: pairsOf(keys), records };
        indexByActivities.set(activities, built);
        return built;
      },
      (err: unknown) => {
        // A failed load is tried again by the next search.
        loading = undefined;
        throw err;
      },
    );
    return loading;
  };

  return async (query) => {
    if (typeof query !== 'string') throw new TypeError('search: the query must be a text');
    if (query === '' || keys.length === 0) return [];
    // Past 32 characters the matcher splits the pattern and its cost climbs tenfold.
    const pattern = query.slice(0, MAX_PATTERN_LENGTH);
    const { Matcher, texts, pairs, records } = await index();
    const likely = candidates(keys, pairs, pattern);
    if (likely.length === 0) return [];
    // The matcher over the whole list, through an index of only the likely keys: the same scores,
    // and ties still in configuration order, since each record keeps its place in the list.
    const only = Matcher.parseIndex({ keys: [], records: likely.flatMap((n) => (records.has(n) ? [records.get(n)] : [])) } as Parameters<Matcher['parseIndex']>[0]);
    const found = new Set<Activity>();
    for (const match of new Matcher(texts, { threshold: THRESHOLD }, only).search(pattern)) {
      for (const activity of keys[match.refIndex]!.activities) found.add(activity);
    }
    return [...found].map((activity) => ({ activity }));
  };
}
