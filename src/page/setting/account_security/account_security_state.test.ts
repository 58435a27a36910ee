/*
 * Pins maskPhone around its limit: seven characters are masked, while six or none come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './account_security_state';

describe('the masked phone number', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138123', '138123'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
