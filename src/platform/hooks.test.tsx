// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { appExited } from './app_exit';
import { pressBack } from './back_key';
import { RouteContext, useBackHandler } from './hooks';
import { navigator } from './navigator';

// Both are module-wide: an exit flag or a stack left by one test would still be there in the next.
afterEach(() => {
  appExited.value = false;
  navigator.reset();
});

/**
 * Kept outside the component so its identity is stable; the effect in useBackHandler depends on it
 * and would register again at each render.
 */
const handled = () => true;

function Shell() {
  useBackHandler(handled);
  return <p>首页</p>;
}

it('a page handles the back key from the moment it shows', async () => {
  navigator.setRoutes([{ name: '/main', page: () => null }]);
  navigator.offAllNamed('/main');
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // A press as soon as the page's view is in the document, before any later task.
  const pressedWhenShown = new Promise<boolean>((resolve) => {
    // Observer callbacks run as a microtask after the commit. A layout effect has registered the
    // handler by then, while one that waits for after the paint could come too late.
    const seen = new MutationObserver(() => {
      if (!host.textContent?.includes('首页')) return;
      seen.disconnect();
      pressBack();
      resolve(appExited.value);
    });
    seen.observe(host, { childList: true, subtree: true });
  });
  // Not wrapped in act, which would flush the later effects as well and hide the order under test.
  root.render(
    <RouteContext.Provider value={navigator.top!}>
      <Shell />
    </RouteContext.Provider>,
  );
  expect(await pressedWhenShown).toBe(false);
  root.unmount();
  host.remove();
});

it('a view follows a value changed in place and refreshed, and each update of its controller', async () => {
  const { act, render, cleanup } = await import('@testing-library/react');
  const { Controller, Rx } = await import('./controller');
  const { useRx, useController } = await import('./hooks');
  const { Get, registry } = await import('./registry');
  class Counter extends Controller {
    n = 0;
    bump() {
      this.n++;
      this.update();
    }
  }
  const list = new Rx<string[]>(['一']);
  Get.put(Counter, new Counter());
  function View() {
    const items = useRx(list);
    const c = useController(Counter);
    return <p>{`${items.join('')}${c.n}`}</p>;
  }
  const view = render(<View />);
  act(() => Get.find(Counter).bump());
  expect(view.container.textContent).toBe('一1');
  act(() => {
    // The array stays the same object, so only the version moved by refresh() makes the view
    // render again.
    list.value.push('二');
    list.refresh();
  });
  expect(view.container.textContent).toBe('一二1');
  cleanup();
  registry.reset();
});
