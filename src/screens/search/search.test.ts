/*
 * Checks the parts of search that need no rendered screen: the model, the activity searcher, its
 * scoring, the open and closed mode, and the cutting of titles. The model tests use a searcher
 * whose promises the test settles by hand, so answers can arrive in any chosen order. The searcher
 * and scoring tests take fuse.js itself as the yardstick and compare results, order and scores
 * with what it gives for the same texts. The mode tests write state changes and field calls into
 * one log, which makes their relative order part of what is checked.
 */
import Fuse from 'fuse.js';
import { generatedActivities, generatedQueries } from '../../../tools/bench/searchBench';
import type { Activity } from '../../config/records';
import { createActivitySearcher, type ActivitySearcher, type SearchResult } from './ActivitySearcher';
import { bitapScores } from './bitapScore';
import type { Focusable } from './FocusHandle';
import { SearchModeController } from './SearchModeController';
import { SearchModel, type SearchState } from './SearchModel';
import { resultTitle } from './resultTitle';

/** The searcher only reads route, title and keywords. */
function activity(route: string, searchKeywords: readonly string[]): Activity {
  // The title repeats the route, so a result can be told by its route alone.
  return { route, title: route, subtitle: undefined, searchKeywords } as unknown as Activity;
}

const routes = (results: readonly SearchResult[]) => results.map((r) => r.activity.route);

/** A searcher whose answers the test hands out, one per call. */
function manualSearcher() {
  // Kept in the order the searches started: calls[0] belongs to the first query that reached the
  // searcher, and stays unanswered until the test settles it.
  const calls: { query: string; resolve: (r: SearchResult[]) => void; reject: (e: Error) => void }[] = [];
  const searcher: ActivitySearcher = (query) =>
    new Promise((resolve, reject) => {
      // A promise runs this function at once, and the model calls the searcher before its first
      // await. The entry is therefore there as soon as model.search returns, and tests can use it
      // without waiting.
      calls.push({ query, resolve, reject });
    });
  return { searcher, calls };
}

function recordStates(model: SearchModel) {
  // Filled from the first change after subscribing; the idle state the model starts with is not
  // recorded.
  const states: SearchState[] = [];
  model.subscribe((s) => states.push(s));
  return states;
}

/**
 * Each name serves as route, title and only keyword, so equal names give results that compare as
 * equal.
 */
const found = (...names: string[]): SearchResult[] => names.map((name) => ({ activity: activity(name, [name]) }));

describe('SearchModel.search', () => {
  // Each step: the query, then what the model shows once any search it starts has answered.
  it.each([
    {
      name: 'a space after a word keeps the results of the word',
      steps: [['ab', 'ab'], ['ab ', null]],
      queries: ['ab'],
      final: { type: 'results', routes: ['ab'] },
    },
    {
      name: 'a space inside the query searches',
      steps: [['ab', 'ab'], ['ab c', 'abc']],
      queries: ['ab', 'ab c'],
      final: { type: 'results', routes: ['abc'] },
    },
    {
      name: 'an empty query goes back to idle',
      steps: [['ab', 'ab'], ['', null]],
      queries: ['ab'],
      final: { type: 'idle', routes: [] },
    },
    { name: 'a lone space is searched', steps: [[' ', 'all']], queries: [' '], final: { type: 'results', routes: ['all'] } },
    { name: 'one character is searched', steps: [['a', 'a']], queries: ['a'], final: { type: 'results', routes: ['a'] } },
  ] as const)('$name', async ({ steps, queries, final }) => {
    const { searcher, calls } = manualSearcher();
    const model = new SearchModel(searcher);
    for (const [query, answer] of steps) {
      // Not awaited yet: a search that reached the searcher settles only once its answer is given
      // on the next line, so waiting here would hang.
      const done = model.search(query);
      // A null answer marks a step that must not start a search, such as a trailing space or an
      // empty query.
      if (answer !== null) calls[calls.length - 1].resolve(found(answer));
      await done;
    }
    // The searcher must have seen just these queries: for "ab" and then "ab " only "ab" is listed.
    expect(calls.map((c) => c.query)).toEqual(queries);
    expect({ type: model.state.type, routes: routes(model.state.results) }).toEqual(final);
    expect(model.state.searching).toBe(false);
  });

  it('shows the last completed results while the next search runs', async () => {
    const { searcher, calls } = manualSearcher();
    const model = new SearchModel(searcher);
    const states = recordStates(model);
    const first = model.search('ps');
    calls[0].resolve(found('psalms'));
    await first;
    const second = model.search('psa');
    // Checked without waiting, since the model emits the searching state before it awaits the
    // searcher.
    expect(model.state).toEqual({ type: 'results', results: found('psalms'), searching: true });
    calls[1].resolve([]);
    await second;
    // The first search has nothing older to show, the second starts with the psalms still listed,
    // and its empty answer then replaces them.
    expect(states.map((s) => [s.type, s.searching, routes(s.results)])).toEqual([
      ['results', true, []],
      ['results', false, ['psalms']],
      ['results', true, ['psalms']],
      ['results', false, []],
    ]);
  });

  it.each([
    { name: 'a later query', later: 'ab' },
    { name: 'a later empty query', later: '' },
  ])('drops a slow search overtaken by $name', async ({ later }) => {
    const { searcher, calls } = manualSearcher();
    const model = new SearchModel(searcher);
    // Both searches are started before either is answered, so the older one can be made to answer
    // last.
    const slow = model.search('a');
    const fast = model.search(later);
    // An empty query never reaches the searcher, so there is no second call to answer in that
    // case.
    calls[1]?.resolve(found('ab'));
    await fast;
    const settled = model.state;
    calls[0].resolve(found('a'));
    await slow;
    // The very same object, not just an equal one: the late answer must not emit at all.
    expect(model.state).toBe(settled);
    // Nor is the dropped answer kept as the list to show during the next search.
    void model.search('abc');
    // After "ab" its results are the last completed ones. After the empty query no search has
    // completed, so the list to show is empty.
    expect(routes(model.state.results)).toEqual(later ? ['ab'] : []);
  });

  it('fails on a searcher error and starts afresh with the next query', async () => {
    const { searcher, calls } = manualSearcher();
    const model = new SearchModel(searcher);
    const first = model.search('ps');
    calls[0].resolve(found('psalms'));
    await first;
    const failing = model.search('psx');
    calls[1].reject(new Error('index unavailable'));
    await failing;
    expect(model.state).toEqual({ type: 'failed', results: [], searching: false });
    const next = model.search('hy');
    // The failure emptied the state on show but not the model's last completed results, so the
    // psalms come back while the next search runs.
    expect(model.state).toEqual({ type: 'results', results: found('psalms'), searching: true });
    calls[2].resolve(found('hymns'));
    await next;
    expect(model.state).toEqual({ type: 'results', results: found('hymns'), searching: false });
  });

  it('fails rather than throws when the searcher throws at once', async () => {
    // This throws before there is a promise to reject. The model calls the searcher inside its try
    // block, so the throw is handled just like a rejection.
    const model = new SearchModel(() => {
      throw new Error('broken');
    });
    await expect(model.search('a')).resolves.toBeUndefined();
    expect(model.state.type).toBe('failed');
  });

  it('ignores everything once closed', async () => {
    const { searcher, calls } = manualSearcher();
    const model = new SearchModel(searcher);
    // Started before the close, so its answer arrives at a model that is already closed.
    const pending = model.search('a');
    model.close();
    calls[0].resolve(found('a'));
    await pending;
    await model.search('b');
    expect(calls).toHaveLength(1);
    // The state stays as it was at the close, still searching: neither the late answer nor the new
    // query may emit.
    expect(model.state.searching).toBe(true);
  });
});

describe('createActivitySearcher', () => {
  // Builds a new searcher for each case, so nothing indexed or loaded for one case carries over to
  // the next.
  const search = (activities: Activity[], query: string) => createActivitySearcher(activities)(query).then(routes);

  // The cut by distance in numbers: a whole match scores its distance from the start divided by
  // 100. After 20 letters that is 0.20, within the threshold of 0.3; after 40 it is 0.40 and drops
  // out. In the long query the first 32 characters end with "pe", and the key begins with just
  // that text.
  it.each([
    {
      name: 'activities with the same keywords are found together, in configuration order',
      activities: [activity('hymns', ['psalms']), activity('about', []), activity('prayers', ['psalms']), activity('other', ['rules'])],
      query: 'psalm',
      expected: ['hymns', 'prayers'],
    },
    {
      name: 'keywords are matched as one text',
      activities: [activity('one', ['church', 'rules']), activity('two', ['church rules'])],
      query: 'rules',
      expected: ['one', 'two'],
    },
    {
      name: 'the threshold cuts a match far into the keywords',
      activities: [activity('near', [`${'x'.repeat(20)}psalm`]), activity('far', [`${'x'.repeat(40)}psalm`])],
      query: 'psalm',
      expected: ['near'],
    },
    { name: 'case does not matter', activities: [activity('hymns', ['Hymns'])], query: 'hYMN', expected: ['hymns'] },
    { name: 'an empty query finds nothing', activities: [activity('hymns', ['hymns'])], query: '', expected: [] },
    { name: 'no keywords, nothing to find', activities: [activity('about', [])], query: 'about', expected: [] },
    {
      name: 'a query past 32 characters is matched by its first 32',
      activities: [activity('long', ['calendarul bisericesc ortodox pe anul'])],
      query: 'calendarul bisericesc ortodox pe anul 2023 cu toate sarbatorile',
      expected: ['long'],
    },
  ])('$name', async ({ activities, query, expected }) => {
    await expect(search(activities, query)).resolves.toEqual(expected);
  });

  /** The matcher run over every key, as the searcher did before it set keys aside that cannot match. */
  function everyKey(activities: readonly Activity[], query: string): string[] {
    // Activities by their keywords joined into one text. Equal texts share a group in
    // configuration order, and activities without keywords get no group, so they can never be
    // found.
    const groups = new Map<string, Activity[]>();
    for (const a of activities) if (a.searchKeywords.length) groups.set(a.searchKeywords.join(' '), [...(groups.get(a.searchKeywords.join(' ')) ?? []), a]);
    const keys = [...groups.keys()];
    const found = new Set<Activity>();
    // The matcher sees each distinct key once, and refIndex leads from a match back to its group.
    // The query is cut to 32 characters first, as the searcher is expected to do.
    for (const m of new Fuse(keys, { threshold: 0.3 }).search(query.slice(0, 32))) for (const a of groups.get(keys[m.refIndex]!)!) found.add(a);
    return [...found].map((a) => a.route);
  }

  it('finds what the matcher finds over every key, in the same order', async () => {
    // Besides the generated activities, keys that strain the indexing: letters that take two
    // UTF-16 units each, a capital that grows to two units in lower case, two keys that differ by
    // one space, a key of spaces only, and one whose pieces repeat.
    const activities = [
      ...generatedActivities(300),
      activity('astral', ['𝔰𝔣𝔞𝔫𝔱 psalmi']),
      activity('dotted', ['İsus hristos']),
      activity('twin-a', ['post aspru']),
      activity('twin-b', ['post  aspru']),
      activity('blank', ['  ']),
      activity('whole', ['Vecernie']),
      activity('repeated', ['anananas']),
    ];
    const queries = [
      ...generatedQueries(activities, 400),
      ...['𝔰𝔣𝔞', 'i̇sus', 'isus', 'post', 'pots asrpu', 'x', ' ', '   ', '\t', 'ăâîșț', 'a'.repeat(40)],
      // A whole key, in another case; a pattern whose pieces repeat.
      ...['vecernie', 'VECERNIE', 'anana', 'nanas'],
      // 32 characters that lower-case to 33 units, past one chunk of the matcher.
      ...['İsus hristos İsus hristos İsus h', `İ${'sfântul '.repeat(4)}`],
    ];
    // One searcher answers all the queries in turn, so anything wrongly carried over from one
    // query to the next would show up as a difference.
    const search = createActivitySearcher(activities);
    let nonEmpty = 0;
    for (const query of queries) {
      const expected = everyKey(activities, query);
      if (expected.length) nonEmpty++;
      // The query stands on both sides so that a failure names it.
      expect({ query, found: routes(await search(query)) }).toEqual({ query, found: expected });
    }
    // The table is worth something only if most queries find something.
    expect(nonEmpty).toBeGreaterThan(queries.length / 2);
  });

  it('scores a text as the matcher does, to the last bit', () => {
    const texts = [...new Set(generatedActivities(200).map((a) => a.searchKeywords.join(' ')))];
    // Texts at the edge of the threshold: "ab" after 29 letters scores 0.29 and after 30 exactly
    // 0.30, which still matches. For the pattern "b" they become 0.30 and 0.31, and the second is
    // out.
    texts.push('vecernie', 'anananas', `${'x'.repeat(29)}ab`, `${'x'.repeat(30)}ab`, 'ab', 'a', '𝔰𝔣𝔞𝔫𝔱 psalmi');
    const scored = texts.map((text) => {
      const lower = text.toLowerCase();
      // The units come from the lower-cased text, which can be longer than the original. At most
      // 63 are kept, indexes 0 to 62, because a match reaches no further than 0.3 * 100 + 32 = 62.
      return { lower, codes: Uint16Array.from({ length: Math.min(lower.length, 63) }, (_, i) => lower.charCodeAt(i)) };
    });
    // Every text is scored, so position n in the scores belongs to text n.
    const all = texts.map((_, n) => n);
    // bitapScores takes lower-cased patterns and throws unless they have 1 to 32 units, hence the
    // cut. The last pattern looks like two letters but counts as four units.
    const patterns = [...generatedQueries(generatedActivities(200), 300).map((q) => q.slice(0, 32).toLowerCase()), 'vecernie', 'nanas', 'ab', 'b', '𝔞𝔫'];
    // Unsorted and without the field norm, the matcher's score is the raw Bitap score.
    const fuse = new Fuse(texts, { threshold: 0.3, includeScore: true, ignoreFieldNorm: true, shouldSort: false });
    let matched = 0;
    for (const pattern of patterns) {
      // The matcher leaves out texts that do not match, where bitapScores reports -1; filling with
      // -1 first brings the two into the same form.
      const expected = new Array<number>(texts.length).fill(-1);
      for (const m of fuse.search(pattern)) expected[m.refIndex] = m.score!;
      matched += expected.filter((score) => score >= 0).length;
      // Spread into a plain array, because toEqual does not take a Float64Array and an array as
      // equal.
      expect({ pattern, scores: [...bitapScores(pattern, scored, all, 0.3)] }).toEqual({ pattern, scores: expected });
    }
    // Two tables of nothing but -1 would agree as well, so the patterns must match more than one
    // text each on average.
    expect(matched).toBeGreaterThan(patterns.length);
  });

  it('loads the matcher on the first search that needs it, and again after a failed load', async () => {
    // The first load fails and later ones succeed.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Fuse);
    const search = createActivitySearcher([activity('hymns', ['hymns'])], load);
    // Building the searcher must not load anything yet.
    expect(load).not.toHaveBeenCalled();
    await expect(search('hymn')).rejects.toThrow('offline');
    await expect(search('hymn').then(routes)).resolves.toEqual(['hymns']);
    await expect(search('hymns').then(routes)).resolves.toEqual(['hymns']);
    // One failed load and one good one: the third query reuses the matcher the second one loaded.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('prepares the first query ahead: the matcher loaded once, a failed load left for the query to report and retry', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Fuse);
    const search = createActivitySearcher([activity('hymns', ['hymns']), activity('psalms', ['psalms'])], load);
    // The first load fails here, yet prepare resolves; the next prepare loads again and succeeds,
    // so the query below needs no third load.
    await expect(search.prepare!()).resolves.toBeUndefined();
    await expect(search.prepare!()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    await expect(search('psalm').then(routes)).resolves.toEqual(['psalms']);
    expect(load).toHaveBeenCalledTimes(2);
    // A model over a searcher without it has nothing to prepare.
    await expect(new SearchModel(async () => []).prepare()).resolves.toBeUndefined();
  });

  it('rejects activities without a keyword list', () => {
    // Thrown while the searcher is being built, not at the first query, and the message names the
    // route at fault.
    expect(() => createActivitySearcher([{ route: '/x' } as unknown as Activity])).toThrow(
      'the search keywords of /x must be a list of texts',
    );
  });
});

describe('SearchModeController', () => {
  // The given field functions replace the logging ones, so a test can make just one of them fail.
  function setUp(field: Partial<Focusable> = {}) {
    const controller = new SearchModeController();
    const log: string[] = [];
    controller.focus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur'), ...field });
    // States go into the same log as the field calls. The closed state at the start is not logged,
    // so a request that changes nothing leaves the log empty.
    controller.subscribe((s) => log.push(s.type));
    return { controller, log };
  }

  it.each([
    { name: 'open then close', requests: ['open', 'close'], expected: ['SearchOpen', 'focus', 'SearchClosed', 'blur'] },
    { name: 'closing a closed bar does nothing', requests: ['close'], expected: [] },
    { name: 'opening an open bar does nothing', requests: ['open', 'open'], expected: ['SearchOpen', 'focus'] },
  ] as const)('$name', ({ requests, expected }) => {
    const { controller, log } = setUp();
    for (const r of requests) {
      if (r === 'open') controller.openSearch();
      else controller.closeSearch();
    }
    // The new state is announced before the field is focused or blurred.
    expect(log).toEqual(expected);
  });

  it('handles a request made during another after it, in order', () => {
    const { controller, log } = setUp();
    // Asks to close while the opening is still being announced. Run at once, the close would blur
    // the field before the opening focuses it, leaving a closed bar with a focused field; queued,
    // it waits until the focus call is done.
    controller.subscribe((s) => {
      if (s.type === 'SearchOpen') controller.closeSearch();
    });
    controller.openSearch();
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
    expect(controller.state.type).toBe('SearchClosed');
  });

  it('drops a request that fails and keeps the state it had', () => {
    // The field fails after the open state has already been announced, so the controller must
    // announce the closed state again to undo it, and the caller sees no error.
    const { controller } = setUp({
      focus: () => {
        throw new Error('no field');
      },
    });
    expect(() => controller.openSearch()).not.toThrow();
    expect(controller.state.type).toBe('SearchClosed');
  });

  it('every state carries the one focus handle', () => {
    const { controller } = setUp();
    // Kept from before the opening, to show that a handle taken from an older state is still the
    // one in use.
    const closed = controller.state;
    controller.openSearch();
    expect(controller.state.focus).toBe(closed.focus);
    expect(closed.focus).toBe(controller.focus);
  });
});

describe('resultTitle', () => {
  // 70 is the longest title left whole. At 71 the first 69 characters are kept and three dots
  // added.
  it.each([
    { length: 70, expected: 'a'.repeat(70) },
    { length: 71, expected: `${'a'.repeat(69)}...` },
  ])('$length characters', ({ length, expected }) => {
    expect(resultTitle('a'.repeat(length))).toBe(expected);
  });
});
