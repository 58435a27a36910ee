/*
 * Drives MainLogic with hand-made configurations and checks which dialogs, toasts and tips follow,
 * and in what order. The mocked dialog, toast and API functions push a label into one shared
 * array, while the callbacks handed to the dialogs are kept aside so that a test can play the
 * user's answer. Fake timers stand in for the 300 ms tip delay and the gap between two back
 * presses. The array, the store, the signed-in user and the anchor are renewed before each test,
 * and a test then builds its own shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, registry, setKvStore, setReadyScheduler, Get } from '../../platform';
import { AppConfigBean } from '../../bean/app_config_bean';
import { UserInfoBean } from '../../bean/user_info_bean';
import { UserLogic } from '../../common/logic/user_logic';
import { HomeLogic } from '../home/home_logic';

const calls: string[] = [];
/**
 * Hoisted together with the mock factories below, which fill it. The plain array above needs no
 * hoisting, because it is touched only when a mocked function runs, not while its factory does.
 */
const dialogs = vi.hoisted(() => ({
  protocol: undefined as undefined | { onAgreeUpdate?: () => void },
  update: undefined as undefined | { onDismiss?: () => void },
  tipOk: undefined as undefined | (() => void),
}));

vi.mock('../../widget/business_dialog/lm_business_dialog', () => ({
  // main_logic calls this while it loads, so the mock has to supply it. The handler is dropped,
  // which means agreeing in these tests never turns agreeProtocolUpdate to true.
  setProtocolUpdateAgreedHandler: () => {},
  showProtocolUpdateDialog: (_p: unknown, opts: { onAgreeUpdate?: () => void }) => {
    calls.push('protocol dialog');
    dialogs.protocol = opts;
  },
}));
vi.mock('../../widget/app_update/update_app_dialog', () => ({
  showUpdateAppDialog: (_info: unknown, opts: { onDismiss?: () => void } = {}) => {
    // The label records whether an onDismiss was passed, which is how the start-up dialog is told
    // apart from the one of the manual check.
    calls.push(opts.onDismiss ? 'update dialog, then the tip' : 'update dialog');
    dialogs.update = opts;
  },
}));
vi.mock('../../common/ui/lm_dialog', () => ({
  closeDialog: async () => calls.push('close'),
  showAttachedDialog: () => calls.push('tip'),
}));
vi.mock('../../common/ui/toast', () => ({ showToast: (t: string) => calls.push(`toast ${t}`) }));
vi.mock('./home_enter_tip', () => ({
  homeEnterTipView: (onOk: () => void) => {
    dialogs.tipOk = onOk;
    return null;
  },
}));
vi.mock('../../http/common_api', () => ({
  CommonRepository: {
    getAssessmentJumpStatus: async () => {},
    initMesToServer: async () => {},
    // Never calls back, so a configuration reaches the controller only through receive().
    getAppConfig: async () => {},
    dialogClick: () => calls.push('popupClick'),
  },
}));

/**
 * Loaded dynamically, after the mocks and their shared records have been set up.
 */
const { MainLogic } = await import('./main_logic');

let kv: MemoryKeyValueStore;
let anchor: { isConnected: boolean };

/**
 * HomeLogic is registered and given its anchor first, since the tip looks that controller up and
 * reads addIconContext when its timer fires.
 */
function shell(): InstanceType<typeof MainLogic> {
  Get.lazyPut(HomeLogic, () => new HomeLogic());
  Get.lazyPut(MainLogic, () => new MainLogic());
  const home = registry.find(HomeLogic);
  home.state.addIconContext = anchor as unknown as HTMLElement;
  return registry.find(MainLogic);
}

function config(json: Record<string, unknown>): AppConfigBean {
  return AppConfigBean.fromJson(json);
}

/**
 * Calls the private onConfig directly through a cast, skipping the fetch; showTs true plays the
 * manual update check.
 */
function receive(logic: InstanceType<typeof MainLogic>, json: Record<string, unknown>, showTs = false): void {
  (logic as unknown as { onConfig(c: AppConfigBean, s: boolean): void }).onConfig(config(json), showTs);
}

beforeEach(() => {
  vi.useFakeTimers();
  setReadyScheduler(() => {});
  kv = new MemoryKeyValueStore();
  setKvStore(kv);
  // Must be set before shell(), because MainLogic copies the user id into a field when it is
  // constructed, and the tip's storage key is built from that field.
  UserLogic.userInfo = UserInfoBean.fromJson({ api_token: 'tk', user_id: '10001' });
  anchor = { isConnected: true };
  calls.length = 0;
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

const update = (need: boolean, popup: boolean) => ({ need_update: need, update_popup: popup, force_update: false, package_url: 'https://dl.example.com/a.apk' });

describe('the start-up chain', () => {
  it('runs protocol update, then the update dialog, then 300 ms after it closes the join tip', () => {
    const logic = shell();
    receive(logic, { protocol_update: { msg: '<p>更新</p>', type: 't1' }, app_update_info: update(true, true), is_join: false });
    expect(calls).toEqual(['protocol dialog']);
    dialogs.protocol?.onAgreeUpdate?.();
    // The update decision waits for the agreement callback. The popup click is reported right
    // after the dialog opens, not when the user answers it.
    expect(calls).toEqual(['protocol dialog', 'update dialog, then the tip', 'popupClick']);
    dialogs.update?.onDismiss?.();
    // The delay counts from the dismissal: at 299 ms the timer is still pending, and one more
    // millisecond fires it.
    vi.advanceTimersByTime(299);
    expect(calls).not.toContain('tip');
    vi.advanceTimersByTime(1);
    expect(calls.at(-1)).toBe('tip');
  });

  // An empty object is truthy, so it takes the agreement branch like a filled one. The flag is set
  // to false before the dialog opens, and the update dialog stays away until the user agrees.
  it('an empty protocol_update object still opens the agreement dialog first', () => {
    const logic = shell();
    receive(logic, { protocol_update: {}, app_update_info: update(true, true) });
    expect(calls).toEqual(['protocol dialog']);
    expect(MainLogic.agreeProtocolUpdate).toBe(false);
  });

  // Columns: name, configuration, manual check, expected calls. is_join false is added to each
  // row, so the tip's own conditions hold, and a row without "tip" lacks it because an update
  // dialog opened and was not dismissed here.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['no update offer: the tip', {}, false, ['tip']],
    ['an update with its popup', { app_update_info: update(true, true) }, false, ['update dialog, then the tip', 'popupClick']],
    ['an update without its popup: no dialog at start', { app_update_info: update(true, false) }, false, ['tip']],
    ['the manual check shows an update without its popup', { app_update_info: update(true, false) }, true, ['update dialog']],
    ['the manual check without a newer version', { app_update_info: update(false, false) }, true, ['toast 已是最新版本', 'tip']],
    ['the manual check with no update offer shows no toast', {}, true, ['tip']],
  ])('%s', (_name, json, showTs, expected) => {
    const logic = shell();
    receive(logic, { ...json, is_join: false }, showTs);
    vi.advanceTimersByTime(300);
    expect(calls).toEqual(expected);
  });

  // Each row breaks one condition of the tip while the rest hold. An absent is_join counts as
  // unknown, not as false, because the check is for strictly false. Without an update offer the
  // timer still starts, so the 300 ms must pass before the empty list proves anything.
  it.each<[string, Record<string, unknown>, () => void]>([
    ['is_join true', { is_join: true }, () => {}],
    ['is_join absent', {}, () => {}],
    ['the home add action not built', { is_join: false }, () => (anchor.isConnected = false)],
    ['the tip already confirmed by this user', { is_join: false }, () => kv.setString('showHomeEnterTipSpKey10001', 'true')],
  ])('no tip with %s', (_name, json, arrange) => {
    arrange();
    const logic = shell();
    receive(logic, json);
    vi.advanceTimersByTime(300);
    expect(calls).toEqual([]);
  });

  it('an update dialog that closes after the shell has left looks nothing up and shows no tip', () => {
    const logic = shell();
    receive(logic, { app_update_info: update(true, true), is_join: false });
    // The stack is replaced: the route's controllers go first, then its dialogs close.
    registry.delete(HomeLogic);
    registry.delete(MainLogic);
    // The closed check comes before the HomeLogic lookup and before the timer is set, so a late
    // dismissal has nothing to find and leaves nothing pending.
    expect(() => dialogs.update?.onDismiss?.()).not.toThrow();
    vi.advanceTimersByTime(300);
    expect(calls).not.toContain('tip');
  });

  it('"好的" closes the tip and stores it for this user only', () => {
    const logic = shell();
    receive(logic, { is_join: false });
    vi.advanceTimersByTime(300);
    // The callback exists only once the timer has fired and the tip view has been built, hence the
    // 300 ms advance before it.
    dialogs.tipOk?.();
    expect(kv.getString('showHomeEnterTipSpKey10001')).toBe('true');
    expect(kv.getString('showHomeEnterTipSpKey10002')).toBeNull();
  });

  // The manual check returns before post_permission is read, so the first call leaves just the
  // entry added in onInit. Of the next two calls, the second finds the entry already in the list
  // and skips it.
  it('post_permission adds "我的发布" once, after "测评组"; the manual check never adds it', () => {
    const logic = shell();
    receive(logic, { post_permission: true }, true);
    expect(logic.state.itemList).toEqual(['测评组']);
    receive(logic, { post_permission: true });
    receive(logic, { post_permission: true });
    expect(logic.state.itemList).toEqual(['测评组', '我的发布']);
  });
});

describe('the back key on the shell', () => {
  // The limit is inclusive: 1000 ms still leaves, while 1100 ms counts as a new first press and
  // shows the toast a second time. The fake timers move Date.now() as well, which exit() compares.
  it.each([
    [900, true],
    [1000, true],
    [1100, false],
  ])('a second press %i ms after the first leaves: %s', (gap, leaves) => {
    const logic = shell();
    expect(logic.exit()).toBe(false);
    vi.advanceTimersByTime(gap);
    expect(logic.exit()).toBe(leaves);
    expect(calls.filter((c) => c === 'toast 再按一次退出')).toHaveLength(leaves ? 1 : 2);
  });
});

describe('the tabs', () => {
  it('tapping the tab already shown changes nothing', () => {
    const logic = shell();
    const update = vi.spyOn(logic, 'update');
    logic.onNavItemClick(0);
    expect(update).not.toHaveBeenCalled();
    // jumpToPage reports back through onPageChanged, so the selected index and the page shown must
    // agree afterwards.
    logic.onNavItemClick(1);
    expect(logic.state.currentIndex).toBe(1);
    expect(logic.state.pageController.page).toBe(1);
    expect(logic.getBarItemList().map((i) => i.image)).toEqual(['home/home.png', 'mine_sel.png']);
  });
});
