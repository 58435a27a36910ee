/*
 * Checks where the history logic takes its group and person from, and how its repository moves
 * through the pages of reports. The first suite creates the controller through the registry while
 * navigator.param answers from the shared query object, so query must be filled before history()
 * is called. The second builds the repository directly and replaces HttpUtils.request with fixed
 * replies. Toasts land in a shared array that is emptied after each test, along with the registry
 * and the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry, setReadyScheduler } from '../../../platform';
import { BaseResponse } from '../../../base/response_data';
import { HttpUtils } from '../../../http/index';
import { MyEvalLogic } from '../my_eval/my_eval_logic';
import { AnswerHistoryLogic, historyReferrerOf } from './answer_history_logic';
import { EvalAnswerHistoryRepository } from './eval_answer_history_repository';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be hoisted too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../common/ui/toast', () => ({ showToast: (t?: string) => toasts.push(t ?? '') }));

let query: Record<string, string>;

beforeEach(() => {
  setReadyScheduler(() => {});
  query = {};
  // A missing key reads as an empty string, the value onInit tests to choose its source.
  vi.spyOn(navigator, 'param').mockImplementation((k) => query[k] ?? '');
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  toasts.length = 0;
});

function history(): AnswerHistoryLogic {
  registry.lazyPut(AnswerHistoryLogic, () => new AnswerHistoryLogic());
  return registry.find(AnswerHistoryLogic);
}

describe('where the history comes from', () => {
  it('takes the group, the person and the name of its query', () => {
    query = { evalId: 'rc_3002', evalUserId: 's_601', evalUserName: '陈浩然', role: 'teacher' };
    const logic = history();
    expect([logic.repo.evalId, logic.repo.evalUserId, logic.pageTitle]).toEqual(['rc_3002', 's_601', '陈浩然的历史测评']);
  });

  // The second case still carries a person and a name, yet neither is used: "evalId" alone
  // decides, and all three values then come from one source.
  it.each<{ name: string; q: Record<string, string> }>([{ name: 'no query', q: {} }, { name: 'an empty "evalId"', q: { evalId: '', evalUserId: 's_9', evalUserName: '某人' } }])(
    'with $name takes those of my evaluations below',
    ({ q }) => {
      registry.lazyPut(MyEvalLogic, () => new MyEvalLogic());
      const below = registry.find(MyEvalLogic);
      // These must be set before history(), since onInit copies them just once.
      Object.assign(below, { evalId: 'rc_3001', evalUserId: 's_501', name: '林小树' });
      query = q;
      const logic = history();
      expect([logic.repo.evalId, logic.repo.evalUserId, logic.pageTitle]).toEqual(['rc_3001', 's_501', '林小树的历史测评']);
    },
  );

  it.each([
    ['/evalDetailPage?id=rc_1', '测评组详情'],
    ['/myEvalPage?evalId=rc_1', '我的测评列表'],
    ['/mainPage', ''],
  ])('names the page below %s as referrer %j', (route, referrer) => {
    expect(historyReferrerOf(route)).toBe(referrer);
  });
});

describe('loading a page', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ report_id: `rp_${i}`, title: `报告${i}`, created: '2026-09-20 20:15' }));

  // Only code -1001 makes the load fail; a refusal and empty data toast their message but still
  // resolve to true. The page number advances only when rows arrive, so an empty page leaves it at
  // 1 and clears hasMore. Replies without data leave hasMore as it was.
  it.each([
    { name: 'a page of rows', reply: { code: 200, data: { list: rows(2), page: '1' } }, ok: true, held: 2, page: 2, more: true, toast: [] },
    { name: 'an empty page', reply: { code: 200, data: { list: [], page: '2' } }, ok: true, held: 0, page: 1, more: false, toast: [] },
    { name: 'no network', reply: { code: -1001, msg: '网络连接失败，请重试' }, ok: false, held: 0, page: 1, more: true, toast: ['网络连接失败，请重试'] },
    { name: 'a refusal', reply: { code: 400, msg: '测评组不存在或已移除' }, ok: true, held: 0, page: 1, more: true, toast: ['测评组不存在或已移除'] },
    { name: 'empty data', reply: { code: 200, msg: '成功', data: {} }, ok: true, held: 0, page: 1, more: true, toast: ['成功'] },
  ])('after $name', async ({ reply, ok, held, page, more, toast }) => {
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse(reply));
    const repo = new EvalAnswerHistoryRepository('rc_3001', 's_501', 1, true);
    expect(await repo.loadData(false)).toBe(ok);
    expect(request).toHaveBeenCalledWith('/evaluation/historyList', { way: 'get', params: { role_id: 'rc_3001', assess_user_id: 's_501', page: 1 }, showLoad: false });
    expect([repo.length, repo.page, repo.hasMore]).toEqual([held, page, more]);
    expect(toasts).toEqual(toast);
  });

  // Two loads of 3 rows give 6 and move the page from 1 to 3. The refresh goes back to page 1,
  // drops those 6 and loads 1 row, which leaves page 2 as next.
  it('appends a next page and replaces the rows on a first page', async () => {
    const request = vi.spyOn(HttpUtils, 'request').mockResolvedValue(new BaseResponse({ code: 200, data: { list: rows(3) } }));
    const repo = new EvalAnswerHistoryRepository('rc_3001', 's_501');
    await repo.loadData(false);
    await repo.loadData(true);
    expect([repo.length, repo.page]).toEqual([6, 3]);
    request.mockResolvedValue(new BaseResponse({ code: 200, data: { list: rows(1) } }));
    await repo.refresh();
    expect([repo.length, repo.page]).toEqual([1, 2]);
  });
});
