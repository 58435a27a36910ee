/*
 * Tests the caret in two halves: when it blinks and where it is painted. The blink tests drive a
 * CursorController on a fake clock and read its opacity at the edges of a phase, one millisecond
 * before and at the switch. The placement tests call caretRect with plain numbers and need no
 * page. Both take their look from cursorStyleFor, so the platform decides fading, offset and
 * height rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { caretRect, CursorController, cursorStyleFor } from './cursor';

describe('the caret blink', () => {
  // The controller computes its deadlines from Date.now(), so the clock and the timers have to be
  // faked together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on Android shows 500 and hides 500, restarting fully shown', () => {
    const cursor = new CursorController(cursorStyleFor('android', '#ff0000', 2), () => true);
    const seen: number[] = [];
    cursor.onOpacity((o) => seen.push(o));
    cursor.startOrStopCursorTimerIfNeeded(true, true);
    expect(cursor.opacity).toBe(1);
    vi.advanceTimersByTime(499);
    expect(cursor.opacity).toBe(1);
    vi.advanceTimersByTime(1);
    expect(cursor.opacity).toBe(0);
    vi.advanceTimersByTime(500);
    expect(cursor.opacity).toBe(1);
    vi.advanceTimersByTime(500);
    // The caret is already hidden at 1500, so stopping reports nothing; the last 1 in the list
    // comes from the restart.
    cursor.stopCursorTimer();
    cursor.startCursorTimer();
    expect(cursor.opacity).toBe(1);
    expect(seen).toEqual([1, 0, 1, 0, 1]);
    cursor.dispose();
  });

  it.each([
    ['android', 500],
    ['ios', 650],
  ] as const)('on %s a key while it blinks shows it fully for %d ms from that key', (platform, shown) => {
    // The fade runs on animation frames, here every 16 ms of the fake clock.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => setTimeout(() => step(Date.now()), 16));
    vi.stubGlobal('cancelAnimationFrame', (frame: number) => clearTimeout(frame));
    const cursor = new CursorController(cursorStyleFor(platform, '#ff0000', 2), () => true);
    cursor.startCursorTimer();
    vi.advanceTimersByTime(300);
    // The pending timer is kept: on Android it fires at 500, finds the blink due at 800 and waits
    // again. On iOS it fires at 650 and waits until 950.
    cursor.startCursorTimer();
    vi.advanceTimersByTime(shown - 1);
    expect(cursor.opacity).toBe(1);
    // Hidden at once, or fading out over 250.
    vi.advanceTimersByTime(300);
    // On iOS the fade is requested at 950, takes its start from the first frame at 966 and reaches
    // exactly 0 at the frame of 1222, before this check at 1249.
    expect(cursor.opacity).toBe(0);
    cursor.dispose();
    vi.unstubAllGlobals();
  });

  it('stops for a selection that is not collapsed or without focus, and never starts when hidden', () => {
    const cursor = new CursorController(cursorStyleFor('android', '#ff0000', 2), () => true);
    cursor.startOrStopCursorTimerIfNeeded(true, true);
    cursor.startOrStopCursorTimerIfNeeded(true, false);
    expect([cursor.isBlinking, cursor.opacity]).toEqual([false, 0]);
    const hidden = new CursorController(cursorStyleFor('android', '#ff0000', 2), () => false);
    // The cursorShown callback is consulted here; startCursorTimer itself does not ask it.
    hidden.startOrStopCursorTimerIfNeeded(true, true);
    expect(hidden.isBlinking).toBe(false);
  });

  it('tells its listeners of a different style only', () => {
    const cursor = new CursorController(cursorStyleFor('ios', '#ff0000', 3), () => true);
    const changed = vi.fn();
    cursor.addListener(changed);
    // A new object with equal fields, so this passes because styles are compared by content and
    // not by identity.
    cursor.style = cursorStyleFor('ios', '#ff0000', 3);
    expect(changed).not.toHaveBeenCalled();
    cursor.style = cursorStyleFor('ios', '#00ff00', 3);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe('where the caret is painted', () => {
  const prototype = { left: 0, top: 2, right: 2, bottom: 20 };

  it.each([
    // platform, caret, glyph height, screen origin, ratio, expected box
    ['android', { x: 10, y: 0 }, 16, { x: 0, y: 0 }, 1, { left: 10, top: 0, right: 12, bottom: 16 }],
    ['android', { x: 10.2, y: 0 }, null, { x: 0, y: 0 }, 3, { left: 31 / 3, top: 2, right: 31 / 3 + 2, bottom: 20 }],
    // The Apple offset would push a caret at 0 out of the line.
    ['ios', { x: 0, y: 0 }, null, { x: 0, y: 0 }, 2, { left: 0, top: 2, right: 2, bottom: 20 }],
    ['ios', { x: 10, y: 0 }, 22, { x: 0, y: 0 }, 1, { left: 8, top: 4, right: 10, bottom: 22 }],
  ] as const)('%s at %j, glyph %s', (platform, caret, glyphHeight, globalOrigin, devicePixelRatio, expected) => {
    // On Android, 10.2 at ratio 3 is 30.6 device pixels, which rounds to 31 and gives 31 / 3. On
    // iOS with glyph height 22, the 18 tall prototype moves down by (22 - 18) / 2, from top 2 to
    // 4.
    const box = caretRect({
      prototype,
      caret,
      style: cursorStyleFor(platform, '#000', devicePixelRatio),
      platform,
      glyphHeight,
      globalOrigin,
      devicePixelRatio,
    });
    // Snapping divides and multiplies by the pixel ratio, so exact equality could fail on
    // floating-point error.
    for (const key of ['left', 'top', 'right', 'bottom'] as const) expect(box[key]).toBeCloseTo(expected[key], 9);
  });

  it.each([
    // platform, glyph top, glyph height, expected top and bottom
    ['android', 5, 14, 5, 19], // spans the glyph exactly
    ['ios', 5, 14, 3, 21], // keeps its height, centred on the glyph
  ] as const)('on %s stands at a glyph inside a taller line', (platform, glyphTop, glyphHeight, top, bottom) => {
    const apple = platform === 'ios';
    // Android gets 2 + 5 - 2 = 5 as top and takes the glyph's height of 14. iOS keeps 18 and gets
    // 5 + (14 - 18) / 2 = 3, ending at 21.
    const box = caretRect({
      prototype: apple ? { left: 0, top: 0, right: 2, bottom: 18 } : prototype,
      caret: { x: 10, y: 0 },
      style: cursorStyleFor(platform, '#000', 1),
      platform,
      glyphHeight,
      glyphTop,
      globalOrigin: { x: 0, y: 0 },
      devicePixelRatio: 1,
    });
    expect(box.top).toBeCloseTo(top, 9);
    expect(box.bottom).toBeCloseTo(bottom, 9);
  });
});
