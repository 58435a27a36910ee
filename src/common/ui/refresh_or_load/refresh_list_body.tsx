// The body of the pull-to-refresh list pages: the paged list inside
// pull-to-refresh, with the refresh header carried by the first row.
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../../source_code/pull_to_refresh/pull_to_refresh';
import type { ListPhysics } from '../../../source_code/loading_more/loading_more_list';
import { CommonLoadMoreWidget } from './common_load_more';
import type { MLoadingMoreBase } from './m_loading_more_base';
import { RefreshHeaderSlot } from './refresh_header';

export interface RefreshListBodyProps<T> {
  source: MLoadingMoreBase<T>;
  row: (item: T, index: number, count: number) => ReactNode;
  physics?: ListPhysics;
  /** Shown instead of the default loading view while the first page loads. */
  fullScreenLoadingView?: ReactNode;
  showNoMore?: boolean;
  showEmptyHint?: boolean;
  /** A 28 px space below the last row. */
  endSpace?: boolean;
}

export function RefreshListBody<T>({ source, row, physics = 'always', fullScreenLoadingView, showNoMore, showEmptyHint, endSpace = false }: RefreshListBodyProps<T>): ReactNode {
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
        physics={physics}
        fullScreenLoadingView={fullScreenLoadingView}
        showNoMore={showNoMore}
        showEmptyHint={showEmptyHint}
        retry={() => void source.errorRefresh()}
        itemBuilder={(item, i) => (
          <div>
            {i === 0 ? <RefreshHeaderSlot /> : null}
            {row(item, i, source.length)}
            {endSpace && i === source.length - 1 ? <div style={{ height: 28 }} /> : null}
          </div>
        )}
      />
    </PullToRefresh>
  );
}
