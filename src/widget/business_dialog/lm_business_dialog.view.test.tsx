// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, pressBack } from '../../platform';
import { dialogCount, isLoadingShowing, resetDialogLayer, showLoading } from '../../common/ui/lm_dialog';
import { showLeavePublishPageDialog, showLmBusinessDialog } from './lm_business_dialog';

/**
 * Clicks the element with exactly this text and moves the fake clock 300 ms on inside the same
 * act, so timers the click started within that span have fired and React has flushed before the
 * caller counts dialogs.
 */
function tap(text: string): void {
  act(() => {
    fireEvent.click(screen.getByText(text));
    vi.advanceTimersByTime(300);
  });
}

describe('business dialogs on screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is already faked when the host mounts, so timers started from here on obey
    // advanceTimersByTime.
    render(<OverlayHost>{null}</OverlayHost>);
  });
  afterEach(() => {
    // The dialog layer is emptied while its host is still mounted, and real timers come back last.
    act(() => resetDialogLayer());
    cleanup();
    vi.useRealTimers();
  });

  it('with only a title: "确认" does nothing and "取消" closes', () => {
    act(() => showLmBusinessDialog({ title: '提示' }));
    tap('确认');
    expect(dialogCount()).toBe(1);
    tap('取消');
    expect(dialogCount()).toBe(0);
  });

  it('one full-width "好的" closes when the right button is the one that closes', () => {
    // An empty left label removes that button, whereas a label left out falls back to "取消", as the
    // test above relies on.
    act(() => showLmBusinessDialog({ title: '提示', leftText: '', rightText: '好的', leftAutoDismissDialog: false }));
    expect(screen.queryByText('取消')).toBeNull();
    tap('好的');
    expect(dialogCount()).toBe(0);
  });

  it('with the loading overlay showing, a closing button removes the overlay and leaves the dialog', () => {
    act(() => {
      showLmBusinessDialog({ title: '提示' });
      showLoading();
    });
    tap('取消');
    expect(isLoadingShowing()).toBe(false);
    expect(dialogCount()).toBe(1);
  });

  it('"content1" without "content" shows neither paragraph', () => {
    act(() => showLmBusinessDialog({ title: '提示', content1: '第二段' }));
    expect(screen.queryByText('第二段')).toBeNull();
  });

  it('the back key closes a business dialog but not the leave-publishing dialog', () => {
    const keep = vi.fn();
    act(() => showLeavePublishPageDialog(keep, () => {}));
    act(() => pressBack());
    expect(dialogCount()).toBe(1);
    act(() => showLmBusinessDialog({ title: '提示' }));
    act(() => {
      pressBack();
      vi.advanceTimersByTime(300);
    });
    // The count has gone 1, 2, 1: the second back press took the business dialog on top. The
    // survivor is the leave-publishing one, since its button can still be tapped.
    expect(dialogCount()).toBe(1);
    tap('保留并离开');
    expect(dialogCount()).toBe(0);
    expect(keep).toHaveBeenCalledOnce();
  });
});
