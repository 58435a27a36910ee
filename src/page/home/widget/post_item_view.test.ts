/*
 * Checks the like button's two pure helpers without rendering: the text made from a count, and
 * which count changes may roll.
 */
import { describe, expect, it } from 'vitest';
import { animatesCount, likeCountText } from './post_item_view';

describe('the like count', () => {
  it.each([
    [undefined, undefined],
    [0, '赞'],
    [1, '1'],
    [999, '999'],
    [1000, '1.0k'],
    // 1.15 is stored just below itself, 1.25 exactly: rounding follows the stored value.
    [1150, '1.1k'],
    [1250, '1.3k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
  ])('%s reads %s', (count, text) => {
    expect(likeCountText(count)).toBe(text);
  });

  // 999 is the last count shown in plain digits, so crossing it in either direction must not roll.
  it.each([
    [998, 999, true],
    [999, 1000, false],
    [1000, 999, false],
    [undefined, 1, false],
    [3, 3, false],
  ])('from %s to %s moves digit by digit: %s', (from, to, moves) => {
    expect(animatesCount(from, to)).toBe(moves);
  });
});
