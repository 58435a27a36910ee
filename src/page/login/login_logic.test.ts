/*
 * Tests the number pattern, finishLogin, and LoginLogic's code and one-key logins without a
 * network, a real SDK or a real clock. A fake manager plays the SDK's part, while requests,
 * navigation, storage and tracking are spies. The cases read their results from those spies, the
 * toasts array, the fake and Constant's flags. The setup is repeated before each case because the
 * logic works through app-wide state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOneKeyLoginManager, LumoraSyPlugin } from '../../../packages/one_key_login';
import { BaseResponse } from '../../base/response_data';
import { UserLogic } from '../../common/logic/user_logic';
import { Constant } from '../../config/constant';
import { HttpUtils } from '../../http/index';
import { navigator } from '../../platform';
import { SensorUtil } from '../../utils/sensor_util';
import { finishLogin, isMobileNumber, LoginLogic } from './login_logic';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory refers to is hoisted as well
 * and exists when the mocked module loads.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../common/ui/toast', () => ({ showToast: (t?: string) => toasts.push(t ?? '') }));

const record = { api_token: 'tk_1', user_id: '10001', user_name: '林晓雨', phone: '13812345678' };

describe('the mobile-number pattern', () => {
  // Three prefix digits and eight more must fill the whole text, so 10 or 12 digits fail. The
  // prefix decides the rest: 145 is listed in the pattern, 146 and 123 are not.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['12312345678', false],
    ['14612345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
  ])('%j matches: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });
});

describe('LoginLogic', () => {
  let sdk: FakeOneKeyLoginManager;
  let request: ReturnType<typeof spyRequest>;
  let offAll: ReturnType<typeof vi.spyOn>;
  let save: ReturnType<typeof vi.spyOn>;

  // Its return type gives the request variable above the exact spy type, with the signature of
  // HttpUtils.request kept.
  function spyRequest() {
    return vi.spyOn(HttpUtils, 'request');
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the mocked showToast keeps pushing to this same array.
    toasts.length = 0;
    Constant.resetRun('android');
    sdk = new FakeOneKeyLoginManager();
    // The factory hands out this case's fake, so the test and LoginLogic act on the same manager.
    LumoraSyPlugin.configure({ androidAppId: 'A', iosAppId: 'I', isIos: () => false, createManager: () => sdk });
    // Success is the default reply; the refusal cases override it for one call.
    request = spyRequest().mockResolvedValue(new BaseResponse({ code: 200, msg: '登录成功', data: record }));
    offAll = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined);
    save = vi.spyOn(UserLogic, 'saveUserInfo').mockResolvedValue();
    vi.spyOn(SensorUtil, 'track').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The controller is built by hand instead of through the registry, and the login is opened by a
  // direct call. The flag has to be set first, since openSyLogin returns at once without it.
  async function openedLogin(): Promise<LoginLogic> {
    Constant.canUseSYanLogin = true;
    const logic = new LoginLogic();
    await logic.openSyLogin();
    return logic;
  }

  it('a login opens the shell only once the record and token are stored', async () => {
    // The promise's executor runs synchronously, so stored is assigned before it is used; calling
    // it completes the save at a chosen moment.
    let stored!: () => void;
    vi.spyOn(UserLogic, 'saveUserInfo').mockReturnValue(new Promise<void>((r) => (stored = r)));
    const done = finishLogin(record);
    await Promise.resolve();
    expect(offAll).not.toHaveBeenCalled();
    stored();
    await done;
    expect(offAll).toHaveBeenCalledWith('/mainPage');
  });

  // finishLogin swallows the rejection, so neither the await here nor the navigation fails.
  it('a failed store write still opens the shell', async () => {
    vi.spyOn(UserLogic, 'saveUserInfo').mockRejectedValue(new Error('quota'));
    await finishLogin(record);
    expect(offAll).toHaveBeenCalledWith('/mainPage');
  });

  it('the tick starts from the app-wide flag and each tap flips both', () => {
    Constant.agreeLoginProtocol = true;
    const logic = new LoginLogic();
    expect(logic.agreeProtocol.value).toBe(true);
    LoginLogic.handleLoginProtocolStatus(logic);
    // The flag is negated once and the new value is copied to the page's Rx, so one tap takes both
    // from true to false.
    expect([Constant.agreeLoginProtocol, logic.agreeProtocol.value]).toEqual([false, false]);
  });

  it('opening the page unticks its check box each time', async () => {
    const logic = await openedLogin();
    expect(sdk.pageOpen).toBe(true);
    expect(sdk.checkBox).toBe(false);
    // Ticks the box as a user would, so that the second opening has something to clear.
    sdk.setCheckBoxValue(true);
    await logic.openSyLogin();
    expect(sdk.checkBox).toBe(false);
  });

  it('a confirmed page sends one flash login with the token and signs in', async () => {
    await openedLogin();
    sdk.confirm();
    // The SDK listener starts onOneKeyResult without returning its promise, so there is nothing to
    // await. Running the timers asynchronously also lets the chain of request, save and navigation
    // finish.
    await vi.runAllTimersAsync();
    expect(request).toHaveBeenCalledExactlyOnceWith('/login/flashLogin', {
      way: 'post',
      params: { token: 'fake-one-key-token' },
      addPresetProperties: true,
    });
    expect(sdk.pageOpen).toBe(false);
    expect(save).toHaveBeenCalledWith(record, { sensorLogin: true });
    expect(offAll).toHaveBeenCalledWith('/mainPage');
  });

  // The SDK succeeded and only the server refused, so _handleExitSyLogin is not reached and the
  // flag stays true.
  it('a refused token closes the page, toasts the message and keeps one-key login', async () => {
    request.mockResolvedValueOnce(new BaseResponse({ code: 400, msg: '本机号码校验失败，请使用验证码登录', data: null }));
    await openedLogin();
    sdk.confirm();
    await vi.runAllTimersAsync();
    expect(sdk.pageOpen).toBe(false);
    expect(toasts).toEqual(['本机号码校验失败，请使用验证码登录']);
    expect(offAll).not.toHaveBeenCalled();
    expect(Constant.canUseSYanLogin).toBe(true);
  });

  it.each([
    ['leaving (1011) does not close the page itself', 1011, 0],
    ['another failure closes the page', 1023, 1],
  ])('%s and ends one-key login for the run', async (_name, code, closes) => {
    // The spy must be in place before the login opens, because openSyLogin registers the listener;
    // the case then calls that listener with its own code.
    const listen = vi.spyOn(sdk, 'setOneKeyLoginListener');
    const logic = await openedLogin();
    // Spied only after the opening, so the count covers just what the failure code causes.
    const finish = vi.spyOn(sdk, 'finishAuthActivity');
    listen.mock.lastCall![0]({ code });
    await vi.runAllTimersAsync();
    expect(finish).toHaveBeenCalledTimes(closes);
    expect(Constant.canUseSYanLogin).toBe(false);
    expect(logic.exitSyLogin.value).toBe(true);
    expect(logic.showCancelButton()).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  // Checking at 299 ms and again 1 ms later pins the delay from both sides.
  it('the other-way button focuses the phone field 300 ms later', async () => {
    const logic = await openedLogin();
    const focus = vi.spyOn(logic.state.phoneFocusNode, 'requestFocus');
    sdk.tapCustomView('useOtherWay');
    vi.advanceTimersByTime(299);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // lastPressedAt starts at creation, time 0. The press at 1500 is too late and is recorded; the
  // one at 2500 is exactly 1000 later and leaves, without being recorded. The press at 3501 is
  // therefore measured from 1500 and stays.
  it('without one-key login the back key leaves only on a second press within a second', () => {
    const logic = new LoginLogic();
    vi.advanceTimersByTime(1500);
    expect(logic.willPop()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(logic.willPop()).toBe(true);
    vi.advanceTimersByTime(1001);
    expect(logic.willPop()).toBe(false);
  });

  // willPop answers at once and does not wait for openSyLogin, so the page is checked only after
  // the timers have run.
  it('with one-key login usable the back key opens it again and stays', async () => {
    const logic = await openedLogin();
    sdk.finishAuthActivity();
    expect(logic.willPop()).toBe(false);
    await vi.runAllTimersAsync();
    expect(sdk.pageOpen).toBe(true);
  });

  // The rows follow the order of the guards in getCode: an empty number stops silently, a
  // malformed one is told, and a valid one stops at the unticked agreement.
  it.each([
    ['', undefined],
    ['12312345678', '请输入正确的手机号'],
    ['13812345678', '请先阅读并同意相关协议和政策'],
  ])('getting a code for %j stops before any request', async (phone, toast) => {
    const logic = new LoginLogic();
    logic.phone.value = phone;
    await logic.getCode();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(request).not.toHaveBeenCalled();
  });

  // Code 200 alone is not a success: loginData also wants a non-empty record, so the empty object
  // counts as a refusal.
  it('a refused code login toasts the message and stays', async () => {
    request.mockResolvedValueOnce(new BaseResponse({ code: 200, msg: '验证码错误，请重新输入', data: {} }));
    const logic = new LoginLogic();
    logic.phone.value = '13812345678';
    await logic.loginByCode('9876');
    expect(toasts).toEqual(['验证码错误，请重新输入']);
    expect(offAll).not.toHaveBeenCalled();
  });
});
