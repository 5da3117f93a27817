import { ObservableStateHolder } from '../lib/ObservableStateHolder';
import type { PullToRefreshController, WebViewController } from './bridge';
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from './errorPage';

export type WebPageState = 'initial' | 'loading' | 'loaded';

/** A history that keeps moving under a back press is not chased for ever. */
const MAX_BACK_ATTEMPTS = 5;

/** What the web view last said about its history, read when a load ended. */
interface KnownHistory {
  readonly url: string | undefined;
  readonly canGoBackOne: boolean;
  readonly canGoBackTwo: boolean;
}

/** The loading state of one web page screen and the handles on its web view. */
export class WebPageModel {
  readonly state = new ObservableStateHolder<WebPageState>('initial');
  /**
   * Whether a back press would stay on the page as far as is known now: it has
   * history behind it, or a load is under way that may be making some.
   */
  readonly keepsBack = new ObservableStateHolder<boolean>(false);
  private controller: WebViewController | undefined;
  private pullToRefresh: PullToRefreshController | undefined;
  private known: KnownHistory | undefined;
  /** False while a load is under way: the history may be about to change. */
  private knownIsCurrent = true;
  /**
   * Counts the moments the web view's history may have moved (a load starting,
   * a failed load giving way to the error page, a step back). An answer asked
   * before the latest one describes a history that is gone.
   */
  private generation = 0;

  get webViewController(): WebViewController | undefined {
    return this.controller;
  }

  onCreated(controller: WebViewController, pullToRefresh: PullToRefreshController): void {
    this.controller = controller;
    this.pullToRefresh = pullToRefresh;
    this.updateKeepsBack();
  }

  /** The web view's history moved, with a load or without one (an anchor, a page's pushState). */
  onHistoryChanged(): void {
    this.learnHistory();
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) {
      this.finishLoading();
    } else {
      this.moved();
      this.state.emit('loading');
    }
  }

  onLoadStop(): void {
    this.finishLoading();
  }

  /**
   * Any failed load is replaced by the error page. A failure of the error
   * page itself is not answered with the error page again, so it cannot loop.
   */
  onLoadError(url: string | undefined): void {
    this.moved();
    if (!url?.includes(ERROR_PAGE_MARKER)) {
      void this.controller?.loadFile(ERROR_PAGE_ASSET).catch(() => undefined);
    }
    this.finishLoading();
  }

  reload(): void {
    void this.controller?.reload().catch(() => undefined);
  }

  finishLoading(): void {
    void this.pullToRefresh?.setRefreshing(false).catch(() => undefined);
    this.state.emit('loaded');
    this.learnHistory();
  }

  private moved(): void {
    this.generation += 1;
    this.knownIsCurrent = false;
    this.updateKeepsBack();
  }

  private updateKeepsBack(): void {
    this.keepsBack.emit(this.answerNow() !== 'close');
  }

  private learnHistory(): void {
    const controller = this.controller;
    if (!controller) return;
    this.knownIsCurrent = false;
    this.updateKeepsBack();
    const generation = this.generation;
    Promise.all([controller.getUrl(), controller.canGoBackOrForward(-1), controller.canGoBackOrForward(-2)]).then(
      ([url, canGoBackOne, canGoBackTwo]) => {
        // A load that started meanwhile has its own answer coming.
        if (generation !== this.generation) return;
        this.known = { url, canGoBackOne, canGoBackTwo };
        this.knownIsCurrent = true;
        this.updateKeepsBack();
      },
      () => {
        if (generation === this.generation) this.known = undefined;
      },
    );
  }

  /**
   * The back rule answered at once from what the web view said when its last
   * load ended, for callers that must decide synchronously (the browser's back
   * button). 'stay' has started the step back; 'unsure' means a load is under
   * way and only the asking form (`back`) can tell.
   */
  backNow(): 'stay' | 'close' | 'unsure' {
    const answer = this.answerNow();
    if (answer !== 'stay') return answer;
    this.moved();
    void this.controller?.goBackOrForward(stepsBack(this.known?.url)).catch(() => undefined);
    return 'stay';
  }

  /** `backNow`'s answer, without the step back. */
  private answerNow(): 'stay' | 'close' | 'unsure' {
    if (!this.controller) return 'close';
    if (!this.knownIsCurrent) return 'unsure';
    const known = this.known;
    if (!known) return 'close';
    const can = stepsBack(known.url) === -2 ? known.canGoBackTwo : known.canGoBackOne;
    return can ? 'stay' : 'close';
  }

  /**
   * Walks the page history on back: one entry, or two from the error page
   * (past the entry that failed). 'close' lets the screen be popped. When the
   * history moves while the answers come in (a failed load just gave way to
   * the error page), the question is asked again of the new history, so one
   * press always leaves the page it was pressed on.
   */
  async back(): Promise<'stay' | 'close'> {
    const controller = this.controller;
    if (!controller) return 'close';
    for (let attempt = 1; ; attempt++) {
      const generation = this.generation;
      const url = await controller.getUrl();
      const steps = stepsBack(url);
      const can = await controller.canGoBackOrForward(steps);
      if (generation !== this.generation && attempt < MAX_BACK_ATTEMPTS) continue;
      if (!can) return 'close';
      this.moved();
      await controller.goBackOrForward(steps);
      return 'stay';
    }
  }

  close(): void {
    this.state.close();
    this.keepsBack.close();
  }
}

/** One entry back, or two from the error page: past the entry that failed. */
function stepsBack(url: string | undefined): -1 | -2 {
  return url?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
}
