// CSS lengths that follow the screen factors through the variables the screen
// adapter keeps on <html>; the fallback 1 holds until the first resize.

/** A design size scaled by the common factor. */
export function r(n: number): string {
  return `calc(var(--sr, 1) * ${n}px)`;
}
/** A design width scaled by the width factor only. */
export function w(n: number): string {
  return `calc(var(--sw, 1) * ${n}px)`;
}
/** A design height scaled by the height factor only. */
export function h(n: number): string {
  return `calc(var(--sh, 1) * ${n}px)`;
}

/** "#RRGGBB" from a colour written as RRGGBB, #RRGGBB or a CSS colour. */
export function cssColor(c: string): string {
  return /^[0-9a-fA-F]{6}$/.test(c) ? `#${c}` : c;
}

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function insets(i: Insets): string {
  return [i.top ?? 0, i.right ?? 0, i.bottom ?? 0, i.left ?? 0].map(r).join(' ');
}

/** The asset path of an image named relative to "assets/images/". */
export function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
