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

/** The offsets at which graphemes start, and the text's length; no caret lands between them. */
export function graphemeStops(text: string): number[] {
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
 * The measured layout of one paragraph, in its own coordinates: one glyph rect per
 * grapheme, each set on the visual line its centre falls in. Every visual line is exactly
 * lineHeight high, whatever the glyphs' own tops and heights.
 */
export class LineLayout {
  readonly lines: readonly VisualLine[];
  private readonly stops: readonly number[];
  /** Per grapheme (by index into stops): its glyph rect and its visual line. */
  private readonly boxes: readonly { left: number; right: number; top: number; bottom: number; line: number }[];

  constructor(
    readonly text: string,
    glyphRects: readonly ClientRectLike[],
    readonly lineHeight: number,
  ) {
    this.stops = graphemeStops(text);
    const boxes: { left: number; right: number; top: number; bottom: number; line: number }[] = [];
    for (let i = 0; i + 1 < this.stops.length; i++) {
      const rect = glyphRects[i] ?? glyphRects[glyphRects.length - 1] ?? { left: 0, right: 0, top: 0, bottom: 0 };
      const line = Math.max(0, Math.floor((rect.top + rect.bottom) / 2 / lineHeight));
      boxes.push({ left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom, line });
    }
    this.boxes = boxes;
    const lines: VisualLine[] = [];
    let first = 0;
    for (let i = 1; i <= boxes.length; i++) {
      if (i < boxes.length && boxes[i].line === boxes[first].line) continue;
      const line = boxes[first].line;
      lines.push({ start: this.stops[first], end: this.stops[i], top: line * lineHeight, bottom: (line + 1) * lineHeight });
      first = i;
    }
    if (lines.length === 0) lines.push({ start: 0, end: 0, top: 0, bottom: lineHeight });
    this.lines = lines;
  }

  /** The grapheme stop at or before an offset, so nothing lands inside a grapheme. */
  snap(offset: number): number {
    const stops = this.stops;
    let lo = 0;
    let hi = stops.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (stops[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return stops[lo];
  }

  private graphemeAt(offset: number): number {
    return this.stops.indexOf(this.snap(offset));
  }

  /** The visual line of a position; at a soft wrap upstream picks the upper line. */
  lineIndexOf(position: TextPosition): number {
    const offset = this.snap(position.offset);
    for (let i = 0; i < this.lines.length; i++) {
      const line = this.lines[i];
      if (offset < line.end) {
        if (offset === line.start && i > 0 && position.affinity === 'upstream') return i - 1;
        return i;
      }
    }
    return this.lines.length - 1;
  }

  /** The top-left point of the caret at a position. */
  getOffsetForCaret(position: TextPosition): Point {
    const index = this.lineIndexOf(position);
    const line = this.lines[index];
    const offset = Math.min(Math.max(this.snap(position.offset), line.start), line.end);
    if (this.boxes.length === 0) return { x: 0, y: line.top };
    if (offset < line.end) return { x: this.boxes[this.graphemeAt(offset)].left, y: line.top };
    return { x: this.boxes[this.graphemeAt(line.end) - 1].right, y: line.top };
  }

  /**
   * The glyph rect at a caret: the grapheme after it on its visual line, else the one before;
   * none on an empty line.
   */
  getGlyphForCaret(position: TextPosition): Box | null {
    if (this.boxes.length === 0) return null;
    const line = this.lines[this.lineIndexOf(position)];
    const offset = Math.min(Math.max(this.snap(position.offset), line.start), line.end);
    const index = offset < line.end ? this.graphemeAt(offset) : this.graphemeAt(line.end) - 1;
    const box = this.boxes[Math.max(0, index)];
    return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
  }

  /** The position nearest a point; a point past a line's end at a soft wrap stays upstream. */
  getPositionForOffset(point: Point): TextPosition {
    let index = this.lines.findIndex((line) => point.y < line.bottom);
    if (index < 0) index = this.lines.length - 1;
    const line = this.lines[index];
    const last = index === this.lines.length - 1;
    for (let g = this.graphemeAt(line.start); g < this.boxes.length && this.stops[g] < line.end; g++) {
      const box = this.boxes[g];
      if (point.x < (box.left + box.right) / 2) return { offset: this.stops[g], affinity: 'downstream' };
    }
    return { offset: line.end, affinity: last ? 'downstream' : 'upstream' };
  }

  /** The position on the visual line above or below at the same x, or null past the edge. */
  getPositionAbove(position: TextPosition): TextPosition | null {
    const index = this.lineIndexOf(position);
    if (index === 0) return null;
    const caret = this.getOffsetForCaret(position);
    return this.getPositionForOffset({ x: caret.x, y: this.lines[index - 1].top });
  }

  getPositionBelow(position: TextPosition): TextPosition | null {
    const index = this.lineIndexOf(position);
    if (index === this.lines.length - 1) return null;
    const caret = this.getOffsetForCaret(position);
    return this.getPositionForOffset({ x: caret.x, y: this.lines[index + 1].top });
  }

  /** One box per visual line that [start, end) covers, each the full height of its line. */
  getBoxesForSelection(start: number, end: number): Box[] {
    const from = this.snap(Math.min(start, end));
    const to = this.snap(Math.max(start, end));
    const result: Box[] = [];
    if (from === to) return result;
    for (const line of this.lines) {
      const a = Math.max(from, line.start);
      const b = Math.min(to, line.end);
      if (a >= b) continue;
      const left = this.boxes[this.graphemeAt(a)].left;
      const right = this.boxes[this.graphemeAt(b) - 1].right;
      result.push({ left, top: line.top, right, bottom: line.bottom });
    }
    return result;
  }

  /** The range of the visual line that holds a position. */
  getLineBoundary(position: TextPosition): { start: number; end: number } {
    const line = this.lines[this.lineIndexOf(position)];
    return { start: line.start, end: line.end };
  }
}
