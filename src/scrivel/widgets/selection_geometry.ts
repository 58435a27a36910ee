// Where the selection handles and the toolbar stand, and what a handle drag makes of the
// selection: plain arithmetic over the editor's endpoints, so it is tested without a DOM.
import { TextSelection, type TextAffinity } from '../model';
import type { Point } from '../rendering/line_layout';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One endpoint of a selection, editor-local: the bottom of the caret at that end. */
export interface SelectionPoint {
  readonly point: Point;
}

export type HandlePosition = 'start' | 'end';
export type HandleType = 'left' | 'right' | 'collapsed';
export type HandleStyle = 'android' | 'ios';

/** A handle is never smaller than this to the finger. */
export const minInteractiveSize = 48;
export const handleFadeMs = 150;
export const toolbarFadeMs = 150;

const androidHandleSize = 22;
const iosHandleRadius = 6;
const iosHandleOverlap = 1.5;

export function chooseHandleType(selection: TextSelection, position: HandlePosition, rtl: boolean): HandleType {
  if (selection.isCollapsed) return 'collapsed';
  const leftSide = position === 'start' ? !rtl : rtl;
  return leftSide ? 'left' : 'right';
}

export function handleSize(style: HandleStyle, lineHeight: number): { width: number; height: number } {
  if (style === 'android') return { width: androidHandleSize, height: androidHandleSize };
  return { width: iosHandleRadius * 2, height: lineHeight + iosHandleRadius * 2 - iosHandleOverlap };
}

/** The point of the handle's drawing that sits on the selection's endpoint. */
export function handleAnchor(style: HandleStyle, type: HandleType, lineHeight: number): Point {
  const size = handleSize(style, lineHeight);
  if (style === 'android') {
    if (type === 'left') return { x: androidHandleSize, y: 0 };
    if (type === 'right') return { x: 0, y: 0 };
    return { x: androidHandleSize / 2, y: -4 };
  }
  // The left knob stands above the line, the right one below it, overlapping it a little.
  if (type === 'left') return { x: size.width / 2, y: size.height };
  if (type === 'right') return { x: size.width / 2, y: size.height - 2 * iosHandleRadius + iosHandleOverlap };
  return { x: size.width / 2, y: lineHeight + (size.height - lineHeight) / 2 };
}

export interface HandleGeometry {
  /** The drawing's box, relative to the endpoint. */
  readonly handle: Rect;
  /** The box that takes the finger, relative to the endpoint: at least 48 by 48. */
  readonly interactive: Rect;
  /** From the interactive box's corner to the drawing's. */
  readonly padding: Point;
}

export function handleGeometry(style: HandleStyle, type: HandleType, lineHeight: number): HandleGeometry {
  const size = handleSize(style, lineHeight);
  const anchor = handleAnchor(style, type, lineHeight);
  const handle: Rect = { left: 0 - anchor.x, top: 0 - anchor.y, width: size.width, height: size.height };
  const width = Math.max(size.width, minInteractiveSize);
  const height = Math.max(size.height, minInteractiveSize);
  const cx = handle.left + size.width / 2;
  const cy = handle.top + size.height / 2;
  const interactive: Rect = { left: cx - width / 2, top: cy - height / 2, width, height };
  return {
    handle,
    interactive,
    padding: { x: Math.max(0, (width - size.width) / 2), y: Math.max(0, (height - size.height) / 2) },
  };
}

/**
 * The selection after a handle is dragged to offset `to`, or null when the update must be
 * dropped. The start handle is the selection's start whichever way it runs, so a backward
 * selection moves as well as a forward one; only an update that would make the start reach
 * or pass the end is dropped.
 */
export function selectionForHandleDrag(
  selection: TextSelection,
  position: HandlePosition,
  to: number,
  toAffinity: TextAffinity,
): TextSelection | null {
  if (selection.isCollapsed) return TextSelection.collapsed(to, toAffinity);
  const ordered = selection.extentOffset >= selection.baseOffset;
  let { baseOffset, extentOffset } = selection;
  if (position === 'start') {
    if (to >= selection.end) return null;
    if (ordered) baseOffset = to;
    else extentOffset = to;
  } else {
    if (to <= selection.start) return null;
    if (ordered) extentOffset = to;
    else baseOffset = to;
  }
  return new TextSelection(baseOffset, extentOffset, 'downstream');
}

/**
 * Where the toolbar centres: between the two endpoints on one line; across the editor's
 * middle when the selection spans lines. Local to the editing region; y is the top of the
 * first line.
 */
export function toolbarMidpoint(
  endpoints: readonly SelectionPoint[],
  regionWidth: number,
  baseLineHeight: number,
  extentLineHeight: number,
): Point {
  const first = endpoints[0].point;
  const last = endpoints[endpoints.length - 1].point;
  const smallest = Math.min(baseLineHeight, extentLineHeight);
  const multiline = last.y - first.y > smallest / 2;
  return { x: multiline ? regionWidth / 2 : (first.x + last.x) / 2, y: first.y - baseLineHeight };
}

/** Room kept between the toolbar and the text above or below it, and the screen's edges. */
const toolbarGapAbove = 8;
const toolbarGapBelow = 20;
const screenMargin = 8;

/**
 * The toolbar's top-left in global points: centred on the midpoint, above the selection when
 * it fits under the top of the screen, else below its end; kept inside the screen.
 */
export function placeToolbar(
  region: Rect,
  midpoint: Point,
  endpoints: readonly SelectionPoint[],
  toolbar: { width: number; height: number },
  screen: { width: number; height: number },
): Point {
  const last = endpoints[endpoints.length - 1].point;
  const above = region.top + midpoint.y - toolbarGapAbove;
  const below = region.top + last.y + toolbarGapBelow;
  const top = above - toolbar.height >= screenMargin ? above - toolbar.height : below;
  const centre = region.left + midpoint.x;
  const left = Math.min(Math.max(centre - toolbar.width / 2, screenMargin), Math.max(screenMargin, screen.width - screenMargin - toolbar.width));
  return { x: left, y: Math.min(top, screen.height - screenMargin - toolbar.height) };
}
