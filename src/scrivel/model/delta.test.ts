/*
 * Pins down the results of building, iterating and composing changes and of moving a position
 * through one. Expected values are mostly the JSON form, so the way neighbouring operations merge
 * counts as part of the result. The tables build their changes while the tests are being
 * collected, before any case runs.
 */
import { describe, expect, it } from 'vitest';
import { Attribute } from './attribute';
import { Delta, Operation } from './delta';
import { Embed } from './embed';
import { Style } from './style';

const bold = Style.of(Attribute.bold);
/**
 * The unset form carries null, which asks for bold to be removed; an empty style would ask for
 * nothing.
 */
const unbold = Style.of(Attribute.unset('b'));
const d = () => new Delta();

describe('the change builder', () => {
  it.each([
    { name: 'drops empty operations', built: d().retain(0).insert('').delete(0), json: [] },
    { name: 'merges neighbours with equal attributes', built: d().insert('a', bold).insert('b', bold).retain(1).retain(2), json: [{ insert: 'ab', attributes: { b: true } }, { retain: 3 }] },
    { name: 'keeps neighbours with different attributes apart', built: d().insert('a', bold).insert('b'), json: [{ insert: 'a', attributes: { b: true } }, { insert: 'b' }] },
    { name: 'never merges two embeds', built: d().insert(Embed.image('x')).insert(Embed.image('x')), json: [{ insert: { _type: 'image', _inline: false, source: 'x' } }, { insert: { _type: 'image', _inline: false, source: 'x' } }] },
    { name: 'puts an insertion before a deletion at the same place', built: d().retain(1).delete(2).insert('x'), json: [{ retain: 1 }, { insert: 'x' }, { delete: 2 }] },
    { name: 'merges an insertion after a deletion into the insertion before it', built: d().insert('a').delete(1).insert('b'), json: [{ insert: 'ab' }, { delete: 1 }] },
  ])('$name', ({ built, json }) => {
    expect(built.toJson()).toEqual(json);
  });
});

describe('the change iterator', () => {
  it('takes n characters at a time and yields an unbounded retain when exhausted', () => {
    const iterator = d().insert('abc', bold).delete(2).iterator();
    expect(iterator.peekLength).toBe(3);
    expect(iterator.next(2).equals(Operation.insert('ab', bold))).toBe(true);
    expect(iterator.peekLength).toBe(1);
    // Asking for 5 when one character of the insertion is left gives just that one: a step does
    // not run on into the next operation.
    expect(iterator.next(5).equals(Operation.insert('c', bold))).toBe(true);
    expect(iterator.peekType).toBe('delete');
    expect(iterator.next(1).equals(Operation.delete(1))).toBe(true);
    // Without a length, next takes what is left of the current operation, here 1 of the 2 deleted
    // characters.
    expect(iterator.next().equals(Operation.delete(1))).toBe(true);
    expect(iterator.hasNext).toBe(false);
    expect(iterator.peekLength).toBe(Infinity);
    const rest = iterator.next(4);
    // The requested 4 is ignored once the operations run out.
    expect([rest.type, rest.length]).toEqual(['retain', Infinity]);
  });

  it('never splits an embed', () => {
    const iterator = d().insert(Embed.image('x')).iterator();
    expect(iterator.next(1).embed?.type).toBe('image');
  });
});

describe('compose', () => {
  // All three cases compose onto this one document, so compose must leave its receiver unchanged.
  const doc = d().insert('ab', bold).insert('cd\n');
  it.each([
    { name: 'a retain with attributes restyles inserted text', change: d().retain(1).retain(2, unbold), json: [{ insert: 'a', attributes: { b: true } }, { insert: 'bcd\n' }] },
    { name: 'a deletion removes inserted text', change: d().retain(1).delete(2), json: [{ insert: 'a', attributes: { b: true } }, { insert: 'd\n' }] },
    { name: 'an insertion lands at its place', change: d().retain(2).insert('X'), json: [{ insert: 'ab', attributes: { b: true } }, { insert: 'Xcd\n' }] },
  ])('$name', ({ change, json }) => {
    // In the first case the retain of 2 covers "b" and "c". Once "b" loses its bold it has the
    // same attributes as the text after it, so the two join as "bcd" and the line end.
    expect(doc.compose(change).toJson()).toEqual(json);
  });

  it('keeps unset forms when two retains compose, and drops a trailing plain retain', () => {
    const composed = d().retain(2, bold).compose(d().retain(1, unbold).retain(5));
    // The first character keeps b: null because the result is still a change, and must remove bold
    // from whatever text it is applied to later. The second keeps the earlier bold, and the 4
    // characters left of the retain of 5 change nothing, so they are dropped.
    expect(composed.toJson()).toEqual([{ retain: 1, attributes: { b: null } }, { retain: 1, attributes: { b: true } }]);
  });

  it('composes a deletion followed by an insertion into one replacement', () => {
    // The second change counts in the text left by the first, so its offset 2 is where the 3
    // characters were removed. The insertion is then written before the deletion, as the builder
    // orders them.
    expect(d().retain(2).delete(3).compose(d().retain(2).insert('x')).toJson()).toEqual([{ retain: 2 }, { insert: 'x' }, { delete: 3 }]);
  });
});

describe('transformPosition', () => {
  it.each([
    { name: 'an insertion before the position moves it forward', change: d().retain(1).insert('xy'), position: 3, result: 5 },
    { name: 'an insertion at the position moves it forward', change: d().retain(3).insert('x'), position: 3, result: 4 },
    { name: 'an insertion after it does not', change: d().retain(4).insert('x'), position: 3, result: 3 },
    { name: 'a deletion before it moves it back', change: d().delete(2), position: 3, result: 1 },
    { name: 'a deletion around it moves it to the deletion start', change: d().retain(1).delete(5), position: 3, result: 1 },
    { name: 'a deletion starting at it does not move it', change: d().retain(3).delete(2), position: 3, result: 3 },
    { name: 'a format does not move it', change: d().retain(2).retain(3, bold), position: 3, result: 3 },
  ])('$name', ({ change, position, result }) => {
    // A deletion takes away only the characters before the position: deleting 5 from offset 1
    // covers 1 to 6, of which 2 lie before position 3, so it lands on 1. An insertion exactly at
    // the position counts as before it, so 3 becomes 4.
    expect(change.transformPosition(position)).toBe(result);
  });
});
