/*
 * Times edits of the document model on a 2,000- and a 20,000-paragraph article and prints the
 * medians side by side with their ratio. A listener reads the node tree around every change, as
 * an editor view does to update the lines it shows. Each timed edit is undone untimed, so the
 * article keeps its size. Run with `npm run bench`.
 */
import { Attribute } from './attribute';
import { Delta, Operation } from './delta';
import { ScrivelDocument } from './document';
import type { InsertJson } from './document_json';
import { BlockNode, EmbedNode, TextNode, type LineNode } from './node';
import { ScrivelController } from './scrivel_controller';
import { TextSelection } from './text_selection';

/**
 * Ascending order and exactly two sizes are assumed by main, which unpacks each result as small
 * and large. The second is ten times the first, so a ratio near 1 means a cost independent of
 * article size and a ratio near 10 means a cost that grows with it.
 */
const SIZES = [2_000, 20_000] as const;
const SENTENCE = '积极心理学关注人的优势与美德，帮助孩子在日常生活中建立自信。';
/**
 * Every repeat ends in a line break, so pasting this into a paragraph also splits that paragraph.
 * Its length is 10 × 19 = 190 characters, the breaks included, and that is the number unpaste
 * deletes.
 */
const PASTE = '粘贴进来的一行文字，带着它自己的内容\n'.repeat(10);

/** An article of the given number of lines: headings, paragraphs with inline styles, lists, quotes, images. */
function articleJson(paragraphs: number): InsertJson[] {
  // Every branch below pushes exactly one line break, so the number of breaks equals the number of
  // lines asked for. Attributes on the break style the whole line, while attributes on text style
  // only that text.
  const ops: InsertJson[] = [];
  for (let i = 0; i < paragraphs; i++) {
    if (i % 50 === 0) {
      ops.push({ insert: `第 ${i / 50 + 1} 节` }, { insert: '\n', attributes: { heading: 2 } });
    } else if (i % 25 === 7) {
      ops.push({ insert: { _type: 'image', _inline: false, source: `https://cdn.example.cn/${i}.jpg` } }, { insert: '\n' });
    } else if (i % 10 >= 3 && i % 10 <= 5) {
      const block = ['ol', 'ul', 'cl'][Math.floor(i / 10) % 3];
      ops.push({ insert: `列表项 ${i}` }, { insert: '\n', attributes: block === 'cl' ? { block, checked: true } : { block } });
    } else if (i % 20 === 9) {
      ops.push({ insert: SENTENCE }, { insert: '\n', attributes: { block: 'quote' } });
    } else {
      ops.push(
        { insert: SENTENCE },
        { insert: '重点', attributes: { b: true } },
        { insert: SENTENCE },
        { insert: '链接', attributes: { a: 'https://www.example.cn', u: true } },
        { insert: '斜体', attributes: { i: true } },
        { insert: '\n' },
      );
    }
  }
  return ops;
}

/** The range of the document after a change that the change touched. */
function touchedRange(change: Delta): [number, number] {
  let position = 0;
  let from = -1;
  for (const op of change.operations) {
    // A retain without attributes leaves its text alone, so it only advances the position. One
    // with attributes restyles the text and counts as touched.
    if (op.isRetain && op.attributes.isEmpty) {
      position += op.length;
      continue;
    }
    if (from < 0) from = position;
    // Deleted text takes no room in the new document. Retain 10 and insert 1 gives [10, 11], while
    // retain 10 and delete 134 gives [10, 10].
    if (!op.isDelete) position += op.length;
  }
  return [Math.max(0, from), position];
}

/** Reads, after every change, the lines it touched and their neighbours, with their blocks. */
function watchTree(controller: ScrivelController): () => number {
  const document = controller.document;
  let range: [number, number] = [0, 0];
  let sink = 0;
  // The listener below reads the range stored here, so this event has to arrive before that
  // listener runs for the two to belong to the same change.
  document.changes.listen({ onChange: ({ change }) => (range = touchedRange(change)) });
  controller.addListener(() => {
    const last = document.length - 1;
    // Starting one position before the range brings in the previous line when the change begins at
    // a line start. The clamps keep the lookup inside the document, even after a deletion at its
    // end.
    let line: LineNode | undefined = document.lookupLine(Math.min(last, Math.max(0, range[0] - 1))).line;
    const end = Math.min(last, range[1] + 1);
    sink += document.root.version;
    while (line !== undefined) {
      const start: number = line.documentOffset;
      sink += line.key + line.version + line.offset + line.length + line.children.length;
      sink += Number(line.isFirst) + Number(line.isLast) + Number(line.hasEmbed);
      const parent = line.parent;
      if (parent instanceof BlockNode) {
        sink += parent.key + parent.version + parent.children.length + parent.documentOffset + parent.length;
      }
      const next: number = start + line.length;
      // The test uses the start of the line just read, so the walk goes one line past the end.
      // With range [10, 11] and 67-character lines, the line at 0 is read, then the one at 67, and
      // there it stops.
      line = start <= end && next <= last ? document.lookupLine(next).line : undefined;
    }
  });
  return () => sink;
}

/** The part [from, to) of the document as insertions, to put a deletion back. */
function slice(document: ScrivelDocument, from: number, to: number): Delta {
  const delta = new Delta();
  let line: LineNode | undefined = document.lookupLine(from).line;
  while (line !== undefined && line.documentOffset < to) {
    const start: number = line.documentOffset;
    for (const leaf of line.children) {
      // The overlap of the leaf with the range, in document offsets. With from at 10 and a
      // 30-character leaf at the start of the document, a is 10 and b is 30, so characters 10 to
      // 29 are kept. Leaves outside the range give a >= b and are skipped.
      const a = Math.max(from, start + leaf.offset);
      const b = Math.min(to, start + leaf.offset + leaf.length);
      if (a >= b) continue;
      if (leaf instanceof EmbedNode) delta.insert(leaf.value, leaf.style);
      else delta.insert((leaf as TextNode).value.slice(a - start - leaf.offset, b - start - leaf.offset), leaf.style);
    }
    // The last position of a line is its break, which is not among the leaves. It is added
    // separately with the line's style, so that a restored line regains its heading, list or quote
    // form.
    const lineBreak: number = start + line.length - 1;
    if (lineBreak >= from && lineBreak < to) delta.insert('\n', line.style);
    line = lineBreak + 1 < document.length ? document.lookupLine(lineBreak + 1).line : undefined;
  }
  return delta;
}

interface Article {
  readonly document: ScrivelDocument;
  readonly controller: ScrivelController;
  /** Indices of paragraphs of plain text, of the first of three such paragraphs in a row, of list items. */
  readonly paragraphs: readonly number[];
  readonly triples: readonly number[];
  /**
   * Only ul and ol items are collected; cl lines are left out.
   */
  readonly listItems: readonly number[];
}

function article(paragraphs: number): Article {
  const document = ScrivelDocument.fromJson(articleJson(paragraphs));
  const controller = new ScrivelController(document);
  watchTree(controller);
  // More than 20 characters guarantees that an offset 10 into the line falls inside its text. The
  // undefined case lets the lookahead for triples run past the last line.
  const plain = (line: LineNode | undefined) => line !== undefined && line.style.isEmpty && !line.hasEmbed && line.length > 20;
  const lines: number[] = [];
  const triples: number[] = [];
  const listItems: number[] = [];
  for (let i = 0; i < document.lineCount; i++) {
    const line = document.lineAt(i)!;
    const block = line.style.get('block')?.value;
    if (block === 'ul' || block === 'ol') listItems.push(i);
    if (!plain(line)) continue;
    lines.push(i);
    if (plain(document.lineAt(i + 1)) && plain(document.lineAt(i + 2))) triples.push(i);
  }
  return { document, controller, paragraphs: lines, triples, listItems };
}

const at = (offset: number) => TextSelection.collapsed(offset);

/** Where the k-th run edits, found untimed. */
interface Target {
  readonly from: number;
  readonly to: number;
  /** What the edit removes, to put it back. */
  readonly removed?: Delta;
}

interface Edit {
  readonly name: string;
  /** Untimed, before the edit. */
  readonly prepare: (article: Article, k: number) => Target;
  readonly run: (article: Article, target: Target) => void;
  /** Untimed, after the edit: puts the article back as it was. */
  readonly restore?: (article: Article, target: Target) => void;
}

/**
 * Targets are kept as line indices and turned into offsets only here, just before an edit. The
 * modulo reuses lines once k passes the end of the list.
 */
const lineStart = ({ document }: Article, indices: readonly number[], k: number) =>
  document.lineAt(indices[k % indices.length])!.documentOffset;

const inParagraph = (article: Article, k: number): Target => {
  const from = lineStart(article, article.paragraphs, k) + 10;
  return { from, to: from };
};

const paste = ({ controller }: Article, { from }: Target) => controller.replaceText(from, 0, PASTE, at(from + PASTE.length));
const unpaste = ({ controller }: Article, { from }: Target) => controller.replaceText(from, PASTE.length, '', at(from));

const edits: readonly Edit[] = [
  {
    name: 'typing one character',
    prepare: inParagraph,
    run: ({ controller }, { from }) => controller.replaceText(from, 0, '好', at(from + 1)),
    restore: ({ controller }, { from }) => controller.replaceText(from, 1, '', at(from)),
  },
  {
    name: 'line break in a list',
    prepare: (article, k) => {
      // Two characters in falls inside the item's text, so the break splits the item rather than
      // adding an empty one.
      const from = lineStart(article, article.listItems, k) + 2;
      return { from, to: from };
    },
    run: ({ controller }, { from }) => controller.replaceText(from, 0, '\n', at(from + 1)),
    restore: ({ controller }, { from }) => controller.replaceText(from, 1, '', at(from)),
  },
  {
    name: 'deletion across three lines',
    // From the middle of a paragraph to the middle of the second paragraph after it.
    prepare: (article, k) => {
      const { document, triples } = article;
      const first = document.lineAt(triples[k % triples.length])!;
      const second = document.lineAt(triples[k % triples.length] + 1)!;
      const from = first.documentOffset + 10;
      // Ten characters into the third paragraph. With 67-character paragraphs the range covers 57
      // + 67 + 10 = 134 characters, including two line breaks.
      const to = second.documentOffset + second.length + 10;
      return { from, to, removed: slice(document, from, to) };
    },
    run: ({ controller }, { from, to }) => controller.replaceText(from, to - from, '', at(from)),
    // The removed text carries inline styles, which a plain string could not give back, so it is
    // composed as a delta: skip to the deletion point, then insert the saved operations.
    restore: ({ document }, { from, removed }) =>
      document.compose(new Delta([Operation.retain(from), ...removed!.operations])),
  },
  { name: 'paste of ten lines', prepare: inParagraph, run: paste, restore: unpaste },
  {
    name: 'removal of the ten pasted lines',
    // The paste happens here, outside the timed part. The timed run then takes the lines out
    // itself, so this edit needs no restore.
    prepare: (article, k) => {
      const target = inParagraph(article, k);
      paste(article, target);
      return target;
    },
    run: unpaste,
  },
  {
    name: 'bold over a paragraph',
    prepare: (article, k) => {
      const line = article.document.lineAt(article.paragraphs[k % article.paragraphs.length])!;
      // Stops before the line break, so the format covers the text of the paragraph and not its
      // line.
      return { from: line.documentOffset, to: line.documentOffset + line.length - 1 };
    },
    run: ({ controller }, { from, to }) => controller.formatText(from, to - from, Attribute.bold),
    restore: ({ controller }, { from, to }) => controller.formatText(from, to - from, Attribute.bold.unsetForm()),
  },
];

const WARM_UP = 200;
const RUNS = 2_000;

function median(samples: number[]): number {
  // Sorts a copy with a numeric comparison, since the default sort compares numbers as strings.
  // For an even count the two middle values are averaged: 1, 2, 3, 10 gives 2.5. An empty list
  // gives NaN.
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median time of one edit in milliseconds on each article, run by run in turn so that load on the machine falls on all alike. */
function time(edit: Edit, subjects: readonly Article[]): number[] {
  const samples = subjects.map((): number[] => []);
  for (let k = 0; k < WARM_UP + RUNS; k++) {
    subjects.forEach((subject, i) => {
      // The clock encloses only run. Finding the target, saving removed text and restoring stay
      // outside it, and the restore must finish before the next prepare, which relies on the line
      // indices still being right.
      const target = edit.prepare(subject, k);
      const start = performance.now();
      edit.run(subject, target);
      const elapsed = performance.now() - start;
      edit.restore?.(subject, target);
      if (k >= WARM_UP) samples[i].push(elapsed);
    });
  }
  return samples.map(median);
}

function roundTrip(subject: Article): number {
  const samples: number[] = [];
  for (let k = 0; k < 12; k++) {
    const start = performance.now();
    ScrivelDocument.fromJson(JSON.parse(JSON.stringify(subject.document.toJson())));
    samples.push(performance.now() - start);
  }
  // The first two of the twelve rounds serve as warm-up, leaving ten samples. Each round builds a
  // separate document, so the article itself is not changed.
  return median(samples.slice(2));
}

const micro = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
const milli = (ms: number) => `${ms.toFixed(1)} ms`;

function main(): void {
  const articles = SIZES.map((size) => article(size));
  const rows: string[][] = [['edit', ...SIZES.map((size) => `${size.toLocaleString('en')} paragraphs`), 'ratio']];
  // A full pass whose results are dropped. It lets the engine see all kinds of edit before any is
  // measured, so that the first rows are not timed on less optimized code than the last.
  for (const edit of edits) time(edit, articles);
  for (const edit of edits) {
    const [small, large] = time(edit, articles);
    rows.push([edit.name, micro(small), micro(large), (large / small).toFixed(2)]);
  }
  const [small, large] = articles.map(roundTrip);
  rows.push(['JSON round trip (not an edit)', milli(small), milli(large), (large / small).toFixed(2)]);
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const lines = rows.map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('  '));
  // Inserted only after the widths are known and the rows are joined, so the rule under the header
  // matches the columns without affecting their width.
  lines.splice(1, 0, widths.map((width) => '-'.repeat(width)).join('  '));
  console.log(`Median of ${RUNS} runs per edit (after a warm-up), a listener reading the node tree after each change:\n`);
  console.log(lines.join('\n'));
}

main();
