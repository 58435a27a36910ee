// Indicator decorations of the tab bar. A decoration makes a box painter, which
// draws into the bar's indicator layer (behind the labels) at a given rectangle.
import { lerp, lerpColor } from '../animation/animation';
import type { Rect, TextDirection } from './tab_bar_logic';

export interface BoxPainter {
  paint(layer: HTMLElement, rect: Rect, dir: TextDirection): void;
  dispose(): void;
}

export interface Decoration {
  createBoxPainter(onChanged?: () => void): BoxPainter;
  equals(other: Decoration | null | undefined): boolean;
  /** This decoration reached from `a` at t (0: a, 1: this); null when it cannot. */
  lerpFrom?(a: Decoration | null, t: number): Decoration | null;
  /** From this decoration towards `b` at t (0: this, 1: b); null when it cannot. */
  lerpTo?(b: Decoration | null, t: number): Decoration | null;
}

export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: lerp(a.width, b.width, t) };
}

export function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return { left: lerp(a.left, b.left, t), top: lerp(a.top, b.top, t), right: lerp(a.right, b.right, t), bottom: lerp(a.bottom, b.bottom, t) };
}

export function deflate(r: Rect, i: EdgeInsets): Rect {
  return { left: r.left + i.left, top: r.top + i.top, right: r.right - i.right, bottom: r.bottom - i.bottom };
}

export function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** One absolutely placed bar inside the indicator layer, made at the first paint. */
export class BarElement {
  private el: HTMLElement | null = null;

  place(layer: HTMLElement, r: Rect, color: string, radius: number): void {
    if (!this.el || this.el.parentElement !== layer) {
      this.el?.remove();
      this.el = layer.ownerDocument.createElement('div');
      this.el.className = 'lm-tab-indicator';
      this.el.style.position = 'absolute';
      layer.appendChild(this.el);
    }
    const s = this.el.style;
    s.left = `${r.left}px`;
    s.top = `${r.top}px`;
    s.width = `${Math.max(0, r.right - r.left)}px`;
    s.height = `${Math.max(0, r.bottom - r.top)}px`;
    s.background = color;
    s.borderRadius = `${radius}px`;
  }

  remove(): void {
    this.el?.remove();
    this.el = null;
  }
}

/** The toolkit's plain underline: a line of the border side along the bottom of the insets' rectangle. */
export class UnderlineTabIndicator implements Decoration {
  constructor(
    readonly borderSide: BorderSide = { color: '#FFFFFF', width: 2 },
    readonly insets: EdgeInsets = zeroInsets,
  ) {}

  createBoxPainter(): BoxPainter {
    const bar = new BarElement();
    return {
      paint: (layer, rect) => {
        const r = deflate(rect, this.insets);
        const w = this.borderSide.width;
        bar.place(layer, { left: r.left, right: r.right, top: r.bottom - w, bottom: r.bottom }, this.borderSide.color, 0);
      },
      dispose: () => bar.remove(),
    };
  }

  equals(other: Decoration | null | undefined): boolean {
    return (
      other instanceof UnderlineTabIndicator &&
      other.borderSide.color === this.borderSide.color &&
      other.borderSide.width === this.borderSide.width &&
      sameInsets(other.insets, this.insets)
    );
  }

  lerpFrom(a: Decoration | null, t: number): Decoration | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(lerpBorderSide(a.borderSide, this.borderSide, t), lerpInsets(a.insets, this.insets, t));
  }

  lerpTo(b: Decoration | null, t: number): Decoration | null {
    if (!(b instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(lerpBorderSide(this.borderSide, b.borderSide, t), lerpInsets(this.insets, b.insets, t));
  }
}
