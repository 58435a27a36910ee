// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView, registry } from '../../platform';
import { useStatefulPage, type BaseStatefulPageState } from './base_stateful_page';
import { buildDView } from './page_load';
import { installPageLoadViews } from '../../common/ui/page_load_views';

// Without this the switch's networkError returns null, and the failed-load cases below would find
// neither text nor a retry button.
installPageLoadViews();

const log: string[] = [];
/**
 * The state of the page under test, kept outside the component so that hooks and tests can read it
 * after the page has ended.
 */
let page: BaseStatefulPageState | undefined;

/**
 * Its hooks log the state as it stands when they run, which shows whether isCovered and stayTime
 * were updated before the hook was called.
 */
function Watched(): ReactNode {
  const state = useStatefulPage({
    mInitState: () => log.push('init'),
    mDidPushNext: () => log.push(`covered ${String(page?.isCovered)}`),
    mDidPopNext: () => log.push(`uncovered ${String(page?.isCovered)}`),
    mDispose: () => log.push(`dispose ${page?.stayTime}`),
  });
  // Runs after the effects inside useStatefulPage, so page is still unset during mInitState; that
  // hook therefore logs plain text only.
  useLayoutEffect(() => {
    page = state;
  });
  return <p>被观察的页面</p>;
}

beforeEach(() => {
  // Only Date is faked: stay times follow the test's clock while real timers keep working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-21T08:00:00Z'));
  log.length = 0;
  page = undefined;
  navigator.setRoutes([
    { name: '/watched', page: () => <Watched /> },
    { name: '/above', page: () => <p>上层页面</p> },
    { name: '/elsewhere', page: () => <p>别处</p> },
  ]);
  render(<NavigatorView />);
  // void makes the callback return undefined, so act stays synchronous and the page is mounted
  // when it returns.
  act(() => void navigator.offAllNamed('/watched'));
});

afterEach(() => {
  // Unmounts first, so the page is disposed while the navigator still has its state.
  cleanup();
  navigator.reset();
  registry.reset();
  vi.useRealTimers();
});

/**
 * Moves the clock without firing any timer.
 */
function later(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

// The replaced page ends once the page that covers it has come in.
function leave(): void {
  act(() => void navigator.offAllNamed('/elsewhere'));
  act(() => navigator.transitionEnded(navigator.top!.id));
}

describe('the stateful page base', () => {
  // The stay time is cut, not rounded: 2900 ms gives 2.9 and so 2, and 500 ms gives 0.
  it.each([
    [2900, 2],
    [500, 0],
    [1000, 1],
  ])('a page ended %i ms after it started reports a stay time of %i s', (ms, seconds) => {
    later(ms);
    leave();
    expect(log).toEqual(['init', `dispose ${seconds}`]);
  });

  // didPopNext restarts the count, so the 30 seconds spent covered are dropped and the page
  // reports 4, not 34.
  it('marks the page covered before its hook, and uncovered again with the stay time restarted', () => {
    act(() => void navigator.toNamed('/above'));
    expect(page!.isCovered).toBe(true);
    later(30_000);
    act(() => void navigator.back());
    expect(page!.isCovered).toBe(false);
    later(4_000);
    leave();
    expect(log).toEqual(['init', 'covered true', 'uncovered false', 'dispose 4']);
  });

  // Going hidden changes nothing; becoming visible restarts the count, so the result is 3 rather
  // than 63.
  it('restarts the stay time when the app comes back to the foreground', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    later(60_000);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    later(3_000);
    leave();
    expect(log.at(-1)).toBe('dispose 3');
  });

  it('hears nothing more from the route observer once it has ended', () => {
    leave();
    act(() => void navigator.toNamed('/above'));
    expect(log).toEqual(['init', 'dispose 0']);
  });

  it('counts as not kept alive without the hook', () => {
    expect(page!.wantKeepAlive).toBe(false);
  });
});

describe('the page-load switch', () => {
  function Switch(props: { ok?: boolean; data?: string; retry: () => void }): ReactNode {
    return <div data-testid="switch">{buildDView(props.ok, props.data, <p>{props.data}</p>, props.retry)}</div>;
  }

  // A failed load shows the retry view even though older data is at hand, because requestSuccess
  // is tested before data.
  it.each([
    { name: 'nothing loaded yet', ok: undefined, data: undefined, shows: '' },
    { name: 'a reply without a model', ok: true, data: undefined, shows: '' },
    { name: 'a reply with a model', ok: true, data: '报告内容', shows: '报告内容' },
    { name: 'a failed load', ok: false, data: '旧内容', shows: '当前网络异常点击重试' },
  ])('shows the right view for $name', ({ ok, data, shows }) => {
    // Removes the navigator rendered by beforeEach, leaving the switch alone in the document.
    cleanup();
    render(<Switch ok={ok} data={data} retry={() => {}} />);
    expect(screen.getByTestId('switch').textContent).toBe(shows);
  });

  it('calls the reload once per retry tap', () => {
    cleanup();
    const retry = vi.fn();
    render(<Switch ok={false} retry={retry} />);
    fireEvent.click(screen.getByText('点击重试'));
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('点击重试'));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
