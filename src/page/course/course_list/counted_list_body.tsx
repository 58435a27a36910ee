// The body the course list and the article list share: pull-to-refresh around
// the paged list, the shimmer while the first page loads, and the refresh
// header carried by the first row.
import type { ReactNode } from 'react';
import { CommonLoadMoreWidget } from '../../../common/ui/refresh_or_load/common_load_more';
import type { CountedPageSource } from '../../../common/ui/refresh_or_load/counted_page_source';
import { PullToRefresh } from '../../../source_code/pull_to_refresh/pull_to_refresh';
import { postLoadShimmer } from '../../home/widget/home_shimmer';
import { RefreshHeaderSlot } from '../../../common/ui/refresh_or_load/refresh_header';

export interface CountedListBodyProps<T> {
  source: CountedPageSource<T>;
  /** The controller's page index: the end-of-list footer only after more than one page. */
  pageIndex: number;
  row: (item: T, index: number, count: number) => ReactNode;
}

export function CountedListBody<T>({ source, pageIndex, row }: CountedListBodyProps<T>): ReactNode {
  return (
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
        physics="always"
        fullScreenLoadingView={postLoadShimmer()}
        showNoMore={pageIndex >= 2}
        showEmptyHint
        retry={() => void source.errorRefresh()}
        itemBuilder={(item, i) => (
          <div>
            {i === 0 ? <RefreshHeaderSlot /> : null}
            {row(item, i, source.length)}
            {i === source.length - 1 ? <div style={{ height: 28 }} /> : null}
          </div>
        )}
      />
    </PullToRefresh>
  );
}
