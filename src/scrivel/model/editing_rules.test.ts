/*
 * Runs single edits through a ScrivelController and checks the document and the caret that result.
 * Each table row gives a stored document, one replace or format call, and the expected outcome;
 * run carries it out on a new controller, so rows cannot affect each other. Positions count one
 * for each character, "\n" and embed. The last group leaves the controller out and asks a document
 * directly which style a caret or range has.
 */
import { describe, expect, it } from 'vitest';
import { Attribute } from './attribute';
import { ScrivelDocument } from './document';
import type { InsertJson } from './document_json';
import { Embed } from './embed';
import { ScrivelController } from './scrivel_controller';
import { TextSelection } from './text_selection';

/**
 * Gives the stored form that an embed made with Embed.image(source) is expected to be written as,
 * so rows can insert the one and compare with the other.
 */
const image = (source: string) => ({ _type: 'image', _inline: false, source });
const IMG = image('a.png');
/**
 * Inline and without data, this embed shares a line with text, unlike IMG, which needs a line of
 * its own.
 */
const DOT = { _type: 'dot', _inline: true };

/**
 * Exactly one key is expected, and run tells the two forms apart by it. A replace with length 0 is
 * a pure insertion, and one with empty data a pure deletion. Its caret is where the caller would
 * put it if the data simply replaced the range; the row's selection shows where the rules move it.
 * For example, an image put at 2 in "abcd" is called with caret 3 but ends with 4, because a "\n"
 * goes in before it.
 */
type Call =
  | { replace: [index: number, length: number, data: string | Embed, caret: number] }
  | { format: [index: number, length: number, attribute: Attribute] };

/**
 * The expected caret is a plain offset, since every row ends with a collapsed selection. In format
 * rows it equals the starting caret, as formatting moves no text.
 */
interface Row {
  rule: string;
  before: InsertJson[];
  call: Call;
  after: InsertJson[];
  selection: number;
  /** Caret before a format call. */
  caret?: number;
}

/**
 * Performs the row's single call and hands back the controller, because both its document and its
 * selection are checked afterwards.
 */
function run(row: Row): ScrivelController {
  const controller = new ScrivelController(ScrivelDocument.fromJson(row.before));
  if ('replace' in row.call) {
    const [index, length, data, caret] = row.call.replace;
    controller.replaceText(index, length, data, TextSelection.collapsed(caret));
  } else {
    // Unlike replaceText, formatText receives no selection, so the caret must be set beforehand.
    // Without a caret in the row it starts at 0.
    controller.updateSelection(TextSelection.collapsed(row.caret ?? 0));
    const [index, length, attribute] = row.call.format;
    controller.formatText(index, length, attribute);
  }
  return controller;
}

/**
 * All calls here have length 0. A rule that first inserts a "\n" pushes the caret one further: in
 * the heading row the image goes in at 5, the end of "Title". The inserted "\n" takes heading 1,
 * the old one loses it and now ends the image's line, and caret 6 becomes 7. When the rule inserts
 * no data, the caret stays at the index: "\n" at 2 on the empty list line changes attributes
 * alone, so the result is 2 although 3 was passed.
 */
const insertionRows: Row[] = [
  {
    rule: 'an embed typed inside a line gets a line of its own',
    before: [{ insert: 'abcd\n' }],
    call: { replace: [2, 0, Embed.image('a.png'), 3] },
    after: [{ insert: 'ab\n' }, { insert: IMG }, { insert: '\ncd\n' }],
    selection: 4,
  },
  {
    rule: 'an embed at the start of a line gets a "\\n" after it only',
    before: [{ insert: 'ab\n' }],
    call: { replace: [0, 0, Embed.image('a.png'), 1] },
    after: [{ insert: IMG }, { insert: '\nab\n' }],
    selection: 1,
  },
  {
    rule: 'an embed at the end of a heading gets a "\\n" before it, and its line no heading',
    before: [{ insert: 'Title' }, { insert: '\n', attributes: { heading: 1 } }],
    call: { replace: [5, 0, Embed.image('a.png'), 6] },
    after: [{ insert: 'Title' }, { insert: '\n', attributes: { heading: 1 } }, { insert: IMG }, { insert: '\n' }],
    selection: 7,
  },
  {
    rule: 'an embed on an empty line needs no "\\n"',
    before: [{ insert: 'a\n\nb\n' }],
    call: { replace: [2, 0, Embed.image('a.png'), 3] },
    after: [{ insert: 'a\n' }, { insert: IMG }, { insert: '\nb\n' }],
    selection: 3,
  },
  {
    rule: 'text typed before an embed line goes onto a line of its own',
    before: [{ insert: 'a\n' }, { insert: IMG }, { insert: '\n' }],
    call: { replace: [2, 0, 'x', 3] },
    after: [{ insert: 'a\nx\n' }, { insert: IMG }, { insert: '\n' }],
    selection: 3,
  },
  {
    rule: 'text typed after an embed line goes onto a line of its own',
    before: [{ insert: 'a\n' }, { insert: IMG }, { insert: '\n' }],
    call: { replace: [3, 0, 'x', 4] },
    after: [{ insert: 'a\n' }, { insert: IMG }, { insert: '\nx\n' }],
    selection: 5,
  },
  {
    rule: 'an inline embed alone on a line is no embed line: text typed after it joins it',
    before: [{ insert: { _type: 'dot', _inline: true } }, { insert: '\n' }],
    call: { replace: [1, 0, 'x', 2] },
    after: [{ insert: { _type: 'dot', _inline: true } }, { insert: 'x\n' }],
    selection: 2,
  },
  {
    rule: 'an inline embed typed after an embed line goes onto a line of its own',
    before: [{ insert: IMG }, { insert: '\n' }],
    call: { replace: [1, 0, new Embed('dot', {}, true), 2] },
    after: [{ insert: IMG }, { insert: '\n' }, { insert: DOT }, { insert: '\n' }],
    selection: 3,
  },
  {
    rule: 'an inline embed typed before an embed line goes onto a line of its own',
    before: [{ insert: IMG }, { insert: '\n' }],
    call: { replace: [0, 0, new Embed('dot', {}, true), 1] },
    after: [{ insert: DOT }, { insert: '\n' }, { insert: IMG }, { insert: '\n' }],
    selection: 1,
  },
  {
    rule: 'a "\\n" on an empty list line inserts nothing and ends the list there',
    before: [{ insert: 'a\n\n', attributes: { block: 'ul' } }],
    call: { replace: [2, 0, '\n', 3] },
    after: [{ insert: 'a' }, { insert: '\n', attributes: { block: 'ul' } }, { insert: '\n' }],
    selection: 2,
  },
  {
    rule: 'a "\\n" on an empty check-list line also takes "checked" off',
    before: [{ insert: '\n', attributes: { block: 'cl', checked: true } }],
    call: { replace: [0, 0, '\n', 1] },
    after: [{ insert: '\n' }],
    selection: 0,
  },
  {
    rule: 'a "\\n" inside a list line gives the new line the list',
    before: [{ insert: 'ab' }, { insert: '\n', attributes: { block: 'ol' } }],
    call: { replace: [1, 0, '\n', 2] },
    after: [
      { insert: 'a' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: 'b' },
      { insert: '\n', attributes: { block: 'ol' } },
    ],
    selection: 2,
  },
  {
    rule: 'a "\\n" at the end of a heading leaves the next line without heading',
    before: [{ insert: 'Title' }, { insert: '\n', attributes: { heading: 1, alignment: 'center' } }],
    call: { replace: [5, 0, '\n', 6] },
    after: [
      { insert: 'Title' },
      { insert: '\n', attributes: { heading: 1, alignment: 'center' } },
      { insert: '\n', attributes: { alignment: 'center' } },
    ],
    selection: 6,
  },
  {
    rule: 'a "\\n" at the end of a ticked line gives an unticked check-list line',
    before: [{ insert: 'task' }, { insert: '\n', attributes: { block: 'cl', checked: true } }],
    call: { replace: [4, 0, '\n', 5] },
    after: [
      { insert: 'task' },
      { insert: '\n', attributes: { block: 'cl', checked: true } },
      { insert: '\n', attributes: { block: 'cl' } },
    ],
    selection: 5,
  },
  {
    rule: 'typed text takes the inline style of the character before it',
    before: [{ insert: 'ab', attributes: { b: true, i: true } }, { insert: 'c\n' }],
    call: { replace: [2, 0, 'x', 3] },
    after: [{ insert: 'abx', attributes: { b: true, i: true } }, { insert: 'c\n' }],
    selection: 3,
  },
  {
    rule: 'typed text at the start of a line takes no style from the line before',
    before: [{ insert: 'a', attributes: { b: true } }, { insert: '\nb\n' }],
    call: { replace: [2, 0, 'x', 3] },
    after: [{ insert: 'a', attributes: { b: true } }, { insert: '\nxb\n' }],
    selection: 3,
  },
  {
    rule: 'typed text at the end of a link takes its style without the link',
    before: [{ insert: 'go', attributes: { a: 'https://x.cn', u: true } }, { insert: '\n' }],
    call: { replace: [2, 0, '!', 3] },
    after: [
      { insert: 'go', attributes: { a: 'https://x.cn', u: true } },
      { insert: '!', attributes: { u: true } },
      { insert: '\n' },
    ],
    selection: 3,
  },
  {
    rule: 'typed text inside a link stays in the link',
    before: [{ insert: 'go', attributes: { a: 'https://x.cn' } }, { insert: '\n' }],
    call: { replace: [1, 0, 'x', 2] },
    after: [{ insert: 'gxo', attributes: { a: 'https://x.cn' } }, { insert: '\n' }],
    selection: 2,
  },
  {
    rule: 'typed text between two different links takes neither',
    before: [
      { insert: 'a', attributes: { a: 'https://x.cn' } },
      { insert: 'b', attributes: { a: 'https://y.cn' } },
      { insert: '\n' },
    ],
    call: { replace: [1, 0, 'x', 2] },
    after: [
      { insert: 'a', attributes: { a: 'https://x.cn' } },
      { insert: 'x' },
      { insert: 'b', attributes: { a: 'https://y.cn' } },
      { insert: '\n' },
    ],
    selection: 2,
  },
];

/**
 * In the first row "x\ny\nz" goes into "Title" at 2. The first pasted "\n" keeps heading and
 * alignment, the second gets the alignment alone, and the old "\n" loses its heading because it
 * now ends "ztle". The caret lands at 2 + 5 = 7. A lone "\n" typed mid-heading differs from a
 * paste: both halves stay headings. The last two rows use an index equal to the document's length:
 * typing at 3 in "ab\n" lands before the final "\n", so caret 4 becomes 3.
 */
const pasteRows: Row[] = [
  {
    rule: 'lines pasted into a heading after the first take no heading',
    before: [{ insert: 'Title' }, { insert: '\n', attributes: { heading: 1, alignment: 'center' } }],
    call: { replace: [2, 0, 'x\ny\nz', 7] },
    after: [
      { insert: 'Tix' },
      { insert: '\n', attributes: { heading: 1, alignment: 'center' } },
      { insert: 'y' },
      { insert: '\n', attributes: { alignment: 'center' } },
      { insert: 'ztle' },
      { insert: '\n', attributes: { alignment: 'center' } },
    ],
    selection: 7,
  },
  {
    rule: 'lines pasted at the end of a ticked line stay in the check list, unticked',
    before: [{ insert: 'task' }, { insert: '\n', attributes: { block: 'cl', checked: true } }],
    call: { replace: [4, 0, 'a\nb\nc', 9] },
    after: [
      { insert: 'taska' },
      { insert: '\n', attributes: { block: 'cl', checked: true } },
      { insert: 'b' },
      { insert: '\n', attributes: { block: 'cl' } },
      { insert: 'c' },
      { insert: '\n', attributes: { block: 'cl' } },
    ],
    selection: 9,
  },
  {
    rule: 'a "\\n" typed inside a heading keeps the heading on both halves',
    before: [{ insert: 'Title' }, { insert: '\n', attributes: { heading: 1 } }],
    call: { replace: [2, 0, '\n', 3] },
    after: [{ insert: 'Ti' }, { insert: '\n', attributes: { heading: 1 } }, { insert: 'tle' }, { insert: '\n', attributes: { heading: 1 } }],
    selection: 3,
  },
  {
    rule: 'typing after the final "\\n" types before it',
    before: [{ insert: 'ab\n' }],
    call: { replace: [3, 0, 'x', 4] },
    after: [{ insert: 'abx\n' }],
    selection: 3,
  },
  {
    rule: 'a line format after the final "\\n" formats the last line',
    before: [{ insert: 'a\nb\n' }],
    call: { format: [4, 0, Attribute.heading(2)] },
    after: [{ insert: 'a\nb' }, { insert: '\n', attributes: { heading: 2 } }],
    selection: 0,
  },
];

/**
 * An image line has length 2: the image at offset 0 and its "\n" at offset 1. The two rows that
 * type over a range starting at 1 take different paths. With "bc" and "d" below, text remains
 * after the range, so the image's "\n" is kept, positions 2 to 4 are deleted, and "a" joins "d".
 * With "b" alone, nothing remains, so that "\n" goes with the range, and the insertion rule puts
 * "a" on a new line. Both end with caret 3. An image line strictly inside the range has no such
 * protection, as the last row shows.
 */
const imageLineRows: Row[] = [
  {
    rule: 'a forward delete of the "\\n" before an image line leaves both lines',
    before: [{ insert: 'ab\n' }, { insert: IMG }, { insert: '\n' }],
    call: { replace: [2, 1, '', 2] },
    after: [{ insert: 'ab\n' }, { insert: IMG }, { insert: '\n' }],
    selection: 2,
  },
  {
    rule: 'the "\\n" of an empty line before an image line can be deleted',
    before: [{ insert: 'a\n\n' }, { insert: IMG }, { insert: '\n' }],
    call: { replace: [2, 1, '', 2] },
    after: [{ insert: 'a\n' }, { insert: IMG }, { insert: '\n' }],
    selection: 2,
  },
  {
    rule: 'typing over a range from an image line puts the surviving text on its own line',
    before: [{ insert: IMG }, { insert: '\nbc\nd\n' }],
    call: { replace: [1, 4, 'a', 2] },
    after: [{ insert: IMG }, { insert: '\nad\n' }],
    selection: 3,
  },
  {
    rule: 'typing over the rest of an image line and the next line puts the text after the image',
    before: [{ insert: IMG }, { insert: '\nb\n' }],
    call: { replace: [1, 2, 'a', 2] },
    after: [{ insert: IMG }, { insert: '\na\n' }],
    selection: 3,
  },
  {
    rule: 'typing over an empty line before an image line leaves the caret after the typed text',
    before: [{ insert: 'p\n\n' }, { insert: IMG }, { insert: '\n' }],
    call: { replace: [2, 1, 'a', 3] },
    after: [{ insert: 'p\na\n' }, { insert: IMG }, { insert: '\n' }],
    selection: 3,
  },
  {
    rule: 'a deletion from text up to an image line stops before the image line',
    before: [{ insert: 'ab\ncd\n' }, { insert: IMG }, { insert: '\n' }],
    call: { replace: [1, 5, '', 1] },
    after: [{ insert: 'a\n' }, { insert: IMG }, { insert: '\n' }],
    selection: 1,
  },
  {
    rule: 'a deletion from after an image into the lines below keeps the image line',
    before: [{ insert: IMG }, { insert: '\nab\ncd\n' }],
    call: { replace: [1, 4, '', 1] },
    after: [{ insert: IMG }, { insert: '\ncd\n' }],
    selection: 2,
  },
  {
    rule: 'a deletion between two image lines leaves them on lines of their own',
    before: [{ insert: IMG }, { insert: '\nx\n' }, { insert: image('b.png') }, { insert: '\n' }],
    call: { replace: [1, 3, '', 1] },
    after: [{ insert: IMG }, { insert: '\n' }, { insert: image('b.png') }, { insert: '\n' }],
    selection: 2,
  },
  {
    rule: 'a deletion over a whole image line removes it',
    before: [{ insert: 'ab\n' }, { insert: IMG }, { insert: '\ncd\n' }],
    call: { replace: [1, 5, '', 1] },
    after: [{ insert: 'ad\n' }],
    selection: 1,
  },
];

/**
 * A backspace at the start of a line arrives as the deletion of the "\n" before it. The first two
 * rows make the same call, replace 1, 1: when the second line has a block the first lacks, the
 * block goes and the "\n" stays, so the caret moves to 2; when both share the block, the lines
 * join. In the row across several lines, deleting 1 to 6 leaves "af" ended by the list's "\n",
 * which is then restyled from the list to heading 2. The last row's range covers all three
 * positions, yet the "\n" remains.
 */
const deletionRows: Row[] = [
  {
    rule: 'a backspace at the start of a block takes the block off the line',
    before: [{ insert: 'a\nb' }, { insert: '\n', attributes: { block: 'cl', checked: true } }],
    call: { replace: [1, 1, '', 1] },
    after: [{ insert: 'a\nb\n' }],
    selection: 2,
  },
  {
    rule: 'a backspace inside a block joins the lines',
    before: [{ insert: 'a\nb\n', attributes: { block: 'ul' } }],
    call: { replace: [1, 1, '', 1] },
    after: [{ insert: 'ab' }, { insert: '\n', attributes: { block: 'ul' } }],
    selection: 1,
  },
  {
    rule: 'a backspace right after an embed line deletes the embed and its line',
    before: [{ insert: 'a\n' }, { insert: IMG }, { insert: '\nb\n' }],
    call: { replace: [3, 1, '', 3] },
    after: [{ insert: 'a\nb\n' }],
    selection: 2,
  },
  {
    rule: 'joining lines keeps the attributes of the first line',
    before: [{ insert: 'Title' }, { insert: '\n', attributes: { heading: 2 } }, { insert: 'body' }, { insert: '\n', attributes: { alignment: 'right' } }],
    call: { replace: [5, 1, '', 5] },
    after: [{ insert: 'Titlebody' }, { insert: '\n', attributes: { heading: 2 } }],
    selection: 5,
  },
  {
    rule: 'joining an empty line with the next keeps the next line attributes',
    before: [{ insert: '\n', attributes: { heading: 3 } }, { insert: 'Title' }, { insert: '\n', attributes: { heading: 1 } }],
    call: { replace: [0, 1, '', 0] },
    after: [{ insert: 'Title' }, { insert: '\n', attributes: { heading: 1 } }],
    selection: 0,
  },
  {
    rule: 'deleting across several lines leaves one line with the first line attributes',
    before: [
      { insert: 'ab' },
      { insert: '\n', attributes: { heading: 2 } },
      { insert: 'cd\nef' },
      { insert: '\n', attributes: { block: 'ul' } },
    ],
    call: { replace: [1, 6, '', 1] },
    after: [{ insert: 'af' }, { insert: '\n', attributes: { heading: 2 } }],
    selection: 1,
  },
  {
    rule: 'typing over a range across lines deletes it and then inserts',
    before: [{ insert: 'ab' }, { insert: '\n', attributes: { block: 'quote' } }, { insert: 'cd\n' }],
    call: { replace: [1, 3, 'X', 2] },
    after: [{ insert: 'aXd' }, { insert: '\n', attributes: { block: 'quote' } }],
    selection: 2,
  },
  {
    rule: 'the final "\\n" is never deleted',
    before: [{ insert: 'ab' }, { insert: '\n', attributes: { heading: 1 } }],
    call: { replace: [0, 3, '', 0] },
    after: [{ insert: '\n', attributes: { heading: 1 } }],
    selection: 0,
  },
];

/**
 * Inline formats go onto text runs and line formats onto the "\n" that ends a line. In the row
 * that formats three lines' worth of text, the range 1 to 2 in "a\nb\nc\n" ends with "b", so the
 * line of "c" stays plain; counting the end position 3 as touched would be harmless here, but a
 * range ending right after a "\n" must not reach the next line. Setting or unsetting a block drops
 * "checked" unless the new value is "cl", which keeps a tick from outliving its check list.
 */
const formatRows: Row[] = [
  {
    rule: 'an inline format skips line breaks and embeds',
    before: [{ insert: 'ab\n' }, { insert: IMG }, { insert: '\ncd\n' }],
    call: { format: [0, 7, Attribute.bold] },
    after: [
      { insert: 'ab', attributes: { b: true } },
      { insert: '\n' },
      { insert: IMG },
      { insert: '\n' },
      { insert: 'cd', attributes: { b: true } },
      { insert: '\n' },
    ],
    selection: 0,
  },
  {
    rule: 'an unset inline format removes the attribute from text only',
    before: [{ insert: 'abc', attributes: { i: true, b: true } }, { insert: '\n' }],
    call: { format: [1, 1, Attribute.italic.unsetForm()] },
    after: [
      { insert: 'a', attributes: { i: true, b: true } },
      { insert: 'b', attributes: { b: true } },
      { insert: 'c', attributes: { i: true, b: true } },
      { insert: '\n' },
    ],
    selection: 0,
  },
  {
    rule: 'a line format applies to every line the range touches',
    before: [{ insert: 'a\nb\nc\n' }],
    call: { format: [1, 2, Attribute.heading(2)] },
    after: [{ insert: 'a' }, { insert: '\n', attributes: { heading: 2 } }, { insert: 'b' }, { insert: '\n', attributes: { heading: 2 } }, { insert: 'c\n' }],
    selection: 0,
  },
  {
    rule: 'a line format of length 0 applies to the line at the index',
    before: [{ insert: 'a\nb\n' }],
    call: { format: [3, 0, Attribute.block('quote')] },
    after: [{ insert: 'a\nb' }, { insert: '\n', attributes: { block: 'quote' } }],
    caret: 3,
    selection: 3,
  },
  {
    rule: 'setting a block other than a check list removes "checked"',
    before: [{ insert: 'a' }, { insert: '\n', attributes: { block: 'cl', checked: true } }],
    call: { format: [0, 0, Attribute.block('ul')] },
    after: [{ insert: 'a' }, { insert: '\n', attributes: { block: 'ul' } }],
    selection: 0,
  },
  {
    rule: 'unsetting the block removes "checked" as well',
    before: [{ insert: 'a' }, { insert: '\n', attributes: { block: 'cl', checked: true } }],
    call: { format: [0, 1, Attribute.unset('block')] },
    after: [{ insert: 'a\n' }],
    selection: 0,
  },
  {
    rule: 'ticking a check-list line keeps its block',
    before: [{ insert: 'a' }, { insert: '\n', attributes: { block: 'cl' } }],
    call: { format: [0, 0, Attribute.checked] },
    after: [{ insert: 'a' }, { insert: '\n', attributes: { block: 'cl', checked: true } }],
    selection: 0,
  },
];

// The first entry of each pair fills "%s" in the group's title; the rows then become tests named
// by their rule, so rule texts should stay distinct enough to find a failure.
describe.each([
  ['insertion', insertionRows],
  ['deletion', deletionRows],
  ['paste and end-of-document', pasteRows],
  ['image line', imageLineRows],
  ['format', formatRows],
])('%s rules', (_kind, rows) => {
  it.each(rows)('$rule', (row) => {
    const controller = run(row);
    // Comparing the whole list also checks how runs are merged and split, since a correct text
    // with an extra run boundary would not be equal.
    expect(controller.document.toJson()).toEqual(row.after);
    expect(controller.selection).toEqual(TextSelection.collapsed(row.selection));
  });
});

describe('collected style', () => {
  // Shared by all cases below, which is fine because they only read from it. Its positions are
  // "ab" at 0 and 1, "cd" at 2 and 3, "\n" at 4, "e" at 5 and the final "\n" at 6.
  const document = ScrivelDocument.fromJson([
    { insert: 'ab', attributes: { b: true, i: true } },
    { insert: 'cd', attributes: { b: true } },
    { insert: '\n', attributes: { heading: 2 } },
    { insert: 'e', attributes: { u: true } },
    { insert: '\n' },
  ]);

  // Line attributes come from the line where the range starts, inline ones from the text. Index 1
  // with length 3 covers "b", "c" and "d": the runs have b with i, and b alone, so b is what they
  // share. Index 3 with length 3 covers "d", "\n" and "e", whose b and u have nothing in common,
  // which leaves the first line's heading. At index 4 the length decides: a caret takes b from the
  // "d" before it, while a range of 1 holds no text to take it from.
  it.each([
    { name: 'caret at a line start: line attributes only', index: 0, length: 0, style: { heading: 2 } },
    { name: 'caret after a character: its inline attributes', index: 2, length: 0, style: { heading: 2, b: true, i: true } },
    { name: 'caret on the "\\n": the character before it', index: 4, length: 0, style: { heading: 2, b: true } },
    { name: 'a range: what every text run shares', index: 1, length: 3, style: { heading: 2, b: true } },
    { name: 'a range over two lines: the first line and the runs of both', index: 3, length: 3, style: { heading: 2 } },
    { name: 'a range over the "\\n" only: no inline attributes', index: 4, length: 1, style: { heading: 2 } },
  ])('$name', ({ index, length, style }) => {
    // toJson can give undefined instead of an object, so an empty object stands in for a style
    // without attributes.
    expect(document.collectStyle(index, length).toJson() ?? {}).toEqual(style);
  });
});
