import { describe, expect, it, vi } from 'vitest';
import { TextSelection, type InsertJson } from '../model';
import { RenderParagraphProxy } from './content_proxy';
import { intersectsWithSelection, localSelection } from './editable_box';
import { LineLayout } from './line_layout';
import type { SelectionChangedCause } from './render_editor';
import { fakeEditor } from './test_layout';

const image = { insert: { _type: 'image', _inline: false, source: 'a.png' } } as InsertJson;
const ul = { insert: '\n', attributes: { block: 'ul' } } as InsertJson;

// Five glyphs (10 wide) to a visual line 20 high; every line and block 4 apart.
//   0..10  "你好世界呀" / "ab cd"            y 0..48
//  11..21  list: "一二三" ; "四五六七八" / "九"  y 48..132 (lines at 4 and 32 inside, indent 30)
//  22..23  an image 80 x 60                  y 132..200
//  24..35  "hello" / " worl" / "d"           y 200..268
const article: InsertJson[] = [
  { insert: '你好世界呀ab cd\n' },
  { insert: '一二三' },
  ul,
  { insert: '四五六七八九' },
  ul,
  image,
  { insert: '\n' },
  { insert: 'hello world\n' },
];

function setUp() {
  const { editor, document } = fakeEditor(article);
  const reports: [TextSelection, SelectionChangedCause][] = [];
  // As the raw editor state: every report becomes the selection.
  editor.onSelectionChanged = (selection, cause) => {
    reports.push([selection, cause]);
    editor.selection = selection;
  };
  return { editor, document, reports };
}

const at = (offset: number) => ({ offset, affinity: 'downstream' as const });

describe('the child at a position or a point', () => {
  const { editor } = setUp();

  it.each([
    // offset, the child's first offset
    [0, 0],
    [10, 0], // the line break belongs to its line
    [11, 11],
    [21, 11],
    [22, 22],
    [35, 24],
  ])('offset %d is in the child starting at %d', (offset, start) => {
    expect(editor.childAtPosition(at(offset)).node.documentOffset).toBe(start);
  });

  it('has no child at or past the document length', () => {
    expect(() => editor.childAtPosition(at(36))).toThrow();
  });

  it.each([
    // y, the child's first offset
    [-50, 0], // above everything: the first child
    [47.9, 0],
    [48, 11], // the boundary belongs to the lower child
    [131, 11],
    [132, 22],
    [5000, 24], // below everything: the last child
  ])('y %d is in the child starting at %d', (y, start) => {
    expect(editor.childAtOffset({ x: 9999, y }).node.documentOffset).toBe(start);
  });

  it('inside a block, finds the line by its offset and by its place', () => {
    const block = editor.childAtPosition(at(11)) as unknown as import('./render_editable_text_block').RenderEditableTextBlock;
    expect(block.childAtPosition(at(3)).node.text).toBe('一二三');
    expect(block.childAtPosition(at(4)).node.text).toBe('四五六七八九');
    expect(block.childAtOffset({ x: 0, y: 31.9 }).node.text).toBe('一二三');
    expect(block.childAtOffset({ x: 0, y: 32 }).node.text).toBe('四五六七八九');
  });
});

describe('positions and carets', () => {
  const { editor } = setUp();

  it.each([
    // x, y, offset
    [24, 30, 7], // the second visual line of the first paragraph
    [500, 30, 10], // past the end of the last visual line
    [44, 89, 16], // the list's second line, past its indent
    [0, 89, 15], // on the indent: the line's start
    [40, 150, 22], // the image's left half, its middle included
    [41, 150, 23], // the image's right half
  ])('the point (%d, %d) gives %d', (x, y, offset) => {
    expect(editor.getPositionForOffset({ x, y }).offset).toBe(offset);
  });

  it('stands the caret after an image one caret width inside its edge, as tall as the image', () => {
    expect(editor.preferredLineHeight(at(23))).toBe(60);
    expect(editor.getLocalRectForCaret(at(23))).toEqual({ left: 78, top: 136, right: 80, bottom: 196 });
    expect(editor.getLocalRectForCaret(at(22))).toEqual({ left: 0, top: 136, right: 2, bottom: 196 });
  });

  it('gives one endpoint under a caret and two for a range', () => {
    expect(editor.getEndpointsForSelection(TextSelection.collapsed(12)).map((p) => p.point)).toEqual([{ x: 40, y: 76 }]);
    const range = editor.getEndpointsForSelection(new TextSelection(7, 17));
    expect(range.map((p) => p.point)).toEqual([
      { x: 20, y: 44 },
      { x: 50, y: 104 },
    ]);
    expect(range.map((p) => p.direction)).toEqual(['ltr', 'ltr']);
  });

  it('knows the visual line and the word around a position', () => {
    expect(editor.getLineAtOffset(at(6))).toEqual(new TextSelection(5, 10));
    expect(editor.getLineAtOffset(at(20))).toEqual(new TextSelection(20, 21));
    expect(editor.getWordBoundary(at(31))).toEqual({ start: 30, end: 35 });
    expect(editor.getWordBoundary(at(22))).toEqual({ start: 22, end: 23 });
  });
});

describe('moving above and below', () => {
  const { editor } = setUp();

  it.each([
    // from, above, below
    [2, 0, 7], // the first visual line of the document: above is 0
    [9, 4, 12], // the first paragraph's last visual line: below lands in the list at the same x
    [12, 9, 16], // the list's first line: above leaves the block at the same x
    [13, 10, 17], // inside the block, from one line to the next; above, past the paragraph's end
    [20, 15, 22], // the block's last visual line, onto the image
    [26, 22, 31], // the image's left half is above
    [34, 29, 35], // the last visual line of the document: below is its length - 1
  ])('from %d: above %d, below %d', (from, above, below) => {
    expect(editor.getTextPositionAbove(at(from)).offset).toBe(above);
    expect(editor.getTextPositionBelow(at(from)).offset).toBe(below);
  });
});

describe('selecting', () => {
  it('reports a tap only when it changes something, or without focus at 0, or from the keyboard', () => {
    const { editor, reports } = setUp();
    editor.hasFocus = true;
    editor.selectPositionAt('tap', { x: 0, y: 10 });
    expect(reports).toEqual([]);
    editor.hasFocus = false;
    editor.selectPositionAt('tap', { x: 0, y: 10 });
    expect(reports).toHaveLength(1);
    editor.hasFocus = true;
    editor.selectPositionAt('keyboard', { x: 0, y: 10 });
    editor.selectPositionAt('tap', { x: 24, y: 30 });
    expect(reports.map(([s, cause]) => [s.baseOffset, cause])).toEqual([
      [0, 'tap'],
      [0, 'keyboard'],
      [7, 'tap'],
    ]);
  });

  it.each([
    // x of the tap on "hello", the caret
    [2, 24, 'downstream'], // at the word's start
    [12, 24, 'downstream'], // one character in
    [32, 29, 'upstream'], // further in: after the word
  ] as const)('a tap at x %d puts the caret at the word edge %d', (x, offset, affinity) => {
    const { editor, reports } = setUp();
    editor.hasFocus = true;
    editor.handleTapDown({ globalPosition: { x, y: 210 } });
    editor.selectWordEdge('tap');
    expect(reports).toEqual([[TextSelection.collapsed(offset, affinity), 'tap']]);
  });

  it('selects whole words whichever way a long press moves', () => {
    const { editor, reports } = setUp();
    const hello = { x: 22, y: 210 };
    const world = { x: 22, y: 230 };
    editor.selectWordsInRange('longPress', hello, world);
    editor.selectWordsInRange('longPress', world, hello);
    editor.handleTapDown({ globalPosition: world });
    editor.selectWord('longPress');
    expect(reports.map(([s]) => [s.baseOffset, s.extentOffset])).toEqual([
      [24, 35],
      [35, 24],
      [30, 35],
    ]);
  });

  it('selects an image as one word', () => {
    const { editor } = setUp();
    expect(editor.selectWordAtPosition(at(22))).toEqual(new TextSelection(22, 23));
    expect(editor.selectWordAtPosition(at(35))).toEqual(TextSelection.collapsed(35));
  });

  it('extends from the anchor without swapping its ends, and keeps the drag start as the anchor', () => {
    const { editor, reports } = setUp();
    editor.hasFocus = true;
    editor.selection = new TextSelection(27, 25);
    editor.extendSelection({ x: 22, y: 230 }, 'tap'); // 31, after the extent
    expect(reports.at(-1)![0]).toEqual(new TextSelection(27, 31));
    editor.selection = new TextSelection(25, 27);
    editor.extendSelection({ x: 2, y: 210 }, 'tap'); // 24, before the base
    expect(reports.at(-1)![0]).toEqual(new TextSelection(24, 27));
    editor.selection = new TextSelection(25, 27);
    const count = reports.length;
    editor.extendSelection({ x: 12, y: 210 }, 'tap'); // 25, inside: nothing
    expect(reports).toHaveLength(count);

    editor.handleDragStart({ globalPosition: { x: 32, y: 210 } }); // a caret at 27
    expect(reports.at(-1)).toEqual([TextSelection.collapsed(27), 'drag']);
    editor.extendSelection({ x: 22, y: 230 }, 'drag');
    editor.extendSelection({ x: 2, y: 210 }, 'drag');
    expect(reports.slice(-2).map(([s]) => [s.baseOffset, s.extentOffset])).toEqual([
      [27, 31],
      [24, 27],
    ]);
    editor.handleDragEnd();
    editor.selection = TextSelection.collapsed(30);
    editor.extendSelection({ x: 2, y: 210 }, 'tap');
    expect(reports.at(-1)![0]).toEqual(new TextSelection(24, 30));
  });

  it('needs a tap-down point to select at it', () => {
    const { editor } = setUp();
    expect(() => editor.selectPosition('tap')).toThrow();
  });
});

describe('selections meeting a node', () => {
  const { document } = setUp();
  const [first, list] = document.root.children;

  it('cuts a selection to a node, never past its line break', () => {
    expect(localSelection(first, new TextSelection(3, 30))).toEqual(new TextSelection(3, 10));
    expect(localSelection(list, new TextSelection(30, 5))).toEqual(new TextSelection(0, 10));
    // Block-local, from the line's offset in the block.
    expect(localSelection(list.children[1] as never, new TextSelection(1, 7), true)).toEqual(new TextSelection(0, 3));
  });

  it.each([
    [10, 10, true], // a caret on the line break
    [11, 11, false],
    [0, 11, true],
  ])('(%d, %d) meets the first line: %s', (base, extent, meets) => {
    expect(intersectsWithSelection(first, new TextSelection(base, extent))).toBe(meets);
  });
});

describe('an empty line', () => {
  it.each([
    ['left', 0],
    ['center', 50],
    ['right', 98],
  ] as const)('puts its caret where %s alignment starts', (align, x) => {
    const proxy = new RenderParagraphProxy(new LineLayout('', [], 20), 100, 20, align, 'ltr');
    expect(proxy.getOffsetForCaret(at(0), { left: 0, top: 2, right: 2, bottom: 18 }).x).toBe(x);
  });
});

describe('the writes of a paint after a typed key', () => {
  it('wait for the next animation frame, in order; other writes run at once', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));
    try {
      const { editor } = setUp();
      const log: string[] = [];
      editor.afterTyping(() => log.push('a tap'));
      expect(log).toEqual(['a tap']);
      editor.lineEdited();
      editor.afterTyping(() => log.push('the caret'));
      editor.afterTyping(() => log.push('the textarea'));
      expect(log).toEqual(['a tap']);
      nextFrame();
      expect(log).toEqual(['a tap', 'the caret', 'the textarea']);
      editor.afterTyping(() => log.push('a key that moves the caret'));
      expect(log.at(-1)).toBe('a key that moves the caret');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
