// The editor's pointer gestures told apart from raw pointer samples, with no DOM: the
// timings and distances live here so that they can be tested on their own.

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

/** The kinds of pointer the gestures tell apart; a pen with its eraser end down is inverted. */
export type PointerKind = 'touch' | 'mouse' | 'stylus' | 'invertedStylus' | 'unknown';

/** One pointer event as the recogniser reads it: positions are global (client) points. */
export interface PointerSample {
  readonly pointerId: number;
  readonly kind: PointerKind;
  readonly globalPosition: GesturePoint;
  /** The mouse's main button (only a main-button press starts a mouse gesture). */
  readonly primaryButton?: boolean;
  /** A Shift key held (a shift-click extends the selection). */
  readonly shiftKey?: boolean;
}

export interface TapDownDetails {
  readonly globalPosition: GesturePoint;
  readonly kind: PointerKind;
}

export interface TapUpDetails {
  readonly globalPosition: GesturePoint;
  readonly kind: PointerKind;
  readonly shiftKey?: boolean;
}

export interface LongPressStartDetails {
  readonly globalPosition: GesturePoint;
}

export interface LongPressMoveUpdateDetails {
  readonly globalPosition: GesturePoint;
  /** From where the press was recognised to the pointer now. */
  readonly offsetFromOrigin: GesturePoint;
}

export interface LongPressEndDetails {
  readonly globalPosition: GesturePoint;
}

export interface DragStartDetails {
  readonly globalPosition: GesturePoint;
  readonly kind: PointerKind;
}

export interface DragUpdateDetails {
  readonly globalPosition: GesturePoint;
}

/** What the detector reports; every handler may be left out. */
export interface EditorTextSelectionGestureHandlers {
  onTapDown?(details: TapDownDetails): void;
  onSingleTapUp?(details: TapUpDetails): void;
  onSingleTapCancel?(): void;
  onSingleLongTapStart?(details: LongPressStartDetails): void;
  onSingleLongTapMoveUpdate?(details: LongPressMoveUpdateDetails): void;
  onSingleLongTapEnd?(details: LongPressEndDetails): void;
  onDoubleTapDown?(details: TapDownDetails): void;
  onDragSelectionStart?(details: DragStartDetails): void;
  onDragSelectionUpdate?(start: DragStartDetails, update: DragUpdateDetails): void;
  onDragSelectionEnd?(): void;
}

/** The second tap-down must come this soon after the first tap's release. */
export const doubleTapTimeout = 300;
/** ...and this close to it (inclusive). */
export const doubleTapSlop = 100;
/** At most one drag update per this many milliseconds reaches the editor. */
export const dragUpdateThrottle = 50;
/** The tap-down is reported this long after the touch, or at the release if that comes first. */
export const tapDownDeadline = 100;
/** A touch held this long without moving off becomes a long press. */
export const longPressTimeout = 500;
/** A touch that moves further than this before it is recognised is no tap and no long press. */
export const touchSlop = 18;
/** A mouse that moves further than this sideways starts a selection drag. */
export const precisePointerHitSlop = 1;

export interface GestureTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: GestureTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const distance = (a: GesturePoint, b: GesturePoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** The one pointer being followed, from its down to its up or cancel. */
interface Tracked {
  readonly pointerId: number;
  readonly kind: PointerKind;
  readonly origin: GesturePoint;
  last: GesturePoint;
  /** Still a tap (not moved off, not taken by a long press or a drag). */
  tap: boolean;
  tapDownSent: boolean;
  tapDownTimer: unknown;
  /** Waiting to become a long press. */
  longPressPending: boolean;
  longPressTimer: unknown;
  longPressOrigin: GesturePoint | null;
  /** A mouse press that may still become a drag, or one that has. */
  dragPossible: boolean;
  dragging: boolean;
}

/**
 * Tap down, single tap, double tap, long press with its moves and end, and mouse drag
 * from the samples of one pointer at a time. A long press listens to touch only, a drag
 * to the mouse only; the browser scrolling a touch away arrives as a cancel.
 */
export class EditorTextSelectionGestureRecognizer {
  private tracked: Tracked | null = null;
  // The double tap and the drag throttle, as the detector's state keeps them.
  private doubleTapTimer: unknown = null;
  private lastTapUpPosition: GesturePoint | null = null;
  private isDoubleTap = false;
  private dragStartDetails: DragStartDetails | null = null;
  private pendingDragUpdate: DragUpdateDetails | null = null;
  private dragUpdateThrottleTimer: unknown = null;

  constructor(
    private handlers: EditorTextSelectionGestureHandlers,
    private readonly timers: GestureTimers = globalTimers,
  ) {}

  setHandlers(handlers: EditorTextSelectionGestureHandlers): void {
    this.handlers = handlers;
  }

  /** Whether a long press holds the pointer now, so its moves must not scroll. */
  get longPressActive(): boolean {
    return this.tracked?.longPressOrigin != null;
  }

  /** Whether a mouse drag holds the pointer now. */
  get dragActive(): boolean {
    return this.tracked?.dragging === true;
  }

  pointerDown(sample: PointerSample): void {
    // A second finger while one is followed changes nothing.
    if (this.tracked !== null) return;
    if (sample.kind === 'mouse' && sample.primaryButton === false) return;
    const t: Tracked = {
      pointerId: sample.pointerId,
      kind: sample.kind,
      origin: sample.globalPosition,
      last: sample.globalPosition,
      tap: true,
      tapDownSent: false,
      tapDownTimer: null,
      longPressPending: false,
      longPressTimer: null,
      longPressOrigin: null,
      dragPossible: false,
      dragging: false,
    };
    this.tracked = t;
    t.tapDownTimer = this.timers.setTimeout(() => {
      t.tapDownTimer = null;
      if (this.tracked === t && t.tap) this.sendTapDown(t);
    }, tapDownDeadline);
    const h = this.handlers;
    if (sample.kind === 'touch' && (h.onSingleLongTapStart || h.onSingleLongTapMoveUpdate || h.onSingleLongTapEnd)) {
      t.longPressPending = true;
      t.longPressTimer = this.timers.setTimeout(() => {
        t.longPressTimer = null;
        if (this.tracked === t && t.longPressPending) this.acceptLongPress(t);
      }, longPressTimeout);
    }
    if (sample.kind === 'mouse' && (h.onDragSelectionStart || h.onDragSelectionUpdate || h.onDragSelectionEnd)) {
      t.dragPossible = true;
    }
  }

  pointerMove(sample: PointerSample): void {
    const t = this.tracked;
    if (t === null || t.pointerId !== sample.pointerId) return;
    t.last = sample.globalPosition;
    if (t.longPressOrigin !== null) {
      this.longPressMove(t.longPressOrigin, sample.globalPosition);
      return;
    }
    if (t.dragging) {
      this.dragUpdate({ globalPosition: sample.globalPosition });
      return;
    }
    const moved = distance(t.origin, sample.globalPosition);
    if (t.dragPossible && Math.abs(sample.globalPosition.x - t.origin.x) > precisePointerHitSlop) {
      this.rejectTap(t);
      this.clearLongPress(t);
      t.dragging = true;
      this.dragStart({ globalPosition: t.origin, kind: t.kind });
      this.dragUpdate({ globalPosition: sample.globalPosition });
      return;
    }
    if (moved > touchSlop) {
      this.rejectTap(t);
      this.clearLongPress(t);
    }
  }

  pointerUp(sample: PointerSample): void {
    const t = this.tracked;
    if (t === null || t.pointerId !== sample.pointerId) return;
    t.last = sample.globalPosition;
    this.release(t);
    if (t.longPressOrigin !== null) {
      this.longPressEnd({ globalPosition: sample.globalPosition });
    } else if (t.dragging) {
      this.dragEnd();
    } else if (t.tap) {
      if (!t.tapDownSent) this.sendTapDown(t);
      this.tapUp({ globalPosition: sample.globalPosition, kind: t.kind, shiftKey: sample.shiftKey });
    }
  }

  /** The browser took the pointer (a native scroll) or it went away. */
  pointerCancel(sample: Pick<PointerSample, 'pointerId'>): void {
    const t = this.tracked;
    if (t === null || t.pointerId !== sample.pointerId) return;
    this.release(t);
    if (t.dragging) {
      this.dragEnd();
    } else if (t.longPressOrigin === null && t.tap && t.tapDownSent) {
      this.handlers.onSingleTapCancel?.();
    }
    // Nothing can follow a cancelled second tap, so it must not swallow the next single tap.
    this.isDoubleTap = false;
  }

  /** Both timers and any pending work go with the detector. */
  dispose(): void {
    if (this.tracked !== null) this.release(this.tracked);
    if (this.doubleTapTimer !== null) this.timers.clearTimeout(this.doubleTapTimer);
    if (this.dragUpdateThrottleTimer !== null) this.timers.clearTimeout(this.dragUpdateThrottleTimer);
    this.doubleTapTimer = null;
    this.dragUpdateThrottleTimer = null;
    this.pendingDragUpdate = null;
    this.dragStartDetails = null;
  }

  private release(t: Tracked): void {
    if (t.tapDownTimer !== null) this.timers.clearTimeout(t.tapDownTimer);
    t.tapDownTimer = null;
    this.clearLongPress(t);
    this.tracked = null;
  }

  private clearLongPress(t: Tracked): void {
    if (t.longPressTimer !== null) this.timers.clearTimeout(t.longPressTimer);
    t.longPressTimer = null;
    t.longPressPending = false;
  }

  private sendTapDown(t: Tracked): void {
    t.tapDownSent = true;
    this.tapDown({ globalPosition: t.origin, kind: t.kind });
  }

  /** Another gesture took the pointer: a tap already announced is cancelled. */
  private rejectTap(t: Tracked): void {
    if (!t.tap) return;
    t.tap = false;
    if (t.tapDownTimer !== null) this.timers.clearTimeout(t.tapDownTimer);
    t.tapDownTimer = null;
    if (t.tapDownSent) this.handlers.onSingleTapCancel?.();
  }

  private acceptLongPress(t: Tracked): void {
    t.longPressPending = false;
    // The long press wins the pointer: the tap, reported down by now, is cancelled first.
    if (!t.tapDownSent) this.sendTapDown(t);
    this.rejectTap(t);
    t.longPressOrigin = t.last;
    this.longPressStart({ globalPosition: t.last });
  }

  // ---- the detector's state --------------------------------------------------------

  private tapDown(details: TapDownDetails): void {
    this.handlers.onTapDown?.(details);
    if (
      this.doubleTapTimer !== null &&
      this.lastTapUpPosition !== null &&
      distance(details.globalPosition, this.lastTapUpPosition) <= doubleTapSlop
    ) {
      this.handlers.onDoubleTapDown?.(details);
      this.timers.clearTimeout(this.doubleTapTimer);
      this.doubleTapTimer = null;
      this.lastTapUpPosition = null;
      this.isDoubleTap = true;
    }
  }

  private tapUp(details: TapUpDetails): void {
    if (!this.isDoubleTap) {
      this.handlers.onSingleTapUp?.(details);
      this.lastTapUpPosition = details.globalPosition;
      if (this.doubleTapTimer !== null) this.timers.clearTimeout(this.doubleTapTimer);
      this.doubleTapTimer = this.timers.setTimeout(() => {
        this.doubleTapTimer = null;
        this.lastTapUpPosition = null;
      }, doubleTapTimeout);
    }
    this.isDoubleTap = false;
  }

  private longPressStart(details: LongPressStartDetails): void {
    if (!this.isDoubleTap) this.handlers.onSingleLongTapStart?.(details);
  }

  private longPressMove(origin: GesturePoint, at: GesturePoint): void {
    if (this.isDoubleTap) return;
    this.handlers.onSingleLongTapMoveUpdate?.({ globalPosition: at, offsetFromOrigin: { x: at.x - origin.x, y: at.y - origin.y } });
  }

  private longPressEnd(details: LongPressEndDetails): void {
    if (!this.isDoubleTap) this.handlers.onSingleLongTapEnd?.(details);
    this.isDoubleTap = false;
  }

  private dragStart(details: DragStartDetails): void {
    this.dragStartDetails = details;
    this.handlers.onDragSelectionStart?.(details);
  }

  private dragUpdate(details: DragUpdateDetails): void {
    this.pendingDragUpdate = details;
    if (this.dragUpdateThrottleTimer !== null) return;
    this.dragUpdateThrottleTimer = this.timers.setTimeout(() => {
      this.dragUpdateThrottleTimer = null;
      this.deliverDragUpdate();
    }, dragUpdateThrottle);
  }

  private deliverDragUpdate(): void {
    const update = this.pendingDragUpdate;
    const start = this.dragStartDetails;
    this.pendingDragUpdate = null;
    if (update !== null && start !== null) this.handlers.onDragSelectionUpdate?.(start, update);
  }

  private dragEnd(): void {
    if (this.dragUpdateThrottleTimer !== null) {
      this.timers.clearTimeout(this.dragUpdateThrottleTimer);
      this.dragUpdateThrottleTimer = null;
      this.deliverDragUpdate();
    }
    this.handlers.onDragSelectionEnd?.();
    this.dragStartDetails = null;
    this.pendingDragUpdate = null;
  }
}
