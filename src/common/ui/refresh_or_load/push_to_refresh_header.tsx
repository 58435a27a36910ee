/*
 * Draws the pull-to-refresh header from the drag distance and mode it is given, keeping no state
 * of its own. A normal mode gives an animated row with a phase text, while the error mode swaps
 * the whole header for a retry bar that starts the refresh again through the notification state.
 */
import type { ReactNode } from 'react';
import type { PullToRefreshInfo, RefreshIndicatorMode } from '../../../source_code/pull_to_refresh/pull_to_refresh_state';
import { CText } from '../../../widget/c_text';
import { lmImage } from '../../../widget/common_widget';
import { r, w } from '../../../widget/scale';
import { RetryView } from './retry_view';
import './refresh_or_load.css';

/**
 * Leaving 'error' out of the key type matches the early return below; any other mode added to the
 * type fails to compile until it gets a text here.
 */
const phaseText: Record<Exclude<RefreshIndicatorMode, 'error'>, string> = {
  drag: '拉动刷新',
  armed: '释放刷新',
  snap: '正在刷新...',
  refresh: '正在刷新...',
  done: '刷新完成',
  canceled: '取消刷新',
};

/** The header a pull reveals above the first row. */
export function PullToRefreshHeader({ info }: { info: PullToRefreshInfo | null | undefined }): ReactNode {
  if (!info) return null;
  const d = info.dragOffset ?? 0;
  if (info.mode === 'error') {
    return <RetryView height={d} retry={() => info.pullToRefreshNotificationState.show()} />;
  }
  const text = info.mode ? phaseText[info.mode] : '';
  return (
    <div className="lm-refresh-header" style={{ height: r(d) }}>
      <div className="lm-refresh-header-row" style={{ top: d / 2 }}>
        {lmImage('refresh_and_load.gif', w(14), { height: r(14) })}
        <div style={{ width: r(4) }} />
        <CText text={text} fontSize={10} color="#5F5F5F" />
      </div>
    </div>
  );
}
