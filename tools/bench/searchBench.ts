// Search timing in Node: the app's searcher over a generated configuration of many activities.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { appConfig } from '../../src/config/build';
import type { Activity, WebPageActivity } from '../../src/config/records';
import { createActivitySearcher } from '../../src/screens/search/ActivitySearcher';

const SEARCHER_FILE = path.resolve(__dirname, '../../src/screens/search/ActivitySearcher.ts');

// The matcher, its loader and the searcher's own scorer: what the search figure is meant to time.
const SEARCH_PARTS = new Set(['fuse.js', './loadMatcher', './bitapScore']);

/** Runtime imports of the searcher other than its own parts: what its timing would also cover. */
export function searcherRuntimeImports(file = SEARCHER_FILE): string[] {
  const source = fs.readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of source.matchAll(/^\s*import\s+(type\s+)?([^'"]*?)\s*from\s*['"]([^'"]+)['"]/gm)) {
    const [, typeOnly, names, from] = match;
    const allTypes = typeOnly !== undefined || /^\{\s*(type\s+[\w$]+\s*,?\s*)+\}$/.test(names ?? '');
    if (!allTypes && !SEARCH_PARTS.has(from!)) found.push(from!);
  }
  return found;
}

/** Small deterministic generator, so every run searches the same configuration. */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'sfântul', 'cuviosul', 'mucenic', 'mucenița', 'apostol', 'prooroc', 'ierarh', 'icoana', 'biserica', 'praznic',
  'duminica', 'sărbătoare', 'pomenirea', 'învierea', 'înălțarea', 'rusalii', 'schimbarea', 'adormirea', 'nașterea',
  'botezul', 'întâmpinarea', 'bunavestire', 'post', 'dezlegare', 'pește', 'vin', 'untdelemn', 'ajun', 'priveghere',
  'liturghie', 'vecernie', 'utrenie', 'acatist', 'paraclis', 'parastas', 'moșii', 'crăciun', 'paști', 'florii',
  'ianuarie', 'februarie', 'martie', 'aprilie', 'mai', 'iunie', 'iulie', 'august', 'septembrie', 'octombrie',
  'noiembrie', 'decembrie', 'luni', 'marți', 'miercuri', 'joi', 'vineri', 'sâmbătă', 'calendar', 'ortodox',
];
const SYLLABLES = ['ba', 'ce', 'du', 'la', 'mi', 'nu', 'ro', 'sa', 'te', 'vi', 'ză', 'ța', 'ști', 'ân', 'ie', 'ul', 'ea', 'că', 'ri', 'co', 'gă', 'pe'];

function generatedWord(rnd: () => number): string {
  const n = 2 + Math.floor(rnd() * 3);
  let word = '';
  for (let i = 0; i < n; i++) word += SYLLABLES[Math.floor(rnd() * SYLLABLES.length)];
  return word;
}

function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]!;
}

/** count web-page activities shaped like the build's own, each with 3–10 Romanian-like keywords. */
export function generatedActivities(count: number, seed = 1): Activity[] {
  if (!Number.isInteger(count) || count < 1) throw new Error(`search bench: activity count must be a whole number ≥ 1, got ${count}`);
  const template = appConfig().activities.find((e) => e.activity.type === 'WebPageActivity')?.activity as WebPageActivity | undefined;
  if (!template) throw new Error('search bench: the configuration has no web page to copy');
  const rnd = prng(seed);
  return Array.from({ length: count }, (_, i) => {
    const n = 3 + Math.floor(rnd() * 8);
    const keywords = Array.from({ length: n }, () => (rnd() < 0.6 ? pick(rnd, WORDS) : generatedWord(rnd)));
    const route = `/htmlarchive_${1_700_000_000 + i}_${(i * 2654435761 >>> 0).toString(16).padStart(10, '0').slice(0, 10)}`;
    return { ...template, route, title: `${keywords[0]} ${i}`, searchKeywords: keywords };
  });
}

function withTypo(rnd: () => number, word: string): string {
  const chars = [...word];
  const at = Math.floor(rnd() * chars.length);
  chars[at] = pick(rnd, [...'abcdefghijlmnoprstuvz']);
  return chars.join('');
}

function stripDiacritics(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** A mix of what people type: whole words, typos, prefixes, two words, no diacritics, nonsense, long text. */
export function generatedQueries(activities: readonly Activity[], count: number, seed = 2): string[] {
  const rnd = prng(seed);
  const keywords = activities.flatMap((a) => a.searchKeywords);
  return Array.from({ length: count }, (_, i) => {
    const word = pick(rnd, keywords);
    switch (i % 7) {
      case 0:
        return word;
      case 1:
        return withTypo(rnd, word);
      case 2:
        return word.slice(0, Math.max(2, Math.ceil(word.length / 2)));
      case 3:
        return `${word} ${pick(rnd, keywords)}`;
      case 4:
        return stripDiacritics(word);
      case 5:
        return generatedWord(rnd) + generatedWord(rnd);
      default:
        return Array.from({ length: 5 }, () => pick(rnd, keywords)).join(' ');
    }
  });
}

let gc: (() => void) | undefined;

/** A full collection now, so that garbage made before is not collected during a timed query. */
function collectGarbage(): void {
  if (!gc) {
    v8.setFlagsFromString('--expose-gc');
    gc = vm.runInNewContext('gc') as () => void;
  }
  gc();
}

export interface SearchRun {
  readonly buildMs: number;
  readonly perQueryMs: number[];
  readonly foundMedian: number;
}

export async function runSearchBench({
  runs,
  activityCount = 1000,
  queryCount = 700,
}: {
  runs: number;
  activityCount?: number;
  queryCount?: number;
}): Promise<SearchRun[]> {
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`search bench: runs must be a whole number ≥ 1, got ${runs}`);
  const activities = generatedActivities(activityCount);
  const queries = generatedQueries(activities, queryCount);
  const results: SearchRun[] = [];
  for (let r = 0; r < runs; r++) {
    // A list of its own each run: the searcher indexes a configuration once, as the search bar
    // opens, and that one-off cost is the index figure, not a query's.
    const own = [...activities];
    const t0 = performance.now();
    const search = createActivitySearcher(own);
    await search.prepare!();
    const buildMs = performance.now() - t0;
    // The index stays for the session and what building it left is collected
    // while the user types on, as the browser collects in idle time between key presses. Without
    // this the collector would move the new index during whichever query came next, and the bench
    // (which builds an index per run) would charge that to a query. The queries' own garbage is
    // still collected in the timed loop, as it is for the user.
    collectGarbage();
    const perQueryMs: number[] = [];
    const found: number[] = [];
    for (const query of queries) {
      const start = performance.now();
      const hits = await search(query);
      perQueryMs.push(performance.now() - start);
      found.push(hits.length);
    }
    found.sort((a, b) => a - b);
    results.push({ buildMs, perQueryMs, foundMedian: found[Math.floor(found.length / 2)]! });
  }
  return results;
}
