/*
 * Table-driven checks of the pure helpers behind the group carousel, with no rendering: card art,
 * analytics identity and slide width.
 */
import { describe, expect, it } from 'vitest';
import { EvalGroup } from '../../../bean/eval_group_list_bean';
import { cardArtName, cardIdentity, viewportFraction } from './diff_identity_view';

describe('a group card', () => {
  it.each([
    [{ role: 'student', is_free: true }, 'free_receive', '游客'],
    [{ role: 'parent' }, 'parent', 'parent'],
    [{ role: 'teacher' }, 'teacher', 'teacher'],
    [{ role: 'staff' }, 'staff', 'staff'],
    [{ role: 'resident' }, 'resident', 'resident'],
    // A role the app has no art for, or none at all, gets the neutral card.
    [{ role: 'counselor' }, 'other_role', 'counselor'],
    [{}, 'other_role', ''],
  ])('%j shows home/%s.png and counts as "%s"', (json, art, identity) => {
    // Building the group from JSON also ties these rows to the wire keys role and is_free.
    const group = EvalGroup.fromJson(json);
    expect([cardArtName(group), cardIdentity(group)]).toEqual([art, identity]);
  });

  // The width changes between one card and two; five confirms that it then stays put.
  it.each([
    [1, 0.92],
    [2, 0.94],
    [5, 0.94],
  ])('%d cards take %d of the width each', (n, fraction) => {
    expect(viewportFraction(n)).toBe(fraction);
  });
});
