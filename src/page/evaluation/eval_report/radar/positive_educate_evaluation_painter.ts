// The radar chart's drawing: a grid of four circles, one axis and label per
// dimension, and the polygon whose vertices grow in overlapping windows.

/** One dimension: 1.0 puts its vertex on the outer circle, 0 at the centre. */
export interface PositiveEducateEvaluationBean {
  name: string;
  value: number;
}

export enum AnimType {
  order = 'order',
}

export interface Point {
  x: number;
  y: number;
}

/** The chart's square box and the outer circle's radius, in design units. */
export const radarBox = 311;
export const radarRadius = 171 / 2;
const gridRadii = [41 / 2, 83 / 2, 127 / 2, 171 / 2];
/** The time each dimension adds to the growth. */
export const radarStepMs = 120;

export function radarDurationMs(count: number): number {
  return count * radarStepMs + radarStepMs / 2;
}

/** The lines of a label laid out at a width narrower than one character: one or a few characters a line. */
export function labelLines(name: string, measure: (text: string) => number, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(name)) {
    if (line !== '' && measure(line + ch) > maxWidth) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

export class PositiveEducateEvaluationPainter {
  readonly angleStep: number;
  readonly perProgress: number;

  constructor(
    readonly list: readonly PositiveEducateEvaluationBean[],
    readonly progress: number,
    /** Logical pixels per design unit: the strokes given in logical pixels are divided by it. */
    readonly scale = 1,
  ) {
    this.angleStep = list.length === 0 ? 0 : 360 / list.length;
    this.perProgress = 1 / (list.length + 1);
  }

  /** Vertex i for the current progress, relative to the centre; up is negative y. */
  getPosition(i: number): Point {
    const per = this.perProgress;
    const p = this.progress;
    const start = i * per;
    const full = (i + 2) * per;
    const raw = this.list[i]?.value ?? 0;
    const value = Number.isFinite(raw) ? raw : 0;
    const d = p < start ? 0 : p <= full ? ((p - start) / (2 * per)) * radarRadius * value : radarRadius * value;
    const theta = (i * this.angleStep * Math.PI) / 180;
    return { x: d * Math.sin(theta), y: -d * Math.cos(theta) };
  }

  paint(canvas: CanvasRenderingContext2D): void {
    if (this.list.length === 0) return;
    canvas.save();
    canvas.translate(radarBox / 2, radarBox / 2);
    canvas.strokeStyle = '#E7E7E7';
    canvas.lineWidth = 1 / this.scale;
    for (const radius of gridRadii) {
      canvas.beginPath();
      canvas.arc(0, 0, radius, 0, Math.PI * 2);
      canvas.stroke();
    }
    this.drawLinesAndText(canvas);
    this.drawPath(canvas);
    canvas.restore();
  }

  drawLinesAndText(canvas: CanvasRenderingContext2D): void {
    const fontSize = 12;
    const lineHeight = fontSize * 1.2;
    for (const bean of this.list) {
      canvas.save();
      canvas.beginPath();
      canvas.moveTo(0, 0);
      canvas.lineTo(0, -radarRadius);
      canvas.stroke();
      canvas.font = `${fontSize}px sans-serif`;
      canvas.fillStyle = '#2E2E2E';
      canvas.textBaseline = 'middle';
      canvas.textAlign = 'left';
      const lines = labelLines(bean.name, (t) => canvas.measureText(t).width, 10);
      const w = Math.ceil(Math.max(0, ...lines.map((l) => canvas.measureText(l).width)));
      const h = Math.ceil(lines.length * lineHeight);
      const top = -h - radarRadius - 10;
      lines.forEach((line, k) => canvas.fillText(line, -w / 2, top + k * lineHeight + lineHeight / 2));
      canvas.restore();
      canvas.rotate((this.angleStep * Math.PI) / 180);
    }
  }

  drawPath(canvas: CanvasRenderingContext2D): void {
    const path = new Path2D();
    const first = this.getPosition(0);
    path.moveTo(first.x, first.y);
    for (let i = 1; i < this.list.length; i++) {
      const v = this.getPosition(i);
      path.lineTo(v.x, v.y);
    }
    path.closePath();
    canvas.fillStyle = 'rgba(255, 235, 202, 0.5)';
    canvas.fill(path);
    canvas.strokeStyle = '#FF9E1E';
    canvas.lineWidth = 3;
    canvas.lineJoin = 'miter';
    canvas.stroke(path);
  }
}
