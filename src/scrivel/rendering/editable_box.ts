import { TextSelection, type BlockNode, type LineNode, type TextRange } from '../model';
import type { Box, Point, TextPosition } from './line_layout';

export type TextDirection = 'ltr' | 'rtl';

/** Where a selection handle anchors: a point in the box's coordinates, with the run's direction there. */
export interface TextSelectionPoint {
  readonly point: Point;
  readonly direction: TextDirection | null;
}

/** A selection box with the direction of its run. */
export interface TextBox extends Box {
  readonly direction: TextDirection;
}

/** Where a box stands in its parent, and how big it is. */
export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const position = (offset: number, affinity: TextPosition['affinity'] = 'downstream'): TextPosition => ({ offset, affinity });

export const movePoint = (p: Point, dx: number, dy: number): Point => ({ x: p.x + dx, y: p.y + dy });

export const moveBox = <T extends Box>(box: T, dx: number, dy: number): T => ({
  ...box,
  left: box.left + dx,
  right: box.right + dx,
  top: box.top + dy,
  bottom: box.bottom + dy,
});

/**
 * What every line box and block box answers. Positions, selections and points are local to
 * the box (offset 0 is the node's first character; (0, 0) its top-left corner).
 */
export interface RenderEditableBox {
  readonly node: LineNode | BlockNode;
  /** The box's frame in its parent container, read when asked. */
  frame(): Frame;
  preferredLineHeight(position: TextPosition): number;
  getOffsetForCaret(position: TextPosition): Point;
  getPositionForOffset(point: Point): TextPosition;
  globalToLocalPosition(position: TextPosition): TextPosition;
  getPositionAbove(position: TextPosition): TextPosition | null;
  getPositionBelow(position: TextPosition): TextPosition | null;
  getWordBoundary(position: TextPosition): TextRange;
  getLineBoundary(position: TextPosition): TextRange;
  getBaseEndpointForSelection(selection: TextSelection): TextSelectionPoint;
  getExtentEndpointForSelection(selection: TextSelection): TextSelectionPoint;
  getLocalRectForCaret(position: TextPosition): Box;
  getCaretPrototype(position: TextPosition): Box;
}

/**
 * The selection cut to a node, in offsets local to it (counted from its offset in its parent
 * when `fromParent`, else from its document offset); ordered, never past the node's "\n".
 */
export function localSelection(node: LineNode | BlockNode, selection: TextSelection, fromParent = false): TextSelection {
  const base = fromParent ? node.offset : node.documentOffset;
  return new TextSelection(
    Math.max(selection.start - base, 0),
    Math.min(selection.end - base, node.length - 1),
    selection.affinity,
    selection.isDirectional,
  );
}

/** Whether the selection meets the node; a caret on a line's "\n" meets that line. */
export function intersectsWithSelection(node: LineNode | BlockNode, selection: TextSelection): boolean {
  const start = node.documentOffset;
  return start <= selection.end && selection.start <= start + node.length - 1;
}

/**
 * The index of the last item whose top is at or above y, by binary search (0 when y is
 * above them all): the child of a container that holds a vertical coordinate. A point on
 * the boundary of two children belongs to the lower one.
 */
export function indexAtY(count: number, topOf: (index: number) => number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (topOf(mid) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The index of the child node holding a local offset, by binary search over the children's offsets. */
export function indexAtOffset(count: number, offsetOf: (index: number) => number, offset: number): number {
  return indexAtY(count, offsetOf, offset);
}

/**
 * The vertical container that the editor and every block are: children in node order, the
 * child at a position or at a point. Children are found by binary search, never by walking
 * them all, so a long document costs a few reads per query.
 */
export abstract class RenderEditableContainerBox {
  abstract get containerNode(): { readonly children: readonly (LineNode | BlockNode)[]; readonly length: number };
  /** The box showing a child node; every child node of a laid-out container has one. */
  abstract boxOf(node: LineNode | BlockNode): RenderEditableBox | undefined;

  protected childBox(index: number): RenderEditableBox {
    const node = this.containerNode.children[index];
    const box = this.boxOf(node);
    if (box === undefined) throw new Error(`No box for the child ${index}`);
    return box;
  }

  /** The child whose node holds a position local to the container. */
  childAtPosition(position: TextPosition): RenderEditableBox {
    const children = this.containerNode.children;
    if (!(position.offset >= 0 && position.offset < this.containerNode.length) || children.length === 0) {
      throw new RangeError(`No child at position ${position.offset}`);
    }
    return this.childBox(indexAtOffset(children.length, (i) => children[i].offset, position.offset));
  }

  /** The child whose vertical extent holds the point's y; above the first child the first, below the last the last. */
  childAtOffset(point: Point): RenderEditableBox {
    const count = this.containerNode.children.length;
    if (count === 0) throw new Error(`No child at offset (${point.x}, ${point.y}).`);
    return this.childBox(indexAtY(count, (i) => this.childBox(i).frame().y, point.y));
  }

  /** The child's paint offset in the container. */
  paintOffsetOf(child: RenderEditableBox): Point {
    const frame = child.frame();
    return { x: frame.x, y: frame.y };
  }

  previousChild(child: RenderEditableBox): RenderEditableBox | null {
    const node = child.node;
    const children = this.containerNode.children;
    const index = indexAtOffset(children.length, (i) => children[i].offset, node.offset);
    return index > 0 ? this.childBox(index - 1) : null;
  }

  nextChild(child: RenderEditableBox): RenderEditableBox | null {
    const node = child.node;
    const children = this.containerNode.children;
    const index = indexAtOffset(children.length, (i) => children[i].offset, node.offset);
    return index + 1 < children.length ? this.childBox(index + 1) : null;
  }
}
