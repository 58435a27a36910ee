/** A rectangle in a box's own coordinates. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a client rect of the page is made of. */
export interface ClientRectLike {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The visual line (from 0) that a glyph rect stands on. Every visual line of a paragraph is
 * exactly lineHeight high, so the line follows from the rect's middle by arithmetic.
 */
export function visualLineOf(rect: ClientRectLike, originTop: number, lineHeight: number): number {
  const middle = (rect.top + rect.bottom) / 2 - originTop;
  return Math.max(0, Math.floor(middle / lineHeight));
}

/**
 * Glyph rects (page coordinates) turned into boxes that span their visual line's full
 * height, relative to the paragraph's top-left corner; one box per rect, in order.
 */
export function lineBoxesForRects(
  rects: readonly ClientRectLike[],
  origin: { readonly left: number; readonly top: number },
  lineHeight: number,
): Rect[] {
  return rects.map((rect) => {
    const line = visualLineOf(rect, origin.top, lineHeight);
    return {
      left: rect.left - origin.left,
      top: line * lineHeight,
      right: rect.right - origin.left,
      bottom: (line + 1) * lineHeight,
    };
  });
}

/** Where the fill behind inline code stands for one of its boxes: 2 wider each side, 1 lower. */
export function inlineCodeFillRect(box: Rect): Rect {
  return { left: box.left - 2, top: box.top + 1, right: box.right + 2, bottom: box.bottom + 1 };
}
