/*
 * Drags and releases a wheel position with items 35 px high, then advances fake time until it
 * rests. Together the cases cover a fling, a slow release, a pull past the end and a turn to an
 * item out of range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedExtentPosition } from './fixed_extent_position';

describe('FixedExtentPosition', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a flick comes to rest exactly on an item, and reports each item that passes the centre', async () => {
    const p = new FixedExtentPosition(35, 40);
    const seen: number[] = [];
    p.onSelectedItemChanged = (i) => seen.push(i);
    p.dragStart();
    p.dragUpdate(-50);
    // Released at offset 50 with 1 px/ms, the fling reaches for 550, which rounds to item 16 at
    // 560.
    void p.dragEnd(-1);
    await vi.advanceTimersByTimeAsync(100);
    expect(p.isMoving).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.offset % 35).toBe(0);
    expect(p.selectedItem).toBeGreaterThan(5);
    // Items are reported only when the centre changes, so the list runs from 1 without repeats.
    expect(seen).toEqual(Array.from({ length: p.selectedItem }, (_, i) => i + 1));
  });

  it('a slow release settles on the nearest item; past the ends it returns to the last one', async () => {
    const p = new FixedExtentPosition(35, 5);
    p.dragStart();
    // Offset 20 is 0.57 of an item, which rounds to item 1.
    p.dragUpdate(-20);
    void p.dragEnd(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(p.selectedItem).toBe(1);
    p.jumpToItem(4);
    p.dragStart();
    // At the end of the range the pull is damped to 200 × 0.52 = 104, giving offset 244.
    p.dragUpdate(-200);
    expect(p.offset).toBeGreaterThan(140);
    expect(p.offset).toBeLessThan(340);
    // Outside the range the release speed is ignored, and the wheel returns to 140 in 200 ms.
    void p.dragEnd(-3);
    await vi.advanceTimersByTimeAsync(300);
    expect(p.offset).toBe(140);
  });

  it('turning to an item outside the list stops at its end', async () => {
    const p = new FixedExtentPosition(35, 4);
    // The turn ends only as the clock advances, so both must be awaited together.
    await Promise.all([p.animateToItem(9, 500, (t) => t), vi.advanceTimersByTimeAsync(600)]);
    expect(p.selectedItem).toBe(3);
  });
});
