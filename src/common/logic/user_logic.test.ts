/*
 * Exercises the signed-in user's whole life: saving, restoring at start-up, reporting a login and
 * signing out. Each test gets fresh in-memory stores, a recording analytics bridge and a stubbed
 * request, so what reached each of them can be read back directly. The current record changes
 * synchronously while store writes and reports finish later, which is why some cases look right
 * after the call and others await the save or flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalyticsBridge, setAnalyticsBridge } from '../../../packages/analytics';
import { setNativeChannels } from '../../channel/native_channel';
import { FakeNativeChannels } from '../../channel/native_channel.fake';
import { Constant } from '../../config/constant';
import { HttpUtils } from '../../http/index';
import { MemoryKeyValueStore, MemorySecureStore, navigator, setKvStore, setReachability, setSecureStore } from '../../platform';
import { FakeReachability } from '../../platform/network.fake';
import { apiTokenKey, UserLogic, userInfoKey } from './user_logic';

let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;
let analytics: FakeAnalyticsBridge;
const posted: { path: string; params: unknown }[] = [];

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  analytics = new FakeAnalyticsBridge();
  setKvStore(kv);
  setSecureStore(secure);
  setAnalyticsBridge(analytics);
  setReachability(new FakeReachability('wifi'));
  setNativeChannels(new FakeNativeChannels({ channelName: 'huawei' }));
  // The record is static and would otherwise carry a signed-in user from one test into the next.
  UserLogic.userInfo = undefined;
  posted.length = 0;
  // Answers each request with success and notes its path and parameters, so the tests can tell
  // what was sent without a network.
  vi.spyOn(HttpUtils, 'request').mockImplementation(async (path, options) => {
    posted.push({ path, params: options?.params });
    const { BaseResponse } = await import('../../base/response_data');
    return new BaseResponse({ code: 200, msg: '成功', data: null });
  });
  // The main page is where each test starts, and the login page is where signing out leads.
  // Starting elsewhere than the login page matters, because goLoginNotRequest skips navigation
  // when that page already shows.
  navigator.setRoutes([
    { name: '/mainPage', page: () => null },
    { name: '/loginPage', page: () => null },
  ]);
  navigator.reset();
  void navigator.offAllNamed('/mainPage');
});

afterEach(() => vi.restoreAllMocks());

/**
 * Lets work that no returned promise covers run to its end: the login report is not part of the
 * promise from saveUserInfo, and goLoginNotRequest returns nothing. Each zero-delay timer gives
 * the pending promise callbacks a turn, and ten rounds cover chains of several steps.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('saving the user', () => {
  // The bean normalises on the way in, and the stored form shows it: the number 1024 becomes
  // '1024', the flag 1 becomes true, and the missing picture is written as null.
  it('keeps the record without its token in "userInfoKey" and the token in the secure store', async () => {
    await UserLogic.saveUserInfo({ api_token: 'tk_1', user_id: 1024, user_name: '林晓雨', phone: '13812345678', img_checking: 1 });
    expect(UserLogic.userInfo?.userId).toBe('1024');
    expect(JSON.parse(kv.getString(userInfoKey) ?? '')).toEqual({
      user_id: '1024',
      user_name: '林晓雨',
      user_img: null,
      phone: '13812345678',
      img_checking: true,
    });
    expect(kv.getString(userInfoKey)).not.toContain('tk_1');
    expect(await secure.read(apiTokenKey)).toBe('tk_1');
  });

  it('sets the current record before the call returns, so a guard right after sees the token', () => {
    // Deliberately not awaited: the record must be in place before the store write ends. The token
    // reader on Constant is assigned when the user_logic module loads, so importing it is enough
    // here.
    void UserLogic.saveUserInfo({ api_token: 'tk_1' });
    expect(UserLogic.isLogin).toBe(true);
    expect(Constant.apiTokenReader()).toBe('tk_1');
  });

  // Without the carried-over token, the second save would take the delete branch and remove 'tk_1'
  // from the secure store as well.
  it('a reply without "api_token" keeps the token already held', async () => {
    await UserLogic.saveUserInfo({ api_token: 'tk_1', user_name: '旧名' });
    await UserLogic.saveUserInfo({ user_name: '新名' });
    expect(UserLogic.apiToken).toBe('tk_1');
    expect(UserLogic.userInfo?.userName).toBe('新名');
    expect(await secure.read(apiTokenKey)).toBe('tk_1');
  });

  it('a record saved while signed out without a token stores none', async () => {
    // A leftover token must not survive, or the next start would attach it to the visitor's
    // record. With no token in the reply or in memory, the save deletes the stored one.
    await secure.write(apiTokenKey, 'stale');
    await UserLogic.saveUserInfo({ user_name: '访客' });
    expect(UserLogic.isLogin).toBe(false);
    expect(await secure.read(apiTokenKey)).toBeNull();
  });

  it('something other than a JSON object changes nothing', async () => {
    await UserLogic.saveUserInfo({ api_token: 'tk_1' });
    const before = UserLogic.userInfo;
    // The type check comes before the assignment, so the rejected call leaves the very same record
    // object in place.
    await expect(UserLogic.saveUserInfo([1])).rejects.toThrow();
    expect(UserLogic.userInfo).toBe(before);
  });

  it('reports a login in order: login id, nickname, anonymous id to the server', async () => {
    await UserLogic.saveUserInfo({ api_token: 'tk_1', user_id: 1024, user_name: '林晓雨' }, { sensorLogin: true });
    await flush();
    // These three calls are made synchronously in this order. The channel name arrives through a
    // promise, so its profileSet comes after them and is checked separately below.
    expect(analytics.calls.slice(0, 3)).toEqual([
      { method: 'login', loginId: '1024' },
      { method: 'profileSet', properties: { nickname: '林晓雨' } },
      { method: 'getAnonymousId' },
    ]);
    expect(posted).toEqual([{ path: '/user/track_up', params: { anonymous_id: 'anon-test-0001' } }]);
    // Outside iOS the download channel follows once the host names it.
    expect(analytics.of('profileSet').at(-1)).toEqual({ method: 'profileSet', properties: { DownloadChannel: 'huawei' } });
  });

  it('an empty user name sets no nickname but still sends the anonymous id', async () => {
    analytics.anonymousId = undefined;
    await UserLogic.saveUserInfo({ api_token: 'tk_1', user_id: '7', user_name: '' }, { sensorLogin: true });
    await flush();
    // Filtered by property, because the download channel also goes through profileSet and would
    // make a plain call count misleading.
    expect(analytics.of('profileSet').filter((c) => 'nickname' in c.properties)).toEqual([]);
    expect(posted).toEqual([{ path: '/user/track_up', params: { anonymous_id: '' } }]);
  });

  it('a save without the flag reports nothing', async () => {
    await UserLogic.saveUserInfo({ api_token: 'tk_1', user_id: '7' });
    await flush();
    expect(analytics.calls).toEqual([]);
  });
});

describe('restoring the user', () => {
  it('restores the record and its token', async () => {
    kv.setString(userInfoKey, JSON.stringify({ user_id: '10001', user_name: '林晓雨' }));
    await secure.write(apiTokenKey, 'tk_1');
    await UserLogic.saveSpDataToApp();
    expect(UserLogic.userInfo?.userName).toBe('林晓雨');
    expect(UserLogic.apiToken).toBe('tk_1');
  });

  // A token in the secure store signs nobody in by itself. The four cases stop at different
  // checks: absent and empty at the first test, '{oops' in JSON.parse, and '[1]' at the test for a
  // JSON object.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['a JSON list', '[1]'],
  ])('a stored record that is %s restores nobody', async (_name, stored) => {
    if (stored !== null) kv.setString(userInfoKey, stored);
    await secure.write(apiTokenKey, 'tk_1');
    await UserLogic.saveSpDataToApp();
    expect(UserLogic.userInfo).toBeUndefined();
  });

  // The secure store is written before the record is rewritten without its token, so a failed
  // write leaves the token where it was instead of losing it.
  it('a record stored with its token moves the token to the secure store', async () => {
    kv.setString(userInfoKey, JSON.stringify({ api_token: 'tk_old', user_id: '1' }));
    await UserLogic.saveSpDataToApp();
    expect(UserLogic.apiToken).toBe('tk_old');
    expect(await secure.read(apiTokenKey)).toBe('tk_old');
    expect(kv.getString(userInfoKey)).not.toContain('tk_old');
  });

  it('the controller starts with a copy of the current record', async () => {
    await UserLogic.saveUserInfo({ api_token: 'tk_1', user_name: '林晓雨' });
    const logic = new UserLogic();
    expect(logic.userInfo.value.userName).toBeUndefined();
    // Called by hand because the controller is built directly; until then its value is the empty
    // record from the field initialiser.
    logic.onInit();
    expect(logic.userInfo.value.userName).toBe('林晓雨');
  });
});

describe('signing out', () => {
  it('clears both stores, also right after a save that has not finished writing', async () => {
    void UserLogic.saveUserInfo({ api_token: 'tk_1', user_id: '1' });
    // Both calls queue their store work on one promise chain, so the clear runs after the save.
    // Run side by side, the save could write 'tk_1' after the delete and leave a signed-out user's
    // token behind.
    UserLogic.goLoginNotRequest();
    await flush();
    expect(kv.getString(userInfoKey)).toBe('');
    expect(await secure.read(apiTokenKey)).toBeNull();
    expect(navigator.currentRoute).toBe('/loginPage');
  });

  it('a logout answered with anything but 200 changes nothing', async () => {
    // Spying again on the same method replaces the answer set in beforeEach. The user stays signed
    // in because goLogin clears the record on code 200 alone.
    vi.spyOn(HttpUtils, 'request').mockImplementation(async () => {
      const { BaseResponse } = await import('../../base/response_data');
      return new BaseResponse({ code: -1, msg: '请求失败，请重试', data: {} });
    });
    await UserLogic.saveUserInfo({ api_token: 'tk_1' });
    await UserLogic.goLogin();
    expect(UserLogic.apiToken).toBe('tk_1');
    expect(navigator.currentRoute).toBe('/mainPage');
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [null, false],
  ])('the stored flag %s reads as %s', (stored, expected) => {
    if (stored !== null) {
      // The keys are spelled out instead of imported, so a changed constant fails here before it
      // makes the app forget flags already stored on devices.
      kv.setString('agreeProtocol', stored);
      kv.setString('reportAppInstallToServer', stored);
    }
    expect(UserLogic.hasAgreeProtocol()).toBe(expected);
    expect(UserLogic.hasReportAppInstall()).toBe(expected);
  });
});
