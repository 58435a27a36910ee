/*
 * Checks how the published list pages through its endpoint, with the HTTP call and the toasts
 * replaced. Each test fills replies in the order the pages will be asked for, drives refresh and
 * loadMore, then compares the rows, the next page and the indicator with what it expects. The
 * asked list keeps the parameters of each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../base/response_data';
import { HttpUtils } from '../../../http/index';
import { IndicatorStatus } from '../../../source_code/loading_more/loading_more_base';
import { PostPublishRepository } from './post_publish_repository';

/**
 * Hoisted because vitest lifts vi.mock above the imports, where an ordinary const would not be set
 * yet.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../common/ui/toast', () => ({ showToast: (t?: string) => toasts.push(t ?? '') }));

/**
 * rows(3, 10) gives p_10, p_11 and p_12, continuing the ids of a first page of ten.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ post_id: `p_${from + i}`, title: `第${from + i}篇` }));

let replies: { code: number; msg?: string; data?: unknown }[];
let asked: Record<string, unknown>[];

beforeEach(() => {
  toasts.length = 0;
  asked = [];
  vi.spyOn(HttpUtils, 'request').mockImplementation(async (path, opts = {}) => {
    // A wrong path, method or showLoad throws inside the mocked request, so that request gets no
    // answer.
    expect([path, opts.way, opts.showLoad]).toEqual(['/community/getMyPostList', 'get', false]);
    asked.push(opts.params ?? {});
    // Once the replies are used up, a page without rows is answered, which ends the paging.
    return new BaseResponse(replies.shift() ?? { code: 200, data: { list: [] } });
  });
});

afterEach(() => vi.restoreAllMocks());

describe('my publications, page by page', () => {
  it('asks by "page" only and ends with the first page that brings no rows, whatever "count" says', async () => {
    replies = [
      { code: 200, data: { list: rows(10), count: 10 } },
      { code: 200, data: { list: rows(3, 10), count: 10 } },
      { code: 200, data: { list: [], count: 99 } },
    ];
    const repo = new PostPublishRepository();
    await repo.refresh();
    // Ten rows arrived, so pageIndex moved from 1 to 2.
    expect([repo.length, repo.hasMore, repo.pageIndex]).toEqual([10, true, 2]);
    await repo.loadMore();
    await repo.loadMore();
    expect([repo.length, repo.hasMore, repo.indicatorStatus]).toEqual([13, false, IndicatorStatus.noMoreLoad]);
    expect(asked).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
  });

  it('shows the empty view for a user without articles', async () => {
    replies = [{ code: 200, data: { list: [] } }];
    const repo = new PostPublishRepository();
    await repo.refresh();
    expect([repo.length, repo.indicatorStatus]).toEqual([0, IndicatorStatus.empty]);
  });

  // Only code -1001 makes loadData return false for a first page, which leads to the full screen
  // error; with 500 it returns true without rows, and the list counts as empty.
  it.each([
    { name: 'no network', reply: { code: -1001, msg: '网络连接失败，请重试' }, status: IndicatorStatus.fullScreenError },
    { name: 'a failure code', reply: { code: 500, msg: '服务繁忙' }, status: IndicatorStatus.empty },
  ])('a first page failing with $name toasts and shows $status', async ({ reply, status }) => {
    replies = [reply];
    const repo = new PostPublishRepository();
    await repo.refresh();
    expect([repo.indicatorStatus, toasts]).toEqual([status, [reply.msg]]);
  });

  it('a failing next page keeps the rows and waits for the retry bar instead of asking again', async () => {
    replies = [{ code: 200, data: { list: rows(10) } }, { code: 500, msg: '服务繁忙' }];
    const repo = new PostPublishRepository();
    await repo.refresh();
    await repo.loadMore();
    // The failed page leaves pageIndex at 2, so a retry asks for that same page.
    expect([repo.length, repo.pageIndex, repo.indicatorStatus, toasts]).toEqual([10, 2, IndicatorStatus.error, ['服务繁忙']]);
  });

  it('a refresh starts again from page 1 and replaces the rows', async () => {
    // Ids from 50 on cannot be mistaken for rows left over from the first load.
    replies = [{ code: 200, data: { list: rows(10) } }, { code: 200, data: { list: rows(2, 50) } }];
    const repo = new PostPublishRepository();
    await repo.refresh();
    await repo.refresh();
    expect([repo.rows.map((r) => r.postId), asked]).toEqual([['p_50', 'p_51'], [{ page: 1 }, { page: 1 }]]);
  });
});
