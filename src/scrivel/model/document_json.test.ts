/*
 * Checks how a stored list of insertions becomes a ScrivelDocument and comes back out. One table
 * holds lists that must survive fromJson and toJson unchanged, the next holds lists that are
 * accepted but written in a different shape, and the last holds lists that must be refused with a
 * DocumentFormatError. Each case builds its own document, so the cases depend on neither order nor
 * shared state.
 */
import { describe, expect, it } from 'vitest';
import { ScrivelDocument } from './document';
import { DocumentFormatError } from './document_json';

/**
 * A line embed in today's form. It is also the expected result for the older "embed" attribute,
 * whose "type" becomes "_type" and whose "source" is carried over as data.
 */
const IMG = { _type: 'image', _inline: false, source: 'https://x.cn/a.png' };

describe('loading and writing the stored form', () => {
  // These lists are already in the form toJson writes: they end in "\n", line attributes sit on a
  // "\n", and neighbouring runs differ in attributes. A case that breaks one of these belongs in
  // the next table, since it would come back changed.
  it.each([
    {
      name: 'text with inline and line attributes',
      stored: [
        { insert: 'Title' },
        { insert: '\n', attributes: { heading: 1, alignment: 'center' } },
        { insert: 'bold', attributes: { b: true, a: 'https://x.cn' } },
        { insert: ' plain\nitem' },
        { insert: '\n', attributes: { block: 'cl', checked: true } },
        { insert: 'rtl' },
        { insert: '\n', attributes: { direction: 'rtl', block: 'quote' } },
      ],
    },
    { name: 'a line embed', stored: [{ insert: 'a\n' }, { insert: IMG }, { insert: '\n' }] },
    { name: 'an inline embed with data of several kinds', stored: [{ insert: 'a' }, { insert: { _type: 'formula', _inline: true, tex: 'x', size: 2, big: true } }, { insert: 'b\n' }] },
  ])('writes back what it loaded: $name', ({ stored }) => {
    expect(ScrivelDocument.fromJson(stored).toJson()).toEqual(stored);
  });

  // Loading changes these lists, so input and output are given apart. In the last case one
  // insertion becomes two, because "b" may stay on "ab" but not on the "\n", and "heading" the
  // reverse.
  it.each([
    { name: 'an empty list is an empty document', stored: [], written: [{ insert: '\n' }] },
    { name: 'a missing final "\\n" is added', stored: [{ insert: 'abc', attributes: { b: true } }], written: [{ insert: 'abc', attributes: { b: true } }, { insert: '\n' }] },
    { name: 'runs with equal attributes are merged', stored: [{ insert: 'a' }, { insert: 'b\n' }], written: [{ insert: 'ab\n' }] },
    {
      name: 'the older "embed" attribute becomes a line embed, other attributes stay',
      stored: [{ insert: '\uFFFC', attributes: { embed: { type: 'image', source: 'https://x.cn/a.png' }, a: 'https://x.cn' } }, { insert: '\n' }],
      written: [{ insert: IMG, attributes: { a: 'https://x.cn' } }, { insert: '\n' }],
    },
    {
      name: 'line attributes stay on "\\n" and inline attributes on text',
      stored: [{ insert: 'ab\n', attributes: { b: true, heading: 2 } }],
      written: [{ insert: 'ab', attributes: { b: true } }, { insert: '\n', attributes: { heading: 2 } }],
    },
  ])('$name', ({ stored, written }) => {
    expect(ScrivelDocument.fromJson(stored).toJson()).toEqual(written);
  });

  // The "__proto__" cases come from JSON.parse because in an object literal that key sets the
  // prototype instead of creating an own property, and the reader would then find no such key to
  // reject.
  it.each([
    { name: 'not a list', stored: { insert: 'a\n' } },
    { name: 'an operation that is not an object', stored: ['a\n'] },
    { name: 'a retain', stored: [{ retain: 1 }] },
    { name: 'a delete', stored: [{ insert: 'a\n' }, { delete: 1 }] },
    { name: 'an insertion with another key', stored: [{ insert: 'a\n', extra: 1 }] },
    { name: 'no "insert"', stored: [{ attributes: { b: true } }] },
    { name: 'an "insert" that is a number', stored: [{ insert: 3 }] },
    { name: 'an "insert" that is null', stored: [{ insert: null }] },
    { name: 'attributes that are a list', stored: [{ insert: 'a\n', attributes: ['b'] }] },
    { name: 'an unknown attribute key', stored: [{ insert: 'a\n', attributes: { color: '#f00' } }] },
    { name: 'the key "__proto__"', stored: JSON.parse('[{"insert": "a\\n", "attributes": {"__proto__": {"b": true}}}]') as unknown },
    { name: 'an attribute without a value', stored: [{ insert: 'a\n', attributes: { b: null } }] },
    { name: 'an attribute value outside its list', stored: [{ insert: 'a\n', attributes: { heading: 4 } }] },
    { name: 'an embed without "_type"', stored: [{ insert: { _inline: false, source: 'x' } }] },
    { name: 'an embed without "_inline"', stored: [{ insert: { _type: 'image', source: 'x' } }] },
    { name: 'an embed with a nested data value', stored: [{ insert: { _type: 'image', _inline: false, size: { w: 1 } } }] },
    { name: 'an embed data key "__proto__"', stored: JSON.parse('[{"insert": {"_type": "image", "_inline": false, "__proto__": "x"}}]') as unknown },
    { name: 'an older "embed" attribute without "type"', stored: [{ insert: '\uFFFC', attributes: { embed: { source: 'x' } } }] },
    { name: 'an older "embed" attribute on an object insert', stored: [{ insert: IMG, attributes: { embed: { type: 'image' } } }] },
  ])('rejects $name', ({ stored }) => {
    // The reading helpers throw plain errors; readDocumentJson wraps them with the operation's
    // index, and the class checked here proves that wrapping.
    expect(() => ScrivelDocument.fromJson(stored)).toThrow(DocumentFormatError);
  });

  it('never puts a key on an object prototype', () => {
    expect(() => ScrivelDocument.fromJson(JSON.parse('[{"insert": "a\\n", "attributes": {"__proto__": {"polluted": true}}}]'))).toThrow();
    // A fresh object would show the key through Object.prototype if loading had written it there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
