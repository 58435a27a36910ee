// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../platform';
import { commonGestureDetector, commonNetworkErrorWidget, lmAppBar } from './common_widget';

/** Taps at the given times, in ms from the first. */
function tapAt(times: number[], tap: () => void): void {
  // The times are absolute and must ascend, while the clock moves by differences: 0, 900, 1050
  // advances it by 0, 900 and 150 ms.
  let now = 0;
  for (const t of times) {
    act(() => {
      vi.advanceTimersByTime(t - now);
    });
    now = t;
    tap();
  }
}

describe('throttled tap areas', () => {
  // The fake clock must be in place before a tap area renders and is tapped, so that the
  // one-second window passes only when a test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // In the last case the tap at 900 is dropped and the one at 1050 runs, being 1050 ms after the
  // accepted tap; a window restarted at 900 would have dropped it as well.
  it.each([
    { taps: [0, 500], runs: 1 },
    { taps: [0, 1200], runs: 2 },
    { taps: [0, 200, 400], runs: 1 },
    // The window counts from the accepted tap, not from the dropped ones.
    { taps: [0, 900, 1050], runs: 2 },
  ])('a common tap area tapped at $taps ms runs its action $runs times', ({ taps, runs }) => {
    const action = vi.fn();
    render(<>{commonGestureDetector(<span>区域</span>, action)}</>);
    tapAt(taps, () => fireEvent.click(screen.getByText('区域')));
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('each tap area has its own window', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        {commonGestureDetector(<span>甲</span>, a)}
        {commonGestureDetector(<span>乙</span>, b)}
      </>,
    );
    // The clock stands still between these two taps, so a window shared by both areas would drop
    // the second.
    fireEvent.click(screen.getByText('甲'));
    fireEvent.click(screen.getByText('乙'));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('a rebuild of the page keeps the window of a mounted tap area', () => {
    const action = vi.fn();
    const { rerender } = render(<>{commonGestureDetector(<span>区域</span>, action)}</>);
    fireEvent.click(screen.getByText('区域'));
    // The area keeps its type and place in the tree, so React keeps its state, and with it the
    // window opened by the first tap.
    rerender(<>{commonGestureDetector(<span>区域</span>, action)}</>);
    fireEvent.click(screen.getByText('区域'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("the app bar's action is throttled and its back arrow is not", () => {
    const action = vi.fn();
    render(<>{lmAppBar({ title: '标题', actionText: '保存', actionTextClick: action })}</>);
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    expect(action).toHaveBeenCalledTimes(1);
    // Stubbed so that the taps are counted without any real navigation.
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    fireEvent.click(screen.getByLabelText('返回'));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(back).toHaveBeenCalledTimes(2);
    // Restored by hand, since afterEach here resets only the tree and the timers.
    back.mockRestore();
  });

  it("the network-error view's button reports every tap", () => {
    const retry = vi.fn();
    render(<>{commonNetworkErrorWidget(retry)}</>);
    fireEvent.click(screen.getByText('点击重试'));
    // No time passes between the taps, so a throttle on this button would leave the count at 1.
    fireEvent.click(screen.getByText('点击重试'));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
