import { memo, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { EmbedNode, OBJECT_REPLACEMENT, TextNode, type LineNode } from '../model';
import { DomLineGeometry } from '../rendering/dom_geometry';
import { inlineCodeRanges, RenderEditableTextLine } from '../rendering/render_editable_text_line';
import { MetaOrControlHeldContext, ParentBoxContext, useEditorScope } from './editor_context';
import { getIndentWidth, getSpacingForBlockLine, getSpacingForLine, getTextAlign, textDirectionOf } from './line_styles';
import { buildLeading } from './leading';
import { paragraphLook, runCss } from './style_cache';
import { cssColor } from './text_style';
import { useScrivelTheme, type ScrivelThemeData } from './theme';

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

/** A text line: a paragraph at its style's exact line height, one span per run (see `writeRuns`). */
function TextParagraph({ node, box, geometry }: LineParts): ReactNode {
  const theme = useScrivelTheme();
  const look = paragraphLook(node.style, theme);
  const align = getTextAlign(node);
  const paragraph = useRef<HTMLParagraphElement | null>(null);
  useLayoutEffect(() => writeRuns(paragraph.current!, node, theme));
  return (
    <p
      className="sv-paragraph"
      style={align === 'left' ? look.css : { ...look.css, textAlign: align }}
      ref={(element) => {
        paragraph.current = element;
        box.setParagraph(element);
        geometry.setParagraph(element);
      }}
    />
  );
}

const writtenCss = new WeakMap<HTMLElement, CSSProperties>();

/**
 * Writes a line's runs into its paragraph, one span each, keeping the spans and texts that
 * stand already: a typed character changes one text node. The runs are the editor's own,
 * not React's, so that a change inside the line can be written without a render.
 */
function writeRuns(paragraph: HTMLElement, node: LineNode, theme: ScrivelThemeData): void {
  let next: ChildNode | null = paragraph.firstChild;
  for (const leaf of node.children) {
    let span: HTMLElement;
    if (next instanceof HTMLSpanElement) {
      span = next;
      next = next.nextSibling;
    } else {
      span = document.createElement('span');
      paragraph.insertBefore(span, next);
    }
    const text = leaf instanceof TextNode ? leaf.value : OBJECT_REPLACEMENT;
    const first = span.firstChild;
    if (first instanceof Text && first.nextSibling === null) {
      if (first.data !== text) first.data = text;
    } else {
      span.textContent = text;
    }
    const css = runCss(leaf.style, node.style, theme);
    if (writtenCss.get(span) !== css) {
      span.removeAttribute('style');
      Object.assign(span.style, css);
      writtenCss.set(span, css);
    }
  }
  // An empty paragraph would measure 0 high.
  if (node.isEmpty) {
    if (next instanceof HTMLBRElement) next = next.nextSibling;
    else paragraph.insertBefore(document.createElement('br'), next);
  }
  while (next !== null) {
    const after: ChildNode | null = next.nextSibling;
    next.remove();
    next = after;
  }
}

/** Which view the line's content takes: a change of it needs a render. */
function lineShape(node: LineNode): 'embed' | 'decorated' | 'plain' {
  if (node.hasEmbed) return 'embed';
  return inlineCodeRanges(node).length > 0 ? 'decorated' : 'plain';
}

interface LineParts {
  readonly node: LineNode;
  readonly box: RenderEditableTextLine;
  readonly geometry: DomLineGeometry;
}

/** The line's content: the embed builder's view for a line that holds one embed, else its paragraph. */
function TextLine({ node, box, geometry }: LineParts): ReactNode {
  const scope = useEditorScope();
  const body = (element: HTMLDivElement | null) => geometry.setBody(element);
  if (node.hasEmbed) {
    const embed = node.children[0] as EmbedNode;
    return (
      <div className="sv-body sv-embed" ref={body}>
        {scope.embedBuilder({ readOnly: scope.readOnly }, embed)}
      </div>
    );
  }
  if (lineShape(node) === 'plain') {
    return (
      <div className="sv-body" ref={body}>
        <TextParagraph node={node} box={box} geometry={geometry} />
      </div>
    );
  }
  // The layer the line box paints the fills of inline code into, behind the text.
  return (
    <div className="sv-body sv-body-decorated" ref={body}>
      <div
        className="sv-decor"
        aria-hidden="true"
        ref={(element) => box.setDecor(element)}
      />
      <TextParagraph node={node} box={box} geometry={geometry} />
    </div>
  );
}

/** One line with its leading, indent and vertical spacing. */
export const EditableTextLine = memo(function EditableTextLine({ node, blockType, index, count }: EditableTextLineProps): ReactNode {
  const theme = useScrivelTheme();
  const scope = useEditorScope();
  const held = useContext(MetaOrControlHeldContext);
  const renderEditor = scope.renderEditor;
  const parent = useContext(ParentBoxContext);
  const [geometry] = useState(() => new DomLineGeometry(renderEditor));
  const [box] = useState(() => new RenderEditableTextLine(node, geometry, renderEditor.caretSettings));
  const spacing =
    blockType === null ? getSpacingForLine(node, theme) : getSpacingForBlockLine(node.style, blockType, index, count, theme);
  const indent = blockType === null ? 0 : getIndentWidth(blockType);
  const direction = textDirectionOf(node.style);

  useLayoutEffect(() => {
    const owner = parent ?? renderEditor;
    owner.add(box);
    return () => {
      owner.remove(box);
      renderEditor.forget(geometry);
    };
  }, [renderEditor, parent, box, geometry]);
  // Every render of the line is a new layout of it: its measurements are taken anew when asked.
  useLayoutEffect(() => {
    const update = () => {
      const lineHeight = paragraphLook(node.style, theme).lineHeight;
      geometry.update({ lineHeight, textAlign: getTextAlign(node), textDirection: direction });
      box.update(node, lineHeight, {
        backgroundColor: cssColor(theme.inlineCode.backgroundColor),
        radius: theme.inlineCode.radius,
      });
    };
    update();
    // A change inside the line that keeps its view's shape is written at once, without a render.
    const shape = lineShape(node);
    box.setContentWriter(() => {
      const paragraph = geometry.textElements?.paragraph;
      if (shape === 'embed' || lineShape(node) !== shape || paragraph === undefined) return false;
      writeRuns(paragraph, node, theme);
      update();
      return true;
    });
  });

  const leading =
    blockType === null ? null : buildLeading({ node, blockType, index, theme, readOnly: scope.readOnly, controller: scope.controller });
  return (
    <div
      ref={(element) => geometry.setLine(element)}
      className={leading === null ? 'sv-line' : 'sv-line sv-line-leading'}
      dir={direction}
      style={{ paddingTop: spacing.top, paddingBottom: spacing.bottom, paddingInlineStart: indent }}
    >
      {leading !== null ? (
        <div className="sv-leading" style={{ top: spacing.top, bottom: spacing.bottom, width: indent }}>
          {leading}
        </div>
      ) : null}
      <TextLine key={held ? 'held' : 'free'} node={node} box={box} geometry={geometry} />
    </div>
  );
});
