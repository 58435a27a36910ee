/*
 * Translates caret, hit-test and selection queries between a block's own offsets and coordinates
 * and those of its lines. A query finds the child line by offset or by point, subtracts that
 * line's offset or paint offset, asks the line, and adds the same amount back to the answer. Line
 * boxes are kept in a map filled through `add` and `remove`, and `boxOf` serves lookups from it.
 * Offsets passed in count from the block's start, so document positions go through
 * `globalToLocalPosition` first.
 */
import { TextRange, type BlockNode, type LineNode, type TextSelection } from '../model';
import {
  localSelection,
  movePoint,
  moveBox,
  RenderEditableContainerBox,
  type Frame,
  type RenderEditableBox,
  type TextSelectionPoint,
} from './editable_box';
import type { Box, Point, TextPosition } from './line_layout';
import type { RenderEditableTextLine } from './render_editable_text_line';

/**
 * The box object of a block (a list, a quote, a code block): its lines one under the other.
 * It answers for block-local positions by asking the line that holds them, and moves on to
 * the neighbouring line at a line's first or last visual line.
 */
export class RenderEditableTextBlock extends RenderEditableContainerBox implements RenderEditableBox {
  /**
   * Keyed by node identity: two nodes with equal text are still two entries.
   */
  private readonly lines = new Map<LineNode, RenderEditableTextLine>();

  constructor(
    private _node: BlockNode,
    public frameOf: () => Frame,
    /** The block's element, once it is in the page. */
    readonly element: () => HTMLElement | null = () => null,
  ) {
    super();
  }

  get node(): BlockNode {
    return this._node;
  }

  set node(node: BlockNode) {
    this._node = node;
  }

  get containerNode(): BlockNode {
    return this._node;
  }

  add(line: RenderEditableTextLine): void {
    this.lines.set(line.node, line);
  }

  remove(line: RenderEditableTextLine): void {
    // Deletes only its own entry, so a box that has since been registered for the same node stays.
    if (this.lines.get(line.node) === line) this.lines.delete(line.node);
  }

  boxOf(node: LineNode | BlockNode): RenderEditableTextLine | undefined {
    // The cast changes nothing at run time: only line nodes are keys, so a block node finds
    // undefined.
    return this.lines.get(node as LineNode);
  }

  override childAtPosition(position: TextPosition): RenderEditableTextLine {
    return super.childAtPosition(position) as RenderEditableTextLine;
  }

  override childAtOffset(point: Point): RenderEditableTextLine {
    return super.childAtOffset(point) as RenderEditableTextLine;
  }

  frame(): Frame {
    return this.frameOf();
  }

  /**
   * The position inside the line that holds it: in a block whose second line starts at 4, offset 5
   * becomes offset 1 there. Callers pass an affinity to override the position's own.
   */
  private local(position: TextPosition, affinity = position.affinity): { child: RenderEditableTextLine; local: TextPosition } {
    const child = this.childAtPosition(position);
    return { child, local: { offset: position.offset - child.node.offset, affinity } };
  }

  preferredLineHeight(position: TextPosition): number {
    return this.local(position, 'downstream').child.preferredLineHeight();
  }

  getOffsetForCaret(position: TextPosition): Point {
    const { child, local } = this.local(position);
    const at = this.paintOffsetOf(child);
    return movePoint(child.getOffsetForCaret(local), at.x, at.y);
  }

  getPositionForOffset(point: Point): TextPosition {
    const child = this.childAtOffset(point);
    const at = this.paintOffsetOf(child);
    // With the second line painted at (30, 32) and starting at offset 4, the point (44, 41) is
    // asked as (14, 9); an answer of 1 returns as 5.
    const found = child.getPositionForOffset({ x: point.x - at.x, y: point.y - at.y });
    return { offset: found.offset + child.node.offset, affinity: found.affinity };
  }

  getLocalRectForCaret(position: TextPosition): Box {
    const { child, local } = this.local(position);
    const at = this.paintOffsetOf(child);
    return moveBox(child.getLocalRectForCaret(local), at.x, at.y);
  }

  getCaretPrototype(position: TextPosition): Box {
    // Not moved by the paint offset, because the prototype stands at the line's origin rather than
    // at a position.
    return this.local(position).child.getCaretPrototype();
  }

  globalToLocalPosition(position: TextPosition): TextPosition {
    return { offset: position.offset - this._node.documentOffset, affinity: position.affinity };
  }

  getWordBoundary(position: TextPosition): TextRange {
    const { child, local } = this.local(position, 'downstream');
    const range = child.getWordBoundary(local);
    return new TextRange(range.start + child.node.offset, range.end + child.node.offset);
  }

  getLineBoundary(position: TextPosition): TextRange {
    // Keeps the caller's affinity, since at a soft wrap one offset can belong to either of two
    // visual lines.
    const { child, local } = this.local(position);
    const range = child.getLineBoundary(local);
    return new TextRange(range.start + child.node.offset, range.end + child.node.offset);
  }

  getPositionAbove(position: TextPosition): TextPosition | null {
    return this.positionAcross(position, -1);
  }

  getPositionBelow(position: TextPosition): TextPosition | null {
    return this.positionAcross(position, 1);
  }

  /** Above or below inside the child; at its edge, the neighbouring line at the same x. */
  private positionAcross(position: TextPosition, direction: -1 | 1): TextPosition | null {
    const { child, local } = this.local(position, 'downstream');
    const inside = direction < 0 ? child.getPositionAbove(local) : child.getPositionBelow(local);
    if (inside !== null) return { offset: inside.offset + child.node.offset, affinity: inside.affinity };
    const sibling = direction < 0 ? this.previousChild(child) : this.nextChild(child);
    // Null means the block has no line further that way, so the caller must look outside the
    // block.
    if (sibling === null) return null;
    const line = sibling as RenderEditableTextLine;
    const at = this.paintOffsetOf(child);
    const siblingAt = this.paintOffsetOf(line);
    const caret = child.getOffsetForCaret(local);
    // Entering from below aims at the line's last offset, its line break, and so at its last
    // visual line; entering from above aims at offset 0, its first.
    const targetOffset = direction < 0 ? line.node.length - 1 : 0;
    const target = line.getOffsetForCaret({ offset: targetOffset, affinity: 'downstream' });
    // Only y comes from the target; x is the old caret's, carried through block coordinates
    // because the two lines may have different paint offsets.
    const found = line.getPositionForOffset({ x: caret.x + at.x - siblingAt.x, y: target.y });
    return { offset: found.offset + line.node.offset, affinity: 'downstream' };
  }

  private endpoint(selection: TextSelection, atStart: boolean): TextSelectionPoint {
    if (selection.isCollapsed) {
      const extent: TextPosition = { offset: selection.extentOffset, affinity: selection.affinity };
      const caret = this.getOffsetForCaret(extent);
      // Endpoints lie at the bottom of the text, hence the added line height; a caret has no
      // direction.
      return { point: { x: caret.x, y: caret.y + this.preferredLineHeight(extent) }, direction: null };
    }
    const child = this.childAtPosition({ offset: atStart ? selection.start : selection.end, affinity: 'downstream' });
    // Cuts the selection to this line and makes it line-local: 1 to 7 on a line at offset 4
    // becomes 0 to 3.
    const cut = localSelection(child.node, selection, true);
    const end = atStart ? child.getBaseEndpointForSelection(cut) : child.getExtentEndpointForSelection(cut);
    const at = this.paintOffsetOf(child);
    return { point: movePoint(end.point, at.x, at.y), direction: end.direction };
  }

  getBaseEndpointForSelection(selection: TextSelection): TextSelectionPoint {
    return this.endpoint(selection, true);
  }

  getExtentEndpointForSelection(selection: TextSelection): TextSelectionPoint {
    return this.endpoint(selection, false);
  }
}
