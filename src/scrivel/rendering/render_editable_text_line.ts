import { TextRange, TextSelection, type LineNode } from '../model';
import { scheduleMeasure, type TargetPlatform } from '../../platform';
import type { RenderContentProxyBox } from './content_proxy';
import type { CursorStyle } from './cursor';
import { intersectsWithSelection, moveBox, type Frame, type RenderEditableBox, type TextBox, type TextSelectionPoint } from './editable_box';
import type { Box, Point, TextPosition } from './line_layout';
import { measuringRange } from './measure_line';
import { inlineCodeFillRect, lineBoxesForRects, type Rect } from './text_box';

/** What the line box paints behind inline code. */
export interface InlineCodeFill {
  readonly backgroundColor: string;
  readonly radius: number;
}

/** The leaves of a line that show as inline code, with their line-local ranges. */
export function inlineCodeRanges(line: LineNode): { index: number; start: number; end: number }[] {
  const ranges: { index: number; start: number; end: number }[] = [];
  line.children.forEach((leaf, index) => {
    if (leaf.style.get('c')?.value === true) ranges.push({ index, start: leaf.offset, end: leaf.offset + leaf.length });
  });
  return ranges;
}

/** What every line of one editor shares: the platform and the caret's look. */
export interface CaretSettings {
  readonly platform: TargetPlatform;
  readonly cursorStyle: CursorStyle;
}

/** The measured body of a line: where it stands in the line, and what it answers. */
export interface MeasuredBody {
  readonly offset: Point;
  readonly proxy: RenderContentProxyBox;
}

/** Where a line's measurements come from: the page (DOM) or, in tests, a hand-made layout. */
export interface LineGeometry {
  /** The line's frame in its parent container. */
  frame(): Frame;
  /** The body, measured at the first query after a change and then kept. */
  body(): MeasuredBody;
}

export const cursorWidth = 2;

const apple = (platform: TargetPlatform) => platform === 'ios' || platform === 'macos';

/**
 * The box object of one line. It answers caret, hit and selection queries in line-local
 * offsets and coordinates from its body's measurements, and paints what CSS cannot place
 * by itself (the fill behind inline code, which spans the whole visual line).
 */
export class RenderEditableTextLine implements RenderEditableBox {
  /** The paragraph of a text line; none for an embed line. */
  private paragraph: HTMLElement | null = null;
  /** The layer behind the paragraph that the box paints into. */
  private decor: HTMLElement | null = null;
  private lineHeight = 0;
  private inlineCodeFill: InlineCodeFill | null = null;
  private fills: readonly Rect[] = [];
  private measured: Rect[] = [];

  constructor(
    private _node: LineNode,
    public geometry: LineGeometry,
    public settings: CaretSettings,
  ) {}

  get node(): LineNode {
    return this._node;
  }

  private contentWriter: (() => boolean) | null = null;

  /** Takes the line view's writer of a change inside the line (see `showContent`). */
  setContentWriter(writer: (() => boolean) | null): void {
    this.contentWriter = writer;
  }

  /**
   * Shows a change of the line's content that changed nothing else, at once, as the line's
   * view writes it; false when the view has to render anew (or there is none yet).
   */
  showContent(): boolean {
    return this.contentWriter?.() ?? false;
  }

  setParagraph(element: HTMLElement | null): void {
    this.paragraph = element;
  }

  setDecor(element: HTMLElement | null): void {
    this.decor = element;
  }

  frame(): Frame {
    return this.geometry.frame();
  }

  private get body(): MeasuredBody {
    return this.geometry.body();
  }

  // Caret geometry

  /** The caret's box at the line's origin, by platform. */
  get caretPrototype(): Box {
    const height = this.body.proxy.preferredLineHeight;
    if (apple(this.settings.platform)) return { left: 0, top: 0, right: cursorWidth, bottom: height + 2 };
    return { left: 0, top: 2, right: cursorWidth, bottom: height - 2 };
  }

  getCaretPrototype(): Box {
    return this.caretPrototype;
  }

  preferredLineHeight(): number {
    return this.body.proxy.preferredLineHeight;
  }

  getOffsetForCaret(position: TextPosition): Point {
    const { offset, proxy } = this.body;
    const caret = proxy.getOffsetForCaret(position, this.caretPrototype);
    return { x: caret.x + offset.x, y: caret.y + offset.y };
  }

  getPositionForOffset(point: Point): TextPosition {
    const { offset, proxy } = this.body;
    return proxy.getPositionForOffset({ x: point.x - offset.x, y: point.y - offset.y });
  }

  /** The glyph at the caret, in line coordinates: its top and height; none on an empty line. */
  getFullHeightForCaret(position: TextPosition): { top: number; height: number } | null {
    const { offset, proxy } = this.body;
    const glyph = proxy.getFullHeightForCaret(position);
    return glyph === null ? null : { top: glyph.top + offset.y, height: glyph.height };
  }

  getLocalRectForCaret(position: TextPosition): Box {
    const caret = this.getOffsetForCaret(position);
    const shift = this.settings.cursorStyle.offset;
    const height = this.preferredLineHeight();
    return {
      left: caret.x + (shift?.x ?? 0),
      top: caret.y + (shift?.y ?? 0),
      right: caret.x + cursorWidth + (shift?.x ?? 0),
      bottom: caret.y + height + (shift?.y ?? 0),
    };
  }

  globalToLocalPosition(position: TextPosition): TextPosition {
    return { offset: position.offset - this.node.documentOffset, affinity: position.affinity };
  }

  // Text queries

  getBoxesForSelection(selection: TextSelection): TextBox[] {
    const { offset, proxy } = this.body;
    return proxy.getBoxesForSelection(selection).map((box) => moveBox(box, offset.x, offset.y));
  }

  getWordBoundary(position: TextPosition): TextRange {
    return this.body.proxy.getWordBoundary(position);
  }

  getLineBoundary(position: TextPosition): TextRange {
    const y = this.getOffsetForCaret(position).y + 0.5 * this.preferredLineHeight();
    const boxes = this.getBoxesForSelection(new TextSelection(0, this.node.length - 1)).filter(
      (box) => box.top < y && box.bottom > y,
    );
    if (boxes.length === 0) return new TextRange(0, 0);
    const start = this.getPositionForOffset({ x: boxes[0].left, y }).offset;
    const end = this.getPositionForOffset({ x: boxes[boxes.length - 1].right, y }).offset;
    return new TextRange(start, end);
  }

  private caretBottom(selection: TextSelection): TextSelectionPoint {
    const caret = this.getOffsetForCaret({ offset: selection.extentOffset, affinity: selection.affinity });
    return { point: { x: caret.x, y: caret.y + this.preferredLineHeight() }, direction: null };
  }

  getBaseEndpointForSelection(selection: TextSelection): TextSelectionPoint {
    if (selection.isCollapsed) return this.caretBottom(selection);
    const boxes = this.getBoxesForSelection(selection);
    if (boxes.length === 0) return this.caretBottom(selection.copyWith({ extentOffset: selection.start }));
    const box = boxes[0];
    return { point: { x: box.direction === 'ltr' ? box.left : box.right, y: box.bottom }, direction: box.direction };
  }

  getExtentEndpointForSelection(selection: TextSelection): TextSelectionPoint {
    if (selection.isCollapsed) return this.caretBottom(selection);
    const boxes = this.getBoxesForSelection(selection);
    if (boxes.length === 0) return this.caretBottom(selection.copyWith({ extentOffset: selection.end }));
    const box = boxes[boxes.length - 1];
    return { point: { x: box.direction === 'ltr' ? box.right : box.left, y: box.bottom }, direction: box.direction };
  }

  // Only the probe's height is tested: a caret at the end of a full-width line stands on the
  // body's right edge, and the line above it is still this line's.
  private probe(point: Point): TextPosition | null {
    const { offset, proxy } = this.body;
    const y = point.y - offset.y;
    if (y < 0 || y >= proxy.height) return null;
    return this.getPositionForOffset(point);
  }

  getPositionAbove(position: TextPosition): TextPosition | null {
    const caret = this.getOffsetForCaret(position);
    return this.probe({ x: caret.x, y: caret.y - 0.5 * this.preferredLineHeight() });
  }

  getPositionBelow(position: TextPosition): TextPosition | null {
    const caret = this.getOffsetForCaret(position);
    return this.probe({ x: caret.x, y: caret.y + 1.5 * this.preferredLineHeight() });
  }

  /** Whether a collapsed selection stands in this line (its "\n" included). */
  containsCursor(selection: TextSelection): boolean {
    return selection.isCollapsed && this.node.containsOffset(selection.baseOffset);
  }

  containsSelection(selection: TextSelection): boolean {
    return intersectsWithSelection(this.node, selection);
  }

  // Inline code fills

  /** Takes what the line's latest render shows, and measures its inline code after the commit. */
  update(node: LineNode, lineHeight: number, inlineCodeFill: InlineCodeFill): void {
    this._node = node;
    this.lineHeight = lineHeight;
    this.inlineCodeFill = inlineCodeFill;
    this.markNeedsLayout();
  }

  /** Asks for a measure pass after the commit; a line without inline code has nothing to measure. */
  markNeedsLayout(): void {
    if (this.fills.length === 0 && inlineCodeRanges(this.node).length === 0) return;
    scheduleMeasure(this);
  }

  /** The read phase. */
  read(): void {
    const paragraph = this.paragraph;
    this.measured = [];
    if (paragraph === null || !paragraph.isConnected || this.inlineCodeFill === null) return;
    const origin = paragraph.getBoundingClientRect();
    const range = measuringRange();
    for (const { index } of inlineCodeRanges(this.node)) {
      const span = paragraph.children.item(index);
      if (span === null) continue;
      range.selectNodeContents(span);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      for (const box of lineBoxesForRects(rects, origin, this.lineHeight)) this.measured.push(inlineCodeFillRect(box));
    }
    range.setStart(document, 0);
    range.collapse(true);
  }

  /** The write phase. */
  write(): void {
    const decor = this.decor;
    if (decor === null || !decor.isConnected) {
      this.fills = [];
      return;
    }
    this.fills = this.measured;
    const fill = this.inlineCodeFill;
    const children = this.fills.map((rect) => {
      const element = document.createElement('div');
      element.className = 'sv-inline-code-fill';
      element.style.cssText =
        `left:${rect.left}px;top:${rect.top}px;width:${rect.right - rect.left}px;height:${rect.bottom - rect.top}px;` +
        `background:${fill?.backgroundColor ?? 'transparent'};border-radius:${fill?.radius ?? 0}px`;
      return element;
    });
    decor.replaceChildren(...children);
  }

  /** The boxes last painted behind inline code, in body coordinates. */
  get inlineCodeBoxes(): readonly Rect[] {
    return this.fills;
  }
}
