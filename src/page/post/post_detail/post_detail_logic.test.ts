/*
 * Drives the article controller through real navigation and registry calls, while the network,
 * toasts, bottom sheet, dialog and web view are replaced by recorders. A test sets a reply per
 * request path, opens the page above some route, calls the controller's methods and then compares
 * what was recorded with the controller's state. The route below decides which list hears of a
 * like or a deletion, so many tests start by choosing it. Replies, sent requests and the key-value
 * store are rebuilt before each test, and the navigator and registry are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, MemoryKeyValueStore, navigator, registry, setKvStore, setReadyScheduler, type GetPage } from '../../../platform';
import { BaseResponse } from '../../../base/response_data';
import { UserInfoBean } from '../../../bean/user_info_bean';
import { UserLogic } from '../../../common/logic/user_logic';
import { HttpUtils } from '../../../http/index';
import { SensorUtil } from '../../../utils/sensor_util';
import { HomeLogic } from '../../home/home_logic';
import { PostListLogic } from '../post_list/post_list_logic';
import { PostPublishLogic } from '../post_publish/post_publish_logic';
import { formatPublishTime, likeDelayMs, PostDetailLogic, PostSource, readBody } from './post_detail_logic';

/**
 * Vitest lifts vi.mock calls above the imports, so the record their factories use has to be
 * created by vi.hoisted. A plain const would not be initialised yet when a factory needs it.
 */
const calls = vi.hoisted(() => ({ toasts: [] as string[], sheet: [] as { items: readonly string[]; onSelect: (i: number) => void; color?: string }[], dialog: [] as Record<string, unknown>[], web: [] as string[] }));
vi.mock('../../../common/ui/toast', () => ({ showToast: (t?: string) => calls.toasts.push(t ?? '') }));
// Keeps onSelect instead of showing anything, so a test can choose an entry later by calling it.
// The promise resolves at once, without waiting for a choice.
vi.mock('../../../widget/cancel_bottom_sheet', () => ({
  showCommonCancelBottomSheet: (items: readonly string[], onSelect: (i: number) => void, opts: { itemTextColor?: string } = {}) => {
    calls.sheet.push({ items, onSelect, color: opts.itemTextColor });
    return Promise.resolve();
  },
}));
vi.mock('../../../widget/business_dialog/lm_business_dialog', () => ({ showLmBusinessDialog: (opts: Record<string, unknown>) => calls.dialog.push(opts) }));
vi.mock('../../../config/route/nav_functions', () => ({ goWebViewPage: (url: string) => calls.web.push(url) }));

/**
 * The author id equals the user id signed in by beforeEach, so this article counts as the user's
 * own. The count of 999 makes one like land on 1000.
 */
const article = {
  post_id: 'p_1',
  author_id: '10001',
  title: '每天十分钟的正念练习',
  content: JSON.stringify([{ insert: '正念' }, { insert: '\n', attributes: { heading: 2 } }, { insert: '呼吸\n' }]),
  link_url: 'https://example.cn/a',
  like_count: 999,
  liked: 0,
  user_name: '林晓雨',
  created_time: 1714950489,
};

/**
 * A reply may be a promise, which lets a test hold a request open and act while it is under way.
 */
type Reply = { code: number; msg?: string; data?: unknown };
let replies: Record<string, (params: Record<string, unknown>) => Reply | Promise<Reply>>;
let sent: { path: string; params: Record<string, unknown>; showLoad?: boolean }[];
let kv: MemoryKeyValueStore;

const page = (name: string, extra: Partial<GetPage> = {}): GetPage => ({ name, page: () => null, ...extra });
/**
 * The controller is built by the route's binding, and its onInit reads the postId parameter and
 * the route below. The route therefore has to be on the stack before the controller is looked up,
 * which is the order openDetail keeps.
 */
const detailRoute = page('/postDetailPage', { bindings: [{ dependencies: () => Get.lazyPut(PostDetailLogic, () => new PostDetailLogic()) }] });

/** Opens the detail above the given route and looks its controller up, as the page does. */
function openDetail(below: string | null, postId = 'p_1'): PostDetailLogic {
  if (below) void navigator.toNamed(below);
  void navigator.toNamed(postId === '' ? '/postDetailPage' : `/postDetailPage?postId=${postId}`);
  return registry.find(PostDetailLogic);
}

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  setKvStore(kv);
  // This scheduler drops the callback it is given, so onReady does not start a load on its own.
  // Tests call getPostDetail or onReady themselves and can count the requests exactly.
  setReadyScheduler(() => {});
  UserLogic.userInfo = UserInfoBean.fromJson({ api_token: 'tk', user_id: '10001' });
  // These arrays live as long as the test module and restoreAllMocks does not touch them. An entry
  // left by one test would break the exact comparisons in the next.
  calls.toasts.length = 0;
  calls.sheet.length = 0;
  calls.dialog.length = 0;
  calls.web.length = 0;
  sent = [];
  replies = {
    '/community/getPostDetail': () => ({ code: 200, data: { ...article } }),
    '/community/postLike': () => ({ code: 200, data: {} }),
    '/community/delPost': () => ({ code: 200, data: {} }),
  };
  // The request is recorded before its reply is awaited, so one that is held open or fails still
  // counts as sent. A reply function that throws turns into a rejected promise, because the mock
  // is async.
  vi.spyOn(HttpUtils, 'request').mockImplementation(async (path, opts = {}) => {
    const params = (opts.params ?? {}) as Record<string, unknown>;
    sent.push({ path, params, showLoad: opts.showLoad });
    return new BaseResponse(await replies[path](params));
  });
  navigator.setRoutes([page('/mainPage'), page('/postListPage'), page('/myPublishPage'), page('/webViewPage'), detailRoute]);
});

afterEach(() => {
  vi.useRealTimers();
  navigator.reset();
  registry.reset();
  vi.restoreAllMocks();
});

describe('opening an article', () => {
  // The first three paths have an entry in the controller's table of sources. A route outside that
  // table and no route below at all end the same way: no source and an empty referrer.
  it.each([
    { below: '/myPublishPage', source: PostSource.publish, referrer: '我的发布' },
    { below: '/postListPage', source: PostSource.postList, referrer: '帖子列表' },
    { below: '/mainPage', source: PostSource.home, referrer: '首页' },
    { below: '/webViewPage', source: undefined, referrer: '' },
    { below: null, source: undefined, referrer: '' },
  ])('opened above $below, it reports to $source with the referrer "$referrer"', ({ below, source, referrer }) => {
    const logic = openDetail(below);
    expect([logic.postId, logic.postSource, logic.referrer]).toEqual(['p_1', source, referrer]);
  });

  // The route is opened without a query, so the controller's postId is empty. onReady has to be
  // called by hand here, and it must leave before getPostDetail is reached.
  it('goes back at once without an article id, and asks nothing', () => {
    const logic = openDetail('/mainPage', '');
    logic.onReady();
    expect(navigator.stack.map((e) => e.path)).toEqual(['/mainPage']);
    expect(sent).toEqual([]);
  });

  // onInit reads the stored mark before writing it, so the first opening finds nothing and the
  // second finds "1". The store survives the two resets in the middle because only beforeEach
  // replaces it. The key ends in the user id, which keeps the mark separate for each user.
  it('marks the first visit of this user on every start: only the first is a first time', () => {
    expect(openDetail('/mainPage').isFirstTime).toBe(true);
    expect(kv.getString('postDetailFirstTimeKey10001')).toBe('1');
    navigator.reset();
    registry.reset();
    expect(openDetail('/mainPage').isFirstTime).toBe(false);
  });

  // An undefined showLoad means the controller passed no such option and leaves the choice to the
  // request's default; a like passes false instead. The heading attribute leaves no trace in the
  // plain text, so the three inserts simply join up.
  it('loads the article with the loading overlay and reads its body into the editor controller', async () => {
    const logic = openDetail('/mainPage');
    await logic.getPostDetail();
    expect(sent[0]).toEqual({ path: '/community/getPostDetail', params: { post_id: 'p_1' }, showLoad: undefined });
    expect(logic.state.requestSuccess).toBe(true);
    expect(logic.state.postItem?.title).toBe(article.title);
    expect(logic.state.contentController?.document.toPlainText()).toBe('正念\n呼吸\n');
    expect(logic.isAuthor).toBe(true);
  });

  // The four cases stop at different points: the empty string returns before parsing, the markup
  // fails in JSON.parse, and the last two parse well but are refused by ScrivelDocument.fromJson.
  it.each([
    { name: 'an empty body', content: '' },
    { name: 'text that is not JSON', content: '<p>正念</p>' },
    { name: 'JSON that is not a list', content: '{"insert":"a"}' },
    { name: 'a list that is no stored document', content: '[{"insert":"a","attributes":{"header":2}}]' },
  ])('shows the article without a body for $name', ({ content }) => {
    expect(readBody(content)).toBeUndefined();
  });

  // requestSuccess turns true as soon as any reply arrives, and only code -1001 turns it back to
  // false. A 404 therefore counts as an answered request, and so does a 200 whose data yields no
  // article.
  it.each([
    { name: 'no network', reply: { code: -1001, msg: '网络连接失败，请重试' }, success: false, toast: ['网络连接失败，请重试'] },
    { name: 'a failure code', reply: { code: 404, msg: '文章不存在或已被删除' }, success: true, toast: ['文章不存在或已被删除'] },
    { name: 'success without data', reply: { code: 200, msg: '成功', data: {} }, success: true, toast: ['成功'] },
  ])('after $name: requestSuccess $success, the toast of its message, and no article', async ({ reply, success, toast }) => {
    replies['/community/getPostDetail'] = () => reply;
    const logic = openDetail('/mainPage');
    await logic.getPostDetail();
    expect([logic.state.requestSuccess, logic.state.postItem, calls.toasts]).toEqual([success, undefined, toast]);
  });

  // The rejection lands in the catch of getPostDetail, where there is no reply and so no message
  // to toast.
  it('an exception while loading shows the network-error view without a toast', async () => {
    replies['/community/getPostDetail'] = () => {
      throw new Error('boom');
    };
    const logic = openDetail('/mainPage');
    await logic.getPostDetail();
    expect([logic.state.requestSuccess, calls.toasts]).toEqual([false, []]);
  });
});

describe('the title in the app bar', () => {
  it('shows past 30, stays at 30 and hides below it', () => {
    const logic = openDetail('/mainPage');
    const shown = (p: number) => {
      logic.onScrollChanged(p);
      return logic.state.showTitle;
    };
    // The order matters, since each offset acts on the state left by the one before. The first 30
    // finds the title hidden and is not above the limit; the second finds it shown and is not
    // below it. Only 31 and 29 switch.
    expect([0, 30, 31, 30, 29, 31].map(shown)).toEqual([false, false, true, true, false, true]);
  });
});

describe('a like', () => {
  async function loaded(below: string) {
    const logic = openDetail(below);
    await logic.getPostDetail();
    // Timers are faked only once the article is loaded. From here the wait before a like passes
    // only when a test advances the clock, so awaiting the answer without advancing it would never
    // finish.
    vi.useFakeTimers();
    return logic;
  }

  it('sends "like" 50 ms after the tap, counts 999 up to 1000 and tells the home tab', async () => {
    Get.lazyPut(HomeLogic, () => new HomeLogic());
    const home = registry.find(HomeLogic);
    const onLike = vi.spyOn(home, 'onLikeClick');
    const logic = await loaded('/mainPage');
    const answer = logic.onLikeButtonTap(false);
    // Stops at 49 ms, where nothing may have been sent; the single millisecond that follows
    // completes the 50 and releases the request.
    await vi.advanceTimersByTimeAsync(likeDelayMs - 1);
    expect(sent.filter((s) => s.path === '/community/postLike')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(true);
    expect(sent.at(-1)).toEqual({ path: '/community/postLike', params: { post_id: 'p_1', action: 'like' }, showLoad: false });
    expect([logic.state.postItem?.liked, logic.state.postItem?.likeCount]).toEqual([1, 1000]);
    expect(onLike).toHaveBeenCalledWith('p_1', true, 1000);
  });

  it.each([
    { below: '/postListPage', make: () => new PostListLogic() },
    { below: '/myPublishPage', make: () => new PostPublishLogic() },
  ])('opened from $below, the change goes to that list', async ({ below, make }) => {
    const list = make();
    // The controller finds the list by its class, so the instance is registered under its own
    // constructor. That lets one test body serve both list classes.
    Get.put(list.constructor as new () => typeof list, list);
    const onLike = vi.spyOn(list, 'onLikeClick');
    const logic = await loaded(below);
    const answer = logic.onLikeButtonTap(false);
    await vi.advanceTimersByTimeAsync(likeDelayMs);
    await answer;
    expect(onLike).toHaveBeenCalledWith('p_1', true, 1000);
  });

  // The lock is set before the first await, so a second tap on the very next line already meets
  // it. The second tap falls into the 50 ms wait, the third into the open request. Without the
  // lock the count could pass 1000.
  it('ignores taps during the wait and the request: one request, one step', async () => {
    let release!: () => void;
    // release gets its value only when the request is made, so it can be called only after the
    // clock has passed the 50 ms.
    replies['/community/postLike'] = () => new Promise((r) => (release = () => r({ code: 200, data: {} })));
    const logic = await loaded('/mainPage');
    const first = logic.onLikeButtonTap(false);
    expect(await logic.onLikeButtonTap(false)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(likeDelayMs);
    expect(await logic.onLikeButtonTap(false)).toBeUndefined();
    release();
    expect(await first).toBe(true);
    expect(sent.filter((s) => s.path === '/community/postLike')).toHaveLength(1);
    expect(logic.state.postItem?.likeCount).toBe(1000);
  });

  // The action comes from the loaded article's liked value of 1. The new count is max(0, 0 - 1),
  // which stays at 0.
  it('cancels a like with "cancel", and a count never drops below 0', async () => {
    replies['/community/getPostDetail'] = () => ({ code: 200, data: { ...article, liked: 1, like_count: 0 } });
    const logic = await loaded('/mainPage');
    const answer = logic.onLikeButtonTap(true);
    await vi.advanceTimersByTimeAsync(likeDelayMs);
    expect(await answer).toBe(false);
    expect(sent.at(-1)?.params.action).toBe('cancel');
    expect([logic.state.postItem?.liked, logic.state.postItem?.likeCount]).toEqual([0, 0]);
  });

  // On a code other than 200 the method returns the value it was given, before it changes the
  // article or calls a list. The button is thus told to show its old state, false.
  it('a failure code toasts its message and leaves the button, the article and the lists as they were', async () => {
    replies['/community/postLike'] = () => ({ code: 500, msg: '点赞失败，请稍后再试' });
    Get.lazyPut(HomeLogic, () => new HomeLogic());
    const onLike = vi.spyOn(registry.find(HomeLogic), 'onLikeClick');
    const logic = await loaded('/mainPage');
    const answer = logic.onLikeButtonTap(false);
    await vi.advanceTimersByTimeAsync(likeDelayMs);
    expect(await answer).toBe(false);
    expect([logic.state.postItem?.liked, logic.state.postItem?.likeCount, calls.toasts]).toEqual([0, 999, ['点赞失败，请稍后再试']]);
    expect(onLike).not.toHaveBeenCalled();
  });
});

describe('deleting an article', () => {
  // The article has to be loaded first, because the check before the dialog compares its author
  // with the signed-in user. Calling the recorded onSelect stands for tapping the entry.
  async function chooseDelete(logic: PostDetailLogic) {
    await logic.getPostDetail();
    logic.showBottomMoreView();
    expect(calls.sheet[0]).toMatchObject({ items: ['删除文章'], color: '#F1473D' });
    calls.sheet[0].onSelect(0);
  }

  // Author 20001 differs from the signed-in 10001, so the choice ends in a toast and no dialog is
  // recorded.
  it("refuses another user's article before asking", async () => {
    replies['/community/getPostDetail'] = () => ({ code: 200, data: { ...article, author_id: '20001' } });
    const logic = openDetail('/mainPage');
    await chooseDelete(logic);
    expect([calls.toasts, calls.dialog]).toEqual([['无法删除别人的帖子'], []]);
  });

  it('confirmed, it deletes, toasts "删除成功", tells the opening list and goes back', async () => {
    Get.lazyPut(PostPublishLogic, () => new PostPublishLogic());
    const onDelete = vi.spyOn(registry.find(PostPublishLogic), 'onDeleteClick');
    const logic = openDetail('/myPublishPage');
    await chooseDelete(logic);
    expect(calls.dialog[0]).toMatchObject({ title: '确定删除这篇文章吗？', rightText: '删除', rightTextColor: '#F1473D' });
    // The mocked dialog only records its options, so the confirmation is played by calling delPost
    // directly.
    await logic.delPost();
    expect(sent.at(-1)).toEqual({ path: '/community/delPost', params: { post_id: 'p_1' }, showLoad: undefined });
    expect(calls.toasts).toEqual(['删除成功']);
    expect(onDelete).toHaveBeenCalledWith('p_1');
    expect(navigator.stack.map((e) => e.path)).toEqual(['/myPublishPage']);
  });

  // A code other than 200 returns before the list is told and before going back, so both routes
  // stay on the stack.
  it("a refusal by the server toasts its message and keeps the page", async () => {
    replies['/community/delPost'] = () => ({ code: 403, msg: '无权删除他人的文章' });
    const logic = openDetail('/mainPage');
    await logic.getPostDetail();
    await logic.delPost();
    expect(calls.toasts).toEqual(['无权删除他人的文章']);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/mainPage', '/postDetailPage']);
  });
});

describe('"阅读原文"', () => {
  // The scheme decides these cases: http and https open, even with a loopback host and a port,
  // while a script or an app scheme gives the toast. Exactly one of the two records is filled each
  // time.
  it.each([
    { url: 'https://example.cn/a', opens: true },
    { url: 'http://127.0.0.1:5999/app/post-origin.html', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'lumora://pay', opens: false },
  ])('$url opens: $opens', async ({ url, opens }) => {
    replies['/community/getPostDetail'] = () => ({ code: 200, data: { ...article, link_url: url } });
    const logic = openDetail('/mainPage');
    await logic.getPostDetail();
    logic.openLinkUrl();
    expect(calls.web).toEqual(opens ? [url] : []);
    expect(calls.toasts).toEqual(opens ? [] : ['该链接无法打开']);
  });
});

describe('the visit event', () => {
  it('is sent once when the page closes, with the article and the time spent', async () => {
    // The clock is faked before the page opens, because onInit takes the start time from Date.now.
    // Time then moves only by the 2500 ms advanced below, which makes view_time exact.
    vi.useFakeTimers();
    const track = vi.spyOn(SensorUtil, 'track').mockImplementation(() => {});
    const logic = openDetail('/postListPage');
    await logic.getPostDetail();
    vi.advanceTimersByTime(2500);
    // Going back closes the route, which runs the controller's onClose, and that is where the
    // event is sent.
    navigator.back();
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('viewCommunityPostDetail', {
      $screen_name: 'PostDetailPage',
      $title: '帖子详情',
      $referrer: '帖子列表',
      $is_first_time: true,
      post_ID: 'p_1',
      post_title: article.title,
      publish_time: formatPublishTime(article.created_time),
      author_ID: '10001',
      author_name: '林晓雨',
      view_time: 2500,
      post_type: '文章',
    });
  });

  // The event takes its fields from the loaded article, so without one onClose sends nothing.
  it('is not sent when the page is left before the article loaded', () => {
    const track = vi.spyOn(SensorUtil, 'track').mockImplementation(() => {});
    openDetail('/mainPage');
    navigator.back();
    expect(track).not.toHaveBeenCalled();
  });

  it('writes the publishing time in local time with zero padding', () => {
    // Month 4 is May, as Date counts months from 0. The date is built from local parts and
    // formatted from local parts, so the expected text holds in any time zone.
    const seconds = new Date(2024, 4, 6, 7, 8, 9).getTime() / 1000;
    expect(formatPublishTime(seconds)).toBe('2024-05-06 07:08:09.000');
  });
});
