import type { LineNode } from '../model';
import { scheduleMeasure } from '../../platform';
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

/**
 * The box object of one line: it follows the line's elements, measures them after React
 * commits and paints what CSS cannot place by itself (the fill behind inline code, which
 * spans the whole visual line and must not move the text).
 */
export class RenderEditableTextLine {
  /** The paragraph of a text line; none for an embed line. */
  private paragraph: HTMLElement | null = null;
  /** The layer behind the paragraph that the box paints into. */
  private decor: HTMLElement | null = null;
  private lineHeight = 0;
  private inlineCodeFill: InlineCodeFill | null = null;
  private fills: readonly Rect[] = [];
  private measured: Rect[] = [];

  constructor(private node: LineNode) {}

  setParagraph(element: HTMLElement | null): void {
    this.paragraph = element;
  }

  setDecor(element: HTMLElement | null): void {
    this.decor = element;
  }

  /** Takes what the line's latest render shows, and measures it after the commit. */
  update(node: LineNode, lineHeight: number, inlineCodeFill: InlineCodeFill): void {
    this.node = node;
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
    const range = document.createRange();
    for (const { index } of inlineCodeRanges(this.node)) {
      const span = paragraph.children.item(index);
      if (span === null) continue;
      range.selectNodeContents(span);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      for (const box of lineBoxesForRects(rects, origin, this.lineHeight)) this.measured.push(inlineCodeFillRect(box));
    }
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
