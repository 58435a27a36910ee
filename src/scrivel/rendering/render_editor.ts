import { BlockNode, TextRange, TextSelection, type LineNode, type ScrivelDocument } from '../model';
import { Rx, scheduleMeasure, type TargetPlatform } from '../../platform';
import { caretRect, cursorStyleFor, type CursorController, type CursorStyle } from './cursor';
import {
  indexAtY,
  intersectsWithSelection,
  localSelection,
  movePoint,
  moveBox,
  RenderEditableContainerBox,
  type Frame,
  type RenderEditableBox,
  type TextDirection,
  type TextSelectionPoint,
} from './editable_box';
import { DomLineGeometry, frameIn, readingPass, rectOf, type MeasuredLines } from './dom_geometry';
import { EditedLine } from './edited_line';
import type { Box, Point, TextPosition } from './line_layout';
import { RenderEditableTextLine, type CaretSettings } from './render_editable_text_line';
import { RenderEditableTextBlock } from './render_editable_text_block';
import {
  calculateBoundedFloatingCursorOffset,
  getOffsetToRevealCursor,
  initialFloatingCursorBounds,
  isCaretVisible,
  visibilitySlop,
  type FloatingCursorBounds,
} from './reveal';
import type { ViewportOffset } from './viewport_offset';

/** Why a selection changed. */
export type SelectionChangedCause = 'tap' | 'doubleTap' | 'longPress' | 'forcePress' | 'keyboard' | 'toolbar' | 'drag';

export type SelectionChangedHandler = (selection: TextSelection, cause: SelectionChangedCause) => void;

/** The phases of an iOS floating-caret drag. */
export type FloatingCursorDragState = 'start' | 'update' | 'end';

export interface TapDownDetails {
  /** Where the finger went down, in page (client) coordinates. */
  readonly globalPosition: Point;
}

export interface DragStartDetails {
  readonly globalPosition: Point;
}

/** Where a selection handle stands: editor-local, and on the page at the editor's last paint. */
export interface HandleAnchor {
  readonly local: Point;
  readonly global: Point;
  readonly direction: TextDirection | null;
}

/**
 * The point a selection handle follows. The editor publishes the anchor at every paint (and
 * none while that end has no handle); an overlay subscribes and moves with it.
 */
export class LayerLink extends Rx<HandleAnchor | null> {
  constructor() {
    super(null);
  }
}

/** The layout queries and selection operations that the input, the gestures and the overlay use. */
export interface RenderAbstractEditor {
  getPositionForOffset(globalPoint: Point): TextPosition;
  getEndpointsForSelection(selection: TextSelection): TextSelectionPoint[];
  preferredLineHeight(position: TextPosition): number;
  getLocalRectForCaret(position: TextPosition): Box;
  getWordBoundary(position: TextPosition): TextRange;
  getLineAtOffset(position: TextPosition): TextSelection;
  getTextPositionAbove(position: TextPosition): TextPosition;
  getTextPositionBelow(position: TextPosition): TextPosition;
  getOffsetToRevealCursor(viewportHeight: number, scrollOffset: number, offsetInViewport: number): number | null;
  calculateBoundedFloatingCursorOffset(rawOffset: Point, lineHeight: number): Point;
  handleTapDown(details: TapDownDetails): void;
  selectPosition(cause: SelectionChangedCause): void;
  selectPositionAt(cause: SelectionChangedCause, globalPoint: Point): TextSelection;
  selectWord(cause: SelectionChangedCause): void;
  selectWordsInRange(cause: SelectionChangedCause, from: Point, to?: Point): void;
  selectWordAtPosition(position: TextPosition): TextSelection;
  selectWordEdge(cause: SelectionChangedCause): void;
  extendSelection(globalPoint: Point, cause: SelectionChangedCause): void;
  handleDragStart(details: DragStartDetails): void;
  handleDragEnd(): void;
  setFloatingCursor(state: FloatingCursorDragState, offset: Point, position: TextPosition, resetLerpValue?: number): void;
}

const floatingAdjustment = { x: 0.5, y: 1 };

interface Region {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}


/** The element of a root child's box, once it is in the page. */
function elementOfBox(box: RenderEditableBox): HTMLElement | null {
  if (box instanceof RenderEditableTextBlock) return box.element();
  if (box instanceof RenderEditableTextLine && box.geometry instanceof DomLineGeometry) return box.geometry.line;
  return null;
}

/** What one paint pass computed in its read phase, for its write phase. */
interface PaintResult {
  caret: (Box & { offset: number; affinity: string; color: string; radius: number }) | null;
  floating: Box | null;
  boxes: Box[];
  startVisible: boolean;
  endVisible: boolean;
  start: HandleAnchor | null;
  end: HandleAnchor | null;
}

/**
 * The box object of the whole document: it joins document positions to points on the page
 * (taps, carets, handles, words, lines above and below), turns gestures into selections it
 * reports to the raw editor state, and paints the caret and the selection. Lines are found
 * by the model's offset lookup or a binary search of their tops, and measured only when a
 * query or a paint needs them, so lines off screen stay unmeasured.
 */
export class RenderEditor extends RenderEditableContainerBox implements RenderAbstractEditor, MeasuredLines {
  private readonly boxes = new Map<LineNode | BlockNode, RenderEditableBox>();
  private readonly measuredLines = new Set<DomLineGeometry>();
  private readonly observed = new Map<Element, { geometry: DomLineGeometry; width: number; height: number }>();
  private resizeObserver: ResizeObserver | null = null;

  // Configuration, set by the raw editor state.
  private _document: ScrivelDocument | null = null;
  private _selection = TextSelection.collapsed(0);
  private _hasFocus = false;
  private _offset: ViewportOffset | null = null;
  private offsetUnsubscribe: (() => void) | null = null;
  startHandleLayerLink = new LayerLink();
  endHandleLayerLink = new LayerLink();
  onSelectionChanged: SelectionChangedHandler = () => {};
  cursorController: CursorController | null = null;
  /** The editor's show-cursor option. */
  cursorShown = false;
  selectionEnabled = true;
  selectionColor = 'rgba(33, 150, 243, 0.4)';
  readonly settings: { platform: TargetPlatform; cursorStyle: CursorStyle } = {
    platform: 'android',
    cursorStyle: cursorStyleFor('android', 'rgb(33, 150, 243)', 1),
  };
  devicePixelRatio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;

  // Own state.
  readonly startVisible = new Rx(true);
  readonly endVisible = new Rx(true);
  private tapDownPoint: Point | null = null;
  private extensionAnchor = this._selection;
  private dragging = false;
  private shiftHeld = false;
  private floatingShown = false;
  private floatingRect: Box | null = null;
  private floatingPosition: TextPosition | null = null;
  private floatingBounds: FloatingCursorBounds = initialFloatingCursorBounds;

  // The page.
  private documentElement: HTMLElement | null = null;
  private caretElement: HTMLElement | null = null;
  private floatingElement: HTMLElement | null = null;
  private selectionLayer: HTMLElement | null = null;
  private clipAncestors: Element[] | null = null;
  private painted: PaintResult | null = null;
  private stopOpacity: (() => void) | null = null;

  // RenderEditableContainerBox

  get containerNode() {
    return this.document.root;
  }

  boxOf(node: LineNode | BlockNode): RenderEditableBox | undefined {
    return this.boxes.get(node);
  }

  /** A text line's body and paragraph on the page; null for an embed or a line not shown. */
  textElementsOf(line: LineNode): { body: HTMLElement; paragraph: HTMLElement } | null {
    const geometry = this.lineBoxOf(line)?.geometry;
    return geometry instanceof DomLineGeometry ? geometry.textElements : null;
  }

  /** The box of a line, in a block or not. */
  lineBoxOf(line: LineNode): RenderEditableTextLine | undefined {
    const parent = line.parent;
    const box = parent instanceof BlockNode ? this.boxOf(parent) : this.boxOf(line);
    const lineBox = box instanceof RenderEditableTextBlock ? box.boxOf(line) : box;
    return lineBox instanceof RenderEditableTextLine ? lineBox : undefined;
  }

  override childAtPosition(position: TextPosition): RenderEditableBox {
    // The model's line index finds the line in logarithmic time.
    const { line } = this.document.lookupLine(position.offset);
    const node = line.parent instanceof BlockNode ? line.parent : line;
    const box = this.boxes.get(node);
    if (box === undefined) throw new Error(`No box for the line at ${position.offset}`);
    return box;
  }

  /** A line or block view's box joins the editor while the view is shown. */
  add(box: RenderEditableBox): void {
    this.boxes.set(box.node, box);
  }

  remove(box: RenderEditableBox): void {
    if (this.boxes.get(box.node) === box) this.boxes.delete(box.node);
  }

  /** The settings every line box reads. */
  get caretSettings(): CaretSettings {
    return this.settings;
  }

  // Configuration

  get document(): ScrivelDocument {
    if (this._document === null) throw new Error('The editor has no document');
    return this._document;
  }

  set document(document: ScrivelDocument) {
    if (document === this._document) return;
    this._document = document;
    this.markNeedsPaint();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(selection: TextSelection) {
    if (!selection.equals(this._selection)) {
      this._selection = selection;
      this.markNeedsPaint();
    }
    if (!this.shiftHeld && !this.dragging) this.extensionAnchor = selection;
    this.cursorController?.startOrStopCursorTimerIfNeeded(this._hasFocus, selection.isCollapsed);
  }

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  set hasFocus(hasFocus: boolean) {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.cursorController?.startOrStopCursorTimerIfNeeded(hasFocus, this._selection.isCollapsed);
    this.markNeedsPaint();
  }

  get offset(): ViewportOffset | null {
    return this._offset;
  }

  set offset(offset: ViewportOffset | null) {
    if (offset === this._offset) return;
    this.offsetUnsubscribe?.();
    this.offsetUnsubscribe = null;
    this._offset = offset;
    if (offset !== null && this.documentElement !== null) this.offsetUnsubscribe = offset.subscribe(this.markNeedsPaint);
    this.markNeedsPaint();
  }

  /**
   * Takes the raw editor state's configuration after each commit of the editor, in the order
   * its view sets it, and paints again: any commit may move the lines under the caret.
   */
  configure(config: {
    platform: TargetPlatform;
    cursorStyle: CursorStyle;
    cursorShown: boolean;
    devicePixelRatio: number;
    selectionEnabled: boolean;
    selectionColor: string;
    onSelectionChanged: SelectionChangedHandler;
    document: ScrivelDocument;
    hasFocus?: boolean;
    selection: TextSelection;
    offset?: ViewportOffset | null;
  }): void {
    this.settings.platform = config.platform;
    if (this.cursorController !== null) this.cursorController.style = config.cursorStyle;
    this.settings.cursorStyle = this.cursorController?.style ?? config.cursorStyle;
    this.cursorShown = config.cursorShown;
    this.devicePixelRatio = config.devicePixelRatio;
    this.selectionEnabled = config.selectionEnabled;
    this.selectionColor = config.selectionColor;
    this.onSelectionChanged = config.onSelectionChanged;
    if (config.offset !== undefined) this.offset = config.offset;
    this.document = config.document;
    if (config.hasFocus !== undefined) this.hasFocus = config.hasFocus;
    this.selection = config.selection;
    this.markNeedsPaint();
  }

  // The page

  /**
   * Joins the editor to its document element (editor-local coordinates are relative to its
   * top-left corner) and to the layer it paints the caret and the selection into.
   */
  attach(documentElement: HTMLElement, paintLayer: HTMLElement): void {
    this.documentElement = documentElement;
    this.clipAncestors = null;
    const selectionLayer = document.createElement('div');
    selectionLayer.className = 'sv-selection-layer';
    const caret = document.createElement('div');
    caret.className = 'sv-caret';
    caret.setAttribute('aria-hidden', 'true');
    const floating = document.createElement('div');
    floating.className = 'sv-floating-caret';
    paintLayer.replaceChildren(selectionLayer, caret, floating);
    this.selectionLayer = selectionLayer;
    this.caretElement = caret;
    this.floatingElement = floating;
    this.followCursorOpacity();
    document.fonts?.addEventListener('loadingdone', this.onFontsLoaded);
    window.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    window.addEventListener('keydown', this.onKey, true);
    window.addEventListener('keyup', this.onKey, true);
    window.addEventListener('blur', this.onWindowBlur);
    if (this._offset !== null) this.offsetUnsubscribe = this._offset.subscribe(this.markNeedsPaint);
    if (typeof ResizeObserver !== 'undefined') this.resizeObserver = new ResizeObserver(this.onResize);
    for (const geometry of this.measuredLines) this.observe(geometry);
    this.markNeedsPaint();
  }

  detach(): void {
    document.fonts?.removeEventListener('loadingdone', this.onFontsLoaded);
    window.removeEventListener('scroll', this.onScroll, { capture: true });
    window.removeEventListener('keydown', this.onKey, true);
    window.removeEventListener('keyup', this.onKey, true);
    window.removeEventListener('blur', this.onWindowBlur);
    this.offsetUnsubscribe?.();
    this.offsetUnsubscribe = null;
    this.stopOpacity?.();
    this.stopOpacity = null;
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.observed.clear();
    this.editedLine.hold(null);
    if (this.idleHold !== null) cancelIdleCallback(this.idleHold);
    this.idleHold = null;
    if (this.typedFrame !== null) cancelAnimationFrame(this.typedFrame);
    this.typedFrame = null;
    this.typedWrites = [];
    this.documentElement = null;
    this.caretElement = null;
    this.floatingElement = null;
    this.selectionLayer = null;
    this.painted = null;
  }

  /** Gives the caret controller whose blink the caret follows. */
  setCursorController(cursor: CursorController): void {
    if (cursor === this.cursorController) return;
    this.cursorController = cursor;
    this.followCursorOpacity();
  }

  private followCursorOpacity(): void {
    this.stopOpacity?.();
    this.stopOpacity = null;
    const cursor = this.cursorController;
    const caret = this.caretElement;
    if (cursor === null || caret === null) return;
    caret.style.opacity = String(cursor.opacity);
    // The blink sets the caret's opacity directly: no render, no layout.
    this.stopOpacity = cursor.onOpacity((opacity) => {
      caret.style.opacity = String(opacity);
    });
  }

  /** How many lines hold measurements: those a query or a paint needed, never every line. */
  get measuredLineCount(): number {
    return this.measuredLines.size;
  }

  /** A line's measurements were taken: follow its size from now on. */
  measured(geometry: DomLineGeometry): void {
    this.measuredLines.add(geometry);
    this.observe(geometry);
  }

  /** A line view went away or shows something new: its measurements are dropped. */
  forget(geometry: DomLineGeometry): void {
    geometry.invalidate();
    this.measuredLines.delete(geometry);
    for (const [element, entry] of this.observed) {
      if (entry.geometry !== geometry) continue;
      this.resizeObserver?.unobserve(element);
      this.observed.delete(element);
    }
  }

  private observe(geometry: DomLineGeometry): void {
    const element = geometry.line;
    if (this.resizeObserver === null || element === null || this.observed.has(element)) return;
    this.observed.set(element, { geometry, width: -1, height: -1 });
    this.resizeObserver.observe(element);
  }

  private readonly onResize = (entries: ResizeObserverEntry[]) => {
    let changed = false;
    for (const entry of entries) {
      const seen = this.observed.get(entry.target);
      if (seen === undefined) continue;
      const { width, height } = entry.contentRect;
      // The first report tells the size the line was measured at.
      if (seen.width >= 0 && (seen.width !== width || seen.height !== height)) {
        seen.geometry.invalidate();
        changed = true;
      }
      seen.width = width;
      seen.height = height;
    }
    if (changed) this.markNeedsPaint();
  };

  private readonly onFontsLoaded = () => {
    for (const geometry of this.measuredLines) geometry.invalidate();
    this.markNeedsPaint();
  };

  private readonly onScroll = (event: Event) => {
    const target = event.target;
    const element = this.documentElement;
    if (element === null) return;
    if (target === document || (target instanceof Node && target.contains(element))) this.markNeedsPaint();
  };

  private readonly onKey = (event: KeyboardEvent) => {
    this.shiftHeld = event.shiftKey;
  };

  private readonly onWindowBlur = () => {
    this.shiftHeld = false;
  };

  /** Editor-local coordinates of a page point. */
  globalToLocal(point: Point): Point {
    const element = this.documentElement;
    const origin = element === null ? undefined : rectOf(element);
    return origin === undefined ? point : { x: point.x - origin.left, y: point.y - origin.top };
  }

  localToGlobal(point: Point): Point {
    const element = this.documentElement;
    const origin = element === null ? undefined : rectOf(element);
    return origin === undefined ? point : { x: point.x + origin.left, y: point.y + origin.top };
  }

  /** The editor's size: the whole document. */
  get size(): { width: number; height: number } {
    const element = this.documentElement;
    const box = element === null ? undefined : rectOf(element);
    return { width: box?.width ?? 0, height: box?.height ?? 0 };
  }

  /** A root child's frame in the editor. */
  frameOf(element: HTMLElement | null): Frame {
    return frameIn(element, this.documentElement);
  }

  // Queries

  private local(position: TextPosition, affinity = position.affinity) {
    const child = this.childAtPosition(position);
    return { child, local: { offset: position.offset - child.node.documentOffset, affinity } };
  }

  getPositionForOffset(globalPoint: Point): TextPosition {
    return readingPass(() => this.positionAtLocal(this.globalToLocal(globalPoint)));
  }

  /** The document position under an editor-local point. */
  positionAtLocal(point: Point): TextPosition {
    const child = this.childAtOffset(point);
    const at = this.paintOffsetOf(child);
    const found = child.getPositionForOffset({ x: point.x - at.x, y: point.y - at.y });
    return { offset: found.offset + child.node.documentOffset, affinity: found.affinity };
  }

  preferredLineHeight(position: TextPosition): number {
    const { child, local } = this.local(position, 'downstream');
    return child.preferredLineHeight(local);
  }

  getLocalRectForCaret(position: TextPosition): Box {
    const child = this.childAtPosition(position);
    const rect = child.getLocalRectForCaret(child.globalToLocalPosition(position));
    return moveBox(rect, 0, this.paintOffsetOf(child).y);
  }

  /** The caret's top-left in editor coordinates. */
  caretOffset(position: TextPosition): Point {
    const child = this.childAtPosition(position);
    const at = this.paintOffsetOf(child);
    return movePoint(child.getOffsetForCaret(child.globalToLocalPosition(position)), at.x, at.y);
  }

  getWordBoundary(position: TextPosition): TextRange {
    const { child, local } = this.local(position);
    const range = child.getWordBoundary(local);
    const base = child.node.documentOffset;
    return new TextRange(range.start + base, range.end + base);
  }

  getLineAtOffset(position: TextPosition): TextSelection {
    const { child, local } = this.local(position);
    const range = child.getLineBoundary(local);
    const base = child.node.documentOffset;
    return new TextSelection(range.start + base, range.end + base);
  }

  getTextPositionAbove(position: TextPosition): TextPosition {
    return this.positionAcross(position, -1);
  }

  getTextPositionBelow(position: TextPosition): TextPosition {
    return this.positionAcross(position, 1);
  }

  private positionAcross(position: TextPosition, direction: -1 | 1): TextPosition {
    const { child, local } = this.local(position, 'downstream');
    const base = child.node.documentOffset;
    const inside = direction < 0 ? child.getPositionAbove(local) : child.getPositionBelow(local);
    if (inside !== null) return { offset: inside.offset + base, affinity: 'downstream' };
    const sibling = direction < 0 ? this.previousChild(child) : this.nextChild(child);
    if (sibling === null) return { offset: direction < 0 ? 0 : this.document.length - 1, affinity: 'downstream' };
    const at = this.paintOffsetOf(child);
    const siblingAt = this.paintOffsetOf(sibling);
    const caret = child.getOffsetForCaret(local);
    const target = sibling.getOffsetForCaret({ offset: direction < 0 ? sibling.node.length - 1 : 0, affinity: 'downstream' });
    const found = sibling.getPositionForOffset({ x: caret.x + at.x - siblingAt.x, y: target.y });
    return { offset: found.offset + sibling.node.documentOffset, affinity: 'downstream' };
  }

  getEndpointsForSelection(selection: TextSelection): TextSelectionPoint[] {
    return readingPass(() => this.endpointsForSelection(selection));
  }

  private endpointsForSelection(selection: TextSelection): TextSelectionPoint[] {
    if (selection.isCollapsed) {
      const extent: TextPosition = { offset: selection.extentOffset, affinity: selection.affinity };
      const { child, local } = this.local(extent);
      const at = this.paintOffsetOf(child);
      const caret = child.getOffsetForCaret(local);
      const height = child.preferredLineHeight({ offset: local.offset, affinity: 'downstream' });
      return [{ point: { x: caret.x + at.x, y: caret.y + height + at.y }, direction: null }];
    }
    const startChild = this.childAtPosition({ offset: selection.start, affinity: 'downstream' });
    const endChild = this.childAtPosition({ offset: Math.min(selection.end, this.document.length - 1), affinity: 'downstream' });
    const first = startChild.getBaseEndpointForSelection(localSelection(startChild.node, selection, true));
    const last = endChild.getExtentEndpointForSelection(localSelection(endChild.node, selection, true));
    const startAt = this.paintOffsetOf(startChild);
    const endAt = this.paintOffsetOf(endChild);
    return [
      { point: movePoint(first.point, startAt.x, startAt.y), direction: first.direction },
      { point: movePoint(last.point, endAt.x, endAt.y), direction: last.direction },
    ];
  }

  getOffsetToRevealCursor(viewportHeight: number, scrollOffset: number, offsetInViewport: number): number | null {
    const selection = this._selection;
    if (!selection.isCollapsed) return null;
    const endpoints = this.getEndpointsForSelection(selection).map((endpoint) => endpoint.point);
    const extent: TextPosition = { offset: selection.extentOffset, affinity: selection.affinity };
    return getOffsetToRevealCursor({
      endpoints,
      lineHeight: this.preferredLineHeight(extent),
      viewportHeight,
      scrollOffset,
      editorOffset: offsetInViewport,
    });
  }

  calculateBoundedFloatingCursorOffset(rawOffset: Point, lineHeight: number): Point {
    const { offset, bounds } = calculateBoundedFloatingCursorOffset({
      rawOffset,
      lineHeight,
      editorSize: this.size,
      bounds: this.floatingBounds,
    });
    this.floatingBounds = bounds;
    return offset;
  }

  // Selection operations: each reports through the change filter, none sets `selection`.

  private report(selection: TextSelection, cause: SelectionChangedCause): void {
    const changed = !selection.equals(this._selection);
    const focusAtStart = !this._hasFocus && selection.baseOffset === 0 && selection.extentOffset === 0;
    if (changed || cause === 'keyboard' || focusAtStart) this.onSelectionChanged(selection, cause);
  }

  private get tapDown(): Point {
    if (this.tapDownPoint === null) throw new Error('No tap-down point was recorded');
    return this.tapDownPoint;
  }

  handleTapDown(details: TapDownDetails): void {
    this.tapDownPoint = details.globalPosition;
  }

  selectPosition(cause: SelectionChangedCause): void {
    this.selectPositionAt(cause, this.tapDown);
  }

  selectPositionAt(cause: SelectionChangedCause, globalPoint: Point): TextSelection {
    const found = this.getPositionForOffset(globalPoint);
    const selection = TextSelection.collapsed(found.offset, found.affinity);
    this.report(selection, cause);
    return selection;
  }

  selectWord(cause: SelectionChangedCause): void {
    this.selectWordsInRange(cause, this.tapDown);
  }

  /**
   * Selects the words from the one under `from` to the one under `to`, both whole. Dragged
   * backwards, the base stays at the far end of the word first touched.
   */
  selectWordsInRange(cause: SelectionChangedCause, from: Point, to?: Point): void {
    // Both ends are found in one read of the page; the report after it may write.
    const { first, last } = readingPass(() => {
      const first = this.selectWordAtPosition(this.getPositionForOffset(from));
      return { first, last: to === undefined ? first : this.selectWordAtPosition(this.getPositionForOffset(to)) };
    });
    const backwards = last.start < first.start;
    const selection = backwards
      ? new TextSelection(first.end, last.start, first.affinity)
      : new TextSelection(first.baseOffset, last.extentOffset, first.affinity);
    this.report(selection, cause);
  }

  selectWordAtPosition(position: TextPosition): TextSelection {
    const word = this.getWordBoundary(position);
    if (position.offset < word.end) return new TextSelection(word.start, word.end);
    return TextSelection.collapsed(position.offset, position.affinity);
  }

  /** Reports a caret at the nearer edge of the word under the tap-down point; the cause is always a tap. */
  selectWordEdge(_cause: SelectionChangedCause): void {
    const found = this.getPositionForOffset(this.tapDown);
    const { child, local } = this.local(found);
    const range = child.getWordBoundary(local);
    const base = child.node.documentOffset;
    const word = new TextRange(range.start + base, range.end + base);
    if (found.offset - word.start <= 1) this.report(TextSelection.collapsed(word.start, 'downstream'), 'tap');
    else this.report(TextSelection.collapsed(word.end, 'upstream'), 'tap');
  }

  extendSelection(globalPoint: Point, cause: SelectionChangedCause): void {
    const p = this.getPositionForOffset(globalPoint).offset;
    const anchor = this.extensionAnchor;
    const affinity = this._selection.affinity;
    if (p < anchor.baseOffset) this.report(new TextSelection(p, anchor.extentOffset, affinity), cause);
    else if (p > anchor.extentOffset) this.report(new TextSelection(anchor.baseOffset, p, affinity), cause);
  }

  handleDragStart(details: DragStartDetails): void {
    this.dragging = true;
    this.extensionAnchor = this.selectPositionAt('drag', details.globalPosition);
  }

  handleDragEnd(): void {
    this.dragging = false;
  }

  setFloatingCursor(state: FloatingCursorDragState, offset: Point, position: TextPosition, resetLerpValue?: number): void {
    if (state === 'start') this.floatingBounds = initialFloatingCursorBounds;
    this.floatingShown = state !== 'end';
    if (this.floatingShown) {
      this.floatingPosition = position;
      const t = resetLerpValue ?? 0;
      const dx = floatingAdjustment.x * (1 - t);
      const dy = floatingAdjustment.y * (1 - t);
      const child = this.childAtPosition(position);
      const prototype = child.getCaretPrototype(child.globalToLocalPosition(position));
      this.floatingRect = {
        left: prototype.left - dx + offset.x,
        top: prototype.top - dy + offset.y,
        right: prototype.right + dx + offset.x,
        bottom: prototype.bottom + dy + offset.y,
      };
      this.cursorController?.setFloatingCursorTextPosition(position);
    } else {
      this.floatingRect = null;
      this.floatingPosition = null;
      this.cursorController?.setFloatingCursorTextPosition(null);
    }
  }

  /** The floating caret's text position while one is dragged. */
  get floatingCursorTextPosition(): TextPosition | null {
    return this.floatingPosition;
  }

  // Paint

  /** Paints again after the next commit's layout (coalesced with every other measure). */
  readonly markNeedsPaint = (): void => {
    if (this.documentElement === null) return;
    scheduleMeasure(this.editedLineJob);
    scheduleMeasure(this.paintJob);
  };

  /** Paints now (tests, benchmarks): reads and writes at once. */
  paintNow(): void {
    this.editedLineJob.settle();
    this.paintJob.read();
    this.paintJob.write();
  }

  private readonly editedLine = new EditedLine();
  private lineEditedSinceSettle = false;

  /**
   * The content of the caret's line changed: that line is held from now on (see `EditedLine`),
   * until another is typed into or the editor loses the focus. A move of the caret alone
   * holds nothing anew, since holding a line lays out the lines around it once.
   */
  lineEdited(): void {
    this.lineEditedSinceSettle = true;
    this.typedFrame ??= requestAnimationFrame(this.writeTyped);
    this.markNeedsPaint();
  }

  /** Writes waiting for the frame after a typed key (see `afterTyping`), and that frame. */
  private typedWrites: (() => void)[] = [];
  private typedFrame: number | null = null;

  /**
   * Runs a write of a paint now or, between a typed key and the next animation frame, in that
   * frame before its style. The browser's own step after a key (it reveals the textarea's
   * caret) then finds nothing to restyle, and the frame restyles the caret with the rest.
   * Keys never come inside an animation frame, so such a write is never a frame late.
   */
  afterTyping(write: () => void): void {
    if (this.typedFrame === null) write();
    else this.typedWrites.push(write);
  }

  private readonly writeTyped = (): void => {
    this.typedFrame = null;
    const writes = this.typedWrites;
    this.typedWrites = [];
    for (const write of writes) write();
  };

  private readonly editedLineJob = {
    settle: () => {
      const edited = this.lineEditedSinceSettle;
      this.lineEditedSinceSettle = false;
      // The focus comes before the first key: the caret's line is held as the focus shows.
      const focused = this._hasFocus && !this.focusedAtSettle;
      this.focusedAtSettle = this._hasFocus;
      if (this.documentElement?.isConnected !== true || !this._hasFocus) this.editedLine.hold(null);
      else if (edited || focused) this.editedLine.hold(this.editedLineElements());
      else {
        // The held line's paragraph may have wrapped anew (the editor's width, a font).
        this.editedLine.follow();
        this.holdWhenIdle();
      }
    },
    read: () => {},
  };

  private focusedAtSettle = false;
  private idleHold: number | null = null;

  /**
   * The caret went to a line, or the editor took the focus: once the browser is idle that
   * line is held, and laid out there, so that the first key typed into it costs no more
   * than the next ones.
   */
  private holdWhenIdle(): void {
    if (this.idleHold !== null || typeof requestIdleCallback === 'undefined') return;
    this.idleHold = requestIdleCallback(
      () => {
        this.idleHold = null;
        if (this.documentElement?.isConnected !== true || !this._hasFocus || !this._selection.isCollapsed) return;
        this.editedLine.hold(this.editedLineElements());
        this.editedLine.follow();
      },
      { timeout: 1000 },
    );
  }

  /** The elements of the text line that holds the caret. */
  private editedLineElements(): { body: HTMLElement; paragraph: HTMLElement } | null {
    const document = this._document;
    const offset = this._selection.extentOffset;
    if (document === null || !(offset >= 0 && offset < document.length)) return null;
    return this.textElementsOf(document.lookupLine(offset).line);
  }

  private readonly paintJob = {
    read: () => {
      this.painted = this.documentElement?.isConnected === true && this._document !== null ? readingPass(() => this.computePaint()) : null;
    },
    write: () => {
      const painted = this.painted;
      if (painted === null) return;
      this.writePaint(painted);
    },
  };

  /** The part of the editor the scroll view (and every clipping box around it) shows, editor-local. */
  visibleRegion(): Region {
    const element = this.documentElement!;
    this.clipAncestors ??= clippingAncestors(element);
    let left = 0;
    let top = 0;
    let right = window.innerWidth;
    let bottom = window.innerHeight;
    for (const ancestor of this.clipAncestors) {
      const box = rectOf(ancestor);
      left = Math.max(left, box.left);
      top = Math.max(top, box.top);
      right = Math.min(right, box.right);
      bottom = Math.min(bottom, box.bottom);
    }
    const origin = rectOf(element);
    return { left: left - origin.left, top: top - origin.top, right: right - origin.left, bottom: bottom - origin.top };
  }

  /** Forgets the clipping boxes found around the editor (its place on the page changed). */
  markNeedsClipUpdate(): void {
    this.clipAncestors = null;
  }

  /** The root child that holds an editor-local y (see `rootIndexAtY`). */
  override childAtOffset(point: Point): RenderEditableBox {
    if (this.document.root.children.length === 0) throw new Error(`No child at offset (${point.x}, ${point.y}).`);
    return this.childBox(this.rootIndexAtY(point.y));
  }

  /**
   * The index of the last root child whose top is at or above y. A group of lines that does
   * not hold y answers with its own top for every line in it: the search then never reads a
   * line inside a group the browser skips off screen, which would make it lay out the group.
   */
  private rootIndexAtY(y: number): number {
    const element = this.documentElement;
    const origin = element === null ? 0 : rectOf(element).top;
    return indexAtY(
      this.document.root.children.length,
      (k) => {
        const box = this.childBox(k);
        // The runs around the line, outermost first: a run that does not hold y answers for it.
        const runs: Element[] = [];
        for (let at = elementOfBox(box)?.parentElement ?? null; at !== null && at !== element; at = at.parentElement) {
          if (at.classList.contains('sv-group') || at.classList.contains('sv-band')) runs.unshift(at);
        }
        for (const run of runs) {
          const rect = rectOf(run);
          const top = rect.top - origin;
          if (y < top || y >= rect.bottom - origin) return top;
        }
        return box.frame().y;
      },
      y,
    );
  }

  /** The lines whose frames meet the band [top, bottom) of editor-local y, top to bottom. */
  linesInBand(top: number, bottom: number): { line: RenderEditableTextLine; at: Point }[] {
    const result: { line: RenderEditableTextLine; at: Point }[] = [];
    const children = this.document.root.children;
    if (children.length === 0 || bottom <= top) return result;
    for (let i = this.rootIndexAtY(top); i < children.length; i++) {
      const box = this.childBox(i);
      const frame = box.frame();
      if (frame.y >= bottom) break;
      if (frame.y + frame.height <= top) continue;
      if (box instanceof RenderEditableTextBlock) {
        const lines = box.node.children;
        const lineFrame = (k: number) => box.boxOf(lines[k])!.frame();
        for (let k = indexAtY(lines.length, (j) => lineFrame(j).y + frame.y, top); k < lines.length; k++) {
          const line = box.boxOf(lines[k])!;
          const f = line.frame();
          if (f.y + frame.y >= bottom) break;
          if (f.y + frame.y + f.height <= top) continue;
          result.push({ line, at: { x: frame.x + f.x, y: frame.y + f.y } });
        }
      } else {
        result.push({ line: box as RenderEditableTextLine, at: { x: frame.x, y: frame.y } });
      }
    }
    return result;
  }

  /** The line box holding a document offset, and its top-left in the editor. */
  lineAt(offset: number): { line: RenderEditableTextLine; at: Point } {
    const child = this.childAtPosition({ offset, affinity: 'downstream' });
    const at = this.paintOffsetOf(child);
    if (child instanceof RenderEditableTextBlock) {
      const line = child.childAtPosition({ offset: offset - child.node.documentOffset, affinity: 'downstream' });
      const inner = child.paintOffsetOf(line);
      return { line, at: { x: at.x + inner.x, y: at.y + inner.y } };
    }
    return { line: child as RenderEditableTextLine, at };
  }

  private computePaint(): PaintResult {
    const selection = this._selection;
    const length = this.document.length;
    const valid = selection.start >= 0 && selection.end < length;
    const visible = this.visibleRegion();
    const result: PaintResult = {
      caret: null,
      floating: null,
      boxes: [],
      startVisible: false,
      endVisible: false,
      start: null,
      end: null,
    };
    if (!valid) return result;
    const cursor = this.cursorController;
    const cursorShown = cursor !== null && this.cursorShown;
    const origin = this.localToGlobal({ x: 0, y: 0 });
    const band = { top: visible.top - 1, bottom: visible.bottom + 1 };

    // The caret: a line off screen is left unmeasured and shows no caret.
    const floating = this.floatingPosition;
    if (this._hasFocus && cursorShown && (selection.isCollapsed || floating !== null)) {
      const position: TextPosition = floating ?? { offset: selection.extentOffset, affinity: selection.affinity };
      const { line, at } = this.lineAt(position.offset);
      const frame = line.frame();
      if (at.y < band.bottom && at.y + frame.height > band.top) {
        const local = line.globalToLocalPosition(position);
        const style = this.settings.cursorStyle;
        const glyph = line.getFullHeightForCaret(local);
        const box = caretRect({
          prototype: line.caretPrototype,
          caret: line.getOffsetForCaret(local),
          style,
          platform: this.settings.platform,
          glyphHeight: glyph?.height ?? null,
          glyphTop: glyph?.top,
          globalOrigin: { x: origin.x + at.x, y: origin.y + at.y },
          devicePixelRatio: this.devicePixelRatio,
        });
        result.caret = {
          ...moveBox(box, at.x, at.y),
          offset: position.offset,
          affinity: position.affinity,
          color: floating !== null ? style.backgroundColor : style.color,
          radius: style.radius ?? 0,
        };
      }
    }
    if (this._hasFocus && cursorShown && this.floatingShown) result.floating = this.floatingRect;

    // The selection: only lines on screen are measured and painted.
    if (this.selectionEnabled && !selection.isCollapsed) {
      for (const { line, at } of this.linesInBand(band.top, band.bottom)) {
        if (!intersectsWithSelection(line.node, selection)) continue;
        for (const box of line.getBoxesForSelection(localSelection(line.node, selection))) {
          result.boxes.push(moveBox(box, at.x, at.y));
        }
      }
    }

    // Which ends show in the scroll view, and where their handles stand.
    const endVisible = (offset: number) => {
      const { line, at } = this.lineAt(offset);
      const frame = line.frame();
      // A line wholly outside the view is not measured for it.
      if (at.y > visible.bottom + visibilitySlop || at.y + frame.height < visible.top - visibilitySlop) return false;
      return isCaretVisible({ caret: this.caretOffset({ offset, affinity: selection.affinity }), visible });
    };
    // Handles exist only where the user may select.
    if (!this.selectionEnabled) return result;
    result.startVisible = endVisible(selection.start);
    result.endVisible = selection.isCollapsed ? result.startVisible : endVisible(selection.end);
    if (result.startVisible || result.endVisible) {
      const size = this.size;
      const clamp = (p: Point): Point => ({
        x: Math.min(Math.max(p.x, 0), size.width),
        y: Math.min(Math.max(p.y, 0), size.height),
      });
      const points = this.getEndpointsForSelection(selection);
      const anchor = (endpoint: TextSelectionPoint): HandleAnchor => {
        const local = clamp(endpoint.point);
        return { local, global: { x: local.x + origin.x, y: local.y + origin.y }, direction: endpoint.direction };
      };
      result.start = anchor(points[0]);
      result.end = points.length > 1 ? anchor(points[1]) : null;
    }
    return result;
  }

  private writePaint(painted: PaintResult): void {
    const caret = this.caretElement;
    if (caret !== null) {
      const box = painted.caret;
      if (box === null) {
        this.afterTyping(() => writeStyle(caret, 'display', 'none'));
        writeData(caret, 'data-offset', null);
      } else {
        this.afterTyping(() => {
          writeStyle(caret, 'display', 'block');
          writeStyle(caret, 'transform', `translate(${box.left}px, ${box.top}px)`);
          writeStyle(caret, 'width', `${box.right - box.left}px`);
          writeStyle(caret, 'height', `${box.bottom - box.top}px`);
          writeStyle(caret, 'background', box.color);
          writeStyle(caret, 'borderRadius', `${box.radius}px`);
        });
        writeData(caret, 'data-offset', String(box.offset));
        writeData(caret, 'data-affinity', box.affinity);
        writeData(caret, 'data-x', String(box.left));
      }
    }
    const floating = this.floatingElement;
    if (floating !== null) {
      const rect = painted.floating;
      writeStyle(floating, 'display', rect === null ? 'none' : 'block');
      if (rect !== null) {
        writeStyle(floating, 'transform', `translate(${rect.left}px, ${rect.top}px)`);
        writeStyle(floating, 'width', `${rect.right - rect.left}px`);
        writeStyle(floating, 'height', `${rect.bottom - rect.top}px`);
        writeStyle(floating, 'background', this.settings.cursorStyle.color);
      }
    }
    const layer = this.selectionLayer;
    if (layer !== null) {
      while (layer.childElementCount > painted.boxes.length) layer.lastElementChild!.remove();
      while (layer.childElementCount < painted.boxes.length) {
        const element = document.createElement('div');
        element.className = 'sv-selection-box';
        layer.append(element);
      }
      painted.boxes.forEach((box, i) => {
        const element = layer.children[i] as HTMLElement;
        element.style.transform = `translate(${box.left}px, ${box.top}px)`;
        element.style.width = `${box.right - box.left}px`;
        element.style.height = `${box.bottom - box.top}px`;
        element.style.background = this.selectionColor;
      });
    }
    this.startVisible.value = painted.startVisible;
    this.endVisible.value = painted.endVisible;
    if (!sameAnchor(this.startHandleLayerLink.value, painted.start)) this.startHandleLayerLink.value = painted.start;
    if (!sameAnchor(this.endHandleLayerLink.value, painted.end)) this.endHandleLayerLink.value = painted.end;
  }
}

/** The values last written to elements' styles and attributes: the caret moves at every key, its size and colour stay. */
const written = new WeakMap<HTMLElement, Map<string, string>>();

function writtenTo(element: HTMLElement): Map<string, string> {
  let values = written.get(element);
  if (values === undefined) {
    values = new Map<string, string>();
    written.set(element, values);
  }
  return values;
}

function writeStyle(element: HTMLElement, property: 'display' | 'transform' | 'width' | 'height' | 'background' | 'borderRadius', value: string): void {
  const values = writtenTo(element);
  if (values.get(property) === value) return;
  values.set(property, value);
  element.style[property] = value;
}

/**
 * Writes an attribute of the caret, or removes it (null), only when it changes: an attribute
 * written again with its value still costs the browser a style check, and reading it back
 * costs about as much as writing it.
 */
function writeData(element: HTMLElement, name: 'data-offset' | 'data-affinity' | 'data-x', value: string | null): void {
  const values = writtenTo(element);
  if ((values.get(name) ?? null) === value) return;
  if (value === null) {
    values.delete(name);
    element.removeAttribute(name);
  } else {
    values.set(name, value);
    element.setAttribute(name, value);
  }
}

function sameAnchor(a: HandleAnchor | null, b: HandleAnchor | null): boolean {
  if (a === null || b === null) return a === b;
  return a.local.x === b.local.x && a.local.y === b.local.y && a.global.x === b.global.x && a.global.y === b.global.y && a.direction === b.direction;
}

/**
 * The boxes around an element that clip what it shows. The root element's overflow is the
 * viewport's, which the window's size stands for: the root's own box clips nothing.
 */
function clippingAncestors(element: Element): Element[] {
  const result: Element[] = [];
  const root = element.ownerDocument.documentElement;
  for (let node = element.parentElement; node !== null && node !== root; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowY !== 'visible' || style.overflowX !== 'visible') result.push(node);
  }
  return result;
}

/** The editor that a view is in (the box object behind an `.sv-editor` element). */
const editors = new WeakMap<Element, RenderEditor>();

export function registerRenderEditor(element: Element, editor: RenderEditor): () => void {
  editors.set(element, editor);
  return () => {
    if (editors.get(element) === editor) editors.delete(element);
  };
}

export function renderEditorOf(element: Element): RenderEditor | null {
  const host = element.closest('.sv-editor');
  return host === null ? null : (editors.get(host) ?? null);
}
