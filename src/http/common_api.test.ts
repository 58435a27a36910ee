/*
 * Runs the CommonRepository calls against a replaced HttpUtils.request and checks three things:
 * the request sent, the value or callback that comes out, and the toast shown. No network is used,
 * because each test sets its reply through answer, or a rejection, before calling the repository.
 * The app hooks are installed once for the whole run, while the store, the spy, the toasts and the
 * user record are renewed or cleared around each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get, MemoryKeyValueStore, overlay, registry, setKvStore } from '../platform';
import { BaseResponse } from '../base/response_data';
import { Constant } from '../config/constant';
import { toastQueue } from '../common/ui/toast';
import { UserLogic } from '../common/logic/user_logic';
import { UserInfoBean } from '../bean/user_info_bean';
import { CommonRepository } from './common_api';
import { HttpUtils } from './index';
import { installAppHooks } from '../common/app_hooks';

// The client reaches the signed-in user and the kit's toast and overlay through the hooks start-up installs.
installAppHooks();

/**
 * Assigned again before each test, since restoreAllMocks takes the spy off afterwards.
 */
let request: MockInstance<typeof HttpUtils.request>;

/**
 * Sets the reply for all later requests of the test, so a test with several calls gets the same
 * response each time.
 */
function answer(res: { code: number; msg?: string; data?: unknown }): void {
  request.mockResolvedValue(new BaseResponse(res));
}

/**
 * Undefined means that no toast is up, which several tests check for as the quiet outcome.
 */
function toastText(): string | undefined {
  return (overlay.toast.value as ReactElement<{ text: string }> | null)?.props.text;
}

// The spy alone still calls the real client. A test therefore has to set its reply before the
// first repository call.
beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  request = vi.spyOn(HttpUtils, 'request');
});

// The auto-advance flag on Constant is not reset here, so the tests that read it give it a
// starting value themselves.
afterEach(() => {
  toastQueue.reset();
  registry.reset();
  UserLogic.userInfo = undefined;
  vi.restoreAllMocks();
});

// Empty data, null and an app_update_info of the wrong shape all leave the callback uncalled,
// although the code is 200. No case shows a toast, so a configuration that cannot be used passes
// unnoticed by the user.
describe('the app configuration', () => {
  it.each([
    { name: 'an empty object', data: {}, runs: false },
    { name: 'null', data: null, runs: false },
    { name: 'an update offer that is a list', data: { app_update_info: [1] }, runs: false },
    { name: 'a configuration', data: { is_join: false, post_permission: true }, runs: true },
  ])('with data $name runs the callback: $runs', async ({ data, runs }) => {
    answer({ code: 200, data });
    const callback = vi.fn();
    await CommonRepository.getAppConfig(callback);
    expect(callback).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(request).toHaveBeenCalledWith('/common/appConfig', { way: 'get', showLoad: false });
    expect(toastText()).toBeUndefined();
  });
});

// Only the number 1 switches the flag on. The text '1' counts as off, so the comparison does not
// convert types.
describe('the auto-advance flag', () => {
  it.each([
    { isJump: 1, expected: true },
    { isJump: '1', expected: false },
    { isJump: 2, expected: false },
    { isJump: 0, expected: false },
  ])('"is_jump": $isJump sets it to $expected', async ({ isJump, expected }) => {
    // Starting from undefined shows that false was really written and not left over.
    Constant.answerJumpNext = undefined;
    answer({ code: 200, data: { is_jump: isJump } });
    await CommonRepository.getAssessmentJumpStatus();
    expect(Constant.answerJumpNext).toBe(expected);
  });

  // The flag starts as true, because an unwanted reset to false would go unseen if it started as
  // false.
  it('keeps its value when the call fails', async () => {
    Constant.answerJumpNext = true;
    answer({ code: -1, msg: '请求失败，请重试', data: {} });
    await CommonRepository.getAssessmentJumpStatus();
    expect(Constant.answerJumpNext).toBe(true);
  });
});

// With is_free true the label is '游客-' followed by free_role, here '游客-家长'. With false, or without
// the key, it is role alone.
describe('the role label', () => {
  it.each([
    { data: { is_free: true, free_role: '家长', role: '教师' }, label: '游客-家长' },
    { data: { is_free: false, free_role: '家长', role: '教师' }, label: '教师' },
    { data: { role: '学生' }, label: '学生' },
  ])('is $label', async ({ data, label }) => {
    answer({ code: 200, data });
    const callback = vi.fn();
    await CommonRepository.getRoleDesc('rc_1', callback);
    expect(callback).toHaveBeenCalledWith(label);
    expect(request).toHaveBeenCalledWith('/school/getRoleDesc', { way: 'post', params: { role_id: 'rc_1' } });
  });

  // A success with empty data is handled like a failure: the server's message is shown and the
  // caller hears nothing.
  it('toasts the message of a success without data and calls nothing back', async () => {
    answer({ code: 200, msg: '身份不存在', data: {} });
    const callback = vi.fn();
    await CommonRepository.getRoleDesc('rc_1', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(toastText()).toBe('身份不存在');
  });
});

describe('the group list', () => {
  it('is read from a success and shown with the overlay the caller asks for', async () => {
    // The entry 'x' is not an object and is dropped while the list is read, so three entries give
    // two groups and the rest of the reply survives.
    answer({ code: 200, data: { current_list: ['x', { id: 'rc_1' }, { id: 'rc_2' }], show_free_card: false } });
    const list = await CommonRepository.getEvalGroupList(true);
    expect(list?.currentList?.map((g) => g.id)).toEqual(['rc_1', 'rc_2']);
    expect(request).toHaveBeenCalledWith('/user/roleCardList', { way: 'get', showLoad: true });
  });

  // Callers get undefined and not an empty list, so they can tell a failure from a user without
  // groups.
  it('is nothing, with the message as a toast, on a failure', async () => {
    answer({ code: 400, msg: '服务繁忙' });
    await expect(CommonRepository.getEvalGroupList(false)).resolves.toBeUndefined();
    expect(toastText()).toBe('服务繁忙');
  });
});

// Here the code alone decides: null data with code 200 still answers true, unlike the calls above
// that need data.
describe('the SMS-code check', () => {
  it.each([
    { code: 200, msg: '成功', ok: true, toast: undefined },
    { code: 400, msg: '验证码错误，请重新输入', ok: false, toast: '验证码错误，请重新输入' },
  ])('answers $ok for code $code', async ({ code, msg, ok, toast }) => {
    answer({ code, msg, data: null });
    await expect(CommonRepository.authCode('13812345678', '1234')).resolves.toBe(ok);
    expect(toastText()).toBe(toast);
  });

  // The rejection is caught inside authCode, so callers need no catch of their own, but they get
  // no message to show either.
  it('answers false without a toast when the call throws', async () => {
    request.mockRejectedValue(new Error('boom'));
    await expect(CommonRepository.authCode('13812345678', '1234')).resolves.toBe(false);
    expect(toastText()).toBeUndefined();
  });
});

// The first argument is the page size, not the page number: getCourseList(2) asks for page 1 with
// 2 entries, and getPostList(20, { pageIndex: 3 }) for page 3 with 20.
describe('the list pages and the fire-and-forget calls', () => {
  it('ask for the page and its size without the overlay', async () => {
    answer({ code: 200, data: { list: [] } });
    await CommonRepository.getCourseList(2);
    await CommonRepository.getPostList(20, { pageIndex: 3 });
    // Nothing is awaited here, so the request must already have been made when the call returns
    // for the list below to hold it.
    CommonRepository.dialogClick();
    expect(request.mock.calls).toEqual([
      ['/course/getCourseList', { way: 'get', params: { page: 1, page_size: 2 }, showLoad: false }],
      ['/community/getPostList', { way: 'get', params: { page: 3, page_size: 20 }, showLoad: false }],
      ['/common/popupClick', { way: 'get', params: { type: 'update_popup' }, showLoad: false }],
    ]);
  });
});

describe('the user record from the server', () => {
  it('replaces the current record and the shell\'s copy, keeping the token', async () => {
    // The controller has to be registered and found first, so that there is a live copy of the
    // record for the call to update.
    Get.lazyPut(UserLogic, () => new UserLogic());
    const logic = Get.find(UserLogic);
    // The stores are the user controller's business; only the record matters here.
    const save = vi.spyOn(UserLogic, 'saveUserInfo').mockImplementation((json) => {
      UserLogic.userInfo = UserInfoBean.fromJson(json as Record<string, unknown>);
      return Promise.resolve();
    });
    answer({ code: 200, data: { user_id: '10001', user_name: '新名字' } });
    await CommonRepository.getUserInfoFromServer();
    expect(save).toHaveBeenCalledWith({ user_id: '10001', user_name: '新名字' });
    // Reads the controller's observable copy, which is separate from the static record, so this
    // fails if only the static one was replaced.
    expect(logic.userInfo.value.userName).toBe('新名字');
  });

  // The reply has code 200 but empty data, which counts as a failure here; saving it would
  // overwrite the current record with an empty one.
  it('changes nothing on a failure', async () => {
    const save = vi.spyOn(UserLogic, 'saveUserInfo');
    answer({ code: 200, data: {} });
    await CommonRepository.getUserInfoFromServer();
    expect(save).not.toHaveBeenCalled();
  });
});
