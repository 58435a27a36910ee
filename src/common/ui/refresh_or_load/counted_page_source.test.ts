/*
 * Drives the counted page source with a subclass that serves numbered rows from memory and records
 * which pages were asked for. A test can queue a forced answer to stand in for one call. The
 * checks then compare the pages asked for, the rows held, the next page index and the indicator
 * status after refreshes, further loads and retries.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../base/response_data';
import { IndicatorStatus } from '../../../source_code/loading_more/loading_more_base';
import { CountedPageSource, type CountedPage } from './counted_page_source';

vi.mock('../toast', () => ({ showToast: vi.fn() }));

/** Serves pages of numbered rows; a page answer can be replaced for one call. */
class Numbers extends CountedPageSource<number> {
  asked: number[] = [];
  /**
   * Answers used up one per call, oldest first; once the queue is empty, calls get normal rows
   * again.
   */
  next: BaseResponse[] = [];
  constructor(
    private readonly count: number | undefined,
    private readonly total: number,
    onPage: (i: number) => void = () => {},
  ) {
    super(onPage);
  }
  protected async fetchPage(pageIndex: number): Promise<BaseResponse> {
    // Recorded before the forced answer is looked up, so failed requests count too.
    this.asked.push(pageIndex);
    const forced = this.next.shift();
    if (forced) return forced;
    const from = (pageIndex - 1) * 20;
    // With 30 rows in total, page 2 starts at 20 and gets 10 rows; page 3 would start at 40, where
    // the lower bound of 0 gives an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(20, this.total - from)) }, (_, i) => from + i);
    return new BaseResponse({ code: 200, data: { list, count: this.count } });
  }
  protected readPage(data: Record<string, unknown>): CountedPage<number> {
    return data;
  }
}

describe('paging by "count"', () => {
  // The index moves on only while more rows are expected. For 30 rows, page 1 leaves 20 of 30 and
  // moves it to 2; page 2 reaches 30 and leaves it there. A missing count is read as 0, so paging
  // stops after the first page.
  it.each([
    { count: 15, total: 15, pages: [1], index: 1, rows: 15 },
    { count: 30, total: 30, pages: [1, 2], index: 2, rows: 30 },
    { count: undefined, total: 20, pages: [1], index: 1, rows: 20 },
    // The server says 40 but has no more rows: an empty page ends the paging.
    { count: 40, total: 20, pages: [1, 2], index: 2, rows: 20 },
  ])('count $count over $total rows asks pages $pages and ends at index $index', async ({ count, total, pages, index, rows }) => {
    const reported: number[] = [];
    const s = new Numbers(count, total, (i) => reported.push(i));
    await s.refresh();
    while (s.hasMore) await s.loadMore();
    expect(s.asked).toEqual(pages);
    expect([s.pageIndex, reported.at(-1), s.length]).toEqual([index, index, rows]);
    expect(s.indicatorStatus).toBe(IndicatorStatus.noMoreLoad);
  });

  it.each([
    { answer: new BaseResponse({ code: -1001, msg: '网络连接失败，请重试', data: null }) },
    { answer: new BaseResponse({ code: 500, msg: '服务器繁忙', data: null }) },
    { answer: new BaseResponse({ code: 200, msg: '', data: {} }) },
  ])('a next page answered $answer.code keeps the rows, shows the retry bar and counts no page', async ({ answer }) => {
    const s = new Numbers(30, 30);
    await s.refresh();
    s.next.push(answer);
    await s.loadMore();
    // The index already became 2 after the first page, and the failure leaves it there.
    expect([s.length, s.pageIndex, s.indicatorStatus]).toEqual([20, 2, IndicatorStatus.error]);
    await s.errorRefresh();
    // The queue is empty by now, so the retry gets the real page 2: 20 + 10 = 30 rows, with page 2
    // asked for twice.
    expect([s.length, s.asked]).toEqual([30, [1, 2, 2]]);
  });

  it('a first page without a network shows the error view; any other failure counts as loaded', async () => {
    const offline = new Numbers(30, 30);
    offline.next.push(new BaseResponse({ code: -1001, msg: '网络连接失败，请重试', data: null }));
    await offline.refresh();
    expect(offline.indicatorStatus).toBe(IndicatorStatus.fullScreenError);
    const failing = new Numbers(30, 30);
    failing.next.push(new BaseResponse({ code: 500, msg: '服务器繁忙', data: null }));
    await failing.refresh();
    // Code 500 on a first page counts as a successful load, and with no rows the status is empty
    // rather than an error.
    expect(failing.indicatorStatus).toBe(IndicatorStatus.empty);
  });

  it('a refresh starts again from page 1', async () => {
    const s = new Numbers(60, 60);
    await s.refresh();
    await s.loadMore();
    // 20 and then 40 rows are both below 60, so the index moved on twice.
    expect(s.pageIndex).toBe(3);
    await s.refresh();
    // The refresh replaces the 40 rows instead of adding to them, and page 1 moves the index back
    // up to 2.
    expect([s.asked.at(-1), s.length, s.pageIndex]).toEqual([1, 20, 2]);
  });
});
