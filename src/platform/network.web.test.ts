/*
 * Checks how the online flag and the reported type combine: offline wins even over 'wifi', and a
 * missing type counts as 'wifi'.
 */
import { expect, it } from 'vitest';
import { connectivityOf } from './network.web';

it.each([
  [true, undefined, 'wifi'],
  [true, 'unknown', 'wifi'],
  [true, 'wifi', 'wifi'],
  [true, 'cellular', 'mobile'],
  [true, 'ethernet', 'ethernet'],
  [true, 'bluetooth', 'bluetooth'],
  [false, 'wifi', 'none'],
  [false, undefined, 'none'],
] as const)('online %s with type %s counts as %s', (online, type, expected) => {
  expect(connectivityOf(online, type)).toBe(expected);
});
