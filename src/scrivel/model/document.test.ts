/*
 * Checks the document through its public edits and lookups: the tree of lines and blocks, offsets,
 * node identity and versions, the change stream, and the undoing of failed edits. Most cases start
 * from one small article whose offsets the expected numbers rely on, so changing its text shifts
 * them. Tree checks compare a plain summary of the root's children, while identity checks use toBe
 * on nodes fetched before the edit. Failure cases compare a full observation of the document taken
 * before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { Attribute } from './attribute';
import { Delta, Operation } from './delta';
import { ScrivelDocument } from './document';
import { Embed } from './embed';
import { BlockNode, EmbedNode, LineNode, TextNode } from './node';
import { Style } from './style';
import { failOnLineChange, observe } from './test_support';

const IMG = { _type: 'image', _inline: false, source: 'a.png' };

/** "Intro" / two-item list / image line / "end". */
function article(): ScrivelDocument {
  // A line's attributes sit on the "\n" that ends it, so the "\n" before "one" closes the plain
  // intro line and the one before "end" closes the image line. The whole is 25 characters long.
  return ScrivelDocument.fromJson([
    { insert: 'Intro ' },
    { insert: 'bold', attributes: { b: true } },
    { insert: '\none' },
    { insert: '\n', attributes: { block: 'ol' } },
    { insert: 'two' },
    { insert: '\n', attributes: { block: 'ol' } },
    { insert: IMG },
    { insert: '\nend\n' },
  ]);
}

/**
 * Reduces the tree to plain values: a line directly under the root becomes its text, a block
 * becomes its kind with the texts of its lines.
 */
const shape = (document: ScrivelDocument) =>
  document.root.children.map((node) =>
    node instanceof BlockNode ? { block: node.blockType, lines: node.children.map((line) => line.text) } : node.text,
  );

describe('a document', () => {
  it('is empty with one "\\n"', () => {
    const document = new ScrivelDocument();
    expect([document.length, document.toPlainText(), document.toJson()]).toEqual([1, '\n', [{ insert: '\n' }]]);
  });

  it('counts an embed as one character, shown as "\\uFFFC"', () => {
    const document = article();
    expect(document.toPlainText()).toBe('Intro bold\none\ntwo\n\uFFFC\nend\n');
    // Offsets in the plain text and in the document agree only while an embed takes exactly one
    // character in both.
    expect(document.length).toBe(document.toPlainText().length);
  });
});

describe('the node tree', () => {
  it('groups consecutive lines of one block value into a block', () => {
    expect(shape(article())).toEqual(['Intro bold', { block: 'ol', lines: ['one', 'two'] }, '\uFFFC', 'end']);
  });

  it('splits blocks whose values differ', () => {
    // The single insert "a\nb\n" puts its block attribute on both line breaks, giving two "ul"
    // lines; "c" follows directly but has another value, so it starts a new block.
    const document = ScrivelDocument.fromJson([{ insert: 'a\nb\n', attributes: { block: 'ul' } }, { insert: 'c' }, { insert: '\n', attributes: { block: 'ol' } }]);
    expect(shape(document)).toEqual([{ block: 'ul', lines: ['a', 'b'] }, { block: 'ol', lines: ['c'] }]);
  });

  it('gives each node its offset in its parent and in the document, its length and style', () => {
    const [intro, list, image, end] = article().root.children as [LineNode, BlockNode, LineNode, LineNode];
    const two = list.children[1];
    // A line's length includes its "\n": 10 characters of text make 11.
    expect([intro.offset, intro.documentOffset, intro.length, intro.isFirst]).toEqual([0, 0, 11, true]);
    expect([list.offset, list.documentOffset, list.length, list.style.toJson()]).toEqual([11, 11, 8, { block: 'ol' }]);
    // Inside a block, offset counts from the block's start: "one\n" puts "two" at 4, and the
    // block's own 11 makes 15 in the document.
    expect([two.offset, two.documentOffset, two.length, two.isFirst, two.isLast]).toEqual([4, 15, 4, false, true]);
    expect([image.hasEmbed, intro.hasEmbed, end.documentOffset, end.isLast]).toEqual([true, false, 21, true]);
    const bold = intro.children[1] as TextNode;
    expect([bold.value, bold.offset, bold.documentOffset, bold.style.toJson()]).toEqual(['bold', 6, 6, { b: true }]);
    expect(intro.containsOffset(10)).toBe(true);
    // Offset 10 is the line's own "\n"; 11 is already the first character of "one".
    expect(intro.containsOffset(11)).toBe(false);
  });

  it('tells a line that holds exactly one embed from one that holds an embed among text', () => {
    const document = ScrivelDocument.fromJson([{ insert: 'a' }, { insert: { _type: 'x', _inline: true } }, { insert: '\n' }]);
    expect(document.lookupLine(0).line.hasEmbed).toBe(false);
  });
});

describe('looking up an offset', () => {
  // Offset 8 is 2 into "bold", whose run starts at 6. Offsets 10 and 24 hit a "\n", which belongs
  // to a line but to no leaf, hence the null leaf with offset 0.
  it.each([
    { offset: 0, line: 'Intro bold', inLine: 0, leaf: 'Intro ', inLeaf: 0 },
    { offset: 8, line: 'Intro bold', inLine: 8, leaf: 'bold', inLeaf: 2 },
    { offset: 10, line: 'Intro bold', inLine: 10, leaf: null, inLeaf: 0 },
    { offset: 13, line: 'one', inLine: 2, leaf: 'one', inLeaf: 2 },
    { offset: 19, line: '\uFFFC', inLine: 0, leaf: '\uFFFC', inLeaf: 0 },
    { offset: 24, line: 'end', inLine: 3, leaf: null, inLeaf: 0 },
  ])('offset $offset', ({ offset, line, inLine, leaf, inLeaf }) => {
    const document = article();
    const found = document.lookupLine(offset);
    expect([found.line.text, found.offset]).toEqual([line, inLine]);
    const foundLeaf = document.lookupLeaf(offset);
    expect([foundLeaf.leaf?.plainText ?? null, foundLeaf.offset]).toEqual([leaf, inLeaf]);
  });

  it('refuses offsets outside the document', () => {
    // The length itself, 25, is already outside for a lookup, although replace and format accept
    // it as the place before the final "\n".
    expect(() => article().lookupLine(25)).toThrow(RangeError);
    expect(() => article().lookupLine(-1)).toThrow(RangeError);
  });
});

describe('node identities', () => {
  it('stay the same for the lines a change does not touch', () => {
    const document = article();
    const before = [0, 1, 2, 3, 4].map((i) => document.lineAt(i)!);
    const [intro, one, two, image, end] = before;
    const version = one.version;
    document.replace(12, 0, 'X');
    expect([0, 1, 2, 3, 4].map((i) => document.lineAt(i))).toEqual(before);
    // toEqual above compares structure, which a rebuilt but equal node would also pass; toBe
    // demands the very same object.
    expect(document.lineAt(1)).toBe(one);
    expect(one.version).toBeGreaterThan(version);
    // Splitting at the final "\n" leaves the node of "end" with the text before the break and adds
    // an empty sixth line after it.
    document.replace(document.length - 1, 0, '\n');
    expect([document.lineAt(0), document.lineAt(1), document.lineAt(2), document.lineAt(3), document.lineAt(4)]).toEqual([intro, one, two, image, end]);
    expect(document.lineCount).toBe(6);
  });

  it('keep the block node while its lines change', () => {
    const document = article();
    const list = document.root.children[1];
    // Offset 14 is the "\n" of "one". The new empty line keeps the "ol" value, so regrouping finds
    // the same run of lines and reuses its block node.
    document.replace(14, 0, '\n');
    expect(document.root.children[1]).toBe(list);
    expect((list as BlockNode).children.map((line) => line.text)).toEqual(['one', '', 'two']);
  });
});

describe('the change stream', () => {
  it('carries every applied change and ends when the document closes', () => {
    const document = article();
    const onChange = vi.fn();
    const onDone = vi.fn();
    document.changes.listen({ onChange, onDone });
    const typed = document.replace(0, 0, 'a');
    const bolded = document.format(0, 3, Attribute.bold);
    document.compose(new Delta().retain(1).retain(1, Style.of(Attribute.italic)));
    // The stream hands out the same changes the edits returned, in the order they were applied.
    // The result of compose was not kept, so only its type is checked.
    expect(onChange.mock.calls.map(([event]) => (event as { change: Delta }).change)).toEqual([typed, bolded, expect.any(Delta)]);
    document.close();
    expect(onDone).toHaveBeenCalledOnce();
    expect(() => document.replace(0, 0, 'b')).toThrow('closed');
  });
});

// The expected value is the list of lines whose content changed, or null once a line is added or
// removed or its own attributes change. Formatting a line's "\n" counts as the latter, which is
// why a heading and leaving a list both give null.
describe('the lines a change tells of', () => {
  // "Intro bold" 0–10, "one" 11–14, "two" 15–18 (a list), the image line 19–20, "end" 21–24.
  it.each([
    ['typing inside a line', (d: ScrivelDocument) => d.replace(2, 0, 'x'), ['Inxtro bold']],
    ['deleting inside a line', (d: ScrivelDocument) => d.replace(0, 2, ''), ['tro bold']],
    ['bold over two lines', (d: ScrivelDocument) => d.format(12, 5, Attribute.bold), ['one', 'two']],
    ['typing into a list line', (d: ScrivelDocument) => d.replace(16, 0, 'x'), ['txwo']],
    ['a new line', (d: ScrivelDocument) => d.replace(2, 0, '\n'), null],
    ['joining two lines', (d: ScrivelDocument) => d.replace(10, 1, ''), null],
    ['a heading', (d: ScrivelDocument) => d.format(10, 1, Attribute.heading(1)), null],
    ['a line leaving its list', (d: ScrivelDocument) => d.format(14, 1, Attribute.unset('block')), null],
  ])('%s', (_, edit, expected) => {
    const document = article();
    const onChange = vi.fn();
    document.changes.listen({ onChange });
    edit(document);
    const lines = (onChange.mock.calls[0][0] as { lines: readonly LineNode[] | null }).lines;
    expect(lines === null ? null : lines.map((line) => line.text)).toEqual(expected);
  });
});

describe('applying a change directly', () => {
  it('styles inserted embeds and text as the change says', () => {
    const document = new ScrivelDocument();
    // With no retain in front, both inserts go before the document's only "\n", which stays last.
    document.compose(new Delta().insert('ab', Style.of(Attribute.bold)).insert(Embed.image('x')));
    const line = document.lineAt(0)!;
    expect(line.children.map((leaf) => leaf instanceof EmbedNode)).toEqual([false, true]);
    expect(document.toJson()).toEqual([{ insert: 'ab', attributes: { b: true } }, { insert: { _type: 'image', _inline: false, source: 'x' } }, { insert: '\n' }]);
  });

  it('keeps inline attributes off "\\n" and line attributes off text, and says so in the change it returns', () => {
    const document = ScrivelDocument.fromJson([{ insert: 'ab\n' }]);
    // The retain covers "ab" and the "\n" with both attributes. Applying it splits it at the line
    // break: bold stays on the 2 characters, the heading on the 1 break.
    const applied = document.compose(new Delta().retain(3, Style.of(Attribute.bold, Attribute.heading(1))));
    expect(applied.toJson()).toEqual([{ retain: 2, attributes: { b: true } }, { retain: 1, attributes: { heading: 1 } }]);
    expect(document.toJson()).toEqual([{ insert: 'ab', attributes: { b: true } }, { insert: '\n', attributes: { heading: 1 } }]);
  });

  it.each([
    { name: 'deletes the final "\\n"', change: new Delta().retain(2).delete(1) },
    { name: 'retains past the end', change: new Delta().retain(4, Style.of(Attribute.bold)) },
    { name: 'inserts after the final "\\n"', change: new Delta().retain(3).insert('x') },
  ])('fails and leaves the document as it was when it $name', ({ change }) => {
    const document = ScrivelDocument.fromJson([{ insert: 'ab\n' }]);
    // The valid insert in front would already have altered the text if steps were checked one by
    // one while being applied. It makes the text 4 long, so deleting 1 after position 3 reaches
    // the final "\n" and is refused before anything changes.
    expect(() => document.compose(new Delta([Operation.insert('z'), ...change.operations]))).toThrow(RangeError);
    expect(document.toPlainText()).toBe('ab\n');
  });
});

describe('an edit', () => {
  it('of a paste of 200,000 lines over a selection applies whole', () => {
    const document = ScrivelDocument.fromJson([{ insert: 'hello world\nsecond\n' }]);
    // Removes "llo w", so "he" joins the first pasted line and "orld" follows the last pasted
    // break. The 200,000 breaks plus the two original ones make 200,002 lines.
    document.replace(2, 5, 'l\n'.repeat(200_000));
    const expected = 'he' + 'l\n'.repeat(200_000) + 'orld\nsecond\n';
    // Asserting a boolean keeps a failure from producing a diff of some 400,000 characters.
    expect(document.toPlainText() === expected).toBe(true);
    expect([document.length, document.lineCount]).toEqual([expected.length, 200_002]);
    expect(document.lookupLine(expected.length - 3).line.text).toBe('second');
    // Building 200,000 lines takes a while on a loaded machine; what counts here is that it works.
  }, 60_000);

  // One edit touches several lines in turn, so failing at successive points exercises the rollback
  // with different amounts of work already done.
  it.each([1, 2, 3, 4, 5, 6])('that fails at its line change %i leaves everything as it was and reports the error', (n) => {
    const document = article();
    const before = observe(document);
    const onChange = vi.fn();
    document.changes.listen({ onChange });
    const restore = failOnLineChange(n);
    // Across the list and into the image line's neighbour, then a paste of lines.
    expect(() => document.replace(8, 8, 'x\ny\nz')).toThrow('fault');
    restore();
    expect(observe(document)).toEqual(before);
    // The comparison above accepts equal copies; this one requires the original line nodes to be
    // back in their places.
    expect(observe(document).lines.every((line, i) => line === before.lines[i])).toBe(true);
    // Changes are queued during the edit and sent only after all of it has applied, so a failed
    // one reaches no listener.
    expect(onChange).not.toHaveBeenCalled();
    // The same edit must work after the rollback. It removes "ld\none\nt", leaving "Intro bo" and
    // "wo", and the pasted lines go between them.
    document.replace(8, 8, 'x\ny\nz');
    expect(document.toPlainText()).toBe('Intro box\ny\nzwo\n\uFFFC\nend\n');
  });

  // NaN fails the test for a length of at least 0, 26 lies beyond the 25 accepted as the end, and
  // 1.5 is not an integer. Each is refused before the edit begins, so there is nothing to roll
  // back.
  it.each([
    { name: 'a bad length', call: (d: ScrivelDocument) => d.replace(0, NaN, 'x') },
    { name: 'an index past the end', call: (d: ScrivelDocument) => d.replace(26, 0, 'x') },
    { name: 'a fractional index', call: (d: ScrivelDocument) => d.format(1.5, 1, Attribute.bold) },
  ])('refused for $name changes nothing', ({ call }) => {
    const document = article();
    const before = observe(document);
    expect(() => call(document)).toThrow(RangeError);
    expect(observe(document)).toEqual(before);
  });
});

// An unset attribute clears something on existing text, but newly inserted content has nothing to
// clear. It is therefore dropped on insertion, while other attributes beside it, such as italic,
// are kept.
describe('a change that inserts with an unset attribute', () => {
  it.each([
    { name: 'text', change: new Delta().insert('x', Style.of(Attribute.bold.unsetForm(), Attribute.italic)), stored: [{ insert: 'x', attributes: { i: true } }, { insert: 'ab\n' }] },
    { name: 'a line break', change: new Delta().insert('x\n', Style.of(Attribute.unset('heading'))), stored: [{ insert: 'x\nab\n' }] },
    { name: 'an embed', change: new Delta().insert(Embed.image('s'), Style.of(Attribute.bold.unsetForm())), stored: [{ insert: { _type: 'image', _inline: false, source: 's' } }, { insert: 'ab\n' }] },
  ])('stores no null on $name, and the document writes and reads back', ({ change, stored }) => {
    const document = ScrivelDocument.fromJson([{ insert: 'ab\n' }]);
    document.compose(change);
    expect(document.toJson()).toEqual(stored);
    expect(ScrivelDocument.fromJson(JSON.parse(JSON.stringify(document.toJson()))).toJson()).toEqual(stored);
  });
});

describe('the node tree after lines are added and removed', () => {
  it('keeps the nodes of untouched lines and blocks, and moves the versions of what changed', () => {
    const document = article();
    const [intro, list, image, end] = document.root.children as [LineNode, BlockNode, LineNode, LineNode];
    const versions = [intro.version, list.version, image.version, end.version, document.root.version];
    // Offset 13 lies before the "e" of "one": "on" stays in the old node, and the new line takes
    // "three" plus the remaining "e".
    document.replace(13, 0, '\nthree');
    const children = document.root.children;
    expect(children).toEqual([intro, list, image, end]);
    expect(list.children.map((line) => line.text)).toEqual(['on', 'threee', 'two']);
    // Versions follow content, not position: the image and "end" move down by 6 characters, yet
    // their versions stay.
    expect([intro.version, image.version, end.version]).toEqual([versions[0], versions[2], versions[3]]);
    expect(list.version).toBeGreaterThan(versions[1]);
    expect(document.root.version).toBeGreaterThan(versions[4]);
    expect(list.children[1].parent).toBe(list);
    expect([list.children[1].isFirst, list.children[2].isLast, end.isLast, intro.isFirst, image.isFirst]).toEqual([false, true, true, true, false]);
  });

  it('splits a block whose middle line leaves it, and joins blocks that meet', () => {
    const document = ScrivelDocument.fromJson([{ insert: 'a\nb\nc\n', attributes: { block: 'ul' } }, { insert: 'd\n' }]);
    const list = document.root.children[0];
    // A length of 0 still reaches the line's attributes; offset 2 is the start of "b".
    document.format(2, 0, Attribute.unset('block'));
    expect(shape(document)).toEqual([{ block: 'ul', lines: ['a'] }, 'b', { block: 'ul', lines: ['c'] }, 'd']);
    // Both remaining halves could claim the old block node. Groups are served from the top, so "a"
    // keeps it and "c" gets a new one.
    expect(document.root.children[0]).toBe(list);
    document.format(2, 0, Attribute.block('ul'));
    expect(shape(document)).toEqual([{ block: 'ul', lines: ['a', 'b', 'c'] }, 'd']);
    expect(document.root.children[0]).toBe(list);
    document.replace(1, 0, '\n');
    // After the added line break, "d" sits at 7 and its "\n" at 8. Giving it the same value joins
    // it to the block above, whose node survives.
    document.format(8, 0, Attribute.block('ul'));
    expect(shape(document)).toEqual([{ block: 'ul', lines: ['a', '', 'b', 'c', 'd'] }]);
    expect(document.root.children[0]).toBe(list);
  });

  it('finds lines and offsets across many lines after edits in between', () => {
    const document = ScrivelDocument.fromJson([{ insert: 'line\n'.repeat(1000) }]);
    document.replace(2_000, 0, 'x\n'.repeat(300));
    // The deleted range, 10 to 4,009, contains all 300 pasted lines at 2,000 to 2,599 and original
    // lines on both sides, so the line index has to shrink after it grew.
    document.replace(10, 4_000, '');
    const text = document.toPlainText();
    for (const offset of [0, 9, 10, 11, 500, 1_299, document.length - 1]) {
      const { line, offset: inLine } = document.lookupLine(offset);
      // The plain text is built by walking the lines in order, so it checks the offsets, which are
      // worked out separately.
      expect(text.slice(line.documentOffset, line.documentOffset + line.length)).toBe(line.text + '\n');
      expect(line.documentOffset + inLine).toBe(offset);
      expect(document.lineAt(line._index)).toBe(line);
    }
  });
});
