import { Cubit } from '#/toolkit/state/cubit';
import { PullToRefreshController, type WebViewController } from '#/platform/web-view';
import { webViewInitial, webViewRefreshed, webViewRefreshing, type WebViewState } from './web-view-state';

/**
 * Keeps a web view screen's controller (set once the web view exists) and its pull-to-refresh
 * controller, whose refresh reloads the page; load progress turns into refreshing/refreshed.
 */
export class WebViewCubit extends Cubit<WebViewState> {
  private _controller: WebViewController | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  constructor(opts: { pullToRefreshEnabled?: boolean } = {}) {
    super(webViewInitial);
    this.pullToRefreshController = new PullToRefreshController(
      () => this._controller?.reload(),
      opts.pullToRefreshEnabled ?? true,
    );
  }

  get controller(): WebViewController | undefined {
    return this._controller;
  }

  /** The web view reports that it has been created. */
  setController(controller: WebViewController): void {
    this._controller = controller;
  }

  progressChanged(percent: number): void {
    if (percent >= 100) this.loadFinished();
    else this.emit(webViewRefreshing);
  }

  loadFinished(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(webViewRefreshed);
  }
}
