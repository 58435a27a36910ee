import { HomePostBean } from '../../../bean/home_post_bean';
import type { PostItem } from '../../../bean/post_item';
import { MLoadingMoreBase } from '../../../common/ui/refresh_or_load/m_loading_more_base';
import { CommonRepository } from '../../../http/common_api';

const pageSize = 20;

/** The article list's pages, 20 rows each. */
export class PostListRepository extends MLoadingMoreBase<PostItem> {
  pageIndex = 0;
  private more = true;

  get hasMore(): boolean {
    return this.more;
  }

  override refresh(notifyStateChanged = false): Promise<boolean> {
    this.more = true;
    return super.refresh(notifyStateChanged);
  }

  async loadData(isLoadMoreAction = false): Promise<boolean> {
    const page = isLoadMoreAction ? this.pageIndex + 1 : 1;
    const res = await CommonRepository.getPostList(pageSize, { pageIndex: page });
    if (res.code !== 200 || typeof res.data !== 'object' || res.data === null) return false;
    const list = HomePostBean.fromJson(res.data as Record<string, unknown>).list ?? [];
    this.rows = isLoadMoreAction ? [...this.rows, ...list] : list;
    this.pageIndex = page;
    this.more = list.length === pageSize;
    return true;
  }
}
