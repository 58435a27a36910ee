// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { OverlayHost } from '../../platform';
import { showToast, toastQueue } from './toast';

/**
 * Reads the toast from the DOM rather than from the queue, so the tests check what is really
 * rendered. Null means no toast area at all, which differs from a toast whose text is empty.
 */
function shownToast(): { text: string; phase: string } | null {
  const area = document.querySelector<HTMLElement>('.lm-toast-area');
  if (!area) return null;
  return { text: area.textContent ?? '', phase: area.dataset.phase ?? '' };
}

describe('toasts', () => {
  // Fake timers must be in place before a toast is requested, as its timeouts are set at that
  // moment. The queue is one shared object, so it is emptied before and after each test.
  beforeEach(() => {
    vi.useFakeTimers();
    toastQueue.reset();
  });
  afterEach(() => {
    cleanup();
    toastQueue.reset();
    vi.useRealTimers();
  });

  it('three toasts requested at once show one after another, 2 s each, in the order requested', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => {
      showToast('第一条');
      showToast('第二条');
      showToast('第三条');
    });
    // Each toast takes 2000 ms plus a 200 ms fade, so the changes fall at 2200, 4400 and 6600. The
    // entries at 1999 and 2199 show that the text stays through the fade-out, and null marks the
    // end of the queue.
    const timeline: [number, string | null][] = [
      [0, '第一条'],
      [1999, '第一条'],
      [2199, '第一条'],
      [2200, '第二条'],
      [4399, '第二条'],
      [4400, '第三条'],
      [6599, '第三条'],
      [6600, null],
    ];
    let now = 0;
    for (const [at, text] of timeline) {
      act(() => {
        // The table holds absolute times while the fake clock moves by steps, so the difference is
        // taken: from 1999 to 2199 it advances 200 ms.
        vi.advanceTimersByTime(at - now);
      });
      now = at;
      expect(shownToast()?.text ?? null, `at ${at} ms`).toBe(text);
    }
  });

  it('fades out after its 2 s, counted from the start of the showing', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => showToast('已保存'));
    expect(shownToast()?.phase).toBe('in');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(shownToast()?.phase).toBe('out');
  });

  it('a toast requested while another shows waits for it', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => showToast('一'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => showToast('二'));
    expect(shownToast()?.text).toBe('一');
    act(() => {
      // 1500 + 700 = 2200 ms, the moment the first toast's fade ends; the second one starts then,
      // with no gap between them.
      vi.advanceTimersByTime(700);
    });
    expect(shownToast()?.text).toBe('二');
  });

  it('a toast without text shows an empty box for 2 s', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => showToast());
    expect(document.querySelector('.lm-toast')).not.toBeNull();
    expect(shownToast()?.text).toBe('');
    act(() => {
      vi.advanceTimersByTime(2200);
    });
    expect(document.querySelector('.lm-toast')).toBeNull();
  });

  it('sits 112 above the bottom when bottom-centred and without margin when centred', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => {
      showToast('底部');
      showToast('中间', { alignment: 'center' });
    });
    expect(document.querySelector<HTMLElement>('.lm-toast')!.style.marginBottom).toContain('112px');
    act(() => {
      // The centred toast was queued behind the bottom one, so it can be measured only once the
      // first has run its full 2200 ms.
      vi.advanceTimersByTime(2200);
    });
    expect(document.querySelector('.lm-toast-center')).not.toBeNull();
    expect(document.querySelector<HTMLElement>('.lm-toast')!.style.marginBottom).toBe('0px');
  });
});
