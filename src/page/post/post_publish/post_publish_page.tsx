/*
 * Draws the signed-in user's articles as a refreshable list under a title bar. Rows and paging
 * state live in the controller's repository, which is handed to the list body as its source.
 */
import type { ReactNode } from 'react';
import { RefreshListBody } from '../../../common/ui/refresh_or_load/refresh_list_body';
import { lmAppBar } from '../../../widget/common_widget';
import { PostItemView } from '../../home/widget/post_item_view';
import type { PostPublishLogic } from './post_publish_logic';
import '../../home/home.css';

/** The articles the signed-in user has published, page by page. */
export function PostPublishPage({ logic }: { logic: PostPublishLogic }): ReactNode {
  const source = logic.repo;
  // The repository is made in the controller's onInit; before that not even the bar is drawn.
  if (!source) return null;
  return (
    <div className="lm-list-page">
      {lmAppBar({ title: '我的发布' })}
      <div className="lm-list-page-body">
        <RefreshListBody
          source={source}
          physics="clamping"
          showNoMore={false}
          showEmptyHint={false}
          row={(item, i, n) => <PostItemView data={item} index={i} length={n} />}
        />
      </div>
    </div>
  );
}
