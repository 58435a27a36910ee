// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseResponse } from '../../base/response_data';
import { GetCodeLogic } from '../../common/logic/get_code_logic';
import { HttpUtils } from '../../http/index';
import { GetCode } from './get_code';

/**
 * vi.mock is moved above the imports, so the array its factory closes over is created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../common/ui/toast', () => ({ showToast: (t?: string) => toasts.push(t ?? '') }));

describe('GetCode', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the mocked showToast keeps pushing to this same array.
    toasts.length = 0;
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function tap(): Promise<void> {
    // The click handler awaits getCode before it runs onSuccess; the async act lets that chain and
    // its state updates settle before the test looks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await Promise.resolve();
    });
  }

  it('with an empty number a tap toasts and does not run onSuccess', async () => {
    const onSuccess = vi.fn();
    render(<GetCode logic={new GetCodeLogic()} filled={false} onSuccess={onSuccess} />);
    await tap();
    expect(toasts).toEqual(['请输入手机号']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('the outlined button shows the seconds left, wider, and a tap while counting only runs onSuccess again', async () => {
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse({ code: 200, msg: '验证码已发送', data: null }));
    const onSuccess = vi.fn();
    const logic = new GetCodeLogic('13812345678');
    render(<GetCode logic={logic} filled={false} onSuccess={onSuccess} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('获取验证码');
    // The width is a calc() string built by r(), so only the pixel part is matched.
    expect(button.style.width).toContain('96px');

    await tap();
    // One second off the 60 leaves 59; the 59,000 ms further down use up the rest and bring back
    // the ready look.
    act(() => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe('59s后可重新获取');
    expect(button.style.width).toContain('128px');
    await tap();
    // The second tap resolved true without a new request, hence one request but two onSuccess
    // runs.
    expect(request).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(2);

    act(() => vi.advanceTimersByTime(59_000));
    expect(button.textContent).toBe('获取验证码');
    expect(button.style.width).toContain('96px');
  });
});
