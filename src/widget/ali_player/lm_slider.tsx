// The thin seek slider of the player's bottom bar. It paints the value its host
// passes and never moves its own thumb: the host passes the dragged value back.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { dragFraction, haloColor, sliderMargin, sliderShapes, valueFraction } from './lm_slider_math';

/**
 * The halo has no colour of its own: it is the thumb colour with its alpha lowered by 50, so
 * #FFFF9A1E gives rgba(255, 154, 30, 0.804).
 */
export class LmSliderColors {
  constructor(
    readonly progressColor: string,
    readonly thumbColor: string,
    readonly trackColor: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LmSliderColors &&
      other.progressColor === this.progressColor &&
      other.thumbColor === this.thumbColor &&
      other.trackColor === this.trackColor
    );
  }
}

export interface LmSliderProps {
  /**
   * Uses the same unit as max. Values outside 0 to max are drawn at the nearer end, and a max of 0
   * draws the thumb at the left.
   */
  value: number;
  max: number;
  onChanged?: (v: number) => void;
  onChangeEnd?: (v: number) => void;
  colors: LmSliderColors;
}

/** "#AARRGGBB" as a CSS colour. */
const css = (hex: string): string => haloColor(hex, 0);

// A drag starts once the finger has moved this far sideways.
const dragSlop = 3;

export function LmSlider({ value, max, onChanged, onChangeEnd, colors }: LmSliderProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  // Used for the vertical centre and the shape limits. It stays at 20 until the first press
  // measures the real box.
  const [height, setHeight] = useState(20);
  // Held in a ref so that the next pointer event reads the latest dragValue without waiting for a
  // render.
  const gesture = useRef<{ id: number; x0: number; started: boolean; dragValue: number } | null>(null);

  const valueAt = (clientX: number): number => {
    const rect = box.current!.getBoundingClientRect();
    // The margins do not count as track: in a box 204 pixels wide, x = 52 gives (52 - 2) / 200 =
    // 0.25, which is 15000 for a max of 60000. A finger beyond either end gives 0 or max.
    return dragFraction(clientX - rect.left, rect.width) * max;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The seek bar's drags are its own, not the video frame's.
    e.stopPropagation();
    if (gesture.current) return;
    gesture.current = { id: e.pointerId, x0: e.clientX, started: false, dragValue: value };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setHeight(e.currentTarget.getBoundingClientRect().height);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (!g.started) {
      // A press that never moves 3 pixels sideways reports nothing, so a plain tap on the track
      // does not seek.
      if (Math.abs(e.clientX - g.x0) < dragSlop) return;
      g.started = true;
      g.dragValue = value;
      setDragging(true);
    }
    // Follows the finger's absolute position, so the value jumps to the finger when the drag
    // starts, wherever the press began. The result is not rounded; the host does that.
    g.dragValue = valueAt(e.clientX);
    onChanged?.(g.dragValue);
  };
  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    // Cleared before the callback, so the next press can start a new gesture.
    gesture.current = null;
    if (!g.started) return;
    setDragging(false);
    // Sends the value of the last move, not the release point. Pointer cancel comes here too, so a
    // host that paused on onChanged still learns that the drag ended.
    onChangeEnd?.(g.dragValue);
  };

  const fraction = valueFraction(value, max);
  // At height 20 the thumb radius grows from 3 to 6 and the halo from 5 to 10 while dragging; no
  // shape exceeds half the height.
  const shapes = sliderShapes(height, dragging);
  const cy = height / 2;
  const left = `${fraction * 100}%`;
  return (
    <div
      ref={box}
      className="lm-slider"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.round(Math.min(value, max))}
      data-dragging={dragging ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', background: 'transparent' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ position: 'absolute', left: sliderMargin, right: sliderMargin, top: 0, bottom: 0, pointerEvents: 'none' }}>
        <div
          style={{ position: 'absolute', left: 0, right: 0, top: cy - shapes.halfTrack, height: shapes.halfTrack * 2, borderRadius: shapes.cornerRadius, background: css(colors.trackColor) }}
        />
        <div
          className="lm-slider-progress"
          style={{ position: 'absolute', left: 0, width: left, top: cy - shapes.halfTrack, height: shapes.halfTrack * 2, borderRadius: shapes.cornerRadius, background: css(colors.progressColor) }}
        />
        <div
          style={{ position: 'absolute', left, top: cy, width: shapes.haloRadius * 2, height: shapes.haloRadius * 2, transform: 'translate(-50%, -50%)', borderRadius: '50%', background: haloColor(colors.thumbColor) }}
        />
        <div
          className="lm-slider-thumb"
          style={{ position: 'absolute', left, top: cy, width: shapes.thumbRadius * 2, height: shapes.thumbRadius * 2, transform: 'translate(-50%, -50%)', borderRadius: '50%', background: css(colors.thumbColor) }}
        />
      </div>
    </div>
  );
}
