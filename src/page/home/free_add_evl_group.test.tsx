// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, setReadyScheduler } from '../../platform';
import { BaseResponse } from '../../base/response_data';
import { EvalGroupListBean } from '../../bean/eval_group_list_bean';
import { HttpUtils } from '../../http/index';
import { FreeAddEvlGroup } from './free_add_evl_group';
import { HomeLogic } from './home_logic';

/**
 * One role of each kind: 家长 has to pass the sex step, 学生 can be claimed straight away.
 */
const roles = [
  { role: 'parent', role_name: '家长', received: false },
  { role: 'student', role_name: '学生', received: true },
];

let request: ReturnType<typeof vi.fn>;

function sheet(): HomeLogic {
  const logic = new HomeLogic();
  logic.state.egBean = EvalGroupListBean.fromJson({ current_list: [], show_free_card: true, free_role_list: roles });
  // A successful claim reloads the groups; the stub keeps that load out of the tests.
  vi.spyOn(logic, 'getEvalGroupList').mockResolvedValue();
  render(<FreeAddEvlGroup logic={logic} />);
  return logic;
}

const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

beforeEach(() => {
  setReadyScheduler(() => {});
  request = vi.fn(() => Promise.resolve(new BaseResponse({ code: 200, data: null })));
  vi.spyOn(HttpUtils, 'request').mockImplementation(request as unknown as typeof HttpUtils.request);
  // Only Date is faked, so the clock stands still while timers and promises run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the free trial sheet', () => {
  it('goes from the role to the sex and claims with both; the button does nothing before each choice', async () => {
    sheet();
    expect(screen.getByText('请选择您的身份')).toBeTruthy();
    // No role is chosen yet, so the controller returns at its first check and the title stays.
    tap('下一步');
    expect(screen.getByText('请选择您的身份')).toBeTruthy();
    tap('家长');
    tap('下一步');
    expect(screen.getByText('请选择您的性别')).toBeTruthy();
    // The sex step is on but chooseSexName is still "", which stops the claim before any request.
    tap('提交信息，领取评测体验卡');
    expect(request).not.toHaveBeenCalled();
    tap('女');
    tap('提交信息，领取评测体验卡');
    // Lets the answered claim run on inside act, so its updates are flushed here.
    await act(() => Promise.resolve());
    expect(request).toHaveBeenCalledWith('/school/addFreeRole', { way: 'post', params: { role: 'parent', sex: 'f' } });
  });

  it('claims a role received before at once, with no sex', async () => {
    sheet();
    tap('学生');
    expect(screen.getByText('提交信息，领取评测体验卡')).toBeTruthy();
    tap('提交信息，领取评测体验卡');
    await act(() => Promise.resolve());
    expect(request).toHaveBeenCalledWith('/school/addFreeRole', { way: 'post', params: { role: 'student', sex: '' } });
  });

  it('sends one claim at a time, and the same claim again after a refusal', async () => {
    // Holds the resolvers, so that a claim stays on its way until the test answers it.
    const answers: ((r: BaseResponse) => void)[] = [];
    request.mockImplementation(() => new Promise((r) => answers.push(r)));
    const logic = sheet();
    tap('学生');
    tap('提交信息，领取评测体验卡');
    tap('提交信息，领取评测体验卡');
    // The second tap met the claiming flag.
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => answers[0](new BaseResponse({ code: 400, msg: '领取失败' })));
    // A refusal leaves the sheet's choice alone and frees the flag, so the next tap claims the
    // same role again.
    expect(logic.state.chooseFreeIdentityIndex).toBe(1);
    tap('提交信息，领取评测体验卡');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('shows nothing without trial roles', () => {
    // egBean is null here, so freeRoleList is [] and the component returns a bare div.
    const logic = new HomeLogic();
    const { container } = render(<FreeAddEvlGroup logic={logic} />);
    expect(container.textContent).toBe('');
  });
});
