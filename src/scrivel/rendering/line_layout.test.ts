import { describe, expect, it } from 'vitest';
import { getWordBoundary, graphemeStops, LineLayout } from './line_layout';

/**
 * A fake paragraph: graphemes 10 wide, `perLine` to a visual line of height 20. Glyph rects
 * are shorter than the line and sit at different heights, as real glyph boxes do.
 */
function layout(text: string, perLine: number): LineLayout {
  const count = graphemeStops(text).length - 1;
  const rects = Array.from({ length: count }, (_, i) => {
    const line = Math.floor(i / perLine);
    const column = i % perLine;
    const top = line * 20 + (i % 2 === 0 ? 2 : 5);
    return { left: column * 10, right: column * 10 + 10, top, bottom: top + 13 };
  });
  return new LineLayout(text, rects, 20);
}

describe('a wrapped paragraph', () => {
  // "你好世界呀" on the first visual line, "ab cd" on the second.
  const wrapped = layout('你好世界呀ab cd', 5);

  it('sets each glyph on the visual line its centre falls in', () => {
    expect(wrapped.lines).toEqual([
      { start: 0, end: 5, top: 0, bottom: 20 },
      { start: 5, end: 10, top: 20, bottom: 40 },
    ]);
  });

  it.each([
    // x, y, offset, affinity
    [4, 10, 0, 'downstream'],
    [6, 10, 1, 'downstream'],
    [46, 10, 5, 'upstream'], // right half of the last glyph before the wrap
    [300, 10, 5, 'upstream'], // past the end of the upper line
    [-5, 30, 5, 'downstream'],
    [24, 30, 7, 'downstream'],
    [300, 30, 10, 'downstream'],
    [300, 300, 10, 'downstream'], // below everything
  ] as const)('the point (%d, %d) gives %d %s', (x, y, offset, affinity) => {
    expect(wrapped.getPositionForOffset({ x, y })).toEqual({ offset, affinity });
  });

  it('puts the caret at a soft wrap where its affinity says', () => {
    expect(wrapped.getOffsetForCaret({ offset: 5, affinity: 'upstream' })).toEqual({ x: 50, y: 0 });
    expect(wrapped.getOffsetForCaret({ offset: 5, affinity: 'downstream' })).toEqual({ x: 0, y: 20 });
    expect(wrapped.getOffsetForCaret({ offset: 10, affinity: 'downstream' })).toEqual({ x: 50, y: 20 });
  });

  it('keeps the x moving above and below, and stops at the first and last line', () => {
    expect(wrapped.getPositionBelow({ offset: 2, affinity: 'downstream' })).toEqual({ offset: 7, affinity: 'downstream' });
    expect(wrapped.getPositionAbove({ offset: 8, affinity: 'downstream' })).toEqual({ offset: 3, affinity: 'downstream' });
    expect(wrapped.getPositionAbove({ offset: 2, affinity: 'downstream' })).toBeNull();
    expect(wrapped.getPositionBelow({ offset: 8, affinity: 'downstream' })).toBeNull();
  });

  it('gives one full-height box per visual line of a selection', () => {
    expect(wrapped.getBoxesForSelection(3, 7)).toEqual([
      { left: 30, top: 0, right: 50, bottom: 20 },
      { left: 0, top: 20, right: 20, bottom: 40 },
    ]);
    expect(wrapped.getBoxesForSelection(7, 3)).toHaveLength(2);
    expect(wrapped.getBoxesForSelection(4, 4)).toEqual([]);
    expect(wrapped.getLineBoundary({ offset: 5, affinity: 'upstream' })).toEqual({ start: 0, end: 5 });
    expect(wrapped.getLineBoundary({ offset: 5, affinity: 'downstream' })).toEqual({ start: 5, end: 10 });
  });
});

describe('graphemes', () => {
  // A thumbs-up with a skin tone is four code units and one grapheme.
  const text = 'a👍🏽b';
  const emoji = layout(text, 10);

  it('never lands a hit, a caret or a box edge inside one', () => {
    expect(graphemeStops(text)).toEqual([0, 1, 5, 6]);
    expect(emoji.getPositionForOffset({ x: 16, y: 5 }).offset).toBe(5);
    expect(emoji.getPositionForOffset({ x: 14, y: 5 }).offset).toBe(1);
    expect(emoji.getOffsetForCaret({ offset: 3, affinity: 'downstream' })).toEqual({ x: 10, y: 0 });
    expect(emoji.getBoxesForSelection(0, 3)).toEqual([{ left: 0, top: 0, right: 10, bottom: 20 }]);
  });
});

describe('an empty line', () => {
  it('has one visual line and a caret at its start', () => {
    const empty = layout('', 5);
    expect(empty.lines).toEqual([{ start: 0, end: 0, top: 0, bottom: 20 }]);
    expect(empty.getOffsetForCaret({ offset: 0, affinity: 'downstream' })).toEqual({ x: 0, y: 0 });
    expect(empty.getPositionForOffset({ x: 50, y: 50 })).toEqual({ offset: 0, affinity: 'downstream' });
  });
});

describe('word boundaries', () => {
  it.each([
    // text, offset, start, end
    ['hello world', 2, 0, 5],
    ['hello world', 5, 5, 6],
    ['a   b', 2, 2, 3], // a run of spaces splits per grapheme
    ['你好，世界', 2, 2, 3], // punctuation stands alone
    ['x👍🏽y', 2, 1, 5], // a symbol is never split inside its grapheme
  ])('%j at %d is [%d, %d)', (text, offset, start, end) => {
    expect(getWordBoundary(text, offset)).toEqual({ start, end });
  });

  it('splits Chinese into words, not the whole run', () => {
    const range = getWordBoundary('我们今天学习心理学', 0);
    expect(range.start).toBe(0);
    expect(range.end).toBeGreaterThan(0);
    expect(range.end).toBeLessThan(9);
  });
});
