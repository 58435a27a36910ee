import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Attribute } from './attribute';
import { Delta } from './delta';
import { ScrivelDocument } from './document';
import type { InsertJson } from './document_json';
import { Embed } from './embed';
import { BlockNode, type LineNode } from './node';
import { ScrivelController } from './scrivel_controller';
import { TextSelection } from './text_selection';

const IMG = { _type: 'image', _inline: false, source: 'a.png' };

const inlineAttributes = fc.record(
  { b: fc.constant(true), i: fc.constant(true), a: fc.constantFrom('https://x.cn', 'https://y.cn') },
  { requiredKeys: [] },
);
const lineAttributes = fc.oneof(
  fc.constant({}),
  fc.record({ heading: fc.constantFrom(1, 2, 3) }),
  fc.record({ block: fc.constantFrom('ul', 'ol', 'quote', 'code') }),
  fc.record({ block: fc.constant('cl'), checked: fc.constant(true) }, { requiredKeys: ['block'] }),
);
const run = fc.oneof(
  { weight: 4, arbitrary: fc.record({ insert: fc.stringMatching(/^[ab ]{1,4}$/), attributes: inlineAttributes }) },
  { weight: 1, arbitrary: fc.constant({ insert: IMG }) },
);
const line = fc.record({ runs: fc.array(run, { maxLength: 3 }), attributes: lineAttributes });
const documentJson = fc.array(line, { maxLength: 6 }).map((lines) =>
  lines.flatMap(({ runs, attributes }) => [...runs, { insert: '\n', attributes }]).map((op) => {
    const { insert, attributes } = op as { insert: InsertJson['insert']; attributes?: Record<string, unknown> };
    return attributes === undefined || Object.keys(attributes).length === 0 ? { insert } : { insert, attributes };
  }),
);

const data = fc.constantFrom<string | Embed>('x', 'ab', '\n', '', 'a\nb', Embed.image('b.png'), new Embed('dot', {}, true));
const attribute = fc.constantFrom(
  Attribute.bold,
  Attribute.bold.unsetForm(),
  Attribute.link('https://x.cn'),
  Attribute.heading(2),
  Attribute.unset('heading'),
  Attribute.block('ul'),
  Attribute.block('cl'),
  Attribute.unset('block'),
  Attribute.checked,
);
const step = fc.oneof(
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), size: fc.nat(), data, caret: fc.integer({ min: -2, max: 40 }) }),
  fc.record({ kind: fc.constant('format' as const), at: fc.nat(), size: fc.nat(), attribute }),
  fc.record({ kind: fc.constant('select' as const), at: fc.integer({ min: -2, max: 40 }), size: fc.nat() }),
);

/** The tree agrees with the plain text: lengths, offsets, grouping and the "\n" at each line's end. */
function checkTree(document: ScrivelDocument): void {
  const text = document.toPlainText();
  let offset = 0;
  const visit = (node: LineNode) => {
    expect(node.documentOffset).toBe(offset);
    expect(text.slice(offset, offset + node.length)).toBe(node.text + '\n');
    offset += node.length;
  };
  let lastBlock: unknown;
  for (const child of document.root.children) {
    if (child instanceof BlockNode) {
      expect(child.blockType).not.toBe(lastBlock);
      expect(child.documentOffset).toBe(offset);
      child.children.forEach((node) => {
        expect(node.style.get('block')?.value).toBe(child.blockType);
        visit(node);
      });
      lastBlock = child.blockType;
    } else {
      expect(child.style.has('block')).toBe(false);
      visit(child);
      lastBlock = undefined;
    }
  }
  expect(offset).toBe(document.length);
}

describe('random editing', () => {
  it('keeps the document consistent after every replace and format', () => {
    fc.assert(
      fc.property(documentJson, fc.array(step, { maxLength: 12 }), (json, steps) => {
        const document = ScrivelDocument.fromJson(json);
        const controller = new ScrivelController(document);
        const applied: Delta[] = [];
        document.changes.listen({ onChange: ({ change }) => applied.push(change) });
        for (const s of steps) {
          const before = document.toDelta();
          applied.length = 0;
          const length = document.length;
          const index = s.at % length;
          const size = s.size % (length - index + 1);
          if (s.kind === 'replace') controller.replaceText(index, size, s.data, TextSelection.collapsed(s.caret));
          else if (s.kind === 'format') controller.formatText(index, size, s.attribute);
          else controller.updateSelection(new TextSelection(s.at, s.at + size));

          expect(document.toPlainText().endsWith('\n')).toBe(true);
          const composed = applied.reduce((doc, change) => doc.compose(change), before);
          expect(composed.toJson()).toEqual(document.toDelta().toJson());
          const reloaded = ScrivelDocument.fromJson(JSON.parse(JSON.stringify(document.toJson())));
          expect(reloaded.toDelta().toJson()).toEqual(document.toDelta().toJson());
          const { baseOffset, extentOffset } = controller.selection;
          for (const offset of [baseOffset, extentOffset]) {
            expect(offset).toBeGreaterThanOrEqual(0);
            expect(offset).toBeLessThanOrEqual(document.length - 1);
          }
          checkTree(document);
        }
      }),
      { numRuns: 1000 },
    );
  }, 30_000);
});
