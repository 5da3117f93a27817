import { ObservableStateHolder } from '../lib/ObservableStateHolder';
import type { PullToRefreshController, WebViewController } from './bridge';
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from './errorPage';

export type WebPageState = 'initial' | 'loading' | 'loaded';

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
      this.knownIsCurrent = false;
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

  private learnHistory(): void {
    const controller = this.controller;
    if (!controller) return;
    this.knownIsCurrent = false;
    Promise.all([controller.getUrl(), controller.canGoBackOrForward(-1), controller.canGoBackOrForward(-2)]).then(
      ([url, canGoBackOne, canGoBackTwo]) => {
        this.known = { url, canGoBackOne, canGoBackTwo };
        this.knownIsCurrent = true;
      },
      () => {
        this.known = undefined;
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
    this.knownIsCurrent = false;
    void controller.goBackOrForward(steps).catch(() => undefined);
    return 'stay';
  }

  /**
   * Walks the page history on back: one entry, or two from the error page
   * (past the entry that failed). 'close' lets the screen be popped.
   */
  async back(): Promise<'stay' | 'close'> {
    const controller = this.controller;
    if (!controller) return 'close';
    const url = await controller.getUrl();
    const steps = url?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return 'stay';
    }
    return 'close';
  }

  close(): void {
    this.state.close();
  }
}
