/*
 * Drives the controller through its three ways of moving: an animated change, an immediate index
 * and a drag offset. Time is faked, so the animated case advances the clock by hand and looks at
 * the state on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';

describe('TabController', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('animates to a tab over 300 ms, changing while it runs, and keeps the previous index', async () => {
    const c = new TabController({ length: 4 });
    const changing: boolean[] = [];
    c.subscribe(() => changing.push(c.indexIsChanging));
    c.animateTo(2);
    // The index moves at once; only the animation value takes time to follow.
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([2, 0, true]);
    await vi.advanceTimersByTimeAsync(150);
    expect(c.animation.value).toBeGreaterThan(0);
    expect(c.animation.value).toBeLessThan(2);
    // 350 ms in total passes the 300 ms end, and the async form also lets the promise callback
    // that ends the change run.
    await vi.advanceTimersByTimeAsync(200);
    expect(c.animation.value).toBe(2);
    expect(c.indexIsChanging).toBe(false);
    // One notice comes at the start and one at the end; animation ticks in between send none.
    expect(changing).toEqual([true, false]);
  });

  it('a set index jumps, and an offset follows a drag within one tab either side', () => {
    const c = new TabController({ length: 3, initialIndex: 1 });
    c.offset = 0.4;
    expect(c.animation.value).toBeCloseTo(1.4);
    // −3 is held to −1, so the value is 1 − 1 = 0.
    c.offset = -3;
    expect(c.animation.value).toBe(0);
    c.index = 2;
    expect([c.index, c.previousIndex, c.animation.value, c.indexIsChanging]).toEqual([2, 1, 2, false]);
  });

  it('ignores an index outside the tabs by clamping it, and a single tab never changes', () => {
    expect(new TabController({ length: 3, initialIndex: 9 }).index).toBe(2);
    const one = new TabController({ length: 1 });
    one.animateTo(0);
    expect(one.indexIsChanging).toBe(false);
  });
});
