/*
 * Checks with plain numbers how page rects become visual lines and boxes. A rect's middle,
 * measured from the paragraph's top and divided by the line height, picks the line, so small
 * differences in glyph height change nothing.
 */
import { describe, expect, it } from 'vitest';
import { inlineCodeFillRect, lineBoxesForRects, visualLineOf } from './text_box';

describe('boxes of a paragraph whose visual lines are all one height', () => {
  const origin = { left: 100, top: 200 };

  it.each([
    // glyph rects a little shorter or taller than the line still fall on their own line
    [{ left: 0, top: 203, right: 10, bottom: 219 }, 0],
    [{ left: 0, top: 198, right: 10, bottom: 224 }, 0],
    [{ left: 0, top: 222, right: 10, bottom: 240 }, 1],
    [{ left: 0, top: 262, right: 10, bottom: 283 }, 3],
    [{ left: 0, top: 190, right: 10, bottom: 195 }, 0],
  ])('a glyph rect %o stands on visual line %d', (rect, line) => {
    // The last rect lies above the paragraph: 192.5 - 200 = -7.5 floors to line -1, which is
    // raised to 0.
    expect(visualLineOf(rect, origin.top, 20.8)).toBe(line);
  });

  it('a run over two visual lines gives two full-height boxes in paragraph coordinates', () => {
    const boxes = lineBoxesForRects(
      [
        { left: 150, top: 203, right: 300, bottom: 219 },
        { left: 100, top: 224, right: 130, bottom: 240 },
      ],
      origin,
      20,
    );
    expect(boxes).toEqual([
      { left: 50, top: 0, right: 200, bottom: 20 },
      { left: 0, top: 20, right: 30, bottom: 40 },
    ]);
  });

  it('the fill behind inline code is 4 wider than its text and 1 lower', () => {
    expect(inlineCodeFillRect({ left: 10, top: 20, right: 30, bottom: 40 })).toEqual({
      left: 8,
      top: 21,
      right: 32,
      bottom: 41,
    });
  });
});
