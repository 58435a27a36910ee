import { graphemeStops, LineLayout } from './line_layout';
import type { ClientRectLike } from './text_box';

let range: Range | null = null;

/**
 * The one range every measurement uses. Each live range is updated by every change of the
 * page, so a range per line measured would make each later change slower.
 */
export function measuringRange(): Range {
  range ??= document.createRange();
  return range;
}

/**
 * Reads the glyph rects of a paragraph, one per grapheme, relative to its top-left corner,
 * and returns the paragraph's layout. Call it in the measure scheduler's read phase.
 */
export function measureParagraph(paragraph: HTMLElement, lineHeight: number): LineLayout {
  const origin = paragraph.getBoundingClientRect();
  const texts: Text[] = [];
  const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) texts.push(node as Text);
  const text = texts.map((node) => node.data).join('');
  const stops = graphemeStops(text);
  const range = measuringRange();
  const rects: ClientRectLike[] = [];
  let nodeIndex = 0;
  let nodeStart = 0;
  for (let i = 0; i + 1 < stops.length; i++) {
    while (nodeIndex < texts.length - 1 && stops[i] >= nodeStart + texts[nodeIndex].data.length) {
      nodeStart += texts[nodeIndex].data.length;
      nodeIndex++;
    }
    const node = texts[nodeIndex];
    range.setStart(node, stops[i] - nodeStart);
    range.setEnd(node, Math.min(stops[i + 1] - nodeStart, node.data.length));
    // A page without layout (jsdom) has no rects: every glyph sits at the origin.
    const list = typeof range.getClientRects === 'function' ? [...range.getClientRects()] : [];
    // A space at a soft wrap may also report an empty rect at the next line's start.
    const rect = list.find((r) => r.width > 0) ?? list[0] ?? origin;
    rects.push({ left: rect.left - origin.left, right: rect.right - origin.left, top: rect.top - origin.top, bottom: rect.bottom - origin.top });
  }
  // Left on the line, the range would keep a removed line alive.
  range.setStart(document, 0);
  range.collapse(true);
  return new LineLayout(text, rects, lineHeight);
}
