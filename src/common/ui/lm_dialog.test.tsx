// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigator, OverlayHost, pressBack } from '../../platform';
import {
  closeDialog,
  dialogAnimationMs,
  dialogCount,
  dismissOverlay,
  isLoadingShowing,
  lmShowDialog,
  resetDialogLayer,
  showLoading,
} from './lm_dialog';

/**
 * Moves the fake clock by the full exit animation, so the timeout in closeEntry fires and the
 * overlay drops the dialog. Wrapped in act so React has rendered the removal before the next
 * check.
 */
function settle(): void {
  act(() => {
    vi.advanceTimersByTime(dialogAnimationMs);
  });
}

describe('dialog frame and loading overlay', () => {
  beforeEach(() => {
    // Must come before any dialog is closed, or the exit timeout would run on the real clock and
    // settle could not fire it.
    vi.useFakeTimers();
    navigator.setRoutes([
      { name: '/a', page: () => <div>页面甲</div> },
      { name: '/b', page: () => <div>页面乙</div> },
    ]);
    navigator.offAllNamed('/a');
    // A second page on top of the first makes a wrong pop visible: the current route would become
    // "/a".
    navigator.toNamed('/b');
    render(<OverlayHost>{null}</OverlayHost>);
  });
  afterEach(() => {
    // The dialog stack and the loading value are module state and outlive a test, so they are
    // emptied here.
    resetDialogLayer();
    cleanup();
    navigator.reset();
    vi.useRealTimers();
  });

  it.each([
    { backDismiss: true, closes: true },
    { backDismiss: false, closes: false },
  ])('the back key with the back-key flag $backDismiss: dialog closes $closes, the page never pops', ({ backDismiss, closes }) => {
    act(() => {
      lmShowDialog(<div>确认对话框</div>, backDismiss, false);
    });
    act(() => pressBack());
    settle();
    // The count drops as soon as closing starts, but the text stays until the exit timeout; the
    // check on the text below is what needs the settle.
    expect(dialogCount()).toBe(closes ? 0 : 1);
    expect(screen.queryByText('确认对话框') === null).toBe(closes);
    expect(navigator.currentRoute).toBe('/b');
  });

  it.each([
    { clickMaskDismiss: true, closes: true },
    { clickMaskDismiss: false, closes: false },
  ])('a tap on the mask with the mask flag $clickMaskDismiss: closes $closes', ({ clickMaskDismiss, closes }) => {
    act(() => {
      lmShowDialog(<div>内容</div>, false, clickMaskDismiss);
    });
    // The click lands on the mask element itself, so target and currentTarget match and the mask
    // flag decides.
    fireEvent.click(document.querySelector('.lm-dialog-mask')!);
    settle();
    expect(dialogCount()).toBe(closes ? 0 : 1);
  });

  it('a tap inside the dialog never counts as a mask tap', () => {
    act(() => {
      lmShowDialog(<div>里面</div>, false, true);
    });
    // This click bubbles up to the mask handler, which ignores it because the target is the inner
    // element, although the mask flag is on.
    fireEvent.click(screen.getByText('里面'));
    settle();
    expect(dialogCount()).toBe(1);
  });

  it('with a dialog open and the loading overlay showing, closeDialog closes the dialog and the back key the overlay', async () => {
    act(() => {
      lmShowDialog(<div>甲</div>, true, false);
      showLoading();
    });
    // The dialog would allow the back key, but the loading overlay takes it first, so one press
    // leaves the dialog open.
    act(() => pressBack());
    expect(isLoadingShowing()).toBe(false);
    expect(dialogCount()).toBe(1);

    act(() => showLoading());
    let closed = false;
    act(() => {
      // The promise resolves in the exit timeout and its callback runs a microtask later, hence
      // the settle and then the wait.
      closeDialog().then(() => (closed = true));
    });
    settle();
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(dialogCount()).toBe(0);
    expect(isLoadingShowing()).toBe(true);
  });

  it('the loading overlay alone takes the back key and closes; the page stays', () => {
    act(() => showLoading());
    act(() => pressBack());
    expect(isLoadingShowing()).toBe(false);
    expect(navigator.currentRoute).toBe('/b');
  });

  it('showing the loading overlay twice keeps one; one dismiss removes it', () => {
    act(() => {
      showLoading();
      // The second call returns early because the loading value is already set, so a single
      // dismiss is enough.
      showLoading();
    });
    expect(screen.getAllByText('加载中...')).toHaveLength(1);
    act(() => {
      dismissOverlay('loading');
    });
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('onDismiss runs exactly once, whoever closes the dialog', () => {
    const onDismiss = vi.fn();
    act(() => {
      lmShowDialog(<div>一次</div>, true, true, { onDismiss });
    });
    act(() => {
      // The first call takes the entry off the stack and runs onDismiss; the second finds the
      // stack empty and just resolves.
      closeDialog();
      closeDialog();
      pressBack();
    });
    // No time has passed, so the closing mask is still in the document. Its tap calls close again,
    // which finds the entry gone from the stack and skips onDismiss.
    fireEvent.click(document.querySelector('.lm-dialog-mask')!);
    settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Both dialogs refuse the back key and mask taps, which shows that dismissing from code ignores
  // those flags.
  it('dismiss without a kind closes the loading overlay first, then the newest dialog', () => {
    act(() => {
      lmShowDialog(<div>旧</div>, false, false);
      lmShowDialog(<div>新</div>, false, false);
      showLoading();
    });
    act(() => {
      dismissOverlay();
    });
    expect(isLoadingShowing()).toBe(false);
    expect(dialogCount()).toBe(2);
    act(() => {
      dismissOverlay();
    });
    settle();
    expect(screen.queryByText('新')).toBeNull();
    expect(screen.getByText('旧')).toBeTruthy();
    act(() => {
      dismissOverlay('allDialog');
    });
    settle();
    expect(dialogCount()).toBe(0);
  });

  it('a page popped by code while two dialogs are open leaves none; the loading overlay stays', () => {
    act(() => {
      lmShowDialog(<div>第一</div>, false, false);
      lmShowDialog(<div>第二</div>, false, false);
      showLoading();
    });
    act(() => {
      // Pops the page directly; a back key press would have gone to the loading overlay instead.
      navigator.back();
    });
    settle();
    expect(navigator.currentRoute).toBe('/a');
    expect(dialogCount()).toBe(0);
    expect(screen.queryByText('第一')).toBeNull();
    expect(isLoadingShowing()).toBe(true);
  });

  it('dialogs stack above the pages, below the loading overlay, with the default mask', () => {
    act(() => {
      lmShowDialog(<div>层</div>, false, false);
      showLoading();
    });
    // Takes only direct children of the app element, in document order, which is the stacking
    // order checked here. The toast layer is listed although no toast was shown.
    const layers = [...document.querySelectorAll('.lm-app > .lm-layer')].map((l) => l.className);
    expect(layers).toEqual(['lm-layer lm-layer-dialogs', 'lm-layer lm-layer-loading', 'lm-layer lm-layer-toast']);
    expect(document.querySelector('.lm-layer-dialogs')!.textContent).toContain('层');
    expect(document.querySelector('.lm-layer-loading')!.textContent).toContain('加载中...');
    // No mask colour was passed, so this is the default one.
    expect(document.querySelector<HTMLElement>('.lm-dialog-mask')!.style.background).toBe('rgba(44, 44, 46, 0.7)');
  });
});
