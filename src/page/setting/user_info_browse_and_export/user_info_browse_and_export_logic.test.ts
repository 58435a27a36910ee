/*
 * Runs isEmail over a table of addresses, covering empty text, stray spaces, doubled dots, a
 * missing top-level part, non-ASCII letters and upper case.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './user_info_browse_and_export_logic';

describe('the export address check', () => {
  it.each([
    ['lin.xiaoyu@mail-box.cn', true],
    ['first-last+tag@mail.host-name.example.com', true],
    ['a_1@b.cn', true],
    ['', false],
    ['a@b', false],
    ['a@b .cn', false],
    [' a@b.cn', false],
    ['a..b@c.cn', false],
    ['林@b.cn', false],
    ['A@B.CN', true],
  ])('%j passes: %s', (email, expected) => {
    expect(isEmail(email)).toBe(expected);
  });
});
