/** The slider's margin on each side, in logical pixels, inside its box. */
export const sliderMargin = 2;

/** Where a finger at x (in the whole box of width w) lies along the track, 0..1. */
export function dragFraction(x: number, w: number): number {
  const span = w - 2 * sliderMargin;
  if (!(span > 0)) return 0;
  return Math.min(1, Math.max(0, (x - sliderMargin) / span));
}

/** The fraction a value draws at; a max of 0 (no length yet) draws at the left end. */
export function valueFraction(value: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

export interface SliderShapes {
  /** Half the track's thickness. */
  halfTrack: number;
  cornerRadius: number;
  haloRadius: number;
  thumbRadius: number;
}

/** The shapes in a painting area of height h, the halo and thumb grown while dragging. */
export function sliderShapes(h: number, dragging: boolean): SliderShapes {
  const cy = h / 2;
  return {
    halfTrack: Math.min(cy, 1),
    cornerRadius: Math.min(cy, 4),
    haloRadius: Math.min(cy, dragging ? 10 : 5),
    thumbRadius: Math.min(cy, dragging ? 6 : 3),
  };
}

/** A colour "#AARRGGBB"-style alpha lowered by 50 (not below 0), as CSS rgba. */
export function haloColor(hex: string, lower = 50): string {
  const m = /^#?([0-9a-f]{2})?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const a = m[1] === undefined ? 255 : parseInt(m[1], 16);
  const [r, g, b] = [m[2], m[3], m[4]].map((c) => parseInt(c, 16));
  return `rgba(${r}, ${g}, ${b}, ${(Math.max(0, a - lower) / 255).toFixed(3)})`;
}
