// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { commonItemView } from './common_item_view';

afterEach(cleanup);

describe('the settings row', () => {
  // An empty string is falsy, so the row falls through to the right view. The single .c-text left
  // is the title; a second one would mean that an empty label had been drawn.
  it('an empty right text gives its place to the right view, never to an empty text', () => {
    const { container } = render(<>{commonItemView('头像', { rightText: '', rightView: <span>视图</span> })}</>);
    expect(screen.getByText('视图')).toBeTruthy();
    expect(container.querySelectorAll('.c-text')).toHaveLength(1);
  });

  it('a right text wins over the right view', () => {
    render(<>{commonItemView('用户名', { rightText: '林晓雨', rightView: <span>视图</span> })}</>);
    expect(screen.getByText('林晓雨')).toBeTruthy();
    expect(screen.queryByText('视图')).toBeNull();
  });

  // In stacked mode the view is rendered in a separate layer beside the line, so the line's text
  // is the title alone and the view's text is found in the stack element.
  it('a stacked right view lies over the row and the line holds only the title', () => {
    const { container } = render(<>{commonItemView('自动跳题', { rightViewUseStackWay: true, showRightIcon: false, rightView: <span>开关</span> })}</>);
    const line = container.querySelector('.lm-item-view-line')!;
    expect(line.textContent).toBe('自动跳题');
    expect(line.querySelector('.lm-icon')).toBeNull();
    expect(container.querySelector('.lm-item-view-stack')!.textContent).toBe('开关');
  });

  it('the arrow and the item line show unless switched off', () => {
    const { container, rerender } = render(<>{commonItemView('关于')}</>);
    expect(container.querySelector('[data-icon="0xe7db"]')).not.toBeNull();
    expect(container.querySelectorAll('.lm-line')).toHaveLength(1);
    // Rerendering into the same container shows that both parts disappear when the options change,
    // not just on a fresh mount.
    rerender(<>{commonItemView('关于', { showRightIcon: false, showBottomLine: false })}</>);
    expect(container.querySelector('[data-icon="0xe7db"]')).toBeNull();
    expect(container.querySelectorAll('.lm-line')).toHaveLength(0);
  });

  it('two taps within a second run the action once', () => {
    // The clock is faked so that the gap between taps is exact: the first two clicks fall at the
    // same instant and count as one.
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<>{commonItemView('账号安全', { onTap })}</>);
    fireEvent.click(screen.getByText('账号安全'));
    fireEvent.click(screen.getByText('账号安全'));
    expect(onTap).toHaveBeenCalledOnce();
    // A gap of exactly 1000 ms is already enough for the next tap to count, which brings the total
    // to 2.
    vi.advanceTimersByTime(1000);
    fireEvent.click(screen.getByText('账号安全'));
    expect(onTap).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
