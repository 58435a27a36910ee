import type { CSSProperties } from 'react';
import type { Style } from '../model';
import { getInlineTextStyle, getParagraphTextStyle } from './line_styles';
import { strutHeight, textStyleCss } from './text_style';
import type { ScrivelThemeData } from './theme';

export interface ParagraphLook {
  readonly lineHeight: number;
  readonly css: CSSProperties;
}

interface ThemeStyles {
  readonly paragraphs: WeakMap<Style, ParagraphLook>;
  readonly runs: WeakMap<Style, WeakMap<Style, CSSProperties>>;
}

const byTheme = new WeakMap<ScrivelThemeData, ThemeStyles>();

function stylesOf(theme: ScrivelThemeData): ThemeStyles {
  let styles = byTheme.get(theme);
  if (styles === undefined) {
    styles = { paragraphs: new WeakMap(), runs: new WeakMap() };
    byTheme.set(theme, styles);
  }
  return styles;
}

// A body repeats a handful of styles, and the model shares one style object between equal
// attribute maps: each look is worked out once per theme.

/** The look of a line's paragraph (its alignment aside), by the line's style. */
export function paragraphLook(lineStyle: Style, theme: ScrivelThemeData): ParagraphLook {
  const { paragraphs } = stylesOf(theme);
  let look = paragraphs.get(lineStyle);
  if (look === undefined) {
    const style = getParagraphTextStyle(lineStyle, theme);
    const lineHeight = strutHeight(style);
    look = { lineHeight, css: { ...textStyleCss(style), lineHeight: `${lineHeight}px` } };
    paragraphs.set(lineStyle, look);
  }
  return look;
}

/** The CSS of a run, over its paragraph's. */
export function runCss(runStyle: Style, lineStyle: Style, theme: ScrivelThemeData): CSSProperties {
  const { runs } = stylesOf(theme);
  let forLine = runs.get(lineStyle);
  if (forLine === undefined) {
    forLine = new WeakMap();
    runs.set(lineStyle, forLine);
  }
  let css = forLine.get(runStyle);
  if (css === undefined) {
    css = textStyleCss(getInlineTextStyle(runStyle, lineStyle, theme));
    forLine.set(runStyle, css);
  }
  return css;
}
