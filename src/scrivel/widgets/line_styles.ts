// How the document's attributes become styles, spacing and alignment of lines and blocks.
import type { BlockNode, LineNode, Style } from '../model';
import { mergeTextStyle, mergeTextStyleWithDecoration, type TextStyle } from './text_style';
import { emptyDecoration, zeroSpacing, type BoxDecoration, type ScrivelThemeData, type VerticalSpacing } from './theme';

export type TextAlign = 'left' | 'center' | 'right' | 'justify';
export type TextDirection = 'ltr' | 'rtl';

/** The line's "alignment"; without it the left edge, whatever the direction. */
export function getTextAlign(line: LineNode): TextAlign {
  const value = line.style.get('alignment')?.value;
  return value === 'center' || value === 'right' || value === 'justify' ? value : 'left';
}

export function textDirectionOf(style: Style): TextDirection {
  return style.get('direction')?.value === 'rtl' ? 'rtl' : 'ltr';
}

function headingTheme(style: Style, theme: ScrivelThemeData) {
  switch (style.get('heading')?.value) {
    case 1:
      return theme.heading1;
    case 2:
      return theme.heading2;
    case 3:
      return theme.heading3;
    default:
      return null;
  }
}

/** The style of a whole line: by its heading, with its block's style merged over it. */
export function getParagraphTextStyle(lineStyle: Style, theme: ScrivelThemeData): TextStyle {
  const style = (headingTheme(lineStyle, theme) ?? theme.paragraph).style;
  const block = lineStyle.get('block')?.value;
  if (block === undefined) return style;
  if (block === 'quote') return mergeTextStyle(style, theme.quote.style);
  if (block === 'code') return mergeTextStyle(style, theme.code.style);
  return mergeTextStyle(style, theme.lists.style);
}

/** A run's own style, which the paragraph's style stands under. */
export function getInlineTextStyle(runStyle: Style, lineStyle: Style, theme: ScrivelThemeData): TextStyle {
  let result: TextStyle = {};
  // Bold and italic need the value true; the others apply whatever value they hold.
  if (runStyle.get('b')?.value === true) result = mergeTextStyleWithDecoration(result, theme.bold);
  if (runStyle.get('i')?.value === true) result = mergeTextStyleWithDecoration(result, theme.italic);
  if (runStyle.has('a')) result = mergeTextStyleWithDecoration(result, theme.link);
  if (runStyle.has('u')) result = mergeTextStyleWithDecoration(result, theme.underline);
  if (runStyle.has('s')) result = mergeTextStyleWithDecoration(result, theme.strikethrough);
  if (runStyle.has('c')) result = mergeTextStyleWithDecoration(result, theme.inlineCode.styleFor(lineStyle));
  return result;
}

/** The spacing of a line outside any block. */
export function getSpacingForLine(line: LineNode, theme: ScrivelThemeData): VerticalSpacing {
  return (headingTheme(line.style, theme) ?? theme.paragraph).spacing;
}

export function getSpacingForBlock(block: BlockNode, theme: ScrivelThemeData): VerticalSpacing {
  switch (block.blockType) {
    case 'code':
      return theme.code.spacing;
    case 'quote':
      return theme.quote.spacing;
    default:
      return theme.lists.spacing;
  }
}

/** The spacing of the index-th (from 1) of count lines of a block. */
export function getSpacingForBlockLine(
  lineStyle: Style,
  blockType: string,
  index: number,
  count: number,
  theme: ScrivelThemeData,
): VerticalSpacing {
  let spacing: VerticalSpacing;
  const heading = headingTheme(lineStyle, theme);
  if (heading !== null) spacing = heading.spacing;
  else if (blockType === 'quote') spacing = theme.quote.lineSpacing;
  else if (blockType === 'cl') spacing = zeroSpacing;
  else spacing = theme.lists.lineSpacing;
  const top = index === 1 ? 0 : spacing.top;
  const bottom = index === count ? 0 : spacing.bottom;
  return top === spacing.top && bottom === spacing.bottom ? spacing : { top, bottom };
}

export function getDecorationForBlock(blockType: string, theme: ScrivelThemeData): BoxDecoration {
  if (blockType === 'quote') return theme.quote.decoration ?? emptyDecoration;
  if (blockType === 'code') return theme.code.decoration ?? emptyDecoration;
  return emptyDecoration;
}

/** The start padding of a block's lines. */
export function getIndentWidth(blockType: string): number {
  return blockType === 'quote' ? 16 : 32;
}

/** The inner insets of a block: code keeps 16 around its lines. */
export function getContentPadding(blockType: string): number {
  return blockType === 'code' ? 16 : 0;
}
