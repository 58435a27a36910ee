import type { ClientRectLike } from './text_box';

/** Which side of a soft wrap a position sits on: upstream is the end of the upper line. */
export type Affinity = 'upstream' | 'downstream';

export interface TextPosition {
  readonly offset: number;
  readonly affinity: Affinity;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One visual line of a paragraph: its characters [start, end) and its band. */
export interface VisualLine {
  readonly start: number;
  readonly end: number;
  readonly top: number;
  readonly bottom: number;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const words = new Intl.Segmenter('zh', { granularity: 'word' });

/**
 * Text of characters that are each a grapheme of their own, whatever stands beside them:
 * Latin, Chinese, kana and their punctuation, none combining. Most paragraphs are such text,
 * and are cut into graphemes without the segmenter, which a paragraph typed into would go
 * through again at every key.
 */
const ownGraphemes = /^[\t\x20-\x7E\u00A0-\u02FF\u3000-\u3029\u3030-\u303F\u3041-\u3096\u30A1-\u30FA\u4E00-\u9FFF\uFF01-\uFF9D]*$/;

/** The offsets at which graphemes start, and the text's length; no caret lands between them. */
export function graphemeStops(text: string): number[] {
  if (ownGraphemes.test(text)) {
    const stops = new Array<number>(text.length + 1);
    for (let i = 0; i <= text.length; i++) stops[i] = i;
    return stops;
  }
  const stops = [...graphemes.segment(text)].map((s) => s.index);
  stops.push(text.length);
  return stops;
}

/**
 * The word at an offset. Chinese splits into words; a run of spaces or symbols is not one
 * word but one range per grapheme, so a double tap there selects a single character.
 */
export function getWordBoundary(text: string, offset: number): { start: number; end: number } {
  if (text.length === 0) return { start: 0, end: 0 };
  const at = Math.min(Math.max(offset, 0), text.length - 1);
  const segment = words.segment(text).containing(at);
  if (segment === undefined) return { start: text.length, end: text.length };
  const start = segment.index;
  const end = start + segment.segment.length;
  if (segment.isWordLike === true) return { start, end };
  const grapheme = graphemes.segment(text).containing(at);
  const gStart = grapheme?.index ?? at;
  return { start: gStart, end: gStart + (grapheme?.segment.length ?? 1) };
}

/**
 * Reads the glyph rect of one grapheme (its index, and its range in the text) in the
 * paragraph's coordinates: its first rect with a width, else its first rect, else null.
 */
export type GlyphSource = (index: number, start: number, end: number) => ClientRectLike | null;

/** Fixed rects as a glyph source: a missing one repeats the last, as a short measurement would. */
export function glyphArray(rects: readonly (ClientRectLike | null)[]): GlyphSource {
  return (index) => (index < rects.length ? rects[index] : (rects[rects.length - 1] ?? null));
}

/** Characters that a browser may lay out right to left, or that reorder what follows them. */
const bidi = /[\u0590-\u08FF\u200F\u202A-\u202E\u2066-\u2069\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

interface Glyph {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  /** The visual line its centre falls in, counted from the paragraph's top. */
  readonly band: number;
}

/** A visual line found so far: graphemes [first, end) by index, and the line as given out. */
interface FoundLine {
  readonly first: number;
  readonly end: number;
  readonly line: VisualLine;
}

/**
 * The layout of one paragraph, in its own coordinates: one glyph rect per grapheme, each
 * set on the visual line its centre falls in. Every visual line is exactly lineHeight high,
 * whatever the glyphs' own tops and heights.
 *
 * Glyphs are read only when a query needs them, and each once: lines break in logical
 * order, so the visual line of a grapheme never decreases along the text and a line's ends
 * are found by binary search. A grapheme with no rect at all stands, without width, at the
 * end of the one before it (the first one: at the start of the one after it).
 */
export class LineLayout {
  private readonly stops: readonly number[];
  private readonly glyphs: (Glyph | undefined)[];
  private readonly read: GlyphSource;
  /** Whether every line runs left to right in logical order, so x grows along it. */
  private readonly ordered: boolean;
  /** The visual lines found so far, in order; none overlap. */
  private readonly found: FoundLine[] = [];
  private all: readonly VisualLine[] | null = null;

  constructor(
    readonly text: string,
    glyphs: GlyphSource | readonly (ClientRectLike | null)[],
    readonly lineHeight: number,
    direction: 'ltr' | 'rtl' = 'ltr',
  ) {
    this.stops = graphemeStops(text);
    this.glyphs = new Array<Glyph | undefined>(this.stops.length - 1);
    this.read = typeof glyphs === 'function' ? glyphs : glyphArray(glyphs);
    this.ordered = direction === 'ltr' && !bidi.test(text);
  }

  /** Every visual line of the paragraph, in order. */
  get lines(): readonly VisualLine[] {
    if (this.all !== null) return this.all;
    const lines: VisualLine[] = [];
    for (let g = 0; g < this.count; ) {
      const line = this.lineAt(g);
      lines.push(line.line);
      g = line.end;
    }
    if (lines.length === 0) lines.push({ start: 0, end: 0, top: 0, bottom: this.lineHeight });
    this.all = lines;
    return lines;
  }

  /** How many graphemes the text holds. */
  private get count(): number {
    return this.stops.length - 1;
  }

  private glyph(g: number): Glyph {
    return this.measuredGlyph(g) ?? this.placeUnmeasured(g);
  }

  /** A grapheme's glyph when it has a rect of its own, else null. */
  private measuredGlyph(g: number): Glyph | null {
    const known = this.glyphs[g];
    if (known !== undefined) return known;
    const rect = this.read(g, this.stops[g], this.stops[g + 1]);
    return rect === null ? null : this.keep(g, rect.left, rect.right, rect.top, rect.bottom);
  }

  private keep(g: number, left: number, right: number, top: number, bottom: number): Glyph {
    const band = Math.max(0, Math.floor((top + bottom) / 2 / this.lineHeight));
    const glyph = { left, right, top, bottom, band };
    this.glyphs[g] = glyph;
    return glyph;
  }

  /** Places a grapheme without a rect, with those next to it that have none either. */
  private placeUnmeasured(g: number): Glyph {
    for (let before = g - 1; before >= 0; before--) {
      const anchor = this.measuredGlyph(before);
      if (anchor === null) continue;
      for (let i = before + 1; i <= g; i++) this.keep(i, anchor.right, anchor.right, anchor.top, anchor.bottom);
      return this.glyphs[g]!;
    }
    let after = g + 1;
    let anchor: Glyph | null = null;
    for (; after < this.count; after++) {
      anchor = this.measuredGlyph(after);
      if (anchor !== null) break;
    }
    for (let i = 0; i < after; i++) this.keep(i, anchor?.left ?? 0, anchor?.left ?? 0, anchor?.top ?? 0, anchor?.bottom ?? 0);
    return this.glyphs[g]!;
  }

  /** The grapheme index of the stop at or before an offset. */
  private indexAt(offset: number): number {
    const stops = this.stops;
    let lo = 0;
    let hi = stops.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (stops[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The grapheme stop at or before an offset, so nothing lands inside a grapheme. */
  snap(offset: number): number {
    return this.stops[this.indexAt(offset)];
  }

  /** The visual line that holds grapheme g (0 <= g < count), found by binary search. */
  private lineAt(g: number): FoundLine {
    const found = this.found;
    // The last line found that starts at or before g.
    let lo = -1;
    let hi = found.length;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (found[mid].first <= g) lo = mid;
      else hi = mid;
    }
    if (lo >= 0 && g < found[lo].end) return found[lo];
    const band = this.glyph(g).band;
    // The line's first grapheme: the first in (after the line before, g] on this band.
    let below = lo >= 0 ? found[lo].end - 1 : -1;
    let first = g;
    while (first - below > 1) {
      const mid = (below + first) >> 1;
      if (this.glyph(mid).band >= band) first = mid;
      else below = mid;
    }
    // Its end: the first in (g, the line after) past this band.
    let last = g;
    let end = hi < found.length ? found[hi].first : this.count;
    while (end - last > 1) {
      const mid = (last + end) >> 1;
      if (this.glyph(mid).band > band) end = mid;
      else last = mid;
    }
    const top = band * this.lineHeight;
    const line = { first, end, line: { start: this.stops[first], end: this.stops[end], top, bottom: (band + 1) * this.lineHeight } };
    found.splice(lo + 1, 0, line);
    return line;
  }

  /** The visual line of a position; at a soft wrap upstream picks the upper line. */
  private lineFor(position: TextPosition): FoundLine | null {
    if (this.count === 0) return null;
    const g = this.indexAt(position.offset);
    if (g === this.count) return this.lineAt(g - 1);
    const line = this.lineAt(g);
    return line.first === g && g > 0 && position.affinity === 'upstream' ? this.lineAt(g - 1) : line;
  }

  private get emptyLine(): VisualLine {
    return this.lines[0];
  }

  /** The visual line of a position (its index in lines); at a soft wrap upstream picks the upper line. */
  lineIndexOf(position: TextPosition): number {
    const line = this.lineFor(position);
    return line === null ? 0 : this.lines.indexOf(line.line);
  }

  /**
   * The grapheme a caret stands by, whether after it, and the band of its visual line, read
   * from the glyphs beside the caret alone: the caret's line is not searched for, which would
   * read a dozen glyphs of a paragraph typed into. Since bands never decrease, a grapheme
   * starts its line exactly when the one before lies on a band above; upstream of it the
   * caret stands after the upper line's last grapheme.
   */
  private caretAt(position: TextPosition): { g: number; after: boolean; band: number } | null {
    if (this.count === 0) return null;
    const g = this.indexAt(position.offset);
    if (g === this.count) return { g: g - 1, after: true, band: this.glyph(g - 1).band };
    const band = this.glyph(g).band;
    if (g > 0 && position.affinity === 'upstream') {
      const before = this.glyph(g - 1).band;
      if (before < band) return { g: g - 1, after: true, band: before };
    }
    return { g, after: false, band };
  }

  /** The top-left point of the caret at a position. */
  getOffsetForCaret(position: TextPosition): Point {
    const at = this.caretAt(position);
    if (at === null) return { x: 0, y: this.emptyLine.top };
    const glyph = this.glyph(at.g);
    return { x: at.after ? glyph.right : glyph.left, y: at.band * this.lineHeight };
  }

  /**
   * The glyph rect at a caret: the grapheme after it on its visual line, else the one before;
   * none on an empty line.
   */
  getGlyphForCaret(position: TextPosition): Box | null {
    const at = this.caretAt(position);
    if (at === null) return null;
    const glyph = this.glyph(at.g);
    return { left: glyph.left, top: glyph.top, right: glyph.right, bottom: glyph.bottom };
  }

  /** The position nearest a point; a point past a line's end at a soft wrap stays upstream. */
  getPositionForOffset(point: Point): TextPosition {
    if (this.count === 0) return { offset: 0, affinity: 'downstream' };
    // The first line whose bottom is below the point, else the last.
    let above = -1;
    let g = this.count - 1;
    while (g - above > 1) {
      const mid = (above + g) >> 1;
      if (point.y < (this.glyph(mid).band + 1) * this.lineHeight) g = mid;
      else above = mid;
    }
    const line = this.lineAt(g);
    const past = (i: number) => {
      const glyph = this.glyph(i);
      return point.x < (glyph.left + glyph.right) / 2;
    };
    let hit = line.end;
    if (this.ordered) {
      // x grows along the line: the first glyph whose middle is past the point.
      let before = line.first - 1;
      while (hit - before > 1) {
        const mid = (before + hit) >> 1;
        if (past(mid)) hit = mid;
        else before = mid;
      }
    } else {
      for (let i = line.first; i < line.end; i++) {
        if (!past(i)) continue;
        hit = i;
        break;
      }
    }
    if (hit < line.end) return { offset: this.stops[hit], affinity: 'downstream' };
    return { offset: line.line.end, affinity: line.end === this.count ? 'downstream' : 'upstream' };
  }

  /** The position on the visual line above or below at the same x, or null past the edge. */
  getPositionAbove(position: TextPosition): TextPosition | null {
    const line = this.lineFor(position);
    if (line === null || line.first === 0) return null;
    const caret = this.getOffsetForCaret(position);
    return this.getPositionForOffset({ x: caret.x, y: this.lineAt(line.first - 1).line.top });
  }

  getPositionBelow(position: TextPosition): TextPosition | null {
    const line = this.lineFor(position);
    if (line === null || line.end === this.count) return null;
    const caret = this.getOffsetForCaret(position);
    return this.getPositionForOffset({ x: caret.x, y: this.lineAt(line.end).line.top });
  }

  /** One box per visual line that [start, end) covers, each the full height of its line. */
  getBoxesForSelection(start: number, end: number): Box[] {
    const from = this.indexAt(Math.min(start, end));
    const to = this.indexAt(Math.max(start, end));
    const result: Box[] = [];
    for (let g = from; g < to; ) {
      const line = this.lineAt(g);
      const last = Math.min(to, line.end) - 1;
      result.push({ left: this.glyph(g).left, top: line.line.top, right: this.glyph(last).right, bottom: line.line.bottom });
      g = line.end;
    }
    return result;
  }

  /** The range of the visual line that holds a position. */
  getLineBoundary(position: TextPosition): { start: number; end: number } {
    const line = this.lineFor(position)?.line ?? this.emptyLine;
    return { start: line.start, end: line.end };
  }
}
