/*
 * Checks the text, list, throttle and screen helpers that views share. The string and list cases
 * run pure functions over tables of inputs, while the throttle cases drive a fake clock so that
 * the one-second window passes without real waiting. The screen case writes to the shared screen
 * adapter and puts a size back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebounceThrottlingE, LMList, LMString, getCtx } from './lm_extension';
import { screenAdapter } from '../../platform';

describe('LMString', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['tRuE', true],
    [' true', false],
    ['1', false],
    ['', false],
    ['false', false],
  ])('parseBool(%j) is %s', (s, b) => {
    expect(LMString.parseBool(s)).toBe(b);
  });

  it('trimAll removes every kind of white space, between digits too', () => {
    expect(LMString.trimAll(' 138 0013\t8000\n ')).toBe('13800138000');
    expect(LMString.trimAll('a \r\n b')).toBe('ab');
  });

  // Lengths count UTF-16 units, and the emoji takes two. In '开心😊一整天' the pair sits at units 2 and
  // 3, so a cut at 3 falls back to 2, while a cut at 4 keeps the pair whole.
  it.each([
    ['abcdef', 3, undefined, 'abc...'],
    ['abcdef', 3, '', 'abc'],
    ['abcdef', 3, '…', 'abc…'],
    ['abc', 3, undefined, 'abc'],
    ['ab', 3, undefined, 'ab'],
    ['', 0, undefined, ''],
    ['心理健康测评', 4, undefined, '心理健康...'],
    // A cut through an emoji keeps the whole pair out.
    ['开心😊一整天', 3, undefined, '开心...'],
    ['开心😊一整天', 4, '', '开心😊'],
    ['😊😊', 1, '', ''],
  ])('substringBySpecifyLength(%j, %d, %j) is %j', (s, n, operation, expected) => {
    expect(LMString.substringBySpecifyLength(s, n, operation === undefined ? {} : { operation })).toBe(expected);
  });
});

describe('LMList', () => {
  it.each([
    [[], ''],
    [['家长'], '家长'],
    [['家长', '学生'], '家长、学生'],
    [[1, 2, 3], '1、2、3'],
  ])('toStringUseFixedChar(%j) is %j', (list, text) => {
    expect(LMList.toStringUseFixedChar(list)).toBe(text);
  });
});

describe('the tap throttle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('acts on the first tap at once and drops the taps of the next second', () => {
    vi.useFakeTimers();
    let runs = 0;
    const tap = DebounceThrottlingE.throttle(() => runs++);
    tap();
    expect(runs).toBe(1);
    vi.advanceTimersByTime(200);
    tap();
    vi.advanceTimersByTime(200);
    tap();
    expect(runs).toBe(1);
    // The window counts from the accepted tap, not from the dropped ones.
    vi.advanceTimersByTime(700);
    // This tap comes 200 + 200 + 700 = 1100 ms after the accepted one but 700 ms after the last
    // dropped one, so a window renewed by dropped taps would still be closed.
    tap();
    expect(runs).toBe(2);
  });

  it('gives each throttled operation its own window', () => {
    vi.useFakeTimers();
    const runs = { a: 0, b: 0 };
    const a = DebounceThrottlingE.throttle(() => runs.a++);
    const b = DebounceThrottlingE.throttle(() => runs.b++);
    a();
    b();
    a();
    expect(runs).toEqual({ a: 1, b: 1 });
  });

  it('never runs a dropped tap later', () => {
    vi.useFakeTimers();
    let runs = 0;
    const tap = DebounceThrottlingE.throttle(() => runs++);
    tap();
    tap();
    // Five seconds outlast the window, so a queued tap would show up as a second run.
    vi.advanceTimersByTime(5000);
    expect(runs).toBe(1);
  });
});

describe('getCtx', () => {
  // The adapter outlives a test, so the size set below has to be undone.
  afterEach(() => screenAdapter.resize(375, 667));

  it('answers the screen size that the adaptation holds', () => {
    screenAdapter.resize(414, 896);
    expect([getCtx().sw, getCtx().sh]).toEqual([414, 896]);
    expect(getCtx().sbh).toBe(0);
  });
});
