/**
 * The pull-to-refresh gesture of a web view: while enabled, pulling the page down at its top shows
 * the spinner and runs `onRefresh`; the spinner stays until `endRefreshing`.
 */
export class PullToRefreshController {
  private _refreshing = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  /** Called by the web view when the user has pulled far enough. */
  beginRefreshing(): void {
    if (!this.enabled || this._refreshing) return;
    this.setRefreshing(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setRefreshing(value: boolean): void {
    if (this._refreshing === value) return;
    this._refreshing = value;
    for (const listener of [...this.listeners]) listener();
  }
}
