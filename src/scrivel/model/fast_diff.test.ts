/*
 * Pins down where fastDiff places a change, above all when the two texts alone leave several
 * places possible. Each table row gives both texts and a cursor position, and one shared body
 * compares the whole result, so start, deleted and inserted text must match together. A separate
 * case fixes the printed form.
 */
import { describe, expect, it } from 'vitest';
import { DiffResult, fastDiff } from './fast_diff';

describe('fastDiff', () => {
  // For "aaa" to "aa" with the cursor at 2, the length delta is -1, so the suffix scan may not go
  // below 2 + 1 = 3 and end stays 3. The prefix scan stops at 2, which leaves "a" at 2 as the
  // deletion.
  it.each([
    { name: 'an insertion before the last character', old: 'abc', new: 'abxc', cursor: 3, start: 2, deleted: '', inserted: 'x' },
    { name: 'a deletion among equal characters is placed at the cursor', old: 'aaa', new: 'aa', cursor: 2, start: 2, deleted: 'a', inserted: '' },
    { name: 'a repeated character typed is placed before the cursor', old: 'aa', new: 'aaa', cursor: 2, start: 1, deleted: '', inserted: 'a' },
    { name: 'a backspace at the start of a line removes its "\\n"', old: 'ab\ncd\n', new: 'abcd\n', cursor: 2, start: 2, deleted: '\n', inserted: '' },
    { name: 'a replaced middle part', old: 'hello world\n', new: 'hello there\n', cursor: 11, start: 6, deleted: 'world', inserted: 'there' },
    { name: 'an autocompletion replacing a word', old: 'teh \n', new: 'the \n', cursor: 3, start: 1, deleted: 'eh', inserted: 'he' },
    { name: 'an insertion at the start', old: 'b\n', new: 'ab\n', cursor: 1, start: 0, deleted: '', inserted: 'a' },
    { name: 'everything deleted', old: 'abc\n', new: '', cursor: 0, start: 0, deleted: 'abc\n', inserted: '' },
    { name: 'no change', old: 'abc\n', new: 'abc\n', cursor: 1, start: 1, deleted: '', inserted: '' },
    { name: 'a surrogate pair compared by code unit', old: 'a\n', new: 'a😀\n', cursor: 3, start: 1, deleted: '', inserted: '😀' },
    { name: 'a cursor beyond the text stops at the text end', old: 'ab', new: 'ab', cursor: 5, start: 2, deleted: '', inserted: '' },
  ])('$name', (row) => {
    expect(fastDiff(row.old, row.new, row.cursor)).toEqual(new DiffResult(row.start, row.deleted, row.inserted));
  });

  it('prints as DiffResult[start, "deleted", "inserted"]', () => {
    expect(String(new DiffResult(2, 'a', 'bc'))).toBe('DiffResult[2, "a", "bc"]');
  });
});
