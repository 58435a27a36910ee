/*
 * Draws the article list as a title bar above a paged list body, with a shimmer as its loading
 * view. The controller supplies both the repository that loads the pages and the page index.
 */
import type { ReactNode } from 'react';
import { useUpdates } from '../../../platform';
import { CountedListBody } from '../../../common/ui/refresh_or_load/counted_list_body';
import { lmAppBar } from '../../../widget/common_widget';
import { PostItemView } from '../../home/widget/post_item_view';
import type { PostListLogic } from './post_list_logic';
import { postLoadShimmer } from '../../home/widget/home_shimmer';
import '../../home/home.css';

/** Every article, page by page. */
export function PostListPage({ logic }: { logic: PostListLogic }): ReactNode {
  useUpdates(logic);
  // Undefined while the controller has no repository; the bar is still drawn then, above an empty
  // body.
  const source = logic.repository;
  return (
    <div className="lm-list-page">
      {lmAppBar({ title: '阅读·好文' })}
      <div className="lm-list-page-body">
        {source ? <CountedListBody source={source} pageIndex={logic.pageIndex} loadingView={postLoadShimmer()} row={(item, i, n) => <PostItemView data={item} index={i} length={n} />} /> : null}
      </div>
    </div>
  );
}
