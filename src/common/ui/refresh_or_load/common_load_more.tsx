import type { ReactNode } from 'react';
import { LoadingMoreList, type ListPhysics } from '../../../source_code/loading_more/loading_more_list';
import type { IndicatorStatus, LoadingMoreBase } from '../../../source_code/loading_more/loading_more_base';
import { PullToLoadView } from './push_to_load_view';

export interface CommonLoadMoreWidgetProps<T> {
  sourceList: LoadingMoreBase<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown instead of the default loading view while the first page loads. */
  fullScreenLoadingView?: ReactNode;
  shrinkWrap?: boolean;
  physics?: ListPhysics;
  /** Whether the no-more-pages footer "我已经到底了～" shows. */
  showNoMore?: boolean;
  /** Whether the empty view shows "快去添加内容吧～". */
  showEmptyHint?: boolean;
  /** Runs when the user taps a retry control of a failed state. */
  retry?: () => void;
}

/** The paged list of every list page. */
export function CommonLoadMoreWidget<T>(props: CommonLoadMoreWidgetProps<T>): ReactNode {
  const { sourceList, itemBuilder, shrinkWrap = false, physics = 'always' } = props;
  return (
    <LoadingMoreList
      sourceList={sourceList}
      itemBuilder={itemBuilder}
      shrinkWrap={shrinkWrap}
      physics={physics}
      indicatorBuilder={(status) => loadView(status, props)}
      onScroll={() => {}}
    />
  );
}

export function loadView<T>(status: IndicatorStatus, props: CommonLoadMoreWidgetProps<T>): ReactNode {
  return (
    <PullToLoadView
      status={status}
      fullScreenLoadingView={props.fullScreenLoadingView}
      showNoMore={props.showNoMore}
      showEmptyHint={props.showEmptyHint}
      retry={props.retry}
    />
  );
}
