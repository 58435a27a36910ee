// The editor's pointer gestures: one detector around the editor turns pointer events into
// taps, double taps, long presses and mouse drags, and the builder turns each of those
// into operations of the editor's box object and of the raw editor.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { TargetPlatform } from '../../platform';
import type { Point } from '../rendering/line_layout';
import {
  EditorTextSelectionGestureRecognizer,
  type DragStartDetails,
  type DragUpdateDetails,
  type EditorTextSelectionGestureHandlers,
  type LongPressEndDetails,
  type LongPressMoveUpdateDetails,
  type LongPressStartDetails,
  type PointerKind,
  type PointerSample,
  type TapDownDetails,
  type TapUpDetails,
} from './selection_gesture_recognizer';
import type { SelectionChangedCause } from '../rendering/render_editor';

/** The selection operations of the editor's box object that the gestures use. */
export interface GestureRenderEditor {
  handleTapDown(details: TapDownDetails): void;
  selectPosition(cause: SelectionChangedCause): void;
  selectPositionAt(cause: SelectionChangedCause, globalPoint: Point): unknown;
  selectWord(cause: SelectionChangedCause): void;
  selectWordsInRange(cause: SelectionChangedCause, from: Point, to?: Point): void;
  selectWordEdge(cause: SelectionChangedCause): void;
  extendSelection(globalPoint: Point, cause: SelectionChangedCause): void;
  handleDragStart(details: DragStartDetails): void;
  handleDragEnd(): void;
}

/** The raw editor's side of the gestures: the toolbar and the keyboard. */
export interface GestureEditor {
  showToolbar(): boolean;
  hideToolbar(): void;
  requestKeyboard(): void;
}

export interface EditorTextSelectionGestureDetectorBuilderDelegate {
  readonly selectionEnabled: boolean;
  readonly platform: TargetPlatform;
  /** None while the raw editor is not built. */
  readonly editor: GestureEditor | null;
  readonly renderEditor: GestureRenderEditor | null;
}

const isApple = (platform: TargetPlatform) => platform === 'ios' || platform === 'macos';

/** Builds the detector and does what each gesture means, the same on every platform. */
export class EditorTextSelectionGestureDetectorBuilder {
  /** Whether the last tap-down's pointer may bring up the toolbar (not a mouse, not an eraser). */
  toolbarAllowed = true;
  /** The Shift key was held at the last tap-up of a mouse. */
  protected shiftHeld = false;

  constructor(readonly delegate: EditorTextSelectionGestureDetectorBuilderDelegate) {}

  get editor(): GestureEditor | null {
    return this.delegate.editor;
  }

  get renderEditor(): GestureRenderEditor | null {
    return this.delegate.renderEditor;
  }

  protected get selectionEnabled(): boolean {
    return this.delegate.selectionEnabled;
  }

  onTapDown(details: TapDownDetails): void {
    this.renderEditor?.handleTapDown(details);
    this.toolbarAllowed = details.kind === 'touch' || details.kind === 'stylus' || details.kind === 'unknown';
  }

  onSingleTapUp(_details: TapUpDetails): void {
    this.editor?.hideToolbar();
    if (this.selectionEnabled) this.renderEditor?.selectPosition('tap');
    this.editor?.requestKeyboard();
  }

  onSingleTapCancel(): void {}

  onDoubleTapDown(_details: TapDownDetails): void {
    if (this.selectionEnabled) this.renderEditor?.selectWord('tap');
    if (this.toolbarAllowed) this.editor?.showToolbar();
  }

  onSingleLongTapStart(details: LongPressStartDetails): void {
    if (this.selectionEnabled) this.renderEditor?.selectPositionAt('longPress', details.globalPosition);
  }

  onSingleLongTapMoveUpdate(details: LongPressMoveUpdateDetails): void {
    if (this.selectionEnabled) this.renderEditor?.selectPositionAt('longPress', details.globalPosition);
  }

  onSingleLongTapEnd(_details: LongPressEndDetails): void {
    if (this.toolbarAllowed) this.editor?.showToolbar();
  }

  onDragSelectionStart(details: DragStartDetails): void {
    this.renderEditor?.handleDragStart(details);
  }

  onDragSelectionUpdate(_start: DragStartDetails, update: DragUpdateDetails): void {
    this.renderEditor?.extendSelection(update.globalPosition, 'drag');
  }

  onDragSelectionEnd(): void {
    this.renderEditor?.handleDragEnd();
  }

  handlers(): EditorTextSelectionGestureHandlers {
    return {
      onTapDown: (d) => this.onTapDown(d),
      onSingleTapUp: (d) => this.onSingleTapUp(d),
      onSingleTapCancel: () => this.onSingleTapCancel(),
      onSingleLongTapStart: (d) => this.onSingleLongTapStart(d),
      onSingleLongTapMoveUpdate: (d) => this.onSingleLongTapMoveUpdate(d),
      onSingleLongTapEnd: (d) => this.onSingleLongTapEnd(d),
      onDoubleTapDown: (d) => this.onDoubleTapDown(d),
      onDragSelectionStart: (d) => this.onDragSelectionStart(d),
      onDragSelectionUpdate: (s, u) => this.onDragSelectionUpdate(s, u),
      onDragSelectionEnd: () => this.onDragSelectionEnd(),
    };
  }

  buildGestureDetector(child: ReactNode): ReactNode {
    return <EditorTextSelectionGestureDetector handlers={this.handlers()}>{child}</EditorTextSelectionGestureDetector>;
  }
}

/** The editor view's own taps and long presses, which differ per platform. */
export class ScrivelEditorSelectionGestureDetectorBuilder extends EditorTextSelectionGestureDetectorBuilder {
  isShiftClick(kind: PointerKind, shiftKey: boolean): boolean {
    return kind === 'mouse' && shiftKey;
  }

  override onSingleTapUp(details: TapUpDetails): void {
    this.editor?.hideToolbar();
    if (this.selectionEnabled) {
      const renderEditor = this.renderEditor;
      if (isApple(this.delegate.platform)) {
        if (details.kind === 'mouse' || details.kind === 'stylus' || details.kind === 'invertedStylus') {
          if (this.isShiftClick(details.kind, details.shiftKey === true)) renderEditor?.extendSelection(details.globalPosition, 'tap');
          else renderEditor?.selectPosition('tap');
        } else {
          renderEditor?.selectWordEdge('tap');
        }
      } else {
        renderEditor?.selectPosition('tap');
      }
    }
    this.editor?.requestKeyboard();
  }

  override onSingleLongTapStart(details: LongPressStartDetails): void {
    if (!this.selectionEnabled) return;
    if (isApple(this.delegate.platform)) {
      this.renderEditor?.selectPositionAt('longPress', details.globalPosition);
    } else {
      this.renderEditor?.selectWord('longPress');
      longPressFeedback();
    }
  }

  override onSingleLongTapMoveUpdate(details: LongPressMoveUpdateDetails): void {
    if (!this.selectionEnabled) return;
    if (isApple(this.delegate.platform)) {
      this.renderEditor?.selectPositionAt('longPress', details.globalPosition);
    } else {
      const from = { x: details.globalPosition.x - details.offsetFromOrigin.x, y: details.globalPosition.y - details.offsetFromOrigin.y };
      this.renderEditor?.selectWordsInRange('longPress', from, details.globalPosition);
    }
  }
}

/** A short buzz where the device has one; browsers without it, or refusing it, stay silent. */
function longPressFeedback(): void {
  try {
    navigator.vibrate?.(15);
  } catch {
    // A refused vibration is no fault of the gesture.
  }
}

function pointerKind(e: PointerEvent): PointerKind {
  if (e.pointerType === 'touch') return 'touch';
  if (e.pointerType === 'mouse') return 'mouse';
  // An eraser end is reported by its button (5) or buttons bit (32).
  if (e.pointerType === 'pen') return e.button === 5 || (e.buttons & 32) !== 0 ? 'invertedStylus' : 'stylus';
  return 'unknown';
}

function sample(e: PointerEvent): PointerSample {
  return {
    pointerId: e.pointerId,
    kind: pointerKind(e),
    globalPosition: { x: e.clientX, y: e.clientY },
    primaryButton: e.pointerType !== 'mouse' || e.button === 0 || e.button === -1,
    shiftKey: e.shiftKey,
  };
}

/**
 * Listens to every pointer inside its area, letting them through to what lies beneath.
 * The area scrolls natively (vertical pans only); a recognised long press keeps its moves
 * from scrolling, and the browser's own callout, context menu and selection are off.
 */
export function EditorTextSelectionGestureDetector({
  handlers,
  children,
}: {
  handlers: EditorTextSelectionGestureHandlers;
  children: ReactNode;
}): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const [recognizer] = useState(() => new EditorTextSelectionGestureRecognizer(handlers));
  useLayoutEffect(() => {
    recognizer.setHandlers(handlers);
  });
  useEffect(() => {
    const el = area.current;
    if (el === null) return;
    const down = (e: PointerEvent) => {
      recognizer.pointerDown(sample(e));
      // A mouse drag keeps its pointer when it leaves the editor.
      if (e.pointerType === 'mouse') el.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => recognizer.pointerMove(sample(e));
    const up = (e: PointerEvent) => recognizer.pointerUp(sample(e));
    const cancel = (e: PointerEvent) => recognizer.pointerCancel(sample(e));
    // Touch moves can only be held back from scrolling through a cancelable touchmove.
    const touchMove = (e: TouchEvent) => {
      if (recognizer.longPressActive && e.cancelable) e.preventDefault();
    };
    const contextMenu = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('contextmenu', contextMenu);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('contextmenu', contextMenu);
      recognizer.dispose();
    };
  }, [recognizer]);
  return (
    <div ref={area} className="sv-gestures">
      {children}
    </div>
  );
}
