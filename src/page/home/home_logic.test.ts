/*
 * Checks HomeLogic against an in-memory store and stubbed requests: the cached group list,
 * overlapping loads, the order of the home load, button colours, routes and tracked events. Tests
 * get their controller through home(), and its onInit reads the cache, so a cached entry has to be
 * in the store before that call. The ready scheduler does nothing, so no load starts by itself and
 * the tests call the loads they need. Store, user and stubs are set up before each test, and the
 * registry and spies are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, MemoryKeyValueStore, navigator, registry, setKvStore, setReadyScheduler } from '../../platform';
import { BaseResponse } from '../../base/response_data';
import { EvalGroup, EvalGroupListBean } from '../../bean/eval_group_list_bean';
import { UserInfoBean } from '../../bean/user_info_bean';
import { UserLogic } from '../../common/logic/user_logic';
import { CommonRepository } from '../../http/common_api';
import { NetUtil } from '../../utils/network';
import { SensorUtil } from '../../utils/sensor_util';
import { HomeLogic, roleBtnColors } from './home_logic';

let kv: MemoryKeyValueStore;
const toNamed = vi.fn();

/**
 * The builder runs on find, not on lazyPut. After registry.reset() the next call therefore builds
 * a new controller that reads the store again.
 */
function home(): HomeLogic {
  Get.lazyPut(HomeLogic, () => new HomeLogic());
  return registry.find(HomeLogic);
}

const groupJson = (id: string, role = 'parent') => ({ id, role, name_title: `${id}的家长`, school_name: '阳光实验小学', class_name: '三年级二班', is_free: false });
const bean = (current: Record<string, unknown>[] | undefined, extra: Record<string, unknown> = {}) =>
  EvalGroupListBean.fromJson({ current_list: current, expired_list: [], show_free_card: false, ...extra });

/** A group-list request that answers when told. */
function deferredGroups() {
  const pending: ((b: EvalGroupListBean | undefined) => void)[] = [];
  vi.spyOn(CommonRepository, 'getEvalGroupList').mockImplementation(() => new Promise((res) => pending.push(res)));
  return pending;
}

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  setKvStore(kv);
  setReadyScheduler(() => {});
  // The id ends the cache key, giving homeEvalListSpKey10001, and the controller reads it once
  // when built.
  UserLogic.userInfo = UserInfoBean.fromJson({ api_token: 'tk', user_id: '10001' });
  vi.spyOn(NetUtil, 'hasNetWork').mockResolvedValue(true);
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name: string) => void toNamed(name));
  toNamed.mockClear();
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('the group list and its cache', () => {
  it('writes the current groups under the user key in the exact cached form', async () => {
    // The answer also brings trial roles and a card flag, but the cache is built from the current
    // groups alone, hence the nulls in the expected text. Comparing the whole string pins the key
    // order too.
    vi.spyOn(CommonRepository, 'getEvalGroupList').mockResolvedValue(bean([groupJson('rc_1')], { free_role_list: [{ role: 'parent' }] }));
    const logic = home();
    await logic.getEvalGroupList();
    expect(kv.getString('homeEvalListSpKey10001')).toBe(
      '{"expired_list":null,"current_list":[{"id":"rc_1","student_id":null,"student_name":null,"role":"parent","name_title":"rc_1的家长",' +
        '"school_name":"阳光实验小学","class_name":"三年级二班","is_free":false}],"show_free_card":null,"free_role_list":null}',
    );
    expect(logic.state.getEvalGroupListSuccess).toBe(true);
  });

  it('shows the cached cards from the start, keeps the entry after an empty answer, and ignores a broken one', async () => {
    kv.setString('homeEvalListSpKey10001', JSON.stringify(bean([groupJson('rc_1')]).toJson()));
    const logic = home();
    expect(logic.state.evalGroupList?.map((g) => g.id)).toEqual(['rc_1']);
    // Cached cards do not count as an answer: onInit fills evalGroupList and leaves the bean and
    // the flag null.
    expect([logic.state.egBean, logic.state.getEvalGroupListSuccess]).toEqual([null, null]);
    vi.spyOn(CommonRepository, 'getEvalGroupList').mockResolvedValue(bean([]));
    await logic.getEvalGroupList();
    expect(logic.state.evalGroupList).toEqual([]);
    // Only a list with groups is written, so the empty answer leaves the old entry in place.
    expect(kv.getString('homeEvalListSpKey10001')).toContain('rc_1');

    registry.reset();
    // Text that does not parse must not stop the controller from being built; the list just stays
    // null.
    kv.setString('homeEvalListSpKey10001', '{not json');
    expect(home().state.evalGroupList).toBeNull();
  });

  // The cached card gives each case something to replace. null and [] differ for the page, and the
  // flag ends up true even for an undefined answer, since the load did run to its end.
  it.each([
    { answer: undefined, list: null, label: 'a failed answer brings the placeholder back' },
    { answer: bean(undefined), list: null, label: 'an answer without a current list too' },
    { answer: bean([]), list: [], label: 'an empty current list shows an entry card' },
  ])('$label', async ({ answer, list }) => {
    kv.setString('homeEvalListSpKey10001', JSON.stringify(bean([groupJson('rc_1')]).toJson()));
    vi.spyOn(CommonRepository, 'getEvalGroupList').mockResolvedValue(answer);
    const logic = home();
    await logic.getEvalGroupList();
    expect(logic.state.evalGroupList).toEqual(list);
    expect(logic.state.getEvalGroupListSuccess).toBe(true);
  });

  it('without a network keeps the cards and marks the load failed, toasting only when asked', async () => {
    const hasNetWork = vi.spyOn(NetUtil, 'hasNetWork').mockResolvedValue(false);
    kv.setString('homeEvalListSpKey10001', JSON.stringify(bean([groupJson('rc_1')]).toJson()));
    const logic = home();
    await logic.getEvalGroupList({ showTs: true });
    expect(hasNetWork).toHaveBeenCalledWith(true);
    expect(logic.state.getEvalGroupListSuccess).toBe(false);
    expect(logic.state.evalGroupList).toHaveLength(1);
  });

  it('the answer of the load started last wins; an overtaken one writes nothing but still completes', async () => {
    const pending = deferredGroups();
    const logic = home();
    const first = logic.getEvalGroupList();
    const second = logic.getEvalGroupList();
    // Both loads first await the network check, so the resolvers exist only some microtasks later.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](bean([groupJson('rc_new')]));
    await second;
    // Turn 1 is answered after turn 2 has begun, so its two groups are dropped before the state or
    // the cache is touched, and awaiting it still ends.
    pending[0](bean([groupJson('rc_old'), groupJson('rc_old2')]));
    await first;
    expect(logic.state.evalGroupList?.map((g) => g.id)).toEqual(['rc_new']);
    expect(kv.getString('homeEvalListSpKey10001')).not.toContain('rc_old');
  });

  it('keeps the carousel index inside a list that got shorter', async () => {
    vi.spyOn(CommonRepository, 'getEvalGroupList').mockResolvedValue(bean([groupJson('a'), groupJson('b')]));
    const logic = home();
    // Index 2 with two groups is beyond the end, so the load pulls it back to 2 - 1 = 1.
    logic.setCurrentGroupShowIndex(2);
    await logic.getEvalGroupList();
    expect(logic.state.currentGroupShowIndex).toBe(1);
  });
});

describe('the home load', () => {
  it('runs groups, articles, courses and broadcasts one after another; the first asks for the loading overlay', async () => {
    const order: string[] = [];
    vi.spyOn(CommonRepository, 'getEvalGroupList').mockImplementation(async (showLoad) => {
      order.push(`groups ${showLoad}`);
      return bean([]);
    });
    vi.spyOn(CommonRepository, 'getPostList').mockImplementation(async () => {
      order.push('posts');
      return new BaseResponse({ code: 200, data: { list: [{ post_id: 'p1' }], count: 1 } });
    });
    vi.spyOn(CommonRepository, 'getCourseList').mockImplementation(async () => {
      order.push('courses');
      // A refused step does not break the chain: the broadcasts still follow, and courseList keeps
      // what it had.
      return new BaseResponse({ code: 500, msg: '服务器繁忙', data: null });
    });
    const { HttpUtils } = await import('../../http/index');
    vi.spyOn(HttpUtils, 'request').mockImplementation(async (path) => {
      order.push(path);
      return new BaseResponse({ code: 200, data: { classList: [{ title: '直播', live_status: 1 }] } });
    });
    const logic = home();
    logic.state.courseList = [];
    // refresh: false asks for the overlay, so the first entry reads groups true; the default
    // refresh: true gives groups false.
    await logic.getNeedData({ refresh: false });
    await logic.getNeedData();
    expect(order).toEqual(['groups true', 'posts', 'courses', '/live/getClassList', 'groups false', 'posts', 'courses', '/live/getClassList']);
    expect([logic.state.postList.length, logic.state.courseList.length, logic.state.liveList.length]).toEqual([1, 0, 1]);
  });
});

describe('the card buttons and the ways into the evaluation pages', () => {
  // The free look wins over the role, as the free teacher shows; staff and a missing role fall to
  // the default white.
  it.each([
    { group: { is_free: true, role: 'teacher' }, fill: '#FFA824' },
    { group: { role: 'parent' }, fill: '#0B69C8' },
    { group: { role: 'student' }, fill: '#FD7E27' },
    { group: { role: 'teacher' }, fill: '#FF585A' },
    { group: { role: 'staff' }, fill: '#FFFFFF' },
    { group: {}, fill: '#FFFFFF' },
  ])('$group fills its buttons with $fill', ({ group, fill }) => {
    expect(roleBtnColors(EvalGroup.fromJson(group)).fill).toBe(fill);
  });

  // A teacher goes to the group's detail page with its name and referrer encoded. A student's own
  // student_id becomes evalUserId, while a parent gets the signed-in 10001 although the group
  // holds s9.
  it.each([
    { group: { id: 'g1', role: 'teacher', name_title: '班主任' }, route: '/evalDetailPage?id=g1&name=%E7%8F%AD%E4%B8%BB%E4%BB%BB&referrer=%E9%A6%96%E9%A1%B5' },
    { group: { id: 'g2', role: 'student', student_id: 's9' }, route: '/myEvalPage?evalId=g2&evalUserId=s9&name=&role=student' },
    { group: { id: 'g3', role: 'parent', student_id: 's9', is_free: true }, route: '/myEvalPage?evalId=g3&evalUserId=10001&name=&role=parent' },
  ])('the main button of $group.role opens $route', ({ group, route }) => {
    home().goEvalPage(EvalGroup.fromJson(group));
    expect(toNamed).toHaveBeenCalledWith(route);
  });
});

describe('analytics and articles', () => {
  it('each event carries the page properties and its own', () => {
    const track = vi.spyOn(SensorUtil, 'track').mockImplementation(() => {});
    const logic = home();
    logic.homePageClickSensor('加号');
    logic.testCardClickSensor('游客', '领取体验卡');
    logic.goPostDetailPage('p_1', '感恩日记的力量');
    const page = { $screen_name: 'HomePage', $title: '首页' };
    // The whole call list is compared, order included. Opening an article tracks its title under
    // communityClick, while the id goes only into the route.
    expect(track.mock.calls).toEqual([
      ['firstPageClick', { ...page, node_name: '加号' }],
      ['testCardClick', { ...page, test_identity: '游客', $element_type: 'Container', $element_content: '领取体验卡' }],
      ['communityClick', { ...page, $element_type: 'Container', $element_content: '感恩日记的力量' }],
    ]);
    expect(logic.pageProperties).toEqual(page);
    expect(toNamed).toHaveBeenCalledWith('/postDetailPage?postId=p_1');
  });
});
