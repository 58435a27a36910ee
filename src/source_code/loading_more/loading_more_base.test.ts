/*
 * Drives the paged-list source through its states without a network. A fake source parks a load
 * until the test answers it with rows or a failure, so the busy state can be observed before the
 * outcome. Calls to refresh, loadMore or errorRefresh start the load synchronously; the answer
 * then settles it, and status, rows and the log of requested loads are checked.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorStatus, LoadingMoreBase } from './loading_more_base';

type Answer = { rows: string[]; more: boolean } | 'fail';

/** A source whose pages are answered by the test, one at a time. */
class FakeSource extends LoadingMoreBase<string> {
  more = false;
  /**
   * One entry per call that reached loadData: false for a first page, true for a later one. Calls
   * turned away by the base class leave no entry.
   */
  loads: boolean[] = [];
  private pending: ((a: Answer) => void) | null = null;

  get hasMore(): boolean {
    return this.more;
  }

  override refresh(notify = false): Promise<boolean> {
    // Must be set before the base refresh, which loads nothing while hasMore is false; this source
    // starts with false.
    this.more = true;
    return super.refresh(notify);
  }

  loadData(isLoadMoreAction = false): Promise<boolean> {
    this.loads.push(isLoadMoreAction);
    return new Promise((resolve) => {
      this.pending = (a) => {
        // A failure leaves rows and more untouched, so hasMore stays true and a retry can get
        // through.
        if (a === 'fail') return resolve(false);
        // A first page replaces the rows held, while a later page is appended to them.
        if (!isLoadMoreAction) this.rows = [];
        this.rows.push(...a.rows);
        this.more = a.more;
        resolve(true);
      };
    });
  }

  async answer(a: Answer): Promise<void> {
    const p = this.pending;
    this.pending = null;
    p?.(a);
    // Resolving the load only queues the base class's continuation. Yielding here lets it set the
    // final status before the caller's expectations run.
    await Promise.resolve();
    await Promise.resolve();
  }
}

/**
 * Labels count from one after the offset: page(10, 20) yields rows 21 to 30.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `第${from + i + 1}条`);

describe('paged-list states', () => {
  it.each<{ name: string; steps: Array<'refresh' | 'more' | 'retry' | Answer>; status: IndicatorStatus; rows: number }>([
    { name: 'a first page with rows and more to come', steps: ['refresh', { rows: page(20), more: true }], status: 'none', rows: 20 },
    { name: 'a first page without rows', steps: ['refresh', { rows: [], more: false }], status: 'empty', rows: 0 },
    { name: 'a failed first page', steps: ['refresh', 'fail'], status: 'fullScreenError', rows: 0 },
    { name: 'the last page', steps: ['refresh', { rows: page(20), more: true }, 'more', { rows: page(10, 20), more: false }], status: 'noMoreLoad', rows: 30 },
    { name: 'a failed next page', steps: ['refresh', { rows: page(20), more: true }, 'more', 'fail'], status: 'error', rows: 20 },
    { name: 'a retried next page', steps: ['refresh', { rows: page(20), more: true }, 'more', 'fail', 'retry', { rows: page(5, 20), more: false }], status: 'noMoreLoad', rows: 25 },
    { name: 'a retried first page', steps: ['refresh', 'fail', 'retry', { rows: page(3), more: false }], status: 'noMoreLoad', rows: 3 },
  ])('$name ends $status with $rows rows', async ({ steps, status, rows }) => {
    const s = new FakeSource();
    // The load promises are deliberately not awaited: they settle only once a later step answers
    // them, so awaiting one here would hang.
    for (const step of steps) {
      if (step === 'refresh') s.refresh();
      else if (step === 'more') s.loadMore();
      else if (step === 'retry') s.errorRefresh();
      else await s.answer(step);
    }
    expect(s.indicatorStatus).toBe(status);
    expect(s.length).toBe(rows);
  });

  it('shows the full-screen loading while the first page loads and the footer loading while a later one does', async () => {
    const s = new FakeSource();
    s.refresh();
    expect(s.indicatorStatus).toBe(IndicatorStatus.fullScreenBusying);
    await s.answer({ rows: page(20), more: true });
    s.loadMore();
    expect(s.indicatorStatus).toBe(IndicatorStatus.loadingMoreBusying);
  });

  it('retrying with rows held loads the next page; without rows it reloads the first page from scratch', async () => {
    const s = new FakeSource();
    s.refresh();
    await s.answer('fail');
    s.errorRefresh();
    // With no rows held, the retry goes through refresh, so a second first-page load is logged
    // instead of a next-page one.
    expect(s.loads).toEqual([false, false]);
    expect(s.indicatorStatus).toBe(IndicatorStatus.fullScreenBusying);
    await s.answer({ rows: page(20), more: true });
    s.loadMore();
    await s.answer('fail');
    s.errorRefresh();
    expect(s.loads).toEqual([false, false, true, true]);
    expect(s.indicatorStatus).toBe(IndicatorStatus.loadingMoreBusying);
  });

  it('asks for nothing while a load runs or when no page is left', async () => {
    const s = new FakeSource();
    s.refresh();
    // Both calls return at once because the first load is still pending, so the log keeps its
    // single entry.
    s.loadMore();
    s.refresh();
    expect(s.loads).toEqual([false]);
    await s.answer({ rows: page(2), more: false });
    s.loadMore();
    expect(s.loads).toEqual([false]);
    expect(s.indicatorStatus).toBe(IndicatorStatus.noMoreLoad);
  });

  it('a load that throws counts as failed and frees the source', async () => {
    class Throwing extends FakeSource {
      override loadData(): Promise<boolean> {
        return Promise.reject(new Error('断网'));
      }
    }
    const s = new Throwing();
    // Awaiting works here because the rejection is immediate; the base class catches it and
    // resolves to false, so nothing is thrown into the test.
    await s.refresh();
    expect(s.indicatorStatus).toBe(IndicatorStatus.fullScreenError);
    expect(s.isLoading).toBe(false);
  });

  it('tells its views at every change', async () => {
    const s = new FakeSource();
    let changes = 0;
    s.subscribe(() => changes++);
    s.refresh();
    await s.answer({ rows: page(1), more: false });
    // One change when the load starts and one when it ends. Calling refresh(true) would add a
    // third, for clearing the rows first.
    expect(changes).toBe(2);
  });
});
