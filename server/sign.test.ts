/*
 * Checks the request signature from both ends: the digest made from a set of parameters, and the
 * gathering of those parameters from query and body. The table cases compare signParams with a
 * digest computed here from handwritten text, then feed the same digest to signMatches. The last
 * case joins the two halves by signing what requestParams returned.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { requestParams, signMatches, signParams, type Params } from './sign';

/**
 * Appended straight after the signed text, with no separator, before hashing.
 */
const KEY = 'TEST0123456789ABCDEF0123456789AB';
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

// Each expected text is written out by hand; the digest is computed here, apart from the checker.
const cases: { name: string; params: Params; text: string }[] = [
  {
    name: 'keys in UTF-16 code-unit order, not the locale order',
    params: { appid: 'lumora', abc: '3', api_token: 'tk', ab: '2', Zed: '0', a_b: '1' },
    text: 'Zed=0&a_b=1&ab=2&abc=3&api_token=tk&appid=lumora',
  },
  {
    name: 'digits before upper-case before "_" before lower-case',
    params: { b: 'x', _: 'y', B: 'z', 9: 'w' },
    text: '9=w&B=z&_=y&b=x',
  },
  { name: 'null and empty text left out', params: { b: 2, a: 1, c: '', d: null }, text: 'a=1&b=2' },
  {
    name: 'empty list and empty map left out, 0 and false kept',
    params: { n: 0, list: [], flag: false, map: {} },
    text: 'flag=false&n=0',
  },
  { name: 'true and blanks kept as written', params: { on: true, s: '  ' }, text: 'on=true&s=  ' },
  { name: 'Chinese text hashed as UTF-8', params: { user_name: '林晓雨', page: 1 }, text: 'page=1&user_name=林晓雨' },
  { name: '"&" and "=" in a value are not escaped', params: { q: 'a&b=c', p: '1' }, text: 'p=1&q=a&b=c' },
  { name: 'lists and maps as their JSON text', params: { ids: [1, 2], m: { a: '甲' } }, text: 'ids=[1,2]&m={"a":"甲"}' },
  { name: 'a negative and a real number in decimal', params: { x: -3, y: 2.5 }, text: 'x=-3&y=2.5' },
];

describe('the server signature', () => {
  it.each(cases)('$name', ({ params, text }) => {
    expect(signParams(params, KEY)).toBe(md5Upper(text + KEY));
    expect(signMatches(params, md5Upper(text + KEY), KEY)).toBe(true);
  });

  it('cannot be made when every value is empty', () => {
    expect(signParams({}, KEY)).toBeUndefined();
    expect(signParams({ a: '', b: null, c: [] }, KEY)).toBeUndefined();
    // With nothing to sign, the digest of the key alone must not pass: signMatches returns false
    // before it compares anything.
    expect(signMatches({ a: '' }, md5Upper(KEY), KEY)).toBe(false);
  });

  // The accepted value for these parameters is the upper-case digest of "a=1" plus the key. The
  // lower-case one has the same 32 bytes in length, so it fails in the byte comparison; the list
  // holds the right digest but fails the string check first.
  it.each([
    { name: 'lower-case hex', sign: md5Upper(`a=1${KEY}`).toLowerCase() },
    { name: 'another key', sign: md5Upper('a=1OTHER') },
    { name: 'no header', sign: undefined },
    { name: 'a repeated header', sign: [md5Upper(`a=1${KEY}`)] },
  ])('rejects $name', ({ sign }) => {
    expect(signMatches({ a: 1 }, sign, KEY)).toBe(false);
  });
});

describe('the signed parameters of a request', () => {
  it('are the query alone for a GET, whatever body it has', () => {
    expect(requestParams('GET', { page: '1' }, { page: '2', extra: 'x' })).toEqual({ page: '1' });
  });

  it('take the body entry over the query on a repeated key for POST and PUT', () => {
    for (const method of ['POST', 'PUT']) {
      // "seed" appears only in the query and survives, while "a" goes from "q" to "b" because the
      // body is copied second.
      expect(requestParams(method, { seed: '1', a: 'q' }, { a: 'b' })).toEqual({ seed: '1', a: 'b' });
    }
  });

  it('ignore a body that is not a JSON object', () => {
    // Copied like an object, this list would add an entry "0" with the value "x" and change the
    // signed text.
    expect(requestParams('POST', { seed: '1' }, ['x'])).toEqual({ seed: '1' });
    expect(requestParams('POST', { seed: '1' }, undefined)).toEqual({ seed: '1' });
  });

  it('keep "__proto__" as an ordinary entry', () => {
    // JSON.parse creates an own property with this name, whereas an object literal would treat it
    // as setting the prototype.
    const body = JSON.parse('{"__proto__": "x"}') as unknown;
    const params = requestParams('POST', {}, body);
    expect(Object.keys(params)).toEqual(['__proto__']);
    expect(signParams(params, KEY)).toBe(md5Upper(`__proto__=x${KEY}`));
  });
});
