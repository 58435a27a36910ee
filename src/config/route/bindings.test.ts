/*
 * Checks the route bindings against the real navigator and registry: that each binding registers
 * one controller lazily, that the route table lists the right ones, and that controllers live and
 * die with the route that registered them. The tests share module-wide state (the navigator's
 * stack, the registry, the key-value store and static fields), which is set up before each test
 * and cleared after it. Navigation calls are not awaited; that works because every page area is
 * loaded beforehand, so a lookup can follow on the next line.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, MemoryKeyValueStore, navigator, registry, setKvStore, setReadyScheduler, type Binding } from '../../platform';
import { UserLogic } from '../../common/logic/user_logic';
import { FileLogic } from '../../common/logic/file_logic';
import { UserInfoBean } from '../../bean/user_info_bean';
import { Constant } from '../constant';
import { HomeLogic } from '../../page/home/home_logic';
import { WebViewLogic } from '../../page/web_view/web_view_logic';
import { MyEvalLogic } from '../../page/evaluation/my_eval/my_eval_logic';
import { AnswerHistoryLogic } from '../../page/evaluation/answer_history/answer_history_logic';
import * as common from './areas/common';
import * as login from './areas/login';
import * as main from './areas/main';
import * as setting from './areas/setting';
import * as evaluation from './areas/evaluation';
import * as publish from './areas/publish';
import * as post from './areas/post';
import * as webView from './areas/web_view';
import * as course from './areas/course';
import * as live from './areas/live';
import { getPages, loadAllPages } from './app_pages';
import { AnswerSettingLogic } from '../../page/setting/answer_setting/answer_setting_logic';
import { GetCodeLogic } from '../../common/logic/get_code_logic';
import { MainLogic } from '../../page/main/main_logic';

// Every page area loaded once, so that each navigation applies at once.
beforeAll(loadAllPages, 30_000);

// A no-op ready scheduler drops the callbacks handed to it, which leaves creation to the explicit
// Get.find calls. Each test also gets a new store and a signed-in user before the routes are set.
beforeEach(() => {
  setReadyScheduler(() => {});
  const kv = new MemoryKeyValueStore();
  kv.setString('agreeProtocol', '1');
  setKvStore(kv);
  UserLogic.userInfo = new UserInfoBean({ apiToken: 'tk_1', userId: '10001' });
  navigator.setRoutes(getPages());
});

// UserLogic.userInfo is static, so resetting the registry does not clear it. Restoring the mocks
// also covers a spy left on Get.lazyPut when an assertion fails before its own mockRestore.
afterEach(() => {
  navigator.reset();
  registry.reset();
  UserLogic.userInfo = undefined;
  vi.restoreAllMocks();
});

/**
 * The Map below is keyed by export name, so two different classes with one name would collapse
 * into the later area's. The filter after it then drops a class that appears under a second name.
 */
const areas = [common, login, main, setting, evaluation, publish, post, webView, course, live];
// A binding re-exported by a second area is the same class, counted once.
const bindingClasses = [
  ...new Map(
    areas.flatMap((a) => Object.entries(a)).filter(([name]) => /Bindings?$/.test(name)) as [string, new () => Binding][],
  ),
].filter(([, Type], i, all) => all.findIndex(([, t]) => t === Type) === i);

// The 29 are 3 common, 2 login, 2 main, 6 setting, 7 evaluation, 1 publish, 3 post, 1 web view, 2
// course and 2 live. A new binding in one of these areas means raising the number.
describe('the route bindings', () => {
  it('are 29, and each registers exactly one controller type without creating it', () => {
    expect(bindingClasses).toHaveLength(29);
    for (const [name, Type] of bindingClasses) {
      // The spy has no replacement body, so the real registration takes place and isCreated below
      // asks about a real entry. A new spy for each class keeps the call count at 1.
      const lazyPut = vi.spyOn(Get, 'lazyPut');
      new Type().dependencies();
      expect(lazyPut, name).toHaveBeenCalledTimes(1);
      const [registered] = lazyPut.mock.calls[0];
      expect(registry.isCreated(registered), name).toBe(false);
      lazyPut.mockRestore();
    }
  });

  it('give every route of the table the bindings it lists', async () => {
    const names = await Promise.all(getPages().map(async (p) => [p.name, ((await p.load!()).bindings ?? []).map((b) => b.constructor.name)]));
    // The table's 33 routes and the in-app camera, which the image picking opens by name.
    expect(names).toHaveLength(34);
    // Only the routes named here are compared, but each listed array must match in full, including
    // its length and order. A route without bindings counts as an empty list.
    expect(Object.fromEntries(names)).toMatchObject({
      '/loginPage': ['LoginBinding', 'GetCodeBinding'],
      '/mainPage': ['UserBinding', 'MainBinding', 'HomeBinding', 'FileBindings'],
      '/accountSecurityPage': ['GetCodeBinding', 'AccountSecurityBinding'],
      '/loginInputCode': [],
      '/AddClassInputCode': [],
      '/LiveDetailPage': [],
      '/webViewPage': ['WebViewBinding'],
      '/personInfoPage': ['UserInfoBinding'],
      '/cameraPage': [],
    });
  });

  it('open "/mainPage" without creating any of its four controllers', () => {
    void navigator.offAllNamed('/mainPage');
    // Registered but not created is the state between opening the route and the page's first
    // build, which never comes here since nothing renders.
    for (const type of [UserLogic, MainLogic, HomeLogic, FileLogic]) {
      expect(registry.isRegistered(type), type.name).toBe(true);
      expect(registry.isCreated(type), type.name).toBe(false);
    }
  });

  // Pushing another route on top must not replace the shell's controller, so the second lookup is
  // compared by identity.
  it('answer every lookup with the one instance made at the first', () => {
    void navigator.offAllNamed('/mainPage');
    const first = Get.find(HomeLogic);
    void navigator.toNamed('/webViewPage?url=https%3A%2F%2Fexample.com%2F');
    expect(Get.find(HomeLogic)).toBe(first);
    expect(Get.find(FileLogic).uploadProgress.value).toBe(0);
    expect(Get.find(FileLogic).downloadProgress.value).toBe(0);
  });

  // The web controller was registered by the popped route and is closed and removed with it; the
  // home controller belongs to the route that stays.
  it('release a route\'s controllers with the route, and keep those of the routes below', () => {
    void navigator.offAllNamed('/mainPage');
    const home = Get.find(HomeLogic);
    void navigator.toNamed('/webViewPage?url=https%3A%2F%2Fexample.com%2F');
    const web = Get.find(WebViewLogic);
    navigator.back();
    expect(web.isClosed).toBe(true);
    expect(registry.isRegistered(WebViewLogic)).toBe(false);
    expect(home.isClosed).toBe(false);
  });

  // offAllNamed clears the whole stack, so the shell's controllers are closed even though the same
  // route is opened again afterwards.
  it('make a new shell controller after a logout and a new login', () => {
    void navigator.offAllNamed('/mainPage');
    const before = Get.find(MainLogic);
    void navigator.offAllNamed('/loginPage');
    expect(before.isClosed).toBe(true);
    void navigator.offAllNamed('/mainPage');
    expect(Get.find(MainLogic)).not.toBe(before);
  });

  it('register the code controller afresh for the account page', () => {
    void navigator.offAllNamed('/loginPage');
    const login = Get.find(GetCodeLogic);
    // A non-zero mark: if the login page's controller survived, the account page would show 42
    // instead of 0.
    login.countDown.value = 42;
    void navigator.offAllNamed('/mainPage');
    void navigator.toNamed('/accountSecurityPage');
    expect(Get.find(GetCodeLogic)).not.toBe(login);
    expect(Get.find(GetCodeLogic).countDown.value).toBe(0);
  });

  // The second web route finds the type already registered and does not own it, so popping that
  // route leaves the controller open for the first one.
  it('keep a controller already registered by an earlier route', () => {
    void navigator.offAllNamed('/mainPage');
    void navigator.toNamed('/webViewPage?url=https%3A%2F%2Fa.example%2F');
    const web = Get.find(WebViewLogic);
    void navigator.toNamed('/webViewPage?url=https%3A%2F%2Fb.example%2F');
    expect(Get.find(WebViewLogic)).toBe(web);
    navigator.back();
    expect(web.isClosed).toBe(false);
  });

  it('take the setting page\'s switch from the flag at the first lookup, not at the route', () => {
    Constant.answerJumpNext = false;
    void navigator.offAllNamed('/mainPage');
    void navigator.toNamed('/answerSettingPage');
    // Changed after the route has opened but before the lookup; the expected true can only come
    // from a factory that reads the flag late.
    Constant.answerJumpNext = true;
    expect(Get.find(AnswerSettingLogic).isOpen.value).toBe(true);
    Constant.answerJumpNext = undefined;
  });

  it('let the answer history take its keys from the evaluations below when opened without any', () => {
    void navigator.offAllNamed('/mainPage');
    // The name travels percent-encoded in the query and is expected back decoded as 林小树.
    void navigator.toNamed('/myEvalPage?evalId=g1&evalUserId=u2&name=%E6%9E%97%E5%B0%8F%E6%A0%91&role=parent');
    Get.find(MyEvalLogic); // its page looks it up when it is built
    void navigator.toNamed('/evalAnswerHistoryPage');
    const history = Get.find(AnswerHistoryLogic);
    expect([history.evalId, history.evalUserId, history.evalUserName]).toEqual(['g1', 'u2', '林小树']);
  });
});
