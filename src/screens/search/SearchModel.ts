import { ObservableStateHolder } from '../../lib/ObservableStateHolder';
import type { ActivitySearcher, SearchResult } from './ActivitySearcher';

export type SearchState =
  | { readonly type: 'idle'; readonly results: readonly SearchResult[]; readonly searching: false }
  | { readonly type: 'results'; readonly results: readonly SearchResult[]; readonly searching: boolean }
  | { readonly type: 'failed'; readonly results: readonly SearchResult[]; readonly searching: false };

const IDLE: SearchState = { type: 'idle', results: [], searching: false };
const FAILED: SearchState = { type: 'failed', results: [], searching: false };

/**
 * One screen's search. While a search runs the previous results stay on show.
 * Searches are not cancelled; one overtaken by a later query drops its answer,
 * so a slow early search cannot replace the results of the text now typed.
 */
export class SearchModel extends ObservableStateHolder<SearchState> {
  private lastCompleted: readonly SearchResult[] = [];
  /** Counts the queries that started a search or went back to idle; the newest one owns the state. */
  private latest = 0;

  constructor(private readonly searcher: ActivitySearcher) {
    super(IDLE);
  }

  /** Readies the searcher for the first query (the bar has opened); never rejects. */
  prepare(): Promise<void> {
    if (this.isClosed || !this.searcher.prepare) return Promise.resolve();
    return this.searcher.prepare().catch(() => undefined);
  }

  /** Resolves once the search has settled; never rejects. */
  async search(query: string): Promise<void> {
    if (this.isClosed) return;
    if (typeof query !== 'string') {
      this.latest++;
      this.emit(FAILED);
      return;
    }
    if (query === '') {
      this.latest++;
      this.emit(IDLE);
      return;
    }
    // A space typed after a word adds nothing to search for yet.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const own = ++this.latest;
    this.emit({ type: 'results', results: this.lastCompleted, searching: true });
    let results: readonly SearchResult[];
    try {
      results = await this.searcher(query);
    } catch {
      if (own === this.latest) this.emit(FAILED);
      return;
    }
    if (own !== this.latest || this.isClosed) return;
    this.lastCompleted = results;
    this.emit({ type: 'results', results, searching: false });
  }
}
