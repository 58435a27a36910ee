/*
 * Measures editing and JSON conversion on generated articles whose headings, paragraphs, lists,
 * quotes and images recur in a fixed pattern. The editing benches take their target lines from
 * lists collected when the article is built and work through the controller. Because edits alter
 * the article they run on, a setup hook builds a fresh one and resets the counter that walks over
 * the target lines.
 */
import { bench, describe } from 'vitest';
import { Attribute } from './attribute';
import { ScrivelDocument } from './document';
import type { InsertJson } from './document_json';
import type { LineNode } from './node';
import { ScrivelController } from './scrivel_controller';
import { TextSelection } from './text_selection';

const SENTENCE = '积极心理学关注人的优势与美德，帮助孩子在日常生活中建立自信。';

/** An article of the given number of lines: headings, paragraphs with inline styles, lists, quotes, images. */
function articleJson(paragraphs: number): InsertJson[] {
  const ops: InsertJson[] = [];
  // The branch conditions cannot overlap, so their order does not matter: by last digit, headings
  // have 0, images 2 or 7, list items 3 to 5 and quotes 9.
  for (let i = 0; i < paragraphs; i++) {
    if (i % 50 === 0) {
      ops.push({ insert: `第 ${i / 50 + 1} 节` }, { insert: '\n', attributes: { heading: 2 } });
    } else if (i % 25 === 7) {
      ops.push({ insert: { _type: 'image', _inline: false, source: `https://cdn.example.cn/${i}.jpg` } }, { insert: '\n' });
    } else if (i % 10 >= 3 && i % 10 <= 5) {
      // Three neighbouring items share one kind and so form one block: 13 to 15 are "ul", 23 to 25
      // "cl", 33 to 35 "ol".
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

function setUp(paragraphs: number) {
  const json = articleJson(paragraphs);
  const document = ScrivelDocument.fromJson(json);
  const controller = new ScrivelController(document);
  const lines: LineNode[] = [];
  const listItems: LineNode[] = [];
  for (let i = 0; i < document.lineCount; i++) {
    const line = document.lineAt(i)!;
    // Quotes carry a block attribute too, so they land among the list items. The length limit
    // keeps short headings out of the paragraphs, which leaves room for a caret 10 characters in.
    if (line.style.has('block') && !line.isEmpty) listItems.push(line);
    else if (!line.hasEmbed && line.length > 20) lines.push(line);
  }
  return { json, document, controller, lines, listItems };
}

/** Types one character in the middle of a paragraph, a different paragraph each time. */
function typingBench(paragraphs: number) {
  let state = setUp(paragraphs);
  let k = 0;
  return {
    run: () => {
      const line = state.lines[k++ % state.lines.length];
      // The offset is read anew on each run, since earlier insertions shift the lines after them.
      const caret = line.documentOffset + 10;
      state.controller.replaceText(caret, 0, '好', TextSelection.collapsed(caret + 1));
    },
    options: {
      setup: () => {
        state = setUp(paragraphs);
        k = 0;
      },
    },
  };
}

const small = typingBench(2_000);
const large = typingBench(20_000);

describe('typing one character', () => {
  bench('2,000 paragraphs', small.run, small.options);
  bench('20,000 paragraphs', large.run, large.options);
});

describe('editing a 2,000-paragraph article', () => {
  let state = setUp(2_000);
  let k = 0;
  const fresh = () => {
    state = setUp(2_000);
    k = 0;
  };

  // Each run adds a line, so the number of runs is fixed to keep the article near its size.
  bench(
    'line break in a list item',
    () => {
      // A 2,000-line article gives 700 such lines (600 list items, 100 quotes), so 500 iterations
      // split each line at most once.
      const line = state.listItems[k++ % state.listItems.length];
      const caret = line.documentOffset + 2;
      state.controller.replaceText(caret, 0, '\n', TextSelection.collapsed(caret + 1));
    },
    { setup: fresh, time: 0, iterations: 500, warmupTime: 0, warmupIterations: 50 },
  );

  bench(
    'bold over a paragraph',
    () => {
      const line = state.lines[k % state.lines.length];
      // Alternate on and off over the article, so that every run changes something.
      const attribute = Math.floor(k / state.lines.length) % 2 === 0 ? Attribute.bold : Attribute.bold.unsetForm();
      k++;
      state.controller.formatText(line.documentOffset, line.length - 1, attribute);
    },
    { setup: fresh },
  );

  // Without a setup of its own, this takes the shared article as it stands; fromJson builds a
  // separate document and leaves that article unchanged.
  bench('JSON round trip', () => {
    const text = JSON.stringify(state.document.toJson());
    ScrivelDocument.fromJson(JSON.parse(text));
  });
});
