/*
 * Drives the SMS code controller on a fake clock, with the HTTP request and the toast replaced. A
 * successful reply starts a countdown held in two places, the visible seconds and the interval
 * behind them, and the cases check both, since either can be changed without the other. Counting
 * pending timers shows whether an interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../base/response_data';
import { HttpUtils } from '../../http/index';
import { GetCodeLogic } from './get_code_logic';

/**
 * Vitest moves vi.mock above the imports, so the list its factory uses is created through
 * vi.hoisted to exist that early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../ui/toast', () => ({ showToast: (t?: string) => toasts.push(t ?? '') }));

function reply(code: number, msg: string): BaseResponse {
  return new BaseResponse({ code, msg, data: null });
}

/**
 * A separate function lets the variable below take its exact spy type through ReturnType.
 */
function spyRequest() {
  return vi.spyOn(HttpUtils, 'request');
}

describe('GetCodeLogic', () => {
  let request: ReturnType<typeof spyRequest>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the mocked toast keeps pushing to this same array.
    toasts.length = 0;
    request = spyRequest().mockResolvedValue(reply(200, '验证码已发送'));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('an empty number toasts and sends nothing', async () => {
    const logic = new GetCodeLogic();
    expect(await logic.getCode('')).toBe(false);
    expect(toasts).toEqual(['请输入手机号']);
    expect(request).not.toHaveBeenCalled();
  });

  it('a sent code toasts the reply and counts 60 s down, then stops its timer', async () => {
    const logic = new GetCodeLogic();
    expect(await logic.getCode('13812345678')).toBe(true);
    expect(request).toHaveBeenCalledWith('/sms/sendCode', {
      way: 'post',
      params: { phone: '13812345678', area_code: '86', send_type: 'msg' },
    });
    expect(toasts).toEqual(['验证码已发送']);
    expect(logic.countDown.value).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(logic.countDown.value).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(logic.countDown.value).toBe(0);
    // The 60th tick brings the value to 0 but leaves the interval alive; the 61st finds 0 and
    // clears it.
    expect(logic.timer).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(logic.timer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap during the countdown answers true without a request or a toast', async () => {
    const logic = new GetCodeLogic();
    await logic.getCode('13812345678');
    vi.advanceTimersByTime(5000);
    toasts.length = 0;
    expect(await logic.getCode('13812345678')).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(logic.countDown.value).toBe(55);
  });

  it.each([
    [400, '手机号格式不正确'],
    [-1001, '网络连接失败，请重试'],
    [-1, '请求失败，请重试'],
  ])('a reply with code %i toasts its message and leaves the button ready', async (code, msg) => {
    // Replaces one reply; the second getCode below falls back to the 200 from beforeEach, and gets
    // through because a refused code starts no countdown.
    request.mockResolvedValueOnce(reply(code, msg));
    const logic = new GetCodeLogic();
    expect(await logic.getCode('13812345678')).toBe(false);
    expect(toasts).toEqual([msg]);
    expect(logic.countDown.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(await logic.getCode('13812345678')).toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a reset and a code for a second number leave exactly one timer', async () => {
    const logic = new GetCodeLogic();
    await logic.getCode('13812345678');
    vi.advanceTimersByTime(10_000);
    // Setting the value to 0 opens the guard in getCode while the first interval still runs. If
    // startCountDown did not cancel that interval, two would tick together and three seconds would
    // leave 54, not 57.
    logic.countDown.value = 0;
    await logic.getCode('13987654321');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(logic.countDown.value).toBe(57);
  });

  it('closing the route cancels the countdown', async () => {
    const logic = new GetCodeLogic();
    await logic.getCode('13812345678');
    logic._close();
    vi.advanceTimersByTime(5000);
    // Closing stops the interval without resetting the value, so it stays at the 60 it started
    // from.
    expect(logic.countDown.value).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });
});
