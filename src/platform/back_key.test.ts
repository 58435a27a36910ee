/*
 * Drives pressBack through the real navigator and overlay, and reads the result from the current
 * route, the dialogs and appExited. These are shared by the whole module, so each test builds its
 * own route stack and the state is reset after each one.
 */
import { afterEach, expect, it } from 'vitest';
import { navigator } from './navigator';
import { overlay } from './overlay';
import { addPageBackHandler, pressBack } from './back_key';
import { appExited } from './app_exit';

const page = (name: string) => ({ name, page: () => null });

afterEach(() => {
  overlay.reset();
  overlay.loading.value = null;
  appExited.value = false;
  navigator.reset();
});

it('the back key closes the top dialog first, then asks the top page, then pops, then ends the app', () => {
  navigator.setRoutes([page('/a'), page('/b')]);
  navigator.offAllNamed('/a');
  navigator.toNamed('/b');
  const log: string[] = [];
  const id = overlay.addDialog(null, () => {
    log.push('dialog');
    overlay.removeDialog(id);
  });
  // The dialog has already logged one entry. The first call here makes the length 2 and returns
  // true, which keeps the page; the second makes it 3 and returns false, so the route is popped.
  const stop = addPageBackHandler(navigator.top!.id, () => {
    log.push('page b');
    return log.length < 3;
  });
  // Registered while /b is on top, yet not called until /a is, because pressBack looks up handlers
  // by the top entry's id.
  const below = addPageBackHandler(navigator.stack[0].id, () => {
    log.push('page a');
    return false;
  });

  pressBack(); // the dialog
  pressBack(); // page b keeps it
  expect(navigator.currentRoute).toBe('/b');
  pressBack(); // page b lets it go: pop
  expect(navigator.currentRoute).toBe('/a');
  pressBack(); // page a lets it go and is the first route
  expect(log).toEqual(['dialog', 'page b', 'page b', 'page a']);
  expect(appExited.value).toBe(true);
  // The handlers live in a map that afterEach does not touch, so the test removes them itself.
  stop();
  below();
});

it('the loading overlay swallows the back key', () => {
  navigator.setRoutes([page('/a'), page('/b')]);
  navigator.offAllNamed('/a');
  navigator.toNamed('/b');
  overlay.loading.value = '加载中...';
  pressBack();
  expect(navigator.currentRoute).toBe('/b');
});

it('a dialog that has started closing leaves the back key to the page at once', () => {
  navigator.setRoutes([page('/a'), page('/b')]);
  navigator.offAllNamed('/a');
  navigator.toNamed('/b');
  const id = overlay.addDialog(null, () => {});
  // The entry is not removed here, so the pop below shows that starting to close is enough to give
  // up the key.
  overlay.startClosing(id);
  pressBack();
  expect(navigator.currentRoute).toBe('/a');
});

it('an entry that takes no back key lets it through to the dialog below it and the page', () => {
  navigator.setRoutes([page('/a'), page('/b')]);
  navigator.offAllNamed('/a');
  navigator.toNamed('/b');
  const log: string[] = [];
  const dialog = overlay.addDialog(null, () => {
    log.push('dialog');
    overlay.removeDialog(dialog);
  });
  // Added last and so above the dialog; its callback would log "handles" if the key reached it.
  overlay.addDialog(null, () => log.push('handles'), { takesBack: false });
  pressBack();
  expect(log).toEqual(['dialog']);
  expect(overlay.hasDialog).toBe(false);
  pressBack();
  expect(navigator.currentRoute).toBe('/a');
});

it('a dialog goes with the route that opened it, and one of the route below stays', () => {
  navigator.setRoutes([page('/a'), page('/b'), page('/c')]);
  navigator.offAllNamed('/a');
  const closed: string[] = [];
  overlay.addDialog(null, () => {}, { close: () => closed.push('a') });
  navigator.toNamed('/b');
  const onB = overlay.addDialog(null, () => {}, { close: () => closed.push('b') });
  // Replaces /b, so only the dialog opened on /b is told to close.
  navigator.offNamed('/c');
  expect(closed).toEqual(['b']);
  // The close callback merely records the call, so the entry is taken out by hand, leaving the one
  // from /a.
  overlay.removeDialog(onB);
  expect(overlay.dialogs).toHaveLength(1);
});
