// Value animations driven by animation frames, so that a test's clock can stop
// them midway, with the curves and interpolations the kit's views share.

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      const next = t - (at(x1, x2, t) - x) / d;
      if (next < 0 || next > 1) break;
      t = next;
    }
    // Bisection finishes what Newton's steps could not.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30 && Math.abs(at(x1, x2, t) - x) > 1e-7; i++) {
      if (at(x1, x2, t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  decelerate: ((t: number) => 1 - (1 - t) * (1 - t) * (1 - t)) as Curve,
};

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

type Rgba = [number, number, number, number];

function parseColor(c: string): Rgba {
  const hex = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(c.trim());
  if (fn) {
    const [r = 0, g = 0, b = 0, a = 1] = fn[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return [r, g, b, a];
  }
  return [0, 0, 0, 1];
}

/** Interpolates two colours written as #RRGGBB, #RRGGBBAA or rgb()/rgba(). */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const ch = (i: number) => Math.round(lerp(x[i], y[i], t));
  const alpha = Math.round(lerp(x[3], y[3], t) * 1000) / 1000;
  return `rgba(${ch(0)}, ${ch(1)}, ${ch(2)}, ${alpha})`;
}

/** Font weights step by hundreds, as a text style's weight does when interpolated. */
export function lerpFontWeight(a: number, b: number, t: number): number {
  return clamp(Math.round(lerp(a / 100, b / 100, t)), 1, 9) * 100;
}

// ---- frames ----------------------------------------------------------------------

type FrameCallback = (now: number) => void;

function requestFrame(cb: FrameCallback): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(() => cb(performance.now()), 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

type Listener = () => void;

/** Something whose value changes over time; the store protocol of the kit. */
export interface ValueAnimation {
  readonly value: number;
  subscribe(l: Listener): () => void;
}

/**
 * A number animated towards a target on animation frames. Setting the value, or
 * starting another animation, stops the running one; its promise then completes.
 */
export class AnimationController implements ValueAnimation {
  private v: number;
  private listeners = new Set<Listener>();
  private frame: number | null = null;
  private finish: (() => void) | null = null;

  constructor(
    initial = 0,
    readonly lowerBound = -Infinity,
    readonly upperBound = Infinity,
  ) {
    this.v = clamp(initial, lowerBound, upperBound);
  }

  get value(): number {
    return this.v;
  }

  set value(next: number) {
    this.stop();
    this.write(next);
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** Animates to the target; completes when it arrives or is stopped. */
  animateTo(target: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.stop();
    const from = this.v;
    const to = clamp(target, this.lowerBound, this.upperBound);
    if (durationMs <= 0 || from === to) {
      this.write(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      // Counted from the request, so that the first frame already moves.
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, now - start) / durationMs);
        this.write(t >= 1 ? to : lerp(from, to, curve(t)));
        if (t >= 1) {
          this.frame = null;
          this.done();
        } else {
          this.frame = requestFrame(step);
        }
      };
      this.frame = requestFrame(step);
    });
  }

  stop(): void {
    if (this.frame !== null) {
      cancelFrame(this.frame);
      this.frame = null;
    }
    this.done();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private done(): void {
    const f = this.finish;
    this.finish = null;
    f?.();
  }

  private write(next: number): void {
    const v = clamp(next, this.lowerBound, this.upperBound);
    if (v === this.v) return;
    this.v = v;
    for (const l of [...this.listeners]) l();
  }
}
