/*
 * Drives the pull-to-refresh state machine without a DOM: finger travel goes in through drag and
 * release, and the resulting mode and offset are read back. Fake timers control both the clock and
 * the 16 ms steps of the pull-back. Each gesture test gets a state of its own, whose refresh
 * promise stays pending until the test resolves it through the captured answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pullDragOffset, PullToRefreshState } from './pull_to_refresh_state';

describe('pull distance', () => {
  it.each([
    { finger: -20, offset: 0 },
    { finger: 0, offset: 0 },
    { finger: 30, offset: 15 },
    { finger: 64, offset: 32 },
    { finger: 500, offset: 32 },
  ])('a finger travel of $finger gives a drag offset of $offset', ({ finger, offset }) => {
    expect(pullDragOffset(finger, 32)).toBe(offset);
  });
});

describe('pull-to-refresh', () => {
  let answer: (ok: boolean) => void;
  let refreshes: number;
  let state: PullToRefreshState;

  beforeEach(() => {
    vi.useFakeTimers();
    refreshes = 0;
    state = new PullToRefreshState({
      maxDragOffset: 32,
      pullBackDuration: 400,
      onRefresh: () => {
        refreshes++;
        return new Promise<boolean>((r) => (answer = r));
      },
    });
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms lets the promise callbacks run, so the outcome given to answer reaches the
  // state while the clock stands still.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it('follows the finger up to 32, arming there', () => {
    state.drag(40);
    expect(state.current).toMatchObject({ mode: 'drag', dragOffset: 20 });
    state.drag(200);
    expect(state.current).toMatchObject({ mode: 'armed', dragOffset: 32 });
  });

  it('refreshes after a release past the maximum, then pulls back to 0 over 400 ms, linearly', async () => {
    state.drag(100);
    state.release();
    expect(state.mode).toBe('refresh');
    expect(refreshes).toBe(1);
    answer(true);
    await flush();
    expect(state.current).toMatchObject({ mode: 'done', dragOffset: 32 });
    // 208 ms is 13 steps of 16 ms, so the offset is 32 * 0.48 = 15.36; the 25th step, at 400 ms,
    // falls inside the next wait and clears the state.
    await vi.advanceTimersByTimeAsync(208);
    expect(state.mode).toBe('done');
    expect(state.current!.dragOffset).toBeCloseTo(32 * (1 - 208 / 400), 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(state.current).toBeNull();
  });

  it('a release before the maximum cancels and pulls back without refreshing', async () => {
    state.drag(30);
    state.release();
    expect(state.mode).toBe('canceled');
    await vi.advanceTimersByTimeAsync(416);
    expect(state.current).toBeNull();
    expect(refreshes).toBe(0);
  });

  it('a refresh that answers failure stays as the failed header; show() runs it again', async () => {
    state.drag(100);
    state.release();
    answer(false);
    await flush();
    expect(state.current).toMatchObject({ mode: 'error', dragOffset: 32 });
    // A failure starts no pull-back timer, so waiting changes nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.mode).toBe('error');
    state.current!.pullToRefreshNotificationState.show();
    expect(state.mode).toBe('refresh');
    expect(refreshes).toBe(2);
  });

  it('no new pull while a refresh runs', () => {
    state.drag(100);
    state.release();
    state.drag(10);
    expect(state.mode).toBe('refresh');
  });
});
