// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { useController } from './hooks';
import { navigator } from './navigator';
import { scheduleMeasure } from './measure';
import { NavigatorView } from './navigator_view';
import { Get, registry } from './registry';

class DetailLogic extends Controller {}

function Detail() {
  useController(DetailLogic);
  return <p>详情</p>;
}

// Unmounts the view before the module-wide navigator and registry are reset, so neither a mounted
// page nor their state carries over into the next test.
afterEach(() => {
  cleanup();
  navigator.reset();
  registry.reset();
});

it('lets a popped page with a route-bound controller animate out without being built again', () => {
  // React also reports errors that a boundary has caught through console.error, so the spy exposes
  // a page that failed even though the view hides error details.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const builds = vi.fn(() => <Detail />);
  navigator.setRoutes([
    { name: '/list', page: () => <p>列表</p> },
    { name: '/detail', page: builds, bindings: [{ dependencies: () => Get.lazyPut(DetailLogic, () => new DetailLogic()) }] },
  ]);
  const view = render(<NavigatorView />);
  act(() => void navigator.offAllNamed('/list'));
  act(() => void navigator.toNamed('/detail'));
  act(() => void navigator.back());
  expect(builds).toHaveBeenCalledTimes(1);
  // Both texts are present because the popped page stays in the keyed list, after the stack, until
  // its exit ends.
  expect(view.container.textContent).toBe('列表详情');
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

it('holds layout reads while a page slides in, and runs them when it has arrived', async () => {
  navigator.setRoutes([
    { name: '/list', page: () => <p>列表</p> },
    { name: '/detail', page: () => <p>详情</p> },
  ]);
  const view = render(<NavigatorView />);
  act(() => void navigator.offAllNamed('/list'));
  act(() => void navigator.toNamed('/detail'));
  const read = vi.fn();
  scheduleMeasure({ read });
  // One microtask turn is enough for a read that is not held, as the same wait after the
  // transition shows.
  await Promise.resolve();
  expect(read).not.toHaveBeenCalled();
  // Taken before the transition ends, so that the later isConnected check proves this very element
  // stayed mounted.
  const entering = view.container.querySelector('[data-route="/detail"]');
  // What the slide's animationend reports.
  act(() => navigator.transitionEnded(navigator.top?.id ?? -1));
  await Promise.resolve();
  expect(entering?.isConnected).toBe(true);
  expect(read).toHaveBeenCalledTimes(1);
});
