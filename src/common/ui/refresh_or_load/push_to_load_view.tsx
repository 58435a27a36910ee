/*
 * Maps a paged list's loading status to the view shown for it. PullToLoadView hands its props
 * straight to buildFootViewByStatus, a plain function without state or hooks, which picks one
 * branch per status. The two error branches share one retry callback, so a tap in either ends in
 * the caller's retry, while the flags for the footer and the hint matter only in their own
 * branches.
 */
import type { ReactNode } from 'react';
import { IndicatorStatus } from '../../../source_code/loading_more/loading_more_base';
import { CText } from '../../../widget/c_text';
import { commonEmptyWidget, commonNetworkErrorWidget, lmImage } from '../../../widget/common_widget';
import { r, w } from '../../../widget/scale';
import { RetryView } from './retry_view';
import './refresh_or_load.css';

export interface PullToLoadViewProps {
  status: IndicatorStatus;
  /** Shown instead of the default loading view while the first page loads. */
  fullScreenLoadingView?: ReactNode;
  /** Whether the no-more-pages footer shows. */
  showNoMore?: boolean;
  /** Whether the empty view shows its hint line. */
  showEmptyHint?: boolean;
  retry?: () => void;
}

/** The list's state view, full-screen when the list is empty, a footer otherwise. */
export function PullToLoadView(props: PullToLoadViewProps): ReactNode {
  return buildFootViewByStatus(props);
}

export function buildFootViewByStatus({ status, fullScreenLoadingView, showNoMore = false, showEmptyHint = false, retry }: PullToLoadViewProps): ReactNode {
  // The wrapper gives both error views a real function even when the caller passes no retry; a tap
  // then does nothing. It also drops the click event, so the caller's retry runs without
  // arguments.
  const onRetry = () => retry?.();
  switch (status) {
    case IndicatorStatus.none:
      return <div style={{ height: 0 }} />;
    case IndicatorStatus.fullScreenBusying:
      return (
        fullScreenLoadingView ?? (
          <div className="lm-load-full">
            {lmImage('loading.gif', r(51), { height: r(28) })}
            <div style={{ height: r(10) }} />
            <CText text="加载中..." fontSize={14} color="#5F5F5F" />
          </div>
        )
      );
    case IndicatorStatus.fullScreenError:
      return commonNetworkErrorWidget(onRetry);
    case IndicatorStatus.empty:
      return <div style={{ paddingTop: r(4) }}>{commonEmptyWidget(showEmptyHint ? '快去添加内容吧～' : '')}</div>;
    case IndicatorStatus.error:
      return <RetryView retry={onRetry} height={44} />;
    case IndicatorStatus.loadingMoreBusying:
      return (
        <div className="lm-load-more" style={{ padding: `${r(10)} 0` }}>
          {lmImage('refresh_and_load.gif', w(14), { height: r(14) })}
          <div style={{ width: w(4) }} />
          <CText text="正在加载…" fontSize={12} color="#AFAFAF" />
        </div>
      );
    case IndicatorStatus.noMoreLoad:
      // Without showNoMore the end of the list looks the same as the none status: an element of
      // zero height, so no footer space is taken.
      return showNoMore ? (
        <div className="lm-no-more">
          <CText text="我已经到底了～" fontSize={12} color="#AFAFAF" />
        </div>
      ) : (
        <div style={{ height: 0 }} />
      );
  }
}
