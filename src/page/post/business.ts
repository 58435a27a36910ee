// The two list updates that the article pages share: a deleted article and a
// changed like, in the list that opened the article and on the home tab.
import { registry } from '../../platform';
import type { PostItem } from '../../bean/post_item';
import { IndicatorStatus, type LoadingMoreBase } from '../../source_code/loading_more/loading_more_base';
import { HomeLogic } from '../home/home_logic';

export const BusinessUtil = {
  onDeletePostClick(source: LoadingMoreBase<PostItem>, postId: string): void {
    const at = source.rows.findIndex((p) => p.postId === postId);
    if (at >= 0) {
      source.rows.splice(at, 1);
      if (source.rows.length === 0) source.indicatorStatus = IndicatorStatus.empty;
    }
    source.setState();
    registry.tryFind(HomeLogic)?.onPostDeleteClick(postId);
  },

  clickLikePost(source: LoadingMoreBase<PostItem>, postId: string, liked: boolean, likeCount: number): void {
    const row = source.rows.find((p) => p.postId === postId);
    if (row) {
      row.liked = liked ? 1 : 0;
      row.likeCount = likeCount;
    }
    source.setState();
    registry.tryFind(HomeLogic)?.onLikeClick(postId, liked, likeCount);
  },
};
