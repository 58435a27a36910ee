import type { TargetPlatform } from '../../platform';
import { ChangeNotifier } from '../model/change_notifier';
import type { Box, Point } from './line_layout';

/** The caret's look, one per platform. */
export interface CursorStyle {
  readonly color: string;
  readonly backgroundColor: string;
  readonly width: number;
  readonly radius: number | null;
  readonly offset: Point | null;
  readonly fadesOnBlink: boolean;
  readonly drawnAboveText: boolean;
}

const apple = (platform: TargetPlatform) => platform === 'ios' || platform === 'macos';

export function cursorStyleFor(platform: TargetPlatform, color: string, devicePixelRatio: number): CursorStyle {
  const fades = apple(platform);
  return {
    color,
    backgroundColor: '#9e9e9e',
    width: 2,
    radius: fades ? 2 : null,
    offset: fades ? { x: -2 / devicePixelRatio, y: 0 } : null,
    fadesOnBlink: fades,
    drawnAboveText: fades,
  };
}

export function cursorStylesEqual(a: CursorStyle, b: CursorStyle): boolean {
  return (
    a.color === b.color &&
    a.backgroundColor === b.backgroundColor &&
    a.radius === b.radius &&
    a.offset?.x === b.offset?.x &&
    a.offset?.y === b.offset?.y &&
    a.fadesOnBlink === b.fadesOnBlink &&
    a.drawnAboveText === b.drawnAboveText
  );
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Makes the caret blink: 500 shown, 500 hidden; a fading caret waits 150 first and fades
 * over 250. Listeners of `opacity` set the caret element's opacity directly.
 */
export class CursorController extends ChangeNotifier {
  private currentStyle: CursorStyle;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private visible = false;
  private value = 0;
  private frame: number | null = null;
  private readonly opacityListeners = new Set<(opacity: number) => void>();
  private floatingPosition: { offset: number; affinity: 'upstream' | 'downstream' } | null = null;

  constructor(
    style: CursorStyle,
    public cursorShown: () => boolean,
  ) {
    super();
    this.currentStyle = style;
  }

  get style(): CursorStyle {
    return this.currentStyle;
  }

  set style(style: CursorStyle) {
    if (cursorStylesEqual(style, this.currentStyle)) return;
    this.currentStyle = style;
    this.notifyListeners();
  }

  /** Where the iOS floating caret would land, while one is dragged (document offsets). */
  get floatingCursorTextPosition(): { offset: number; affinity: 'upstream' | 'downstream' } | null {
    return this.floatingPosition;
  }

  get isFloatingCursorActive(): boolean {
    return this.floatingPosition !== null;
  }

  setFloatingCursorTextPosition(position: { offset: number; affinity: 'upstream' | 'downstream' } | null): void {
    this.floatingPosition = position;
  }

  get opacity(): number {
    return this.value;
  }

  get isBlinking(): boolean {
    return this.timer !== null;
  }

  onOpacity(listener: (opacity: number) => void): () => void {
    this.opacityListeners.add(listener);
    return () => this.opacityListeners.delete(listener);
  }

  private setOpacity(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.opacityListeners]) listener(value);
  }

  private stopFade(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private fadeTo(target: number): void {
    this.stopFade();
    const from = this.value;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / 250);
      this.setOpacity(from + (target - from) * easeOut(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  private readonly tick = () => {
    this.visible = !this.visible;
    const target = this.visible ? 1 : 0;
    if (this.currentStyle.fadesOnBlink) this.fadeTo(target);
    else this.setOpacity(target);
  };

  /** When the next blink is due (`Date.now()`), and when the pending timer fires. */
  private due = 0;
  private timerAt = 0;

  private arm(at: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timerAt = at;
    this.timer = setTimeout(this.wake, Math.max(0, at - Date.now()));
  }

  private readonly wake = () => {
    this.timer = null;
    // A restart since the timer was set moved the blink later.
    if (this.due > Date.now()) return this.arm(this.due);
    this.tick();
    this.due = Date.now() + 500;
    this.arm(this.due);
  };

  /**
   * Shows the caret fully and blinks again from now. Every typed key restarts it: the pending
   * timer stays and, when it fires early, waits out the rest, instead of a new timer per key.
   */
  startCursorTimer(): void {
    this.stopFade();
    this.visible = true;
    this.setOpacity(1);
    // A fading caret waits 150 before its first 500.
    this.due = Date.now() + (this.currentStyle.fadesOnBlink ? 650 : 500);
    if (this.timer === null || this.timerAt > this.due) this.arm(this.due);
  }

  stopCursorTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.visible = false;
    this.stopFade();
    this.setOpacity(0);
  }

  startOrStopCursorTimerIfNeeded(hasFocus: boolean, collapsed: boolean): void {
    if (this.cursorShown() && this.timer === null && hasFocus && collapsed) this.startCursorTimer();
    else if (this.timer !== null && (!hasFocus || !collapsed)) this.stopCursorTimer();
  }

  override dispose(): void {
    this.stopCursorTimer();
    this.opacityListeners.clear();
    super.dispose();
  }
}

/** Rounds halves away from zero. */
const roundAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * Where the caret is painted, in the line's coordinates: the prototype (the caret's box at
 * the origin) at the caret offset, never left of 0, as tall as the glyph when one is known,
 * and with its top-left on a device pixel (`globalOrigin` is the line's origin on screen).
 */
export function caretRect(args: {
  prototype: Box;
  caret: Point;
  style: CursorStyle;
  platform: TargetPlatform;
  glyphHeight: number | null;
  /** The glyph's top in the line, when it differs from the caret offset's y (a glyph box inside a taller line). */
  glyphTop?: number;
  globalOrigin: Point;
  devicePixelRatio: number;
}): Box {
  const { prototype, caret, style } = args;
  let left = prototype.left + caret.x + (style.offset?.x ?? 0);
  let top = prototype.top + caret.y + (style.offset?.y ?? 0);
  const width = prototype.right - prototype.left;
  let height = prototype.bottom - prototype.top;
  if (left < 0) left = 0;
  if (args.glyphHeight !== null) {
    if (args.glyphTop !== undefined) top = prototype.top + args.glyphTop + (style.offset?.y ?? 0);
    if (apple(args.platform)) top += (args.glyphHeight - height) / 2;
    else {
      top -= 2;
      height = args.glyphHeight;
    }
  }
  const m = 1 / args.devicePixelRatio;
  const px = args.globalOrigin.x + left;
  const py = args.globalOrigin.y + top;
  left += roundAway(px / m) * m - px;
  top += roundAway(py / m) * m - py;
  return { left, top, right: left + width, bottom: top + height };
}
