/*
 * Renders one block of the document and registers a matching box with the render editor for as
 * long as the component is mounted. Theme and block kind decide the spacing, decoration and
 * padding, and each line is rendered inside a context that hands it the block's box as its parent.
 * The box finds its place on screen through the outer element's ref.
 */
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BlockNode } from '../model';
import { RenderEditableTextBlock } from '../rendering/render_editable_text_block';
import { ParentBoxContext, useEditorScope } from './editor_context';
import { getContentPadding, getDecorationForBlock, getSpacingForBlock, textDirectionOf } from './line_styles';
import { EditableTextLine } from './text_line';
import { cssColor } from './text_style';
import { useScrivelTheme, type BoxDecoration } from './theme';

export interface EditableTextBlockProps {
  readonly node: BlockNode;
  /** The block's version when asked for; it moves whenever one of its lines changes. */
  readonly version: number;
}

/**
 * Leaves out what the decoration doesn't set. The start border uses the inline-start side, so it
 * follows the block's `dir`: left in left-to-right text, right in right-to-left.
 */
function decorationCss(decoration: BoxDecoration): CSSProperties {
  const css: CSSProperties = {};
  if (decoration.color !== undefined) css.background = cssColor(decoration.color);
  if (decoration.borderRadius !== undefined) css.borderRadius = decoration.borderRadius;
  if (decoration.startBorder !== undefined) {
    css.borderInlineStart = `${decoration.startBorder.width}px solid ${cssColor(decoration.startBorder.color)}`;
  }
  return css;
}

/** A run of lines of one block kind: its spacing outside, its decoration and content padding around the lines. */
export const EditableTextBlock = memo(function EditableTextBlock({ node }: EditableTextBlockProps): ReactNode {
  const theme = useScrivelTheme();
  const renderEditor = useEditorScope().renderEditor;
  const element = useRef<HTMLDivElement>(null);
  // The initializer runs for the first render, so the box keeps its identity and that render's
  // node. The element is read through closures because the ref is still null at this point.
  const [box] = useState(() => new RenderEditableTextBlock(node, () => renderEditor.frameOf(element.current), () => element.current));
  useLayoutEffect(() => {
    renderEditor.add(box);
    return () => renderEditor.remove(box);
  }, [renderEditor, box]);
  const kind = node.blockType;
  // Applied as padding on the outer element, so the decoration of the inner one doesn't cover it
  // and neighbouring spacings add up instead of collapsing as margins can.
  const spacing = getSpacingForBlock(node, theme);
  const lines = node.children;
  // Lines are numbered from 1: three lines get the indexes 1 to 3 with a count of 3.
  const count = lines.length;
  return (
    <div
      ref={element}
      className={`sv-block sv-block-${kind}`}
      dir={textDirectionOf(node.style)}
      style={{ paddingTop: spacing.top, paddingBottom: spacing.bottom }}
    >
      <div className="sv-block-box" style={{ ...decorationCss(getDecorationForBlock(kind, theme)), padding: getContentPadding(kind) }}>
        <ParentBoxContext.Provider value={box}>
          {lines.map((line, i) => (
            <EditableTextLine key={line.key} node={line} version={line.version} blockType={kind} index={i + 1} count={count} />
          ))}
        </ParentBoxContext.Provider>
      </div>
    </div>
  );
});
