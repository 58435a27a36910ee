import { createContext, useContext } from 'react';
import type { LineNode } from '../model';
import type { AppTheme } from './app_theme';
import { mergeTextStyle, textStyleEquals, withOpacity, type TextStyle } from './text_style';

export interface VerticalSpacing {
  readonly top: number;
  readonly bottom: number;
}

export const zeroSpacing: VerticalSpacing = { top: 0, bottom: 0 };

/** Painted behind a quote or a code block. */
export interface BoxDecoration {
  readonly color?: number;
  readonly borderRadius?: number;
  /** A border on the start side only (left for left-to-right text). */
  readonly startBorder?: { readonly width: number; readonly color: number };
}

export const emptyDecoration: BoxDecoration = {};

/** One kind of line or block. */
export interface TextBlockTheme {
  readonly style: TextStyle;
  /** Around the whole line or block. */
  readonly spacing: VerticalSpacing;
  /** Around each line inside a block; the block's first line gets no top, its last no bottom. */
  readonly lineSpacing: VerticalSpacing;
  readonly decoration?: BoxDecoration;
}

/** Text marked with the inline code attribute "c". */
export class InlineCodeThemeData {
  constructor(
    readonly style: TextStyle,
    readonly heading1: TextStyle,
    readonly heading2: TextStyle,
    readonly heading3: TextStyle,
    readonly backgroundColor: number,
    readonly radius = 3,
  ) {}

  /** The style of inline code in a line of the given style: headings have their own sizes. */
  styleFor(lineStyle: LineNode['style']): TextStyle {
    switch (lineStyle.get('heading')?.value) {
      case 1:
        return this.heading1;
      case 2:
        return this.heading2;
      case 3:
        return this.heading3;
      default:
        return this.style;
    }
  }

  equals(other: InlineCodeThemeData): boolean {
    return (
      textStyleEquals(this.style, other.style) &&
      textStyleEquals(this.heading1, other.heading1) &&
      textStyleEquals(this.heading2, other.heading2) &&
      textStyleEquals(this.heading3, other.heading3) &&
      this.backgroundColor === other.backgroundColor
    );
  }
}

type ThemeParts = Pick<
  ScrivelThemeData,
  'inlineCode' | 'link' | 'paragraph' | 'heading1' | 'heading2' | 'heading3' | 'lists' | 'quote' | 'code'
>;

const grey300 = 0xffe0e0e0;
const grey50 = 0xfffafafa;
const grey100 = 0xfff5f5f5;
const blue900 = 0xff0d47a1;

/** Every kind of text the editor draws, from one record. */
export class ScrivelThemeData {
  readonly bold: TextStyle = { fontWeight: 700 };
  readonly italic: TextStyle = { fontStyle: 'italic' };
  readonly underline: TextStyle = { decoration: ['underline'] };
  readonly strikethrough: TextStyle = { decoration: ['lineThrough'] };
  readonly inlineCode: InlineCodeThemeData;
  readonly link: TextStyle;
  readonly paragraph: TextBlockTheme;
  readonly heading1: TextBlockTheme;
  readonly heading2: TextBlockTheme;
  readonly heading3: TextBlockTheme;
  readonly lists: TextBlockTheme;
  readonly quote: TextBlockTheme;
  readonly code: TextBlockTheme;

  constructor(parts: ThemeParts) {
    this.inlineCode = parts.inlineCode;
    this.link = parts.link;
    this.paragraph = parts.paragraph;
    this.heading1 = parts.heading1;
    this.heading2 = parts.heading2;
    this.heading3 = parts.heading3;
    this.lists = parts.lists;
    this.quote = parts.quote;
    this.code = parts.code;
  }

  /** The theme every editor uses, from the app's platform, colours and default text style. */
  static fallback(app: AppTheme): ScrivelThemeData {
    const base = app.textStyle;
    const monospace = app.platform === 'ios' || app.platform === 'macos' ? 'Menlo, monospace' : '"Roboto Mono", monospace';
    const faded = (color: number | undefined, opacity: number) =>
      color === undefined ? undefined : withOpacity(color, opacity);
    const paragraphStyle = mergeTextStyle(base, { fontSize: 16, height: 1.3 });
    const headingColor = faded(base.color, 0.7);
    const inlineCodeStyle: TextStyle = {
      color: withOpacity(app.colorScheme.primaryVariant, 0.8),
      fontSize: 14,
      fontFamily: monospace,
    };
    const spacing = (top: number, bottom: number): VerticalSpacing => ({ top, bottom });
    return new ScrivelThemeData({
      paragraph: { style: paragraphStyle, spacing: spacing(6, 10), lineSpacing: zeroSpacing },
      heading1: {
        style: mergeTextStyle(base, { fontSize: 34, color: headingColor, height: 1.15, fontWeight: 300 }),
        spacing: spacing(16, 0),
        lineSpacing: zeroSpacing,
      },
      heading2: {
        style: { color: headingColor, fontSize: 24, fontWeight: 400, height: 1.15 },
        spacing: spacing(8, 0),
        lineSpacing: zeroSpacing,
      },
      heading3: {
        style: { color: headingColor, fontSize: 20, fontWeight: 500, height: 1.25 },
        spacing: spacing(8, 0),
        lineSpacing: zeroSpacing,
      },
      lists: { style: paragraphStyle, spacing: spacing(6, 10), lineSpacing: zeroSpacing },
      quote: {
        style: { color: faded(paragraphStyle.color, 0.6) },
        spacing: spacing(6, 10),
        lineSpacing: spacing(6, 2),
        decoration: { startBorder: { width: 4, color: grey300 } },
      },
      code: {
        style: { color: withOpacity(blue900, 0.9), fontSize: 13, height: 1.4, fontFamily: monospace },
        spacing: spacing(6, 10),
        lineSpacing: zeroSpacing,
        decoration: { color: grey50, borderRadius: 2 },
      },
      inlineCode: new InlineCodeThemeData(
        inlineCodeStyle,
        mergeTextStyle(inlineCodeStyle, { fontSize: 32, fontWeight: 300 }),
        mergeTextStyle(inlineCodeStyle, { fontSize: 22 }),
        mergeTextStyle(inlineCodeStyle, { fontSize: 18, fontWeight: 500 }),
        grey100,
      ),
      link: { color: app.colorScheme.primaryVariant, decoration: ['underline'] },
    });
  }

  copyWith(parts: Partial<ThemeParts>): ScrivelThemeData {
    return new ScrivelThemeData({ ...this.parts(), ...parts });
  }

  /** This theme with the parts of other; the four inline styles never change. */
  merge(other: ScrivelThemeData | null | undefined): ScrivelThemeData {
    if (other == null) return this;
    return this.copyWith(other.parts());
  }

  private parts(): ThemeParts {
    const { inlineCode, link, paragraph, heading1, heading2, heading3, lists, quote, code } = this;
    return { inlineCode, link, paragraph, heading1, heading2, heading3, lists, quote, code };
  }
}

const ScrivelThemeContext = createContext<ScrivelThemeData | null>(null);

/**
 * Holds the theme above the lines and blocks. Dependants re-render when it holds another
 * theme object, even a field-equal one.
 */
export const ScrivelTheme = {
  Provider: ScrivelThemeContext.Provider,
  /** The nearest theme; without nullOk one must exist (the editor places one above its lines). */
  useOf(nullOk = false): ScrivelThemeData | null {
    const data = useContext(ScrivelThemeContext);
    if (data === null && !nullOk) throw new Error('ScrivelTheme.of() called outside an editor');
    return data;
  },
};

export function useScrivelTheme(): ScrivelThemeData {
  return ScrivelTheme.useOf()!;
}
