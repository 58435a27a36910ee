// Where the editor scrolls to show its caret, whether a selection end is in view and how
// far the floating caret may go: arithmetic over measured points, testable on numbers alone.
import type { Point } from './line_layout';

/** Room kept above and below a revealed caret. */
export const revealMargin = 8;

/** How far outside the viewport a caret still counts as visible (rounding of measured rects). */
export const visibilitySlop = 0.5;

export interface OffsetToRevealCursorArgs {
  /**
   * The selection's endpoints in editor coordinates, each at the bottom-left of its caret:
   * one for a collapsed selection, two for a range.
   */
  readonly endpoints: readonly Point[];
  /** The line height at the selection's extent. */
  readonly lineHeight: number;
  /** The height of the scroll viewport. */
  readonly viewportHeight: number;
  /** The current scroll offset. */
  readonly scrollOffset: number;
  /** The editor's top in the scroll content. */
  readonly editorOffset: number;
}

/**
 * The scroll offset that brings the caret, grown by the margin above and below, into the
 * viewport; null when it already shows or the selection is not a caret. Never negative;
 * the caller clamps it to the end of the content.
 */
export function getOffsetToRevealCursor(args: OffsetToRevealCursorArgs): number | null {
  if (args.endpoints.length !== 1) return null;
  const bottom = args.endpoints[0].y;
  const caretTop = bottom - args.lineHeight - revealMargin + args.editorOffset;
  const caretBottom = bottom + revealMargin + args.editorOffset;
  let answer: number;
  if (caretTop < args.scrollOffset) answer = caretTop;
  else if (caretBottom > args.scrollOffset + args.viewportHeight) answer = caretBottom - args.viewportHeight;
  else return null;
  return Math.max(answer, 0);
}

export interface CaretVisibleArgs {
  /** The caret's top-left in editor coordinates. */
  readonly caret: Point;
  /**
   * The part of the editor that shows, in editor coordinates: the scroll viewport's window on
   * the content, cut by every clipping box around it.
   */
  readonly visible: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
}

/**
 * Whether a caret lies in the part of the editor that shows. Judged against the viewport, not
 * the editor's whole box: a selection end scrolled out of view must hide its handle rather
 * than leave it floating over the page.
 */
export function isCaretVisible({ caret, visible }: CaretVisibleArgs): boolean {
  return (
    caret.x >= visible.left - visibilitySlop &&
    caret.x <= visible.right + visibilitySlop &&
    caret.y >= visible.top - visibilitySlop &&
    caret.y <= visible.bottom + visibilitySlop
  );
}

/** The floating caret's memory between two moves of one drag. */
export interface FloatingCursorBounds {
  /** Subtracted from the raw offset; moved when the finger turns back from an edge. */
  readonly relativeOrigin: Point;
  readonly previousRawOffset: Point | null;
  readonly leftEdge: boolean;
  readonly rightEdge: boolean;
  readonly topEdge: boolean;
  readonly bottomEdge: boolean;
}

/** What a new drag starts from: no origin shift, no previous move, no edge reached. */
export const initialFloatingCursorBounds: FloatingCursorBounds = {
  relativeOrigin: { x: 0, y: 0 },
  previousRawOffset: null,
  leftEdge: false,
  rightEdge: false,
  topEdge: false,
  bottomEdge: false,
};

export interface BoundedFloatingCursorArgs {
  /** Where the drag would put the floating caret, in editor coordinates. */
  readonly rawOffset: Point;
  /** The line height at the floating caret. */
  readonly lineHeight: number;
  /** The editor's size. */
  readonly editorSize: { readonly width: number; readonly height: number };
  /** The memory the previous move returned, or `initialFloatingCursorBounds` for a new drag. */
  readonly bounds: FloatingCursorBounds;
}

const floatingMargin = { left: 4, top: 4, right: 4, bottom: 5 };

/**
 * The floating caret's offset kept inside the editor, inset 4 from the left, top and right
 * and ending 5 below the editor's height minus one line. A finger dragged past an edge leaves
 * the caret on it, and when the finger turns back the caret leaves the edge at once instead
 * of first retracing the overshoot. Returns the offset and the memory for the next move.
 */
export function calculateBoundedFloatingCursorOffset(args: BoundedFloatingCursorArgs): { offset: Point; bounds: FloatingCursorBounds } {
  const raw = args.rawOffset;
  const left = floatingMargin.left;
  const top = floatingMargin.top;
  const right = args.editorSize.width - floatingMargin.right;
  const bottom = args.editorSize.height - args.lineHeight + floatingMargin.bottom;
  let { leftEdge, rightEdge, topEdge, bottomEdge } = args.bounds;
  let { x: originX, y: originY } = args.bounds.relativeOrigin;
  const previous = args.bounds.previousRawOffset;
  const dx = previous === null ? 0 : raw.x - previous.x;
  const dy = previous === null ? 0 : raw.y - previous.y;

  if (leftEdge && dx > 0) {
    originX = raw.x - left;
    leftEdge = false;
  } else if (rightEdge && dx < 0) {
    originX = raw.x - right;
    rightEdge = false;
  }
  if (topEdge && dy > 0) {
    originY = raw.y - top;
    topEdge = false;
  } else if (bottomEdge && dy < 0) {
    originY = raw.y - bottom;
    bottomEdge = false;
  }

  const x = raw.x - originX;
  const y = raw.y - originY;
  const offset = { x: Math.min(Math.max(x, left), right), y: Math.min(Math.max(y, top), bottom) };

  if (x < left && dx < 0) leftEdge = true;
  else if (x > right && dx > 0) rightEdge = true;
  if (y < top && dy < 0) topEdge = true;
  else if (y > bottom && dy > 0) bottomEdge = true;

  return {
    offset,
    bounds: { relativeOrigin: { x: originX, y: originY }, previousRawOffset: raw, leftEdge, rightEdge, topEdge, bottomEdge },
  };
}
