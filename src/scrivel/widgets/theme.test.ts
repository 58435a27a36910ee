/*
 * Checks how the editor's theme is derived from an app theme, and how themes are merged and
 * compared. Inputs come from a small helper that overrides parts of the Android default, so a case
 * states just what matters to it. The expected colours, sizes and font families are literals, so
 * changing a number in the fallback theme means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, Style } from '../model';
import { defaultAppTheme, type AppTheme } from './app_theme';
import { InlineCodeThemeData, ScrivelThemeData } from './theme';

/**
 * Overrides replace whole top-level fields: passing textStyle as {} drops the default colour as
 * well, which the first test relies on.
 */
const app = (over: Partial<AppTheme> = {}): AppTheme => ({ ...defaultAppTheme('android'), ...over });

describe('the fallback theme', () => {
  it('gives headings no colour of their own when the default text style has none', () => {
    const theme = ScrivelThemeData.fallback(app({ textStyle: {} }));
    expect([theme.heading1, theme.heading2, theme.heading3].map((h) => h.style.color)).toEqual([undefined, undefined, undefined]);
  });

  it('fades the default colour for headings and quotes', () => {
    const theme = ScrivelThemeData.fallback(app({ textStyle: { color: 0xff2e2e2e } }));
    // Headings keep 0.7 of full alpha: 0.7 × 255 = 178.5, rounded to 179, or 0xb3. Quotes keep
    // 0.6, which is 153, or 0x99. The RGB part stays 2e2e2e.
    expect(theme.heading2.style.color).toBe(0xb32e2e2e);
    expect(theme.quote.style.color).toBe(0x992e2e2e);
  });

  it.each([
    ['ios', 'Menlo'],
    ['macos', 'Menlo'],
    ['android', '"Roboto Mono"'],
  ] as const)('on %s sets code in %s', (platform, family) => {
    const theme = ScrivelThemeData.fallback(app({ platform }));
    // Just the start is compared, because the generic monospace fallback follows the family name.
    expect(theme.code.style.fontFamily?.startsWith(family)).toBe(true);
    expect(theme.inlineCode.style.fontFamily?.startsWith(family)).toBe(true);
  });

  it.each([
    [Style.of(Attribute.heading(1)), 32],
    [Style.of(Attribute.heading(2)), 22],
    [Style.of(Attribute.heading(3)), 18],
    [Style.empty, 14],
  ])('sizes inline code in a line of style %s at %d', (lineStyle, size) => {
    expect(ScrivelThemeData.fallback(app()).inlineCode.styleFor(lineStyle).fontSize).toBe(size);
  });

  it('computes a field-equal but new theme each time, so the holder tells its lines', () => {
    const a = ScrivelThemeData.fallback(app());
    const b = ScrivelThemeData.fallback(app());
    // Context dependants compare by identity, so a recomputed theme re-renders them even though
    // its fields match.
    expect(a).not.toBe(b);
    expect(a.inlineCode.equals(b.inlineCode)).toBe(true);
  });
});

describe('merging themes', () => {
  it('takes the block and text parts of the other theme and keeps the four inline styles', () => {
    const base = ScrivelThemeData.fallback(app());
    // copyWith swaps whole parts without merging inside them, so the paragraph is spread to keep
    // its style and line spacing.
    const other = base.copyWith({
      paragraph: { ...base.paragraph, spacing: { top: 1, bottom: 2 } },
      link: { color: 0xffff0000 },
    });
    const merged = base.merge(other);
    expect(merged.paragraph.spacing).toEqual({ top: 1, bottom: 2 });
    expect(merged.link.color).toBe(0xffff0000);
    expect(merged.bold).toEqual({ fontWeight: 700 });
    expect(merged.strikethrough).toEqual({ decoration: ['lineThrough'] });
  });

  it('counts inline code themes equal by their styles and fill', () => {
    const a = new InlineCodeThemeData({ fontSize: 14 }, {}, {}, {}, 1);
    expect(a.equals(new InlineCodeThemeData({ fontSize: 14 }, {}, {}, {}, 1))).toBe(true);
    expect(a.equals(new InlineCodeThemeData({ fontSize: 15 }, {}, {}, {}, 1))).toBe(false);
    expect(a.equals(new InlineCodeThemeData({ fontSize: 14 }, {}, {}, {}, 2))).toBe(false);
  });
});
