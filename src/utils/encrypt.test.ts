/*
 * Checks the request signature and the common parameters that go into it. A table of parameter
 * sets runs through sign, and the result is compared with a digest that Node's own MD5 makes from
 * a hand-written joined text, so ordering, omission and text conversion are tested without reusing
 * the code under test. The second group freezes the clock and swaps Constant.apiTokenReader, both
 * shared state that afterEach puts back.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../config/constant';
import { LmEncryptUtil, type Params } from './encrypt';

const key = 'TEST0123456789ABCDEF0123456789AB';
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

// Each row: the parameters and the joined text the server must see, written out by hand.
const cases: [name: string, params: Params, joined: string][] = [
  ['keys sort by code unit, not by locale', { abc: 1, appid: 'x', ab: 2, Zed: 3, api_token: 't', a_b: 4 }, 'Zed=3&a_b=4&ab=2&abc=1&api_token=t&appid=x'],
  ['empty texts, lists, maps and null are left out', { s: '', l: [], m: {}, z: null, u: undefined, k: 'v' }, 'k=v'],
  ['0 and false are kept', { n: 0, flag: false }, 'flag=false&n=0'],
  ['booleans as true and false', { yes: true, no: false }, 'no=false&yes=true'],
  ['a Chinese value is hashed as UTF-8', { user_name: '林晓雨', title: '積極心理' }, 'title=積極心理&user_name=林晓雨'],
  ['a text of blanks is not empty', { b: ' ' }, 'b= '],
  ['"&" and "=" stay unescaped', { q: 'a&b=c' }, 'q=a&b=c'],
  ['integer-like keys sort as text', { '9': 'b', '10': 'a', a: 1 }, '10=a&9=b&a=1'],
  ['the example: b=2, a=1, c empty, d null', { b: 2, a: 1, c: '', d: null }, 'a=1&b=2'],
  ['a non-empty list goes as its JSON text', { ids: [1, 2], m: { x: '1' } }, 'ids=[1,2]&m={"x":"1"}'],
  ['digits before upper case before "_" before lower case', { b: 1, _a: 2, B: 3, '1': 4 }, '1=4&B=3&_a=2&b=1'],
];

describe('request signature', () => {
  it.each(cases)('%s', (_name, params, joined) => {
    // The key follows the last value without a separator: for b=2 and a=1 the hashed text is
    // "a=1&b=2" and then the key.
    expect(LmEncryptUtil.sign(params, key)).toBe(md5Upper(joined + key));
  });

  it('is 32 upper-case hex digits', () => {
    expect(LmEncryptUtil.sign({ a: 1 }, key)).toMatch(/^[0-9A-F]{32}$/);
  });

  it('fails when nothing is left to sign', () => {
    // An empty map reaches the error because a2zSort gives undefined and sign loops over an empty
    // Map instead; in the next case the loop runs but skips all three entries.
    expect(() => LmEncryptUtil.sign({}, key)).toThrow();
    expect(() => LmEncryptUtil.sign({ a: '', b: null, c: [] }, key)).toThrow();
  });

  it('a2zSort keeps every entry in code-unit order and gives nothing for an empty map', () => {
    // The object itself lists "9" before "10", since integer-like keys come first in numeric
    // order. Sorted as text "10" leads, because "1" is below "9", and the Map keeps that order.
    expect([...(LmEncryptUtil.a2zSort({ b: 1, '10': 2, A: 3, '9': 4 }) ?? new Map()).keys()]).toEqual(['10', '9', 'A', 'b']);
    expect(LmEncryptUtil.a2zSort({})).toBeUndefined();
  });
});

describe('common parameters', () => {
  afterEach(() => {
    vi.useRealTimers();
    Constant.apiTokenReader = () => '';
  });

  it('holds the eight keys in order, with the clock in milliseconds and the current token', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    Constant.apiTokenReader = () => 'tk_abc';
    const p = LmEncryptUtil.commonParam();
    expect(Object.keys(p)).toEqual(['agent', 'appid', 'device_id', 'lang', 'network', 'seed', 'vs', 'api_token']);
    expect(p.seed).toBe('1700000000123');
    expect(p.api_token).toBe('tk_abc');
    expect(p.appid).toBe(Constant.appId);
    expect(p.network).toBe('none');
  });

  it('two requests within one millisecond sign alike', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    // The seed is the one value taken from the clock, so with the time frozen both calls join the
    // same text.
    const a = LmEncryptUtil.sign({ ...LmEncryptUtil.commonParam(), page: 1 }, key);
    const b = LmEncryptUtil.sign({ ...LmEncryptUtil.commonParam(), page: 1 }, key);
    expect(a).toBe(b);
  });

  it('a signed-out user sends an empty token, which is left out of the signature', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const p = LmEncryptUtil.commonParam();
    const { api_token, ...rest } = p;
    expect(api_token).toBe('');
    expect(LmEncryptUtil.sign(p, key)).toBe(LmEncryptUtil.sign(rest, key));
  });
});
