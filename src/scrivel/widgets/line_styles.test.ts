/*
 * Pins how the attributes of a line, of a run and of the surrounding block combine into one text
 * style or one pair of spacings. The expected numbers come from the fallback theme for android,
 * shared by all the tests, so a change to that theme's sizes or spacings shows up here too. Where
 * a result is taken straight from the theme, the test compares with the theme's own value instead.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, Style } from '../model';
import { defaultAppTheme } from './app_theme';
import { getInlineTextStyle, getParagraphTextStyle, getSpacingForBlockLine } from './line_styles';
import { ScrivelThemeData } from './theme';

const theme = ScrivelThemeData.fallback(defaultAppTheme('android'));

describe('the style of a line', () => {
  // Size, weight and height come from the heading, while the colour is the quote's: the later
  // style overrides just what it sets.
  it('of a heading 1 inside a quote is the heading style with the quote style over it', () => {
    const style = getParagraphTextStyle(Style.of(Attribute.heading(1), Attribute.block('quote')), theme);
    expect(style).toMatchObject({ fontSize: 34, fontWeight: 300, height: 1.15, color: theme.quote.style.color });
  });

  it.each(['ol', 'ul', 'cl'] as const)('of a %s line is the lists style', (kind) => {
    expect(getParagraphTextStyle(Style.of(Attribute.block(kind)), theme)).toEqual(theme.lists.style);
  });

  it('of a code line is the code style over the paragraph', () => {
    expect(getParagraphTextStyle(Style.of(Attribute.block('code')), theme)).toMatchObject({ fontSize: 13, height: 1.4 });
  });
});

describe('the style of a run', () => {
  // Both the underline attribute and the link ask for an underline, yet the list must hold it
  // once.
  it('bold, underlined and linked: weight 700, the link colour, underlined once', () => {
    const run = Style.of(Attribute.bold, Attribute.underline, Attribute.link('https://example.com'));
    expect(getInlineTextStyle(run, Style.empty, theme)).toEqual({
      fontWeight: 700,
      color: theme.link.color,
      decoration: ['underline'],
    });
  });

  it('linked and struck through shows both lines', () => {
    const run = Style.of(Attribute.link('https://example.com'), Attribute.strikethrough);
    expect(getInlineTextStyle(run, Style.empty, theme).decoration).toEqual(['underline', 'lineThrough']);
  });

  // The second argument is the style of the line the run stands in; the heading there raises the
  // code size from 14 to 22.
  it('inline code in a heading 2 is 22 high, in a paragraph 14', () => {
    expect(getInlineTextStyle(Style.of(Attribute.inlineCode), Style.of(Attribute.heading(2)), theme).fontSize).toBe(22);
    expect(getInlineTextStyle(Style.of(Attribute.inlineCode), Style.empty, theme).fontSize).toBe(14);
  });
});

describe('the spacing of a block line', () => {
  const plain = Style.empty;
  // Lines count from 1. A quote line has 6 above and 2 below, but the first loses its top and the
  // last its bottom, so a single line, 1 of 1, loses both.
  it.each([
    ['quote', 1, 3, { top: 0, bottom: 2 }],
    ['quote', 2, 3, { top: 6, bottom: 2 }],
    ['quote', 3, 3, { top: 6, bottom: 0 }],
    ['quote', 1, 1, { top: 0, bottom: 0 }],
    ['ol', 2, 3, { top: 0, bottom: 0 }],
    ['code', 2, 3, { top: 0, bottom: 0 }],
  ])('in a %s block, line %d of %d has %o', (kind, index, count, spacing) => {
    expect(getSpacingForBlockLine(plain, kind, index, count, theme)).toEqual(spacing);
  });

  // The same lists theme is given to both kinds, so the 5 and 5 of the bullet line shows that the
  // check-list zero does not come from the theme.
  it('of a check-list line is none, even when the lists theme has some', () => {
    const spaced = theme.copyWith({ lists: { ...theme.lists, lineSpacing: { top: 5, bottom: 5 } } });
    expect(getSpacingForBlockLine(plain, 'cl', 2, 3, spaced)).toEqual({ top: 0, bottom: 0 });
    expect(getSpacingForBlockLine(plain, 'ul', 2, 3, spaced)).toEqual({ top: 5, bottom: 5 });
  });

  it('of a heading inside a list is the heading spacing, zeroed at the block edges', () => {
    const heading = Style.of(Attribute.heading(1));
    expect(getSpacingForBlockLine(heading, 'ul', 2, 3, theme)).toEqual({ top: 16, bottom: 0 });
    expect(getSpacingForBlockLine(heading, 'ul', 1, 3, theme)).toEqual({ top: 0, bottom: 0 });
  });
});
