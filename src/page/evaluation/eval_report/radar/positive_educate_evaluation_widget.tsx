// The radar chart view: a canvas of its own, redrawn on every animation frame
// without re-rendering anything around it. The growth runs once per mount.
import { useEffect, useRef, type ReactNode } from 'react';
import { screenAdapter } from '../../../../platform';
import {
  AnimType,
  PositiveEducateEvaluationPainter,
  radarBox,
  radarDurationMs,
  type PositiveEducateEvaluationBean,
} from './positive_educate_evaluation_painter';

/**
 * Passed on so that a page can take the enum and the widget from one module.
 */
export { AnimType };

export interface PositiveEducateEvaluationWidgetProps {
  list: readonly PositiveEducateEvaluationBean[];
  /** Kept for callers; only the list changes the drawing. */
  isShow?: boolean;
  animType?: AnimType;
}

/**
 * Draws one complete frame for the given progress. Without a mounted canvas or a 2D context it
 * does nothing, so callers need not check.
 */
function drawChart(canvas: HTMLCanvasElement | null, list: readonly PositiveEducateEvaluationBean[], progress: number): void {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return;
  const factor = screenAdapter.current.scaleText;
  const dpr = window.devicePixelRatio || 1;
  const side = Math.round(radarBox * factor * dpr);
  // Assigning a canvas size reallocates its pixels and resets its context, so it is done only when
  // the rounded side has changed.
  if (canvas.width !== side) {
    canvas.width = side;
    canvas.height = side;
  }
  // The scale of the previous frame is still on the context. Resetting it first makes the clear
  // cover the whole canvas in device pixels and stops the scales from multiplying frame after
  // frame.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.scale(factor * dpr, factor * dpr);
  new PositiveEducateEvaluationPainter(list, progress, factor).paint(ctx);
}

export function PositiveEducateEvaluationWidget({ list }: PositiveEducateEvaluationWidgetProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The animation effect runs with the closures of the first render; the refs let its callbacks
  // read the current list and progress.
  const listRef = useRef(list);
  const progressRef = useRef(0);
  // Set once: a rebuild or a new list never starts the growth again.
  const startRef = useRef<number | null>(null);
  // Having no dependency list, this runs after every render and redraws a new list at the progress
  // already reached.
  useEffect(() => {
    listRef.current = list;
    drawChart(canvasRef.current, listRef.current, progressRef.current);
  });

  useEffect(() => {
    let frame = 0;
    const tick = (now: number) => {
      // The first frame's timestamp is the zero point. With three dimensions the growth lasts 420
      // ms, so a frame 210 ms later draws progress 0.5. The duration is read anew on each frame,
      // so a list of another length changes the pace midway.
      startRef.current ??= now;
      const duration = radarDurationMs(listRef.current.length);
      progressRef.current = Math.min(1, Math.max(0, (now - startRef.current) / duration));
      drawChart(canvasRef.current, listRef.current, progressRef.current);
      if (progressRef.current < 1) frame = requestAnimationFrame(tick);
    };
    if (progressRef.current < 1) frame = requestAnimationFrame(tick);
    // A change of screen scale must redraw even after the growth has ended, when no more frames
    // are requested.
    const resized = screenAdapter.subscribe(() => drawChart(canvasRef.current, listRef.current, progressRef.current));
    return () => {
      cancelAnimationFrame(frame);
      resized();
    };
  }, []);

  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <canvas
        ref={canvasRef}
        className="lm-radar-chart"
        role="img"
        aria-label={list.map((b) => b.name).join('、')}
        style={{ width: `calc(var(--sr, 1) * ${radarBox}px)`, height: `calc(var(--sr, 1) * ${radarBox}px)`, contain: 'strict' }}
      />
    </div>
  );
}
