import type { ReactNode } from 'react';
import { CommonLoadMoreWidget } from '../../../common/ui/refresh_or_load/common_load_more';
import { PullToRefresh } from '../../../source_code/pull_to_refresh/pull_to_refresh';
import { lmAppBar } from '../../../widget/common_widget';
import { RefreshHeaderSlot } from '../../../common/ui/refresh_or_load/refresh_header';
import { PostItemView } from '../../home/widget/post_item_view';
import type { PostPublishLogic } from './post_publish_logic';
import '../../home/home.css';

/** The articles the signed-in user has published, page by page. */
export function PostPublishPage({ logic }: { logic: PostPublishLogic }): ReactNode {
  const source = logic.repo;
  if (!source) return null;
  return (
    <div className="lm-list-page">
      {lmAppBar({ title: '我的发布' })}
      <div className="lm-list-page-body">
        <PullToRefresh
          maxDragOffset={32}
          pullBackDuration={400}
          onRefresh={async () => {
            await source.refresh();
            return true;
          }}
        >
          <CommonLoadMoreWidget
            sourceList={source}
            physics="clamping"
            showNoMore={false}
            showEmptyHint={false}
            retry={() => void source.errorRefresh()}
            itemBuilder={(item, i) =>
              i === 0 ? (
                <div>
                  <RefreshHeaderSlot />
                  <PostItemView data={item} index={0} length={source.length} />
                </div>
              ) : (
                <PostItemView data={item} index={i} length={source.length} />
              )
            }
          />
        </PullToRefresh>
      </div>
    </div>
  );
}
