// A paged-list source: it holds the rows and the list's state, loads page by
// page, and tells the list views when anything changed.

/** What the list shows besides its rows. */
export const IndicatorStatus = {
  /** No load under way, nothing to show. */
  none: 'none',
  /** No rows yet and the first load runs. */
  fullScreenBusying: 'fullScreenBusying',
  /** No rows and the first load failed. */
  fullScreenError: 'fullScreenError',
  /** The first load succeeded with no rows. */
  empty: 'empty',
  /** A later page failed. */
  error: 'error',
  /** A later page is loading. */
  loadingMoreBusying: 'loadingMoreBusying',
  /** The source reports no further page. */
  noMoreLoad: 'noMoreLoad',
} as const;

export type IndicatorStatus = (typeof IndicatorStatus)[keyof typeof IndicatorStatus];

type Listener = () => void;

export abstract class LoadingMoreBase<T> implements Iterable<T> {
  /** The rows held, in list order. */
  rows: T[] = [];
  indicatorStatus: IndicatorStatus = IndicatorStatus.fullScreenBusying;
  private loading = false;
  private listeners = new Set<Listener>();
  private version = 0;

  /** Whether a further page exists; sources keep their own flag. */
  abstract get hasMore(): boolean;

  /** Loads one page into the rows; answers whether the load succeeded. */
  abstract loadData(isLoadMoreAction?: boolean): Promise<boolean>;

  get isLoading(): boolean {
    return this.loading;
  }

  get length(): number {
    return this.rows.length;
  }

  get isEmpty(): boolean {
    return this.rows.length === 0;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.rows[Symbol.iterator]();
  }

  /** Reloads from the first page; with `notifyStateChanged` the rows go at once and the full-screen loading shows. */
  refresh(notifyStateChanged = false): Promise<boolean> {
    if (notifyStateChanged) {
      this.rows = [];
      this.indicatorStatus = IndicatorStatus.fullScreenBusying;
      this.setState();
    }
    return this.innerLoadData(false);
  }

  /** The next page, when one exists and nothing is loading. */
  loadMore(): Promise<boolean> {
    return this.innerLoadData(true);
  }

  /** The retry of a failed state: the first page again when no rows are held, else the next page. */
  errorRefresh(): Promise<boolean> {
    if (this.isEmpty) return this.refresh(true);
    return this.loadMore();
  }

  /** Tells the list views to redraw. */
  setState(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** A number that changes with every redraw, for views that follow the source. */
  get stateVersion(): number {
    return this.version;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  private async innerLoadData(isLoadMoreAction: boolean): Promise<boolean> {
    if (this.loading) return true;
    if (!this.hasMore) {
      // Nothing to load: never leave a busy state standing.
      if (this.indicatorStatus === IndicatorStatus.fullScreenBusying || this.indicatorStatus === IndicatorStatus.loadingMoreBusying) {
        this.indicatorStatus = this.isEmpty ? IndicatorStatus.empty : IndicatorStatus.noMoreLoad;
        this.setState();
      }
      return true;
    }
    this.loading = true;
    if (this.isEmpty) this.indicatorStatus = IndicatorStatus.fullScreenBusying;
    else if (isLoadMoreAction) this.indicatorStatus = IndicatorStatus.loadingMoreBusying;
    this.setState();
    let ok: boolean;
    try {
      ok = await this.loadData(isLoadMoreAction);
    } catch {
      ok = false;
    }
    this.loading = false;
    if (ok) {
      if (this.isEmpty) this.indicatorStatus = IndicatorStatus.empty;
      else if (!this.hasMore) this.indicatorStatus = IndicatorStatus.noMoreLoad;
      else this.indicatorStatus = IndicatorStatus.none;
    } else {
      this.indicatorStatus = this.isEmpty ? IndicatorStatus.fullScreenError : IndicatorStatus.error;
    }
    this.setState();
    return ok;
  }
}
