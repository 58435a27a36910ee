/*
 * Tests the controller of the group list: opening the identity sheet, joining, removing, going to
 * a group's detail, and the wording per identity. The real TeamLogic runs against a registered
 * HomeLogic whose group loading is a spy, so a reload shows up as a call count. Sheets, dialogs,
 * navigation and HTTP are mocked, and several mocks capture a callback that the test fires later
 * to control the order of events. Route parameters come from the query object, which must be
 * filled before teamPage creates the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryKeyValueStore, navigator, registry, setKvStore, setReadyScheduler } from '../../../platform';
import { BaseResponse } from '../../../base/response_data';
import { HttpUtils } from '../../../http/index';
import { CommonRepository } from '../../../http/common_api';
import { SensorUtil } from '../../../utils/sensor_util';
import * as sheet from '../../../widget/cancel_bottom_sheet';
import * as business from '../../../widget/business_dialog/lm_business_dialog';
import { HomeLogic } from '../../home/home_logic';
import { inputNamePrefix, TeamLogic } from './team_logic';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../common/ui/toast', () => ({ showToast: (t?: string) => toasts.push(t ?? '') }));

let query: Record<string, string>;
let reload: ReturnType<typeof vi.fn>;
let track: MockInstance<typeof SensorUtil.track>;

function teamPage(): TeamLogic {
  registry.lazyPut(TeamLogic, () => new TeamLogic());
  return registry.find(TeamLogic);
}

beforeEach(() => {
  toasts.length = 0;
  query = { referrer: '首页' };
  vi.spyOn(navigator, 'param').mockImplementation((k) => query[k] ?? '');
  track = vi.spyOn(SensorUtil, 'track').mockImplementation(() => {});
  setKvStore(new MemoryKeyValueStore());
  // A real instance is used, with only its loading method replaced before it is registered, so
  // that TeamLogic finds it in the registry as usual.
  const home = new HomeLogic();
  reload = vi.fn(() => Promise.resolve());
  home.getEvalGroupList = reload as unknown as HomeLogic['getEvalGroupList'];
  // The home tab's own loading stays out of these tests.
  setReadyScheduler(() => {});
  registry.put(HomeLogic, home);
  // From here on ready callbacks run at once, so creating TeamLogic also runs its ready step. The
  // order matters: switched before the registration above, it would set off the home tab's loading
  // too.
  setReadyScheduler((fn) => fn());
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('the group list controller', () => {
  // Upper and mixed case both count as true; a missing, empty or false parameter leaves the sheet
  // closed.
  it.each([
    { auto: undefined, opens: false },
    { auto: '', opens: false },
    { auto: 'TRUE', opens: true },
    { auto: 'True', opens: true },
    { auto: 'false', opens: false },
  ])('with autoClickAdd $auto opens the identity sheet: $opens', ({ auto, opens }) => {
    if (auto !== undefined) query.autoClickAdd = auto;
    const show = vi.spyOn(sheet, 'showCommonCancelBottomSheet').mockResolvedValue();
    // Creating the controller is the whole action; clickAddTeam is not called by the test.
    teamPage();
    expect(show).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The order of the labels is part of the contract, because the sheet reports the choice by
    // index. Index 1 is the parent, which the join test below relies on.
    if (opens) expect(show.mock.calls[0][0]).toEqual(['我是学生', '我是家长', '我是员工', '我是居民', '我是负责人']);
  });

  // Only the boolean true asks for a reload. The string 'true' does not, nor does a page closed
  // without a result.
  it.each([
    { result: { getData: true }, reloads: 1 },
    { result: { getData: 'true' }, reloads: 0 },
    { result: undefined, reloads: 0 },
  ])('after the join page closes with $result reloads the groups $reloads time(s)', async ({ result, reloads }) => {
    // Stands in for a user who picks the second entry straight away.
    vi.spyOn(sheet, 'showCommonCancelBottomSheet').mockImplementation((_items, onSelect) => {
      onSelect(1);
      return Promise.resolve();
    });
    const opened = vi.spyOn(navigator, 'toNamed').mockResolvedValue(result);
    const logic = teamPage();
    await logic.clickAddTeam();
    // Gives the steps that wait for the join page's result one more microtask before the reloads
    // are counted.
    await Promise.resolve();
    expect(opened).toHaveBeenCalledWith('/addClassPage');
    expect(logic.state.currentAddingIdentity).toBe('parent');
    expect(logic.getInputNamePrefix({ inviteCode: true })).toBe('学校');
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('removes after the confirmation, and keeps the row with the message when refused', async () => {
    // Holds the dialog's confirm handler, so the test can show that nothing is requested until it
    // is called.
    let confirm: (() => void) | undefined;
    vi.spyOn(business, 'showLmBusinessDialog').mockImplementation((o) => (confirm = o?.onRightClick));
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValueOnce(new BaseResponse({ code: 200, data: null }));
    const logic = teamPage();
    logic.deleteTeam('rc_1');
    expect(request).not.toHaveBeenCalled();
    confirm?.();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(request).toHaveBeenCalledWith('/school/delAssessRole', { way: 'post', params: { id: 'rc_1' } });
    // The second removal is refused. The reply's message must reach the toast, and the reload
    // count must stay at 1 from the first removal, which leaves the list as it was.
    request.mockResolvedValueOnce(new BaseResponse({ code: 400, msg: '测评组不存在或已移除' }));
    logic.deleteTeam('rc_1');
    confirm?.();
    await vi.waitFor(() => expect(toasts).toEqual(['测评组不存在或已移除']));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('opens the detail at once and sends its click once the role description is back', () => {
    // The role description is held back to prove that navigation does not wait for it, while the
    // analytics event does.
    let described: ((d: string) => void) | undefined;
    vi.spyOn(CommonRepository, 'getRoleDesc').mockImplementation((_id, cb) => {
      described = cb;
      return Promise.resolve();
    });
    const detail = vi.spyOn(HomeLogic.prototype, 'goEvalDetailPage').mockImplementation(() => {});
    teamPage().goDetailPage('rc_1', '林小树的家长');
    // The detail page gets the group list as its referrer, whereas the click event below carries
    // the referrer this page was opened with.
    expect(detail).toHaveBeenCalledWith('rc_1', '林小树的家长', { referrer: '测评组列表' });
    expect(track).not.toHaveBeenCalled();
    described?.('家长');
    expect(track).toHaveBeenCalledWith('testGroupListClick', expect.objectContaining({ $element_content: '林小树的家长', test_identity: '家长', $referrer: '首页' }));
  });

  // The last case is a name that every plain object inherits. It must give empty texts like an
  // unknown identity, not the inherited function.
  it.each([
    ['student', '学生', '学校'],
    ['parent', '学生', '学校'],
    ['staff', '员工', '企业'],
    ['resident', '居民', '社区'],
    ['teacher', '负责人', '机构'],
    ['toString', '', ''],
  ])('gives %s the name prefix %j and the issuer %j', (identity, name, issuer) => {
    expect([inputNamePrefix(identity), inputNamePrefix(identity, { inviteCode: true })]).toEqual([name, issuer]);
  });
});
