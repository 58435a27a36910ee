/*
 * Runs a three-page position 300 px wide through drags, flicks and jumps, checking where it rests
 * and which notes it sends. Only timeouts and the performance clock are faked, and waits of 400 ms
 * outlast the 300 ms settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagePosition, type ScrollNote } from './page_position';

function pages(physics: 'clamping' | 'bouncing' = 'clamping') {
  const p = new PagePosition(3, 0, physics);
  const notes: ScrollNote[] = [];
  p.onNote = (n) => notes.push(n);
  p.resize(300);
  return { p, notes };
}

describe('PagePosition', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Dragging by -160 gives page 0.53, which rounds to 1, and -140 gives 0.47, which rounds to 0.
  // The flick reaches only 0.13, but its speed adds half a page, and 0.63 rounds to 1.
  it.each([
    ['past the middle turns to the next page', -160, 0, 1],
    ['before the middle keeps the page', -140, 0, 0],
    ['a fast flick turns the page even before the middle', -40, -1.2, 1],
  ])('a release %s', async (_, dx, vx, page) => {
    const { p, notes } = pages();
    p.dragStart();
    p.dragUpdate(dx);
    p.dragEnd(vx);
    await vi.advanceTimersByTimeAsync(400);
    expect(p.page).toBe(page);
    expect(notes.at(-1)).toEqual({ kind: 'end', page });
    expect(notes.slice(0, -1).every((n) => n.kind === 'update')).toBe(true);
  });

  it('resists a pull past the first page when bouncing, and springs back', async () => {
    const { p } = pages('bouncing');
    p.dragStart();
    // At the edge the resistance factor is 0.52, so 100 px of finger travel moves the page to -52.
    p.dragUpdate(100);
    expect(p.pixels).toBeLessThan(0);
    expect(p.pixels).toBeGreaterThan(-100);
    p.dragEnd(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(p.pixels).toBe(0);
    const clamping = pages().p;
    clamping.dragStart();
    clamping.dragUpdate(100);
    expect(clamping.pixels).toBe(0);
  });

  it('a jump moves at once and ends there', () => {
    const { p, notes } = pages();
    p.jumpToPage(2);
    expect(p.page).toBe(2);
    expect(notes).toEqual([
      { kind: 'update', page: 2 },
      { kind: 'end', page: 2 },
    ]);
  });
});
