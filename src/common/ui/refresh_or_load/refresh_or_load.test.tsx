// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IndicatorStatus, type IndicatorStatus as Status } from '../../../source_code/loading_more/loading_more_base';
import type { PullToRefreshInfo, RefreshIndicatorMode } from '../../../source_code/pull_to_refresh/pull_to_refresh_state';
import { PullToLoadView } from './push_to_load_view';
import { PullToRefreshHeader } from './push_to_refresh_header';
import { CommonLoadMoreWidget } from './common_load_more';
import { MLoadingMoreBase } from './m_loading_more_base';

// Unmounts what each test rendered, so that a later query by text cannot match an element left
// over from an earlier case.
afterEach(cleanup);

describe('list state views', () => {
  // One row for each status, with two rows for each of empty and noMoreLoad because a flag changes
  // what those show. The texts are compared as a whole list, so an extra text fails the case just
  // as a missing one does.
  it.each<{ status: Status; showNoMore?: boolean; showEmptyHint?: boolean; texts: string[] }>([
    { status: 'none', texts: [] },
    { status: 'fullScreenBusying', texts: ['加载中...'] },
    { status: 'fullScreenError', texts: ['当前网络异常', '点击重试'] },
    { status: 'empty', showEmptyHint: true, texts: ['还没有内容哦', '快去添加内容吧～'] },
    { status: 'empty', showEmptyHint: false, texts: ['还没有内容哦'] },
    { status: 'error', texts: ['请求失败，点击重试'] },
    { status: 'loadingMoreBusying', texts: ['正在加载…'] },
    { status: 'noMoreLoad', showNoMore: true, texts: ['我已经到底了～'] },
    { status: 'noMoreLoad', showNoMore: false, texts: [] },
  ])('$status (end flag $showNoMore, hint $showEmptyHint) shows $texts', ({ status, showNoMore, showEmptyHint, texts }) => {
    const { container } = render(<PullToLoadView status={status} showNoMore={showNoMore} showEmptyHint={showEmptyHint} />);
    // A text element with nothing to say can hold a zero-width space instead of being empty, so
    // both forms are dropped. That is how the empty view without its hint yields one text, not
    // two.
    const shown = [...container.querySelectorAll('.c-text')].map((t) => t.textContent).filter((t) => t !== '' && t !== '\u200b');
    expect(shown).toEqual(texts);
  });

  it('a given full-screen busy view replaces the default loading view', () => {
    render(<PullToLoadView status="fullScreenBusying" fullScreenLoadingView={<div>骨架屏</div>} />);
    expect(screen.getByText('骨架屏')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  // The two error views place the retry differently: the full-screen one has a separate control
  // beside its message, while in the footer the bar's own text is clicked and the click bubbles up
  // to the bar's handler.
  it.each<{ status: Status; control: string }>([
    { status: 'fullScreenError', control: '点击重试' },
    { status: 'error', control: '请求失败，点击重试' },
  ])('in $status, "$control" runs the retry action', ({ status, control }) => {
    const retry = vi.fn();
    render(<PullToLoadView status={status} retry={retry} />);
    fireEvent.click(screen.getByText(control));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('refresh header', () => {
  // Builds the least information the header reads. The default show does nothing, so only the test
  // of the failed refresh passes a spy.
  const info = (mode: RefreshIndicatorMode | null, dragOffset: number, show = () => {}): PullToRefreshInfo => ({
    mode,
    dragOffset,
    pullToRefreshNotificationState: { show },
  });

  // Covers the modes that have a phase text, plus null, which leaves the text empty and shows as a
  // zero-width space. The error mode is tested apart because it renders the retry bar instead.
  it.each<{ mode: RefreshIndicatorMode | null; text: string }>([
    { mode: 'drag', text: '拉动刷新' },
    { mode: 'armed', text: '释放刷新' },
    { mode: 'snap', text: '正在刷新...' },
    { mode: 'refresh', text: '正在刷新...' },
    { mode: 'done', text: '刷新完成' },
    { mode: 'canceled', text: '取消刷新' },
    { mode: null, text: '\u200b' },
  ])('$mode shows "$text" in a white box as high as the drag', ({ mode, text }) => {
    const { container } = render(<PullToRefreshHeader info={info(mode, 20)} />);
    expect(container.querySelector('.c-text')!.textContent).toBe(text);
    // The height is a CSS expression, not a plain number: a drag of 20 passed through r() becomes
    // 20px times the --sr scale variable, which counts as 1 when it is unset.
    expect(container.querySelector<HTMLElement>('.lm-refresh-header')!.style.height).toBe('calc(var(--sr, 1) * 20px)');
  });

  it('without information shows nothing', () => {
    const { container } = render(<PullToRefreshHeader info={null} />);
    expect(container.childElementCount).toBe(0);
  });

  it('a failed refresh shows the retry bar, whose tap runs the refresh again', () => {
    const show = vi.fn();
    render(<PullToRefreshHeader info={info('error', 32, show)} />);
    fireEvent.click(screen.getByText('请求失败，点击重试'));
    expect(show).toHaveBeenCalledTimes(1);
  });
});

/**
 * A small source of two pages with three rows each. Setting failNext makes exactly one load fail,
 * so that the load after it, the retry, succeeds.
 */
class Pages extends MLoadingMoreBase<string> {
  more = false;
  failNext = false;
  get hasMore(): boolean {
    return this.more;
  }
  override refresh(notify = false): Promise<boolean> {
    // An earlier load may have set more to false at the end of the rows, so it is raised again
    // before the base class starts the new load.
    this.more = true;
    return super.refresh(notify);
  }
  async loadData(isLoadMoreAction = false): Promise<boolean> {
    // The flag clears itself before reporting failure. Rows and more stay as they were, so a
    // failed next page keeps the rows already shown.
    if (this.failNext) {
      this.failNext = false;
      return false;
    }
    // A first load or a refresh starts over from an empty list; only a load-more action appends to
    // the rows that are there.
    if (!isLoadMoreAction) this.rows = [];
    const from = this.rows.length;
    this.rows.push(...Array.from({ length: 3 }, (_, i) => `文章${from + i + 1}`));
    // After the first page 3 < 6 leaves more true; the second page brings the count to 6, so more
    // turns false and the list has reached its end.
    this.more = this.rows.length < 6;
    return true;
  }
}

describe('the paged list', () => {
  // No test code calls refresh or loadMore here: rendering the widget with an empty source is
  // enough to fetch the first page. Three rows with more to come leave the status at none, so no
  // footer shows even with showNoMore set.
  it('starts its first load when first shown with no rows', async () => {
    const s = new Pages();
    render(<CommonLoadMoreWidget sourceList={s} itemBuilder={(t) => <div>{t}</div>} showNoMore />);
    expect(await screen.findByText('文章1')).toBeTruthy();
    expect(s.indicatorStatus).toBe(IndicatorStatus.none);
  });

  it('a failed first page shows the network-error view; its retry loads the rows', async () => {
    const s = new Pages();
    // Must be set before the render, since showing the empty list starts the load that is meant to
    // fail.
    s.failNext = true;
    const retry = () => s.errorRefresh();
    render(<CommonLoadMoreWidget sourceList={s} itemBuilder={(t) => <div>{t}</div>} retry={retry} />);
    fireEvent.click(await screen.findByText('点击重试'));
    expect(await screen.findByText('文章3')).toBeTruthy();
  });

  it('a failed next page shows the retry bar under the last row; a tap loads it', async () => {
    const s = new Pages();
    render(<CommonLoadMoreWidget sourceList={s} itemBuilder={(t) => <div>{t}</div>} retry={() => s.errorRefresh()} showNoMore />);
    await screen.findByText('文章3');
    // Set only after the first page has arrived, so the failure hits the second page and the error
    // appears as a footer rather than as the full-screen view.
    s.failNext = true;
    // Wrapped in act so that React has applied the state change of the failed load before the
    // click below looks for the retry bar.
    await act(() => s.loadMore());
    fireEvent.click(screen.getByText('请求失败，点击重试'));
    expect(await screen.findByText('文章6')).toBeTruthy();
    // The retry loaded rows 4 to 6, which ends the list, so the retry bar gives way to the
    // no-more-pages footer.
    expect(screen.getByText('我已经到底了～')).toBeTruthy();
  });
});
