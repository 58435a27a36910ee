/*
 * Checks maskPhone around its seven-character limit: "1234567" keeps three characters and gains
 * the stars, while "123456" comes back whole.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './vt_login_logic';

describe('the partner number as shown', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['19912345678', '199****5678'],
    ['12345678', '123****8'],
    ['1234567', '123****'],
    ['123456', '123456'],
    ['138', '138'],
    ['', ''],
  ])('%j shows %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
