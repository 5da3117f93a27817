import { ObservableStateHolder } from '../../lib/ObservableStateHolder';
import { FocusHandle } from './FocusHandle';

export type SearchModeState =
  | { readonly type: 'SearchClosed'; readonly focus: FocusHandle }
  | { readonly type: 'SearchOpen'; readonly focus: FocusHandle };

type Mode = SearchModeState['type'];

/**
 * Whether the screen's search bar is open. Requests are handled one at a time
 * in arrival order: one made while another is being handled (say by a
 * listener) waits for it.
 */
export class SearchModeController extends ObservableStateHolder<SearchModeState> {
  private readonly pending: Mode[] = [];
  private handling = false;

  constructor(readonly focus: FocusHandle = new FocusHandle()) {
    super({ type: 'SearchClosed', focus });
  }

  openSearch(): void {
    this.request('SearchOpen');
  }

  closeSearch(): void {
    this.request('SearchClosed');
  }

  private request(mode: Mode): void {
    if (this.isClosed) return;
    this.pending.push(mode);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.pending.shift(); next; next = this.pending.shift()) this.handle(next);
    } finally {
      this.handling = false;
    }
  }

  private handle(mode: Mode): void {
    const previous = this.state;
    if (previous.type === mode) return;
    try {
      this.emit({ type: mode, focus: this.focus });
      if (mode === 'SearchOpen') this.focus.focus();
      else this.focus.blur();
    } catch {
      // A failed request must not leave the bar half open or half closed.
      try {
        this.emit(previous);
      } catch {
        // The state is back; only a listener failed again.
      }
    }
  }

  override close(): void {
    this.pending.length = 0;
    super.close();
  }
}
