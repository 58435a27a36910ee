import { HomePostBean } from '../../../bean/home_post_bean';
import type { PostItem } from '../../../bean/post_item';
import { MLoadingMoreBase } from '../../../common/ui/refresh_or_load/m_loading_more_base';
import { showToast } from '../../../common/ui/toast';
import { readModel, successData } from '../../../http/common_api';
import { HttpUtils, RequestWay } from '../../../http/index';

/** The user's published articles: the server picks the page size, and paging ends with a page that brings no rows. */
export class PostPublishRepository extends MLoadingMoreBase<PostItem> {
  /** The page asked for next. */
  pageIndex = 1;
  private more = false;

  get hasMore(): boolean {
    return this.more;
  }

  override refresh(notifyStateChanged = false): Promise<boolean> {
    this.more = true;
    this.pageIndex = 1;
    return super.refresh(notifyStateChanged);
  }

  async loadData(isLoadMoreAction = false): Promise<boolean> {
    const res = await HttpUtils.request('/community/getMyPostList', { way: RequestWay.get, params: { page: this.pageIndex }, showLoad: false });
    const data = successData(res);
    if (!data) {
      showToast(res.msg);
      // A failed next page waits for the retry bar rather than being asked for again at once;
      // a failed first page shows the error view only without a network.
      return isLoadMoreAction ? false : res.code !== -1001;
    }
    const page = readModel(() => HomePostBean.fromJson(data));
    if (!page) return !isLoadMoreAction;
    const rows = page.list ?? [];
    if (!isLoadMoreAction) this.rows = [];
    if (rows.length > 0) {
      this.rows.push(...rows);
      this.pageIndex += 1;
    }
    this.more = rows.length > 0;
    return true;
  }
}
