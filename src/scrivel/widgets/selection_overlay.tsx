// The selection's two handles and its toolbar, as entries of the app's overlay layer above
// every page. They follow the editor's endpoints in a measure pass after each change and
// each scroll, never through React layout.
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { cancelMeasure, Emitter, overlay, scheduleMeasure, type Store } from '../../platform';
import type { TextSelection } from '../model';
import type { Point, TextPosition } from '../rendering/line_layout';
import type { SelectionChangedCause } from '../rendering/render_editor';
import {
  copyLabel,
  cutLabel,
  pasteLabel,
  selectAllLabel,
  SelectionHandleDrawing,
  SelectionToolbar,
  type ToolbarItem,
} from './selection_controls';
import {
  chooseHandleType,
  handleFadeMs,
  handleGeometry,
  placeToolbar,
  selectionForHandleDrag,
  toolbarMidpoint,
  type HandlePosition,
  type HandleStyle,
  type Rect,
  type SelectionPoint,
} from './selection_geometry';


/** An observable value, as the editor's visibility flags are. */
export interface Listenable<T> {
  readonly value: T;
  readonly subscribe: (listener: () => void) => () => void;
}

/** Where a handle stands, editor-local, as the editor publishes it at each paint. */
export interface HandleAnchorLike {
  readonly local: Point;
}

/** What the overlay asks of the editor's box object. */
export interface SelectionOverlayRenderEditor {
  /** Editor-local: one point for a caret, the start's and the end's otherwise. */
  getEndpointsForSelection(selection: TextSelection): readonly SelectionPoint[];
  preferredLineHeight(position: TextPosition): number;
  getPositionForOffset(globalPoint: Point): TextPosition;
  localToGlobal(point: Point): Point;
  /** The editor's whole content. */
  readonly size: { readonly width: number; readonly height: number };
  readonly startVisible: Listenable<boolean>;
  readonly endVisible: Listenable<boolean>;
  /** None while that end has no handle. */
  readonly startHandleLayerLink: Listenable<HandleAnchorLike | null>;
  readonly endHandleLayerLink: Listenable<HandleAnchorLike | null>;
}

/** The raw editor's side of the selection: what the handles and the toolbar change. */
export interface TextSelectionDelegate {
  /** The document's plain text length, its final line break included. */
  readonly documentLength: number;
  /** The editing value with a new selection and the same text. */
  userUpdateSelection(selection: TextSelection, cause: SelectionChangedCause): void;
  /** Jumps the scroll so that the caret at the position shows. */
  bringIntoView(position: TextPosition): void;
  hideToolbar(): void;
  readonly cutEnabled: boolean;
  readonly copyEnabled: boolean;
  readonly pasteEnabled: boolean;
  readonly selectAllEnabled: boolean;
  copySelection(cause: SelectionChangedCause): unknown;
  cutSelection(cause: SelectionChangedCause): unknown;
  pasteText(cause: SelectionChangedCause): unknown;
  selectAll(cause: SelectionChangedCause): unknown;
}

export interface SelectionOverlayOptions {
  readonly selection: TextSelection;
  readonly renderEditor: SelectionOverlayRenderEditor;
  readonly controls: HandleStyle;
  readonly delegate: TextSelectionDelegate;
  readonly rtl: boolean;
  readonly handleColor: string;
}

/** The editor's box on the page: editor-local (0, 0) is its top-left corner. */
function editingRegion(renderEditor: SelectionOverlayRenderEditor): Rect {
  const origin = renderEditor.localToGlobal({ x: 0, y: 0 });
  const { width, height } = renderEditor.size;
  return { left: origin.x, top: origin.y, width, height };
}

/** The overlay host's box: entries are placed relative to it. */
function hostBox(element: Element): Rect {
  const host = element.closest('.lm-app')?.getBoundingClientRect();
  return host ?? { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}

/**
 * The handle and toolbar entries of one focused editor. The raw editor keeps one while it
 * has focus, passes it each new selection with `update`, shows the handles when the
 * selection is not collapsed and asks for the toolbar after a double tap or a long press.
 */
export class EditorTextSelectionOverlay implements Store {
  private _selection: TextSelection;
  private _handlesVisible = false;
  private handleEntries: number[] | null = null;
  private toolbarEntry: number | null = null;
  private readonly changes = new Emitter();
  private readonly scrolls = new Emitter();
  readonly subscribe = this.changes.subscribe;
  /** The entries re-measure where they stand. */
  readonly subscribeScroll = this.scrolls.subscribe;

  constructor(readonly options: SelectionOverlayOptions) {
    this._selection = options.selection;
  }

  get version(): number {
    return this.changes.version;
  }

  get selection(): TextSelection {
    return this._selection;
  }

  get handlesVisible(): boolean {
    return this._handlesVisible;
  }

  set handlesVisible(visible: boolean) {
    if (visible === this._handlesVisible) return;
    this._handlesVisible = visible;
    this.changes.emit();
  }

  get toolbarIsShowing(): boolean {
    return this.toolbarEntry !== null;
  }

  showHandles(): void {
    if (this.handleEntries !== null) return;
    this.handleEntries = (['start', 'end'] as const).map((position) =>
      overlay.addDialog(<SelectionHandleEntry owner={this} position={position} />, () => {}, { kind: 'floating', takesBack: false }),
    );
  }

  showToolbar(): void {
    if (this.toolbarEntry !== null) return;
    this.toolbarEntry = overlay.addDialog(<SelectionToolbarEntry owner={this} />, () => {}, { kind: 'floating', takesBack: false });
  }

  hideToolbar(): void {
    if (this.toolbarEntry === null) return;
    overlay.removeDialog(this.toolbarEntry);
    this.toolbarEntry = null;
  }

  hide(): void {
    for (const id of this.handleEntries ?? []) overlay.removeDialog(id);
    this.handleEntries = null;
    this.hideToolbar();
  }

  update(selection: TextSelection): void {
    if (selection.equals(this._selection)) return;
    this._selection = selection;
    this.changes.emit();
  }

  updateForScroll(): void {
    this.scrolls.emit();
  }

  dispose(): void {
    this.hide();
    this.changes.clear();
    this.scrolls.clear();
  }

  /** A handle moved: the selection goes to the editor and the moved end is kept in view. */
  handleSelectionHandleChanged(selection: TextSelection, position: HandlePosition): void {
    const { delegate } = this.options;
    // The moved end is revealed: the start handle's end is the base only of a forward selection.
    const moved = position === 'start' ? selection.start : selection.end;
    delegate.userUpdateSelection(selection, 'drag');
    delegate.bringIntoView({ offset: moved, affinity: selection.affinity });
  }

  toolbarItems(): ToolbarItem[] {
    const { delegate, controls } = this.options;
    const selection = this._selection;
    // The text ends with the document's final line break, which no selection covers.
    const contentLength = delegate.documentLength - 1;
    const all = selection.start === 0 && selection.end >= contentLength;
    const items: ToolbarItem[] = [];
    if (!selection.isCollapsed && delegate.cutEnabled) items.push({ label: cutLabel, onPressed: () => delegate.cutSelection('toolbar') });
    if (!selection.isCollapsed && delegate.copyEnabled) items.push({ label: copyLabel, onPressed: () => delegate.copySelection('toolbar') });
    // The clipboard is read only when pasting, so paste is always offered.
    if (delegate.pasteEnabled) items.push({ label: pasteLabel, onPressed: () => delegate.pasteText('toolbar') });
    const selectAllOffered = contentLength > 0 && (controls === 'ios' ? selection.isCollapsed : !all);
    if (selectAllOffered && delegate.selectAllEnabled) {
      items.push({ label: selectAllLabel, onPressed: () => delegate.selectAll('toolbar') });
    }
    return items;
  }
}

function useOverlayVersion(owner: EditorTextSelectionOverlay): number {
  return useSyncExternalStore(owner.subscribe, () => owner.version);
}

/**
 * Runs a measure pass after each commit of the entry, each scroll and each new anchor the
 * editor publishes.
 */
function useMeasured(
  owner: EditorTextSelectionOverlay,
  links: readonly Listenable<unknown>[],
  read: () => void,
  write: () => void,
): void {
  const job = useRef({ read, write });
  useLayoutEffect(() => {
    job.current.read = read;
    job.current.write = write;
  });
  useLayoutEffect(() => {
    const pass = { read: () => job.current.read(), write: () => job.current.write() };
    const run = () => scheduleMeasure(pass);
    run();
    const stops = [owner.subscribeScroll(run), ...links.map((link) => link.subscribe(run))];
    return () => {
      for (const stop of stops) stop();
      cancelMeasure(pass);
    };
  });
}

function SelectionHandleEntry({ owner, position }: { owner: EditorTextSelectionOverlay; position: HandlePosition }): ReactNode {
  useOverlayVersion(owner);
  const selection = owner.selection;
  if (!owner.handlesVisible || (selection.isCollapsed && position === 'end')) return null;
  return <TextSelectionHandleOverlay owner={owner} position={position} selection={selection} />;
}

/** One handle: follows its endpoint, fades with its end's visibility and drags its end. */
function TextSelectionHandleOverlay({
  owner,
  position,
  selection,
}: {
  owner: EditorTextSelectionOverlay;
  position: HandlePosition;
  selection: TextSelection;
}): ReactNode {
  const { renderEditor, controls, rtl, handleColor } = owner.options;
  const element = useRef<HTMLDivElement>(null);
  const [lineHeight, setLineHeight] = useState(0);
  const type = chooseHandleType(selection, position, rtl);
  const placed = useRef<{ x: number; y: number; lineHeight: number } | null>(null);
  const visibility = position === 'start' ? renderEditor.startVisible : renderEditor.endVisible;

  const link = position === 'start' ? renderEditor.startHandleLayerLink : renderEditor.endHandleLayerLink;

  useMeasured(
    owner,
    [link],
    () => {
      const el = element.current;
      const anchor = link.value;
      placed.current = null;
      if (el === null || anchor === null) return;
      const point = renderEditor.localToGlobal(anchor.local);
      const height = renderEditor.preferredLineHeight({ offset: position === 'start' ? selection.start : selection.end, affinity: selection.affinity });
      const geometry = handleGeometry(controls, type, height);
      const host = hostBox(el);
      placed.current = {
        x: point.x - host.left + geometry.interactive.left,
        y: point.y - host.top + geometry.interactive.top,
        lineHeight: height,
      };
    },
    () => {
      const el = element.current;
      if (el === null) return;
      const at = placed.current;
      // Not shown while its end has no anchor.
      if (at === null) {
        el.style.visibility = 'hidden';
        return;
      }
      el.style.transform = `translate(${at.x}px, ${at.y}px)`;
      el.style.visibility = 'visible';
      if (at.lineHeight !== lineHeight) setLineHeight(at.lineHeight);
    },
  );

  // Fades out while its end is scrolled out of view, and in again when it returns.
  useLayoutEffect(() => {
    const el = element.current;
    if (el === null) return;
    const apply = () => {
      el.style.opacity = visibility.value ? '1' : '0';
      el.style.pointerEvents = visibility.value ? 'auto' : 'none';
    };
    const job = { read: () => el.getBoundingClientRect(), write: apply };
    // The first value is written after a layout read, so the fade starts from transparent.
    scheduleMeasure(job);
    const stop = visibility.subscribe(apply);
    return () => {
      stop();
      cancelMeasure(job);
    };
  }, [visibility]);

  const dragging = useRef<number | null>(null);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The textarea keeps the focus; the handle keeps the pointer.
    e.preventDefault();
    e.stopPropagation();
    dragging.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    e.preventDefault();
    const p = renderEditor.getPositionForOffset({ x: e.clientX, y: e.clientY });
    const next = selectionForHandleDrag(owner.selection, position, p.offset, p.affinity);
    if (next !== null && !next.equals(owner.selection)) owner.handleSelectionHandleChanged(next, position);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current === e.pointerId) dragging.current = null;
  };

  const geometry = handleGeometry(controls, type, lineHeight);
  return (
    <div
      ref={element}
      className={`sv-handle sv-handle-${position}`}
      data-handle={position}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: geometry.interactive.width,
        height: geometry.interactive.height,
        padding: `${geometry.padding.y}px ${geometry.padding.x}px`,
        boxSizing: 'border-box',
        visibility: 'hidden',
        opacity: 0,
        transition: `opacity ${handleFadeMs}ms linear`,
        touchAction: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onMouseDown={(e) => e.preventDefault()}
      onContextMenu={(e) => e.preventDefault()}
    >
      <SelectionHandleDrawing style={controls} type={type} lineHeight={lineHeight} color={handleColor} />
    </div>
  );
}

/** The cut, copy, paste and select-all buttons above (or below) the selection. */
function SelectionToolbarEntry({ owner }: { owner: EditorTextSelectionOverlay }): ReactNode {
  useOverlayVersion(owner);
  const { renderEditor, controls } = owner.options;
  const selection = owner.selection;
  const element = useRef<HTMLDivElement>(null);
  const placed = useRef<Point | null>(null);
  useMeasured(
    owner,
    [renderEditor.startHandleLayerLink, renderEditor.endHandleLayerLink],
    () => {
      const el = element.current;
      if (el === null) return;
      const endpoints = renderEditor.getEndpointsForSelection(selection);
      if (endpoints.length === 0) return;
      const region = editingRegion(renderEditor);
      const base = renderEditor.preferredLineHeight({ offset: selection.baseOffset, affinity: selection.affinity });
      const extent = renderEditor.preferredLineHeight({ offset: selection.extentOffset, affinity: selection.affinity });
      const host = hostBox(el);
      const midpoint = toolbarMidpoint(endpoints, region.width, base, extent);
      const at = placeToolbar(
        { ...region, left: region.left - host.left, top: region.top - host.top },
        midpoint,
        endpoints,
        { width: el.offsetWidth, height: el.offsetHeight },
        host,
      );
      placed.current = at;
    },
    () => {
      const el = element.current;
      const at = placed.current;
      if (el === null || at === null) return;
      el.style.transform = `translate(${at.x}px, ${at.y}px)`;
      el.style.visibility = 'visible';
    },
  );
  const items = owner.toolbarItems();
  return (
    <div
      ref={element}
      className="sv-toolbar-entry"
      style={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden' }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {items.length > 0 && <SelectionToolbar style={controls} items={items} />}
    </div>
  );
}
