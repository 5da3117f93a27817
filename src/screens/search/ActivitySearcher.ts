import type Fuse from 'fuse.js';
import type { Activity } from '../../config/records';
import { bitapScores, MAX_BITAP_PATTERN } from './bitapScore';
import { loadMatcher as loadFuse } from './loadMatcher';

export interface SearchResult {
  readonly activity: Activity;
}

export interface ActivitySearcher {
  (query: string): Promise<SearchResult[]>;
  /**
   * Gets the first query's work done ahead, say as the search bar opens: the matcher loaded, the
   * index built, the scoring run once. Never rejects; a failure is the first query's to report.
   */
  prepare?(): Promise<void>;
}

/** The matcher's pattern length: a longer query is matched by its first 32 characters. */
export const MAX_PATTERN_LENGTH = MAX_BITAP_PATTERN;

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
  /** Its activities as results, each once: the same objects for every search that finds them. */
  readonly results: readonly SearchResult[];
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
function candidates(keys: readonly Key[], pairs: Pairs, lower: string): number[] {
  const length = lower.length;
  const errors = maxErrors(length);
  const window = windowOf(length);
  const neededPairs = length - 1 - 2 * errors;
  const numbers: number[] = [];
  if (neededPairs > 0) {
    if (counts.length < keys.length) counts = new Uint8Array(keys.length);
    for (let i = 0; i + 1 < length; i++) {
      const posting = pairs.get(lower.slice(i, i + 2));
      if (!posting) continue;
      for (let j = 0; j < posting.keys.length; j++) if (posting.at[j]! + 2 <= window) counts[posting.keys[j]!]!++;
    }
    for (let n = 0; n < keys.length; n++) {
      if (counts[n]! >= neededPairs && fewestEdits(lower, keys[n]!.codes, window) <= errors) numbers.push(n);
    }
    counts.fill(0, 0, keys.length);
  } else {
    for (let n = 0; n < keys.length; n++) if (fewestEdits(lower, keys[n]!.codes, window) <= errors) numbers.push(n);
  }
  return numbers;
}

// Pieces each key shares with the pattern: one buffer for every search, cleared after each.
let counts = new Uint8Array(0);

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

/**
 * The likely keys the matcher finds, best first, as it sorts them: by its score (the Bitap score
 * raised to the key's field norm), ties in key order. The scores are the matcher's own, computed
 * without its garbage (bitapScore.ts).
 */
function ranked(keys: readonly Key[], norms: readonly (number | undefined)[], lower: string, likely: readonly number[]): number[] {
  const scores = bitapScores(lower, keys, likely, THRESHOLD);
  // Places in `likely`, which is in key order, so a tie goes to the lower place.
  const hits: number[] = [];
  for (let k = 0; k < likely.length; k++) {
    const norm = norms[likely[k]!];
    if (scores[k]! < 0 || norm === undefined) continue;
    scores[k] = Math.pow(scores[k]!, norm);
    hits.push(k);
  }
  hits.sort((a, b) => (scores[a] === scores[b] ? a - b : scores[a]! < scores[b]! ? -1 : 1));
  for (let h = 0; h < hits.length; h++) hits[h] = likely[hits[h]!]!;
  return hits;
}

/** What the first search builds, once per activity list: the piece index and the matcher's own index. */
interface SearchIndex {
  readonly Matcher: Matcher;
  readonly texts: readonly string[];
  readonly pairs: Pairs;
  readonly matcherIndex: ReturnType<Matcher['createIndex']>;
  /** The matcher's field norm of each key; none for a blank key, which the matcher never finds. */
  readonly norms: readonly (number | undefined)[];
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
    return { text, lower, codes, results: [...new Set(group)].map((activity) => ({ activity })) };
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
        const matcherIndex = Matcher.createIndex([], texts);
        // The matcher leaves blank texts out of its index: records carry their place in the list.
        const norms: (number | undefined)[] = Array.from({ length: texts.length });
        for (const r of matcherIndex.toJSON().records as { i: number; n: number }[]) norms[r.i] = r.n;
        const built = { Matcher, texts, pairs: pairsOf(keys), matcherIndex, norms };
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

  const order = ({ Matcher, texts, pairs, matcherIndex, norms }: SearchIndex, pattern: string): number[] => {
    const lower = pattern.toLowerCase();
    // The matcher answers a blank query with every text.
    if (!pattern.trim()) return keys.map((_, n) => n);
    // Lower-casing lengthened the pattern past one chunk (as "İ" does): the matcher over every key.
    if (lower.length > MAX_BITAP_PATTERN) return new Matcher(texts, { threshold: THRESHOLD }, matcherIndex).search(pattern).map((m) => m.refIndex);
    return ranked(keys, norms, lower, candidates(keys, pairs, lower));
  };

  const search: ActivitySearcher = async (query) => {
    if (typeof query !== 'string') throw new TypeError('search: the query must be a text');
    if (query === '' || keys.length === 0) return [];
    // Past 32 characters the matcher splits the pattern and its cost climbs tenfold.
    const pattern = query.slice(0, MAX_PATTERN_LENGTH);
    // A result object belongs to one key: the keys' lists never share one.
    const found: SearchResult[] = [];
    for (const n of order(await index(), pattern)) for (const result of keys[n]!.results) found.push(result);
    return found;
  };
  search.prepare = () =>
    keys.length === 0
      ? Promise.resolve()
      : index().then(
          (built) =>
            // In a task of its own after the index's, so a key typed meanwhile gets in between.
            new Promise<void>((resolve) =>
              setTimeout(() => {
                // A few patterns cut from the first key, short to long, so the first typed query
                // runs compiled code rather than the engine's first pass.
                try {
                  if (!warmed.has(built)) {
                    warmed.add(built);
                    const text = keys[0]!.lower;
                    for (const length of WARM_UP_LENGTHS) order(built, text.slice(0, length) || 'a');
                  }
                } catch {
                  // Only a head start: the query itself reports what fails.
                } finally {
                  resolve();
                }
              }, 0),
            ),
          () => undefined,
        );
  return search;
}

const WARM_UP_LENGTHS = [1, 2, 3, 4, 6, 8];
const warmed = new WeakSet<SearchIndex>();
