/*
 * Runs pairs of changes through getPositionDelta, one the user asked for and one the document
 * applied, and compares the returned shift with a signed number. The rows cover how the two walks
 * pair up, including one change running out before the other.
 */
import { describe, expect, it } from 'vitest';
import { Delta } from './delta';
import { Embed } from './embed';
import { getPositionDelta } from './position_delta';
import { Style } from './style';
import { Attribute } from './attribute';

const d = () => new Delta();

describe('getPositionDelta', () => {
  // In the row where the document deleted more than asked, the first two retained characters
  // match; then a retain of 1 meets a delete of 1, which gives -1, and the last deletes match, so
  // the shift is -1.
  it.each([
    { name: 'equal changes', user: d().retain(3).insert('x'), actual: d().retain(3).insert('x'), shift: 0 },
    { name: 'the document inserted more text than typed', user: d().retain(2).insert('x'), actual: d().retain(2).insert('xy'), shift: 1 },
    { name: 'extra text starting with "\\n" does not move the caret', user: d().retain(2).insert('x'), actual: d().retain(2).insert('x').insert('\n', Style.of(Attribute.bold)), shift: 0 },
    { name: 'an extra embed counts as text', user: d().retain(2).insert('x'), actual: d().retain(2).insert('x').insert(Embed.image('a')), shift: 1 },
    { name: 'the document formatted instead of inserting', user: d().retain(2).insert('\n'), actual: d().retain(2).retain(1, Style.of(Attribute.unset('block'))), shift: -1 },
    { name: 'the document formatted instead of deleting', user: d().retain(1).delete(1), actual: d().retain(2).retain(1, Style.of(Attribute.unset('block'))), shift: 1 },
    { name: 'the document deleted more than asked', user: d().retain(3).delete(1), actual: d().retain(2).delete(2), shift: -1 },
    { name: 'the user change runs out first', user: d().retain(1), actual: d().retain(1).delete(2), shift: -2 },
    { name: 'an insertion the document dropped', user: d().insert('ab'), actual: d(), shift: -2 },
    { name: 'an insertion where the document deleted is no shift', user: d().insert('a'), actual: d().delete(1), shift: 0 },
  ])('$name', ({ user, actual, shift }) => {
    expect(getPositionDelta(user, actual)).toBe(shift);
  });
});
