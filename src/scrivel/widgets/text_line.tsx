import { memo, useLayoutEffect, useState, type ReactNode } from 'react';
import { EmbedNode, OBJECT_REPLACEMENT, TextNode, type LineNode } from '../model';
import { inlineCodeRanges, RenderEditableTextLine } from '../rendering/render_editable_text_line';
import { useEditorScope } from './editor_context';
import { getIndentWidth, getSpacingForBlockLine, getSpacingForLine, getTextAlign, textDirectionOf } from './line_styles';
import { buildLeading } from './leading';
import { paragraphLook, runCss } from './style_cache';
import { cssColor } from './text_style';
import { useScrivelTheme } from './theme';

export interface EditableTextLineProps {
  readonly node: LineNode;
  /** The node's version when this view was asked for: a changed line shows anew, the others are kept. */
  readonly version: number;
  /** The kind of the block the line is in, or null for a line outside blocks. */
  readonly blockType: string | null;
  /** The line's place in its block, from 1, and the block's number of lines. */
  readonly index: number;
  readonly count: number;
}

/** A text line: a paragraph at its style's exact line height, one span per run. */
function TextParagraph({ node, box }: { node: LineNode; box: RenderEditableTextLine }): ReactNode {
  const theme = useScrivelTheme();
  const look = paragraphLook(node.style, theme);
  const align = getTextAlign(node);
  return (
    <p
      className="sv-paragraph"
      style={align === 'left' ? look.css : { ...look.css, textAlign: align }}
      ref={(element) => box.setParagraph(element)}
    >
      {node.children.map((leaf, i) => (
        <span key={i} style={runCss(leaf.style, node.style, theme)}>
          {leaf instanceof TextNode ? leaf.value : OBJECT_REPLACEMENT}
        </span>
      ))}
      {/* An empty paragraph would measure 0 high. */}
      {node.isEmpty ? <br /> : null}
    </p>
  );
}

/** The line's content: the embed builder's view for a line that holds one embed, else its paragraph. */
function TextLine({ node, box }: { node: LineNode; box: RenderEditableTextLine }): ReactNode {
  const scope = useEditorScope();
  if (node.hasEmbed) {
    const embed = node.children[0] as EmbedNode;
    return <div className="sv-body sv-embed">{scope.embedBuilder({ readOnly: scope.readOnly }, embed)}</div>;
  }
  if (inlineCodeRanges(node).length === 0) {
    return (
      <div className="sv-body">
        <TextParagraph node={node} box={box} />
      </div>
    );
  }
  // The layer the line box paints the fills of inline code into, behind the text.
  return (
    <div className="sv-body sv-body-decorated">
      <div
        className="sv-decor"
        aria-hidden="true"
        ref={(element) => box.setDecor(element)}
      />
      <TextParagraph node={node} box={box} />
    </div>
  );
}

/** One line with its leading, indent and vertical spacing. */
export const EditableTextLine = memo(function EditableTextLine({ node, blockType, index, count }: EditableTextLineProps): ReactNode {
  const theme = useScrivelTheme();
  const scope = useEditorScope();
  const [box] = useState(() => new RenderEditableTextLine(node));
  const spacing =
    blockType === null ? getSpacingForLine(node, theme) : getSpacingForBlockLine(node.style, blockType, index, count, theme);
  const indent = blockType === null ? 0 : getIndentWidth(blockType);
  const direction = textDirectionOf(node.style);

  const renderEditor = scope.renderEditor;
  useLayoutEffect(() => {
    renderEditor.add(box);
    return () => renderEditor.remove(box);
  }, [renderEditor, box]);
  // Every render of the line is a new layout of it.
  useLayoutEffect(() => {
    box.update(node, paragraphLook(node.style, theme).lineHeight, {
      backgroundColor: cssColor(theme.inlineCode.backgroundColor),
      radius: theme.inlineCode.radius,
    });
  });

  const leading =
    blockType === null ? null : buildLeading({ node, blockType, index, theme, readOnly: scope.readOnly, controller: scope.controller });
  return (
    <div
      className={leading === null ? 'sv-line' : 'sv-line sv-line-leading'}
      dir={direction}
      style={{ paddingTop: spacing.top, paddingBottom: spacing.bottom, paddingInlineStart: indent }}
    >
      {leading !== null ? (
        <div className="sv-leading" style={{ top: spacing.top, bottom: spacing.bottom, width: indent }}>
          {leading}
        </div>
      ) : null}
      <TextLine node={node} box={box} />
    </div>
  );
});
