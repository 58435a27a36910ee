/*
 * Checks the lenient conversions applied to server values, the wrapper that swallows failures, and
 * the reply envelope built from a decoded map. The debug log is forced on and console.debug is
 * replaced by a silent spy, so each test can tell not just what came back but also whether a
 * failure was logged. The conversion table drives most of the asT cases, with a marker for results
 * that must be the very object passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setDebugLogEnabled } from './debug_log';
import { asT, BaseResponse, tryCatch, type AsTKind } from './response_data';

let logLines: MockInstance<typeof console.debug>;
beforeEach(() => {
  // Forces logging whatever the build mode, so the expected line counts don't depend on the DEV
  // flag.
  setDebugLogEnabled(true);
  logLines = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The flag is module state and restoring the mocks does not touch it, so it is switched off
  // separately.
  setDebugLogEnabled(false);
  vi.restoreAllMocks();
});

/**
 * A unique symbol no conversion could return by accident. It makes the table ask for identity,
 * where an equal copy would not be enough.
 */
const same = Symbol('same value');
const obj = { a: 1 };
const arr = [1, 2];

// [target, value, expected, logged]; `same` means the very value given comes back.
const conversions: [AsTKind, unknown, unknown, boolean][] = [
  ['int', '200', 200, false],
  ['int', 200, 200, false],
  ['int', JSON.parse('200.0') as unknown, 200, false],
  ['int', '+7', 7, false],
  ['int', '-3', -3, false],
  ['int', '-0', 0, false],
  ['int', '007', 7, false],
  ['int', '12.5', undefined, true],
  ['int', '12.0', undefined, true],
  ['int', 'abc', undefined, true],
  ['int', '', undefined, true],
  ['int', ' 7', undefined, true],
  ['int', '0x1F', undefined, true],
  ['int', '1e3', undefined, true],
  ['int', 87.5, undefined, true],
  ['int', true, undefined, true],
  ['int', 2 ** 53, undefined, true],
  ['int', null, undefined, false],
  ['int', undefined, undefined, false],
  ['string', 1024, '1024', false],
  ['string', 12.5, '12.5', false],
  ['string', false, 'false', false],
  ['string', '', '', false],
  ['string', { a: 1 }, '{"a":1}', false],
  ['string', [1, 'x'], '[1,"x"]', false],
  ['string', null, undefined, false],
  ['double', '3', 3, false],
  ['double', 3, 3, false],
  ['double', '-3.25', -3.25, false],
  ['double', '.5', 0.5, false],
  ['double', '1e3', 1000, false],
  ['double', 'abc', undefined, true],
  ['double', '', undefined, true],
  ['double', 'Infinity', undefined, true],
  ['double', 'NaN', undefined, true],
  ['double', true, undefined, true],
  ['bool', true, true, false],
  ['bool', 'true', true, false],
  ['bool', 1, true, false],
  ['bool', '1', true, false],
  ['bool', false, false, false],
  ['bool', 'false', false, false],
  ['bool', 0, false, false],
  ['bool', '0', false, false],
  ['bool', 'yes', false, false],
  ['bool', 'TRUE', false, false],
  ['bool', 2, false, false],
  ['bool', '', false, false],
  ['bool', {}, false, false],
  ['bool', null, undefined, false],
  ['map', obj, same, false],
  ['map', '{"a":1}', { a: 1 }, false],
  ['map', [], undefined, false],
  ['map', '[1]', undefined, false],
  ['map', 5, undefined, false],
  ['map', 'x', undefined, false],
  ['map', '', undefined, false],
  ['map', null, undefined, false],
  ['list', arr, same, false],
  ['list', '[1,2]', [1, 2], false],
  ['list', {}, undefined, false],
  ['list', '{}', undefined, false],
  ['any', 0, 0, false],
  ['any', false, false, false],
  ['any', '', '', false],
  ['any', obj, same, false],
  ['any', null, undefined, false],
];

describe('asT', () => {
  // Integer text must be plain decimal digits with an optional sign: '+7' gives 7, but '12.0'
  // fails, while the JSON number 200.0 passes because parsing has already made it 200. Null and
  // undefined give undefined without a log line, and so do values that don't fit a map or list.
  // For bool, unknown values such as 'yes' or 2 become false, not undefined.
  it.each(conversions)('to %s of %j gives %j', (kind, value, expected, logged) => {
    const result = asT(kind, value);
    if (expected === same) expect(result).toBe(value);
    else expect(result).toStrictEqual(expected);
    // The exact count also catches a failure that is logged twice.
    expect(logLines).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  // Replies can carry credentials, so the log line may name the target type but must not quote the
  // rejected value.
  it('names the target in its log line but never the value, which may be a token', () => {
    asT('int', 'secret-token-value');
    const line = String(logLines.mock.calls[0]?.[0]);
    expect(line.startsWith('asT<int>')).toBe(true);
    expect(line).not.toContain('secret-token-value');
  });

  it('stays silent when the debug log is off', () => {
    setDebugLogEnabled(false);
    // Either the flag or DEV is enough to turn logging on, so both have to be off before silence
    // proves anything.
    vi.stubEnv('DEV', false);
    expect(asT('int', 'abc')).toBeUndefined();
    tryCatch(() => {
      throw new Error('boom');
    });
    expect(logLines).not.toHaveBeenCalled();
    // Restoring mocks does not undo stubbed environment values, so DEV is put back here for the
    // tests that follow.
    vi.unstubAllEnvs();
  });
});

describe('tryCatch', () => {
  it('swallows a failure and logs its text, then its stack', () => {
    const error = new Error('boom');
    expect(() =>
      tryCatch(() => {
        throw error;
      }),
    ).not.toThrow();
    // One call for each line: the error's text first, then its stack.
    expect(logLines.mock.calls).toEqual([['Error: boom'], [error.stack]]);
  });

  // A thrown string has no stack, so the second line is still written but empty.
  it('also swallows a thrown non-error', () => {
    tryCatch(() => {
      throw 'plain text'; // eslint-disable-line @typescript-eslint/only-throw-error
    });
    expect(logLines.mock.calls).toEqual([['plain text'], ['']]);
  });
});

describe('BaseResponse', () => {
  // Shared by the input and the expected result, so that the toBe check on data compares the same
  // array.
  const data = [1, 2];
  const envelopes: [string, Record<string, unknown>, { code?: number; msg?: string; data?: unknown }][] = [
    ['a code sent as text', { code: '200', msg: 'ok' }, { code: 200, msg: 'ok' }],
    ['the integer 200 written as 200.0', JSON.parse('{"code": 200.0}') as Record<string, unknown>, { code: 200 }],
    ['a message sent as a number', { msg: 404 }, { msg: '404' }],
    ['no code', { msg: 'x' }, { msg: 'x' }],
    ['a code that is no integer', { code: '10004x' }, {}],
    ['a code sent as a boolean', { code: true }, {}],
    ['a client failure code', { code: -1001, msg: '网络连接失败，请重试' }, { code: -1001, msg: '网络连接失败，请重试' }],
    ['a list payload', { code: 200, data }, { code: 200, data }],
    ['a text payload that looks like a number', { data: '12' }, { data: '12' }],
    ['an empty map', {}, {}],
  ];

  // Keys left out of the expected object are checked as undefined, so a bad code such as '10004x'
  // must leave code unset instead of throwing or giving 10004. A code or message is converted, but
  // the payload '12' stays text.
  it.each(envelopes)('reads %s', (_, map, expected) => {
    const res = BaseResponse.fromJson(map);
    expect(res.code).toBe(expected.code);
    expect(res.msg).toBe(expected.msg);
    expect(res.data).toBe(expected.data);
  });

  it('passes the payload through untouched, not a copy', () => {
    expect(BaseResponse.fromJson({ data }).data).toBe(data);
  });

  it('reads only its own keys, not inherited ones', () => {
    // Puts code and msg on the prototype, where a plain property read would still find them.
    const inherited = Object.create({ code: 200, msg: 'ok' }) as Record<string, unknown>;
    expect(BaseResponse.fromJson(inherited).code).toBeUndefined();
  });

  // JSON.stringify drops undefined members, so data has to be written as null for the key to
  // appear in the text.
  it('writes code, msg and data in that order, absent ones as null', () => {
    const json = new BaseResponse({ code: -1, msg: '请求失败，请重试' }).toJson();
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data']);
    expect(JSON.stringify(json)).toBe('{"code":-1,"msg":"请求失败，请重试","data":null}');
    // Reading the written text back turns the null data into an absent one, so the result equals a
    // response that never had data.
    const back = BaseResponse.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back).toEqual(new BaseResponse({ code: -1, msg: '请求失败，请重试' }));
  });
});
