import { LineLayout, type GlyphSource } from './line_layout';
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
 * The layout of a paragraph over its glyph rects, relative to its top-left corner; each is
 * read when a query first needs it. Query it only in a read phase (the measure scheduler's,
 * or a reading pass) and only while the paragraph is unchanged; `origin` gives the
 * paragraph's rect on the page at the time of a read.
 */
export function measureParagraph(
  paragraph: HTMLElement,
  lineHeight: number,
  direction: 'ltr' | 'rtl' = 'ltr',
  origin: () => ClientRectLike = () => paragraph.getBoundingClientRect(),
): LineLayout {
  const texts: Text[] = [];
  const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) texts.push(node as Text);
  const ends: number[] = [];
  let length = 0;
  for (const node of texts) ends.push((length += node.data.length));
  const text = texts.map((node) => node.data).join('');
  const read: GlyphSource = (_, start, end) => {
    // The text node the grapheme starts in: the first that ends after its start.
    let lo = 0;
    let hi = texts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ends[mid] > start) hi = mid;
      else lo = mid + 1;
    }
    const node = texts[lo];
    const nodeStart = ends[lo] - node.data.length;
    const range = measuringRange();
    range.setStart(node, Math.min(start - nodeStart, node.data.length));
    range.setEnd(node, Math.min(end - nodeStart, node.data.length));
    // A page without layout (jsdom) has no rects.
    const list = typeof range.getClientRects === 'function' ? [...range.getClientRects()] : [];
    // Left on the line, the range would keep a removed line alive.
    range.setStart(document, 0);
    range.collapse(true);
    // A space at a soft wrap may also report an empty rect at the next line's start.
    const rect = list.find((r) => r.width > 0) ?? list[0];
    if (rect === undefined) return null;
    const at = origin();
    return { left: rect.left - at.left, right: rect.right - at.left, top: rect.top - at.top, bottom: rect.bottom - at.top };
  };
  return new LineLayout(text, read, lineHeight, direction);
}
