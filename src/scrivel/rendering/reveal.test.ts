import { describe, expect, it } from 'vitest';
import {
  calculateBoundedFloatingCursorOffset,
  getOffsetToRevealCursor,
  initialFloatingCursorBounds,
  isCaretVisible,
  type FloatingCursorBounds,
} from './reveal';

describe('the scroll offset that reveals the caret', () => {
  // A viewport 100 high over lines 20 high; the endpoint is the caret's bottom.
  it.each([
    // caret bottom, scroll offset, editor offset, answer
    [50, 0, 0, null], // shows with room to spare
    [92, 0, 0, null], // its bottom margin ends exactly at the viewport's bottom
    [93, 0, 0, 1],
    [120, 0, 0, 28], // below: its grown bottom meets the viewport's bottom
    [30, 50, 0, 2], // above: its grown top meets the viewport's top
    [20, 40, 0, 0], // the first line scrolled out of view: 0, not -8
    [50, 0, 30, null],
    [50, 0, 60, 18], // the editor starts lower in the content
  ])('a caret ending at %d with the view at %d and the editor at %d scrolls to %s', (bottom, scrollOffset, editorOffset, answer) => {
    expect(getOffsetToRevealCursor({ endpoints: [{ x: 5, y: bottom }], lineHeight: 20, viewportHeight: 100, scrollOffset, editorOffset })).toBe(answer);
  });

  it('leaves a selection that is not a caret where it is', () => {
    const far = { viewportHeight: 100, lineHeight: 20, scrollOffset: 0, editorOffset: 0 };
    expect(getOffsetToRevealCursor({ ...far, endpoints: [{ x: 0, y: 500 }, { x: 10, y: 900 }] })).toBeNull();
    expect(getOffsetToRevealCursor({ ...far, endpoints: [] })).toBeNull();
  });
});

describe('whether a caret shows in the viewport', () => {
  // A viewport 200 wide and 100 high over a content scrolled down by 300.
  const visible = { left: 0, top: 300, right: 200, bottom: 400 };
  it.each([
    // caret x, caret y, visible
    [0, 300, true],
    [-0.5, 299.5, true], // within the slop
    [-0.6, 300, false],
    [199, 399, true],
    [200.5, 350, true],
    [100, 400.6, false],
    [100, 250, false], // scrolled above the view
    [100, 500, false], // still below it, though inside the editor's own box
  ])('a caret at (%d, %d) shows: %s', (x, y, shown) => {
    expect(isCaretVisible({ caret: { x, y }, visible })).toBe(shown);
  });

  it('hides a caret that a clipping box around the view cuts off', () => {
    const caret = { x: 10, y: 360 };
    expect(isCaretVisible({ caret, visible })).toBe(true);
    expect(isCaretVisible({ caret, visible: { ...visible, bottom: 350 } })).toBe(false);
  });
});

describe('the floating caret', () => {
  // An editor 200 by 300 with lines 20 high: x in [4, 196], y in [4, 285].
  const drag = (moves: [number, number][], bounds: FloatingCursorBounds = initialFloatingCursorBounds) => {
    const seen: [number, number][] = [];
    for (const [x, y] of moves) {
      const result = calculateBoundedFloatingCursorOffset({ rawOffset: { x, y }, lineHeight: 20, editorSize: { width: 200, height: 300 }, bounds });
      bounds = result.bounds;
      seen.push([result.offset.x, result.offset.y]);
    }
    return { seen, bounds };
  };

  it.each([
    ['inside', [[50, 50], [60, 70]], [[50, 50], [60, 70]]],
    ['past the left edge and back', [[10, 50], [0, 50], [-20, 50], [-15, 50], [-5, 50]], [[10, 50], [4, 50], [4, 50], [4, 50], [14, 50]]],
    ['past the right edge and back', [[190, 50], [220, 50], [215, 50], [205, 50]], [[190, 50], [196, 50], [196, 50], [186, 50]]],
    ['past the top edge and back', [[50, 10], [50, -30], [50, -20], [50, -10]], [[50, 10], [50, 4], [50, 4], [50, 14]]],
    ['past the bottom edge and back', [[50, 280], [50, 400], [50, 390], [50, 380]], [[50, 280], [50, 285], [50, 285], [50, 275]]],
    ['into a corner', [[10, 10], [-50, -50]], [[10, 10], [4, 4]]],
  ] as const)('%s', (_name, moves, expected) => {
    expect(drag(moves.map(([x, y]) => [x, y])).seen).toEqual(expected);
  });

  it('starts a new drag with no edge left over from the last one', () => {
    const { bounds } = drag([[10, 50], [-20, 50]]);
    expect(bounds.leftEdge).toBe(true);
    // Carried on, the turn leaves the edge at once; begun afresh, it retraces the overshoot.
    expect(drag([[-15, 50], [-5, 50]], bounds).seen).toEqual([[4, 50], [14, 50]]);
    expect(drag([[-15, 50], [-5, 50]]).seen).toEqual([[4, 50], [4, 50]]);
  });
});
