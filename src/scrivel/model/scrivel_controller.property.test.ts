/*
 * Applies random edit sequences to random documents through a ScrivelController and checks the
 * same rules after each step. The generators build a document's JSON and a list of steps; the
 * property replays the steps on one controller, so selection and toggled style carry over from
 * step to step. Changes collected by a listener are composed onto the earlier content to see that
 * they account for the whole edit, and the tree walkers compare the nodes with the plain text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Attribute } from './attribute';
import { Delta } from './delta';
import { ScrivelDocument } from './document';
import type { InsertJson } from './document_json';
import { Embed } from './embed';
import { BlockNode, EmbedNode, type LineNode } from './node';
import { ScrivelController } from './scrivel_controller';
import { failOnLineChange, observe } from './test_support';
import { TextSelection } from './text_selection';

const IMG = { _type: 'image', _inline: false, source: 'a.png' };

/**
 * With no required keys, a run may carry none of these, some or all three.
 */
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
/**
 * Run text holds just a, b and spaces, so line breaks come from the line generator alone.
 */
const run = fc.oneof(
  { weight: 4, arbitrary: fc.record({ insert: fc.stringMatching(/^[ab ]{1,4}$/), attributes: inlineAttributes }) },
  { weight: 1, arbitrary: fc.constant({ insert: { _type: 'dot', _inline: true } }) },
);
const line = fc.oneof(
  { weight: 3, arbitrary: fc.record({ runs: fc.array(run, { maxLength: 3 }), attributes: lineAttributes }) },
  { weight: 1, arbitrary: fc.record({ runs: fc.constant([{ insert: IMG }]), attributes: lineAttributes }) },
);
/**
 * Closes each line with its own "\n" carrying the line attributes. Zero lines are possible, so
 * fromJson also gets an empty array.
 */
const documentJson = fc.array(line, { maxLength: 7 }).map((lines) =>
  lines.flatMap(({ runs, attributes }) => [...runs, { insert: '\n', attributes }]).map((op) => {
    const { insert, attributes } = op as { insert: InsertJson['insert']; attributes?: Record<string, unknown> };
    return attributes === undefined || Object.keys(attributes).length === 0 ? { insert } : { insert, attributes };
  }),
);

const data = fc.constantFrom<string | Embed>(
  'x',
  'ab',
  '\n',
  '',
  'a\nb',
  'a\nb\nc',
  '\n\n',
  'x\n',
  Embed.image('b.png'),
  new Embed('dot', {}, true),
);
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
/**
 * The numbers at and size are drawn before the document's length at that step is known, so the
 * edits inside the document reduce them when the step runs; select passes them raw to exercise the
 * clamping.
 */
const step = fc.oneof(
  // A caret the text input puts right after the typed data, or anywhere.
  fc.record({ kind: fc.constant('type' as const), at: fc.nat(), size: fc.nat(), data }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), size: fc.nat(), data, caret: fc.integer({ min: -2, max: 40 }) }),
  fc.record({ kind: fc.constant('format' as const), at: fc.nat(), size: fc.nat(), attribute }),
  fc.record({ kind: fc.constant('select' as const), at: fc.integer({ min: -2, max: 40 }), size: fc.nat() }),
  fc.record({ kind: fc.constant('toggle' as const), attribute: fc.constantFrom(Attribute.bold, Attribute.italic.unsetForm()) }),
  // An edit that fails partway, or is refused.
  fc.record({ kind: fc.constant('fault' as const), at: fc.nat(), size: fc.nat(), data, after: fc.integer({ min: 1, max: 6 }) }),
  fc.record({ kind: fc.constant('outside' as const), beyond: fc.integer({ min: 1, max: 3 }), data: data.filter((d) => d !== '') }),
);

/**
 * An embed takes one character of plain text, which matches the length of 1 that replaceText
 * counts for it.
 */
const plainOf = (data: string | Embed) => (typeof data === 'string' ? data : '\uFFFC');

/** A line embed never shares its line. */
function checkEmbedLines(document: ScrivelDocument): void {
  for (let i = 0; i < document.lineCount; i++) {
    const line = document.lineAt(i)!;
    if (line.children.some((leaf) => leaf instanceof EmbedNode && !leaf.value.inline)) expect(line.children).toHaveLength(1);
  }
}

/** The tree agrees with the plain text: lengths, offsets, grouping and the "\n" at each line's end. */
function checkTree(document: ScrivelDocument): void {
  const text = document.toPlainText();
  let offset = 0;
  // Relies on being called in document order, because offset is the running total of the lines
  // visited so far.
  const visit = (node: LineNode) => {
    expect(node.documentOffset).toBe(offset);
    // The node's length includes the line break that its text leaves out: a line "ab" has length
    // 3.
    expect(text.slice(offset, offset + node.length)).toBe(node.text + '\n');
    expect(document.lookupLine(offset).line).toBe(node);
    let inLine = 0;
    for (const leaf of node.children) {
      expect([leaf.parent === node, leaf.offset]).toEqual([true, inLine]);
      inLine += leaf.length;
    }
    offset += node.length;
  };
  // Two neighbouring blocks of one type must have been merged into one; a line outside a block
  // resets this, so ul, plain line, ul is allowed.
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
  it('keeps the document consistent after every edit, and a failed edit changes nothing', () => {
    fc.assert(
      fc.property(documentJson, fc.array(step, { maxLength: 14 }), (json, steps) => {
        const document = ScrivelDocument.fromJson(json);
        const controller = new ScrivelController(document);
        const applied: Delta[] = [];
        // Changes are read straight after each call, so they must arrive before it returns.
        document.changes.listen({ onChange: ({ change }) => applied.push(change) });
        for (const s of steps) {
          const before = document.toDelta();
          const seen = observe(document);
          // Empties the array in place, since the listener keeps pushing into this same one.
          applied.length = 0;
          const length = document.length;
          // Keeps the index before the document's end and the size within what follows: with
          // length 4, an at of 10 gives 2 and a size of 7 gives 7 % 3 = 1.
          const index = 'at' in s ? s.at % length : 0;
          const size = 'size' in s ? s.size % (length - index + 1) : 0;
          if (s.kind === 'type') {
            const dataLength = plainOf(s.data).length;
            // Read beforehand, because replaceText empties it.
            const toggled = controller.toggledStyle;
            controller.replaceText(index, size, s.data, TextSelection.collapsed(index + dataLength));
            const typed = applied.length > 0 ? applied[0] : null;
            // Where the typed data landed, the caret stands right after it.
            const caret = controller.selection.extentOffset;
            const text = document.toPlainText();
            const inserted = typed !== null && typed.operations.some((op) => op.isInsert);
            if (inserted && dataLength > 0) {
              expect(text.slice(caret - dataLength, caret)).toBe(plainOf(s.data));
              const bolds = toggled.get('b');
              // A replaced range gets no toggled style, so just a pure insertion is checked. A
              // toggled b can also be an unset one, and then the character must not be bold.
              if (bolds !== undefined && size === 0 && typeof s.data === 'string') {
                const { line, offset } = document.lookupLine(caret - 1 < 0 ? 0 : caret - 1);
                const leaf = line.leafAt(offset)?.leaf;
                if (s.data.endsWith('\n') === false && leaf !== undefined) expect(leaf.style.has('b')).toBe(!bolds.isUnset);
              }
            }
          } else if (s.kind === 'replace') {
            controller.replaceText(index, size, s.data, TextSelection.collapsed(s.caret));
          } else if (s.kind === 'format') {
            controller.formatText(index, size, s.attribute);
          } else if (s.kind === 'select') {
            controller.updateSelection(new TextSelection(s.at, s.at + size));
          } else if (s.kind === 'toggle') {
            const caret = controller.selection.extentOffset;
            controller.updateSelection(TextSelection.collapsed(caret));
            controller.formatText(caret, 0, s.attribute);
          } else if (s.kind === 'fault') {
            // The edit may finish without reaching the fault, so failed records whether the
            // unchanged state must be checked. Restoring in finally keeps the fault out of later
            // steps, even when the expectation in the catch throws.
            const restore = failOnLineChange(s.after);
            let failed = false;
            try {
              controller.replaceText(index, size, s.data, TextSelection.collapsed(index));
            } catch (error) {
              expect((error as Error).message).toBe('fault');
              failed = true;
            } finally {
              restore();
            }
            if (failed) expect(observe(document)).toEqual(seen);
          } else {
            const outside = length + s.beyond;
            // The data is never empty here: replacing nothing by nothing skips the document's
            // edit, so it would not throw.
            expect(() => controller.replaceText(outside, 0, s.data, TextSelection.collapsed(outside))).toThrow(RangeError);
            expect(observe(document)).toEqual(seen);
          }

          expect(document.toPlainText().endsWith('\n')).toBe(true);
          const composed = applied.reduce((doc, change) => doc.compose(change), before);
          expect(composed.toJson()).toEqual(document.toDelta().toJson());
          // Passing through JSON text drops undefined values and shared objects, so the reload
          // depends on the serialised form alone.
          const reloaded = ScrivelDocument.fromJson(JSON.parse(JSON.stringify(document.toJson())));
          expect(reloaded.toDelta().toJson()).toEqual(document.toDelta().toJson());
          const { baseOffset, extentOffset } = controller.selection;
          // The last allowed caret stands before the final line break, hence length - 1.
          for (const offset of [baseOffset, extentOffset]) {
            expect(offset).toBeGreaterThanOrEqual(0);
            expect(offset).toBeLessThanOrEqual(document.length - 1);
          }
          checkEmbedLines(document);
          checkTree(document);
        }
      }),
      { numRuns: 1000 },
    );
  }, 60_000);
});
