/*
 * Checks LineLayout, graphemeStops and getWordBoundary against fake glyph rects, so every expected
 * number can be worked out by hand from a 10-wide, 20-high grid and no browser layout is needed.
 * Small paragraphs pin exact carets, hits, selections and word ranges. A second, deliberately
 * plain implementation then measures every glyph and scans linearly, and its answers are compared
 * with LineLayout's binary searches over many positions, points and ranges. The last group counts
 * reads of the glyph source, so that answers stay cheap on a long text as well as correct.
 */
import { describe, expect, it } from 'vitest';
import { getWordBoundary, graphemeStops, LineLayout, type Point, type TextPosition, type VisualLine } from './line_layout';

/**
 * A fake paragraph: graphemes 10 wide, `perLine` to a visual line of height 20. Glyph rects
 * are shorter than the line and sit at different heights, as real glyph boxes do.
 */
function layout(text: string, perLine: number): LineLayout {
  // The last stop is the text's length rather than the start of a grapheme, hence one rect fewer
  // than there are stops.
  const count = graphemeStops(text).length - 1;
  const rects = Array.from({ length: count }, (_, i) => {
    const line = Math.floor(i / perLine);
    const column = i % perLine;
    // With a height of 13 the centres lie 8.5 or 11.5 below the line's top, well inside its 20, so
    // the uneven tops must not change which visual line a glyph is set on.
    const top = line * 20 + (i % 2 === 0 ? 2 : 5);
    return { left: column * 10, right: column * 10 + 10, top, bottom: top + 13 };
  });
  return new LineLayout(text, rects, 20);
}

describe('a wrapped paragraph', () => {
  // "你好世界呀" on the first visual line, "ab cd" on the second.
  const wrapped = layout('你好世界呀ab cd', 5);

  it('sets each glyph on the visual line its centre falls in', () => {
    // Centres of the first five glyphs are at 8.5 or 11.5, giving band 0, and those of the next
    // five at 28.5 or 31.5, giving band 1. The tops and bottoms come from the bands, not from the
    // glyphs.
    expect(wrapped.lines).toEqual([
      { start: 0, end: 5, top: 0, bottom: 20 },
      { start: 5, end: 10, top: 20, bottom: 40 },
    ]);
  });

  // A hit takes the first glyph whose middle is right of x. At (24, 30) the second line's middles
  // are 5, 15 and 25, so the third glyph wins: 5 + 2 = 7. At x = 46 the last middle, 45, is
  // already passed, which leaves the line's end, 5, and upstream because another line follows.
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
    // Offset 5 is both the end of the upper line and the start of the lower: upstream uses the
    // right edge of glyph 4, downstream the left edge of glyph 5.
    expect(wrapped.getOffsetForCaret({ offset: 5, affinity: 'upstream' })).toEqual({ x: 50, y: 0 });
    expect(wrapped.getOffsetForCaret({ offset: 5, affinity: 'downstream' })).toEqual({ x: 0, y: 20 });
    expect(wrapped.getOffsetForCaret({ offset: 10, affinity: 'downstream' })).toEqual({ x: 50, y: 20 });
  });

  it('keeps the x moving above and below, and stops at the first and last line', () => {
    // The caret at 2 has x = 20, which lies between the middles 15 and 25 of the line below, so
    // the hit there is its third glyph, offset 7.
    expect(wrapped.getPositionBelow({ offset: 2, affinity: 'downstream' })).toEqual({ offset: 7, affinity: 'downstream' });
    expect(wrapped.getPositionAbove({ offset: 8, affinity: 'downstream' })).toEqual({ offset: 3, affinity: 'downstream' });
    expect(wrapped.getPositionAbove({ offset: 2, affinity: 'downstream' })).toBeNull();
    expect(wrapped.getPositionBelow({ offset: 8, affinity: 'downstream' })).toBeNull();
  });

  it('gives one full-height box per visual line of a selection', () => {
    // Glyphs 3 and 4 span 30 to 50 on the upper line, 5 and 6 span 0 to 20 on the lower. The ends
    // may come in either order, and a collapsed range gives no box at all.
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
  // The three graphemes stand at 0–10, 10–20 and 20–30, although the middle one covers the offsets
  // 1 to 5.
  const emoji = layout(text, 10);

  it('are cut as the segmenter cuts them, also where text of single characters meets a combining one', () => {
    const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
    // The segmenter gives only the starts, so the text's length is added to match the closing stop
    // of graphemeStops.
    const cut = (t: string) => [...[...segmenter.segment(t)].map((g) => g.index), t.length];
    // Each edge of the characters taken one by one, and what combines with them.
    const singles = ['\t', ' ', '~', '\u00A0', '\u02FF', '\u3000', '\u3029', '\u3030', '\u303F', 'ぁ', 'ゖ', 'ァ', 'ヺ', '一', '\u9FFF', '！', '\uFF9D'];
    // None of these lie in the character class that skips the segmenter, so one of them anywhere
    // in a text sends the whole text through it. If the class let a combining one in, a stop would
    // fall inside a grapheme.
    const joining = ['\u0301', '\u302A', '\u3099', '\uFF9E', '\u200D', '\uFE0F', '👍🏽', '각', '\r\n'];
    for (const c of singles) {
      expect(graphemeStops(`a${c}b`)).toEqual(cut(`a${c}b`));
      for (const j of joining) expect(graphemeStops(`${c}${j}${c}`)).toEqual(cut(`${c}${j}${c}`));
    }
    expect(graphemeStops('第1段：积极心理学，flow。')).toEqual(cut('第1段：积极心理学，flow。'));
  });

  it('never lands a hit, a caret or a box edge inside one', () => {
    expect(graphemeStops(text)).toEqual([0, 1, 5, 6]);
    // The emoji's middle is x = 15. A point at 16 goes to the next stop, 5, and one at 14 to the
    // emoji's own start, 1; the offsets 2 to 4 can't be reached.
    expect(emoji.getPositionForOffset({ x: 16, y: 5 }).offset).toBe(5);
    expect(emoji.getPositionForOffset({ x: 14, y: 5 }).offset).toBe(1);
    // Offset 3 is inside the emoji and snaps back to its start, 1. The selection below snaps its
    // end the same way, so it covers the "a" alone.
    expect(emoji.getOffsetForCaret({ offset: 3, affinity: 'downstream' })).toEqual({ x: 10, y: 0 });
    expect(emoji.getBoxesForSelection(0, 3)).toEqual([{ left: 0, top: 0, right: 10, bottom: 20 }]);
  });
});

describe('an empty line', () => {
  it('has one visual line and a caret at its start', () => {
    // With no graphemes there is no glyph to read, so the line, the caret and the hit all come
    // from the fallbacks for a count of zero, wherever the point is.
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
    // Only a word-like segment is returned whole. The space at 5 in "hello world" isn't one, so
    // the answer narrows to its grapheme, [5, 6).
    expect(getWordBoundary(text, offset)).toEqual({ start, end });
  });

  it('splits Chinese into words, not the whole run', () => {
    // Where the first word ends is up to the segmenter's dictionary, so the test only asks that it
    // is not empty and is shorter than the nine characters.
    const range = getWordBoundary('我们今天学习心理学', 0);
    expect(range.start).toBe(0);
    expect(range.end).toBeGreaterThan(0);
    expect(range.end).toBeLessThan(9);
  });
});

type Rect = { left: number; right: number; top: number; bottom: number };

/**
 * A fake paragraph laid out by rows of graphemes, 10 wide and 20 to a line, glyph tops
 * varying as real ones do; `edit` changes a grapheme's rect (null: it has none).
 */
function rows(text: string, perRow: readonly number[], edit: (i: number, rect: Rect) => Rect | null = (_, r) => r): (Rect | null)[] {
  const rects: (Rect | null)[] = [];
  perRow.forEach((count, line) => {
    for (let column = 0; column < count; column++) {
      const top = line * 20 + (column % 3);
      // The length before the push is the grapheme's index in the whole text, counted across rows,
      // and that is the index `edit` receives. A null is pushed too, so later indices don't shift.
      rects.push(edit(rects.length, { left: column * 10, right: column * 10 + 10, top, bottom: top + 14 }));
    }
  });
  // Row counts that don't add up to the text's graphemes would otherwise go unnoticed, since an
  // array that is too short repeats its last rect.
  expect(rects).toHaveLength(graphemeStops(text).length - 1);
  return rects;
}

/** The answers of a layout measured in full and searched glyph by glyph, for comparison. */
function linear(text: string, rects: readonly (Rect | null)[], height: number) {
  // Kept simple on purpose: it shares only graphemeStops with the layout under test, so a mistake
  // in the binary searches or in the glyph cache can't appear on both sides.
  const stops = graphemeStops(text);
  const boxes: (Rect & { line: number })[] = [];
  const place = (rect: Rect) => ({ ...rect, line: Math.max(0, Math.floor((rect.top + rect.bottom) / 2 / height)) });
  const firstRect = rects.find((r) => r !== null);
  for (const rect of rects) {
    // The box before may itself have been placed this way, so a run of graphemes without rects
    // piles up, without width, at the right edge of the last measured one. A leading run takes the
    // left edge of the first rect found, and with no rects everything sits at zero.
    const before = boxes[boxes.length - 1];
    if (rect !== null) boxes.push(place(rect));
    else if (before !== undefined) boxes.push(place({ ...before, left: before.right }));
    else boxes.push(place(firstRect == null ? { left: 0, right: 0, top: 0, bottom: 0 } : { ...firstRect, right: firstRect.left }));
  }
  const lines: VisualLine[] = [];
  // The index runs one past the last box so that the final line is closed as well. Lines take
  // their top from the band, so a text whose first band is 1 starts at 20.
  for (let first = 0, i = 1; i <= boxes.length; i++) {
    if (i < boxes.length && boxes[i].line === boxes[first].line) continue;
    const line = boxes[first].line;
    lines.push({ start: stops[first], end: stops[i], top: line * height, bottom: (line + 1) * height });
    first = i;
  }
  if (lines.length === 0) lines.push({ start: 0, end: 0, top: 0, bottom: height });
  // Gives the index of the last stop at or before the offset. With stops 0, 1, 5, 6 the offset 3
  // gives index 1, and an offset past the text gives the index of the closing stop.
  const at = (offset: number) => stops.indexOf(Math.max(...stops.filter((s) => s <= offset), 0));
  const lineIndexOf = ({ offset, affinity }: TextPosition) => {
    // No line ends past the text's end, so a position there finds none and belongs to the last
    // line.
    const i = lines.findIndex((line) => stops[at(offset)] < line.end);
    if (i < 0) return lines.length - 1;
    return stops[at(offset)] === lines[i].start && i > 0 && affinity === 'upstream' ? i - 1 : i;
  };
  const caret = (p: TextPosition) => {
    const line = lines[lineIndexOf(p)];
    if (boxes.length === 0) return { x: 0, y: line.top };
    const g = at(p.offset);
    return stops[g] < line.end ? { x: boxes[g].left, y: line.top } : { x: boxes[at(line.end) - 1].right, y: line.top };
  };
  // The comparison with the bottom is strict, so a point exactly on the border of two lines
  // belongs to the lower one. Moving up or down relies on this, as it asks for a hit at the target
  // line's top.
  const hit = ({ x, y }: Point): TextPosition => {
    const below = lines.findIndex((line) => y < line.bottom);
    const i = below < 0 ? lines.length - 1 : below;
    const line = lines[i];
    for (let g = at(line.start); g < boxes.length && stops[g] < line.end; g++) {
      if (x < (boxes[g].left + boxes[g].right) / 2) return { offset: stops[g], affinity: 'downstream' };
    }
    return { offset: line.end, affinity: i === lines.length - 1 ? 'downstream' : 'upstream' };
  };
  const across = (p: TextPosition, step: -1 | 1) => {
    const i = lineIndexOf(p) + step;
    return i < 0 || i >= lines.length ? null : hit({ x: caret(p).x, y: lines[i].top });
  };
  const glyphAt = (p: TextPosition) => {
    if (boxes.length === 0) return null;
    const line = lines[lineIndexOf(p)];
    // Picking the four edges leaves out the `line` field, which toEqual would report as a
    // difference.
    const { left, top, right, bottom } = boxes[stops[at(p.offset)] < line.end ? at(p.offset) : at(line.end) - 1];
    return { left, top, right, bottom };
  };
  const selection = (a: number, b: number) =>
    lines
      .map((line) => ({ line, from: Math.max(stops[at(Math.min(a, b))], line.start), to: Math.min(stops[at(Math.max(a, b))], line.end) }))
      .filter(({ from, to }) => from < to)
      .map(({ line, from, to }) => ({ left: boxes[at(from)].left, top: line.top, right: boxes[at(to) - 1].right, bottom: line.bottom }));
  return { lines, lineIndexOf, caret, hit, glyphAt, above: (p: TextPosition) => across(p, -1), below: (p: TextPosition) => across(p, 1), selection };
}

/**
 * Mirrors the columns of graphemes [from, to): for 2 to 6, grapheme 2 moves to 50–60 and grapheme
 * 5 to 20–30. The edges are computed from the grapheme index, so this holds only on the first row,
 * where index and column are equal.
 */
const rtlSwap = (from: number, to: number) => (i: number, rect: Rect) =>
  i >= from && i < to ? { ...rect, left: (from + to - 1 - i) * 10, right: (from + to - i) * 10 } : rect;

describe('glyphs read as queries need them', () => {
  // The Latin row in a right-to-left line has no character that reveals its direction, so it must
  // pass 'rtl' itself. Without it the hit search would assume that x grows along the line, while
  // "!" stands at 30 and "a" at 0.
  it.each([
    ['a wrapped paragraph', '你好世界呀ab cd', rows('你好世界呀ab cd', [5, 5])],
    ['uneven lines', 'abcdefghijklmnopq', rows('abcdefghijklmnopq', [6, 7, 1, 3])],
    ['emoji and surrogates', 'a👍🏽b😀c𠀋d', rows('a👍🏽b😀c𠀋d', [2, 3, 2])],
    ['an empty line', '', []],
    ['a line one line down', 'abcd', rows('abcd', [2, 2]).map((r) => r && { ...r, top: r.top + 20, bottom: r.bottom + 20 })],
    ['a grapheme without a rect', 'ab\u200bcd\u200b', rows('ab\u200bcd\u200b', [3, 3], (i, r) => (i === 2 || i === 5 ? null : r))],
    ['graphemes without rects at the start', '\u200b\u200babc', rows('\u200b\u200babc', [2, 3], (i, r) => (i < 2 ? null : r))],
    ['no rects at all', 'abc', [null, null, null]],
    ['a zero-width glyph', 'ab\u200bcd', rows('ab\u200bcd', [3, 2], (i, r) => (i === 2 ? { ...r, left: 20, right: 20 } : r))],
    ['right-to-left text on a line', 'abשלוםcdefgh', rows('abשלוםcdefgh', [7, 5], rtlSwap(2, 6))],
    // The opening mark of a right-to-left line stands at its right end.
    ['a right-to-left line of Latin text', '!abc', rows('!abc', [4], (i, r) => ({ ...r, left: ((i + 3) % 4) * 10, right: ((i + 3) % 4) * 10 + 10 })), 'rtl'],
  ] as const)('%s gives the answers of a full measurement', (_, text, rects, direction: 'ltr' | 'rtl' = 'ltr') => {
    const expected = linear(text, rects, 20);
    // One layout is kept through all the queries and the other is made anew for each, so an answer
    // that depended on what was asked earlier would differ between the two. This is why each
    // expected answer is given twice.
    const shared = new LineLayout(text, rects, 20, direction);
    const fresh = () => new LineLayout(text, rects, 20, direction);
    const both = <T>(ask: (layout: LineLayout) => T): T[] => [ask(fresh()), ask(shared)];
    const positions = graphemeStops(text).flatMap((offset) => (['upstream', 'downstream'] as const).map((affinity) => ({ offset, affinity })));
    for (const p of positions) {
      expect(both((l) => l.getOffsetForCaret(p)), `caret at ${p.offset} ${p.affinity}`).toEqual([expected.caret(p), expected.caret(p)]);
      expect(both((l) => l.getGlyphForCaret(p))).toEqual([expected.glyphAt(p), expected.glyphAt(p)]);
      expect(both((l) => l.getPositionAbove(p)), `above ${p.offset} ${p.affinity}`).toEqual([expected.above(p), expected.above(p)]);
      expect(both((l) => l.getPositionBelow(p)), `below ${p.offset} ${p.affinity}`).toEqual([expected.below(p), expected.below(p)]);
      const line = expected.lines[expected.lineIndexOf(p)];
      expect(both((l) => l.getLineBoundary(p))).toEqual([0, 1].map(() => ({ start: line.start, end: line.end })));
      // The index is looked up in the full list of lines, so from the first round on the shared
      // layout already holds every line, while the fresh ones still have to search.
      expect(both((l) => l.lineIndexOf(p))).toEqual([expected.lineIndexOf(p), expected.lineIndexOf(p)]);
    }
    for (let y = -5; y < 100; y += 4) {
      for (let x = -5; x < 90; x += 3) expect(both((l) => l.getPositionForOffset({ x, y })), `hit at (${x}, ${y})`).toEqual([0, 1].map(() => expected.hit({ x, y })));
    }
    // Runs one past the text's length and through both orders, so reversed ranges, ends inside a
    // grapheme and ends beyond the text are covered.
    for (let a = 0; a <= text.length + 1; a++) {
      for (let b = 0; b <= text.length + 1; b++) expect(both((l) => l.getBoxesForSelection(a, b)), `selection ${a}-${b}`).toEqual([0, 1].map(() => expected.selection(a, b)));
    }
    expect(fresh().lines).toEqual(expected.lines);
    expect(shared.lines).toEqual(expected.lines);
  });

  it('sets a grapheme without a rect at the end of the one before it', () => {
    const text = 'ab\u200bcd';
    // The third grapheme gets no column of its own: it stands at x = 20 with no width, so the
    // carets on both sides of it agree and the first selection box ends at 20, not 30.
    const layout = new LineLayout(text, rows(text, [3, 2], (i, r) => (i === 2 ? null : r)), 20);
    expect(layout.lines).toEqual([
      { start: 0, end: 3, top: 0, bottom: 20 },
      { start: 3, end: 5, top: 20, bottom: 40 },
    ]);
    expect(layout.getOffsetForCaret({ offset: 2, affinity: 'downstream' })).toEqual({ x: 20, y: 0 });
    expect(layout.getOffsetForCaret({ offset: 3, affinity: 'upstream' })).toEqual({ x: 20, y: 0 });
    expect(layout.getBoxesForSelection(0, 5)).toEqual([
      { left: 0, top: 0, right: 20, bottom: 20 },
      { left: 0, top: 20, right: 20, bottom: 40 },
    ]);
  });

  describe('on a long paragraph', () => {
    const count = 3000;
    const text = '字'.repeat(count);
    const rects = rows(text, Array.from({ length: count / 20 }, () => 20));
    const counted = () => {
      const reads = new Set<number>();
      let total = 0;
      // Passing a function instead of an array lets each read be counted. The set holds which
      // glyphs were read and the total how often, so a repeated read makes the two differ.
      const layout = new LineLayout(text, (i) => (reads.add(i), total++, rects[i]), 20);
      return { layout, reads: () => ({ distinct: reads.size, total }) };
    };

    it.each([
      ['the caret at the end', (l: LineLayout) => l.getOffsetForCaret({ offset: count, affinity: 'downstream' }), { x: 200, y: 2980 }],
      ['the caret in the middle', (l: LineLayout) => l.getOffsetForCaret({ offset: 1505, affinity: 'downstream' }), { x: 50, y: 1500 }],
      ['the glyph at the caret', (l: LineLayout) => l.getGlyphForCaret({ offset: 40, affinity: 'upstream' }), { left: 190, top: 21, right: 200, bottom: 35 }],
      ['a hit at a point', (l: LineLayout) => l.getPositionForOffset({ x: 73, y: 1210 }), { offset: 1207, affinity: 'downstream' }],
      ['the line below', (l: LineLayout) => l.getPositionBelow({ offset: 2003, affinity: 'downstream' }), { offset: 2023, affinity: 'downstream' }],
      ['a selection over three lines', (l: LineLayout) => l.getBoxesForSelection(105, 145), [
        { left: 50, top: 100, right: 200, bottom: 120 },
        { left: 0, top: 120, right: 200, bottom: 140 },
        { left: 0, top: 140, right: 50, bottom: 160 },
      ]],
    ])('reads a few glyphs for %s, each once', (_, ask, answer) => {
      const { layout, reads } = counted();
      expect(ask(layout)).toEqual(answer);
      const { distinct, total } = reads();
      expect(total).toBe(distinct);
      // Halving 3000 glyphs takes about 12 steps, so a query made of a few such searches stays
      // below 50, while a walk along the text would not.
      expect(distinct).toBeLessThan(50);
      // Asking again must read nothing, because every glyph the first answer needed has been kept.
      ask(layout);
      expect(reads().total).toBe(total);
    });
  });
});
