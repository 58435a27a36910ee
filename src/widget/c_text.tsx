import type { CSSProperties, ReactNode } from 'react';
import { sp, useScreen } from '../platform';
import { cssColor } from './scale';
import './widget.css';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

/** The parts of a strut the app uses: a minimum line height as a multiple of the font size. */
export interface StrutStyle {
  height?: number;
  fontSize?: number;
}

export interface CTextProps {
  text: string;
  /** Design units, scaled by the common factor. */
  fontSize: number;
  color: string;
  fontWeight?: number;
  textAlign?: TextAlign;
  /** Applies only while wrapping is off. */
  maxLines?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  strutStyle?: StrutStyle;
  /** True: wraps at will with no line limit. */
  softWrap?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Every label of the app. */
export function CText({
  text,
  fontSize,
  color,
  fontWeight = 400,
  textAlign = 'center',
  maxLines = 1,
  height,
  strutStyle,
  softWrap = false,
  className,
  style,
}: CTextProps): ReactNode {
  useScreen();
  const size = sp(fontSize);
  const strutHeight = strutStyle?.height !== undefined ? (strutStyle.fontSize !== undefined ? sp(strutStyle.fontSize) : size) * strutStyle.height : undefined;
  const css: CSSProperties = {
    color: cssColor(color),
    fontSize: `${size}px`,
    fontWeight,
    fontStyle: 'normal',
    textAlign,
    lineHeight: height !== undefined ? String(height) : undefined,
    minHeight: strutHeight !== undefined ? `${strutHeight}px` : undefined,
    ...style,
  };
  const cls = ['c-text', className].filter(Boolean).join(' ');
  if (softWrap) {
    return (
      <div className={`${cls} c-text-wrap`} style={css}>
        {text}
      </div>
    );
  }
  // With wrapping off a text breaks only at its explicit line breaks.
  const lines = text.split('\n');
  const shown = lines.slice(0, Math.max(1, maxLines));
  if (lines.length > shown.length) shown[shown.length - 1] += '…';
  return (
    <div className={cls} style={css}>
      {shown.map((l, i) => (
        <div key={i} className="c-text-line">
          {l || '\u200b'}
        </div>
      ))}
    </div>
  );
}
