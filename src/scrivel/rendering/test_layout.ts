// Shared by the tests of the box objects; nothing else imports it.
import { BlockNode, LineNode, ScrivelDocument, type InsertJson } from '../model';
import { RenderEmbedProxy, RenderParagraphProxy } from './content_proxy';
import { cursorStyleFor } from './cursor';
import type { Frame } from './editable_box';
import { glyphArray, graphemeStops, LineLayout } from './line_layout';
import { RenderEditableTextBlock } from './render_editable_text_block';
import { RenderEditableTextLine, type LineGeometry, type MeasuredBody } from './render_editable_text_line';
import { RenderEditor } from './render_editor';

/** Every glyph 10 wide, `perLine` to a visual line 20 high; glyph boxes 14 high, 3 below the line's top. */
export const glyph = 10;
export const lineHeight = 20;

function paragraph(text: string, perLine: number): LineLayout {
  const count = graphemeStops(text).length - 1;
  const rects = Array.from({ length: count }, (_, i) => {
    const top = Math.floor(i / perLine) * lineHeight + 3;
    const column = i % perLine;
    return { left: column * glyph, right: column * glyph + glyph, top, bottom: top + 14 };
  });
  return new LineLayout(text, glyphArray(rects), lineHeight);
}

class FakeGeometry implements LineGeometry {
  constructor(
    readonly at: Frame,
    readonly measured: MeasuredBody,
  ) {}

  frame(): Frame {
    return this.at;
  }

  body(): MeasuredBody {
    return this.measured;
  }
}

export interface FakeLayoutOptions {
  /** Glyphs to a visual line. */
  readonly perLine?: number;
  /** Vertical spacing above and below every root line and block. */
  readonly spacing?: number;
  /** The indent of block lines. */
  readonly indent?: number;
  /** An embed's size. */
  readonly embed?: { width: number; height: number };
}

/**
 * A document laid out by hand: lines stacked top to bottom, block lines indented, every
 * line's body measured from fake glyph rects. The editor's page point is its local point.
 */
export function fakeEditor(json: InsertJson[], options: FakeLayoutOptions = {}) {
  const { perLine = 5, spacing = 4, indent = 30, embed = { width: 80, height: 60 } } = options;
  const document = ScrivelDocument.fromJson(json);
  const editor = new RenderEditor();
  const width = perLine * glyph + indent;
  const settings = editor.caretSettings;
  const makeLine = (line: LineNode, x: number, y: number, left: number): RenderEditableTextLine => {
    const proxy = line.hasEmbed
      ? new RenderEmbedProxy(embed.width, embed.height)
      : (() => {
          const layout = paragraph(line.text, perLine);
          return new RenderParagraphProxy(layout, perLine * glyph, layout.lines.length * lineHeight, 'left', 'ltr');
        })();
    const height = proxy.height + 2 * spacing;
    const geometry = new FakeGeometry({ x, y, width: width - x, height }, { offset: { x: left, y: spacing }, proxy });
    return new RenderEditableTextLine(line, geometry, settings);
  };
  let y = 0;
  for (const child of document.root.children) {
    if (child instanceof BlockNode) {
      let inner = spacing;
      const lines = child.children.map((line) => {
        const box = makeLine(line, 0, inner, indent);
        inner += box.frame().height;
        return box;
      });
      const frame = { x: 0, y, width, height: inner + spacing };
      const block = new RenderEditableTextBlock(child, () => frame);
      for (const line of lines) block.add(line);
      editor.add(block);
      y += frame.height;
    } else {
      const box = makeLine(child, 0, y, 0);
      editor.add(box);
      y += box.frame().height;
    }
  }
  editor.configure({
    platform: 'android',
    cursorStyle: cursorStyleFor('android', '#000', 1),
    cursorShown: true,
    devicePixelRatio: 1,
    selectionEnabled: true,
    selectionColor: '#0000ff66',
    onSelectionChanged: () => {},
    document,
    selection: editor.selection,
  });
  return { document, editor, height: y };
}
