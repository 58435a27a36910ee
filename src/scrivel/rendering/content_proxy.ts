import { TextRange, type TextSelection } from '../model';
import type { TextBox, TextDirection } from './editable_box';
import { getWordBoundary, type Box, type LineLayout, type Point, type TextPosition } from './line_layout';

/** The body of a line, answering in its own coordinates with line-local positions. */
export interface RenderContentProxyBox {
  readonly width: number;
  readonly height: number;
  readonly preferredLineHeight: number;
  getOffsetForCaret(position: TextPosition, caretPrototype: Box): Point;
  getPositionForOffset(point: Point): TextPosition;
  /** The glyph box at the caret (its top and height), or none. */
  getFullHeightForCaret(position: TextPosition): { top: number; height: number } | null;
  getWordBoundary(position: TextPosition): TextRange;
  getBoxesForSelection(selection: TextSelection): TextBox[];
}

export type TextAlign = 'left' | 'center' | 'right' | 'justify';

/**
 * A text line's paragraph over its measured glyphs. Every visual line is the style's line
 * height tall; an empty paragraph puts its caret where its alignment would start text.
 */
export class RenderParagraphProxy implements RenderContentProxyBox {
  constructor(
    readonly layout: LineLayout,
    readonly width: number,
    readonly height: number,
    readonly textAlign: TextAlign,
    readonly textDirection: TextDirection,
  ) {}

  get preferredLineHeight(): number {
    return this.layout.lineHeight;
  }

  getOffsetForCaret(position: TextPosition, caretPrototype: Box): Point {
    const caret = this.layout.getOffsetForCaret(position);
    if (this.layout.text.length > 0) return caret;
    // An empty line's caret stands where its alignment would start text, inside the line.
    const atEnd = this.textAlign === 'right' || (this.textAlign === 'justify' && this.textDirection === 'rtl');
    const caretWidth = caretPrototype.right - caretPrototype.left;
    if (this.textAlign === 'center') return { x: this.width / 2, y: caret.y };
    return { x: atEnd ? Math.max(0, this.width - caretWidth) : 0, y: caret.y };
  }

  getPositionForOffset(point: Point): TextPosition {
    return this.layout.getPositionForOffset(point);
  }

  getFullHeightForCaret(position: TextPosition): { top: number; height: number } | null {
    const glyph = this.layout.getGlyphForCaret(position);
    return glyph === null ? null : { top: glyph.top, height: glyph.bottom - glyph.top };
  }

  getWordBoundary(position: TextPosition): TextRange {
    const { start, end } = getWordBoundary(this.layout.text, position.offset);
    return new TextRange(start, end);
  }

  getBoxesForSelection(selection: TextSelection): TextBox[] {
    return this.layout
      .getBoxesForSelection(selection.start, selection.end)
      .map((box) => ({ ...box, direction: this.textDirection }));
  }
}

/** The body of a line that holds one embed (an image): offsets 0 before it and 1 after it. */
export class RenderEmbedProxy implements RenderContentProxyBox {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  get preferredLineHeight(): number {
    return this.height;
  }

  getOffsetForCaret(position: TextPosition, caretPrototype: Box): Point {
    if (position.offset === 0) return { x: 0, y: 0 };
    return { x: this.width - (caretPrototype.right - caretPrototype.left), y: 0 };
  }

  getPositionForOffset(point: Point): TextPosition {
    return { offset: point.x > this.width / 2 ? 1 : 0, affinity: 'downstream' };
  }

  getFullHeightForCaret(): { top: number; height: number } {
    return { top: 0, height: this.height };
  }

  getWordBoundary(): TextRange {
    return new TextRange(0, 1);
  }

  getBoxesForSelection(selection: TextSelection): TextBox[] {
    if (selection.isCollapsed) {
      const x = selection.extentOffset === 0 ? 0 : this.width;
      return [{ left: x, top: 0, right: x, bottom: this.height, direction: 'ltr' }];
    }
    return [{ left: 0, top: 0, right: this.width, bottom: this.height, direction: 'ltr' }];
  }
}
