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
  }

  private learnHistory(): void {
    const controller = this.controller;
    if (!controller) return;
    this.knownIsCurrent = false;
    const generation = this.generation;
    Promise.all([controller.getUrl(), controller.canGoBackOrForward(-1), controller.canGoBackOrForward(-2)]).then(
      ([url, canGoBackOne, canGoBackTwo]) => {
        // A load that started meanwhile has its own answer coming.
        if (generation !== this.generation) return;
        this.known = { url, canGoBackOne, canGoBackTwo };
        this.knownIsCurrent = true;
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
    const controller = this.controller;
    if (!controller) return 'close';
    if (!this.knownIsCurrent) return 'unsure';
    const known = this.known;
    if (!known) return 'close';
    const steps = known.url?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
    if (!(steps === -2 ? known.canGoBackTwo : known.canGoBackOne)) return 'close';
    this.moved();
    void controller.goBackOrForward(steps).catch(() => undefined);
    return 'stay';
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
      const steps = url?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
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
  }
}
