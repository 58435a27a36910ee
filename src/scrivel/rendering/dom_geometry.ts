import { setMeasureReadPhase } from '../../platform';
import { RenderEmbedProxy, RenderParagraphProxy, type TextAlign } from './content_proxy';
import type { Frame, TextDirection } from './editable_box';
import { measureParagraph } from './measure_line';
import type { LineGeometry, MeasuredBody } from './render_editable_text_line';

let shared: Map<Element, DOMRect> | null = null;

/**
 * Runs a pass that only reads the page (a query, a paint's read phase): within it each
 * element's rect is read once, however many lookups go through it (a binary search reads
 * the same container at every step). Nothing may write to the page inside `read`.
 */
export function readingPass<T>(read: () => T): T {
  if (shared !== null) return read();
  shared = new Map();
  try {
    return read();
  } finally {
    shared = null;
  }
}

// The reads of one measure pass share what they read: the caret's paint, the reveal and the
// textarea's place each look up the same lines and boxes.
setMeasureReadPhase(readingPass);

/** An element's rect on the page, shared within a reading pass. */
export function rectOf(element: Element): DOMRect {
  if (shared === null) return element.getBoundingClientRect();
  let rect = shared.get(element);
  if (rect === undefined) {
    rect = element.getBoundingClientRect();
    shared.set(element, rect);
  }
  return rect;
}

/** An element's frame relative to another's top-left corner, read from the page. */
export function frameIn(element: HTMLElement | null, parent: Element | null): Frame {
  if (element === null || parent === null) return { x: 0, y: 0, width: 0, height: 0 };
  const box = rectOf(element);
  const origin = rectOf(parent);
  return { x: box.left - origin.left, y: box.top - origin.top, width: box.width, height: box.height };
}

/** Follows the lines that hold measurements, so that a change of their size forgets them. */
export interface MeasuredLines {
  measured(geometry: DomLineGeometry): void;
}

/**
 * A line's measurements read from its elements: the glyph rects of its paragraph, each read
 * when a query first needs it (or the size of its embed), kept until the line changes, its
 * size changes or a font arrives. A line nobody asks about is never measured.
 */
export class DomLineGeometry implements LineGeometry {
  private _line: HTMLElement | null = null;
  private bodyElement: HTMLElement | null = null;
  private paragraph: HTMLElement | null = null;
  private lineHeight = 0;
  private textAlign: TextAlign = 'left';
  private textDirection: TextDirection = 'ltr';
  private cache: MeasuredBody | null = null;
  private parentOf: { line: HTMLElement; parent: Element | null } | null = null;

  constructor(private readonly lines: MeasuredLines | null) {}

  get line(): HTMLElement | null {
    return this._line;
  }

  setLine(element: HTMLElement | null): void {
    this._line = element;
  }

  setBody(element: HTMLElement | null): void {
    this.bodyElement = element;
  }

  setParagraph(element: HTMLElement | null): void {
    this.paragraph = element;
  }

  /** A text line's body and the paragraph in it, while they are on the page; null for an embed. */
  get textElements(): { body: HTMLElement; paragraph: HTMLElement } | null {
    const body = this.bodyElement;
    const paragraph = this.paragraph;
    if (body === null || paragraph === null || !paragraph.isConnected || paragraph.parentElement !== body) return null;
    return { body, paragraph };
  }

  /** Takes the look of the line's latest render; what was measured before is dropped. */
  update(look: { lineHeight: number; textAlign: TextAlign; textDirection: TextDirection }): void {
    this.lineHeight = look.lineHeight;
    this.textAlign = look.textAlign;
    this.textDirection = look.textDirection;
    this.cache = null;
  }

  get isMeasured(): boolean {
    return this.cache !== null;
  }

  invalidate(): void {
    this.cache = null;
  }

  /** The block or document the line stands in. */
  private get parent(): Element | null {
    const line = this._line;
    if (line === null) return null;
    // An element keeps its container: React moves no element to another parent.
    if (this.parentOf?.line !== line || this.parentOf.parent === null) {
      this.parentOf = { line, parent: line.parentElement?.closest('.sv-block, .sv-document') ?? null };
    }
    return this.parentOf.parent;
  }

  frame(): Frame {
    return frameIn(this._line, this.parent);
  }

  body(): MeasuredBody {
    if (this.cache !== null) return this.cache;
    const line = this._line;
    const paragraph = this.paragraph;
    const body = this.bodyElement;
    const origin = line === null ? undefined : rectOf(line);
    let measured: MeasuredBody;
    if (paragraph !== null && paragraph.isConnected && origin !== undefined) {
      const box = rectOf(paragraph);
      const layout = measureParagraph(paragraph, this.lineHeight, this.textDirection, () => rectOf(paragraph));
      measured = {
        offset: { x: box.left - origin.left, y: box.top - origin.top },
        proxy: new RenderParagraphProxy(layout, box.width, box.height, this.textAlign, this.textDirection),
      };
    } else if (body !== null && body.isConnected && origin !== undefined) {
      // The embed's own view, which may be narrower or wider than the line.
      const view = body.firstElementChild ?? body;
      const box = view.getBoundingClientRect();
      measured = { offset: { x: box.left - origin.left, y: box.top - origin.top }, proxy: new RenderEmbedProxy(box.width, box.height) };
    } else {
      measured = { offset: { x: 0, y: 0 }, proxy: new RenderEmbedProxy(0, this.lineHeight) };
      return measured;
    }
    this.cache = measured;
    this.lines?.measured(this);
    return measured;
  }
}
