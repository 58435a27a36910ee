// A paged-list source over the server's counted pages ("list" and "count"),
// 20 rows a page: the twin lists of courses and articles share it.
import type { BaseResponse } from '../../../base/response_data';
import { successData } from '../../../http/common_api';
import { showToast } from '../toast';
import { MLoadingMoreBase } from './m_loading_more_base';

export const listPageSize = 20;

export interface CountedPage<T> {
  list?: T[];
  count?: number;
}

export abstract class CountedPageSource<T> extends MLoadingMoreBase<T> {
  /** The page asked for next. */
  pageIndex = 1;
  private more = false;

  constructor(private readonly onPageIndex: (pageIndex: number) => void) {
    super();
  }

  get hasMore(): boolean {
    return this.more;
  }

  /** One page from the server, without the loading overlay. */
  protected abstract fetchPage(pageIndex: number): Promise<BaseResponse>;

  /** The reply's data as a page; may throw on data of the wrong shape. */
  protected abstract readPage(data: Record<string, unknown>): CountedPage<T>;

  override refresh(notifyStateChanged = false): Promise<boolean> {
    this.more = true;
    this.pageIndex = 1;
    return super.refresh(notifyStateChanged);
  }

  async loadData(isLoadMoreAction = false): Promise<boolean> {
    const res = await this.fetchPage(this.pageIndex);
    const data = successData(res);
    if (!data) {
      showToast(res.msg);
      // A failed next page keeps the rows and waits for the retry bar; a failed
      // first page shows the error view only without a network.
      return isLoadMoreAction ? false : res.code !== -1001;
    }
    let page: CountedPage<T>;
    try {
      page = this.readPage(data);
    } catch {
      return !isLoadMoreAction;
    }
    const rows = page.list ?? [];
    if (!isLoadMoreAction) this.rows = [];
    this.rows.push(...rows);
    // An empty page ends the paging even while "count" says more, so it is never asked again and again.
    this.more = rows.length > 0 && this.rows.length < (page.count ?? 0);
    if (this.more) this.pageIndex += 1;
    this.onPageIndex(this.pageIndex);
    return true;
  }
}
