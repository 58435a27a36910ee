import type { PostItem } from '../../../bean/post_item';
import { MLoadingMoreBase } from '../../../common/ui/refresh_or_load/m_loading_more_base';

/** The user's published articles; its pages arrive with the published list. */
export class PostPublishRepository extends MLoadingMoreBase<PostItem> {
  get hasMore(): boolean {
    return false;
  }

  async loadData(): Promise<boolean> {
    return true;
  }
}
