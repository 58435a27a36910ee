import type { CSSProperties } from 'react';

export type TextDecoration = 'underline' | 'lineThrough';

/** A text style; an unset field inherits from the style it is merged over. */
export interface TextStyle {
  /** 0xAARRGGBB. */
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /** A CSS family list. */
  readonly fontFamily?: string;
  readonly decoration?: readonly TextDecoration[];
}

/** The colour with its alpha replaced by opacity x 255, rounded. */
export function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** The fields set in later replace those of earlier. */
export function mergeTextStyle(earlier: TextStyle, later: TextStyle | undefined): TextStyle {
  if (later === undefined) return earlier;
  const merged: Record<string, unknown> = { ...earlier };
  for (const [key, value] of Object.entries(later)) if (value !== undefined) merged[key] = value;
  return merged;
}

/** As mergeTextStyle, but the decorations of both show. */
export function mergeTextStyleWithDecoration(earlier: TextStyle, later: TextStyle): TextStyle {
  const merged = mergeTextStyle(earlier, later);
  const decoration = [...new Set([...(earlier.decoration ?? []), ...(later.decoration ?? [])])];
  return decoration.length === 0 ? merged : { ...merged, decoration };
}

export function textStyleEquals(a: TextStyle, b: TextStyle): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof TextStyle>;
  for (const key of keys) {
    if (key === 'decoration') {
      const x = a.decoration ?? [];
      const y = b.decoration ?? [];
      if (x.length !== y.length || x.some((d) => !y.includes(d))) return false;
    } else if (a[key] !== b[key]) return false;
  }
  return true;
}

export function cssColor(color: number): string {
  const alpha = (color >>> 24) & 0xff;
  const rgb = `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
  return alpha === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

const decorationLine: Record<TextDecoration, string> = { underline: 'underline', lineThrough: 'line-through' };

/** The CSS of a style's own fields; what it leaves unset is inherited from the enclosing element. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.decoration !== undefined && style.decoration.length > 0) {
    css.textDecorationLine = style.decoration.map((d) => decorationLine[d]).join(' ');
  }
  return css;
}

const defaultFontSize = 14;
const defaultHeight = 1.2;

/**
 * The exact height of every visual line of a paragraph in this style: the forced strut,
 * so no run of another size makes a line taller or shorter.
 */
export function strutHeight(style: TextStyle): number {
  return (style.fontSize ?? defaultFontSize) * (style.height ?? defaultHeight);
}
