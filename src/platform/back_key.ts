// The Android back key. On the web the browser's back button stands for it:
// one guard history entry is kept, so that every back press reaches the app.
import { navigator } from './navigator';
import { overlay } from './overlay';
import { exitApp } from './app_exit';

type Handler = () => boolean;

const pageHandlers = new Map<number, Handler[]>();

/** A page's own back handling (true: handled). Only the top page's handlers run. */
export function addPageBackHandler(entryId: number, handler: Handler): () => void {
  const list = pageHandlers.get(entryId) ?? [];
  list.push(handler);
  pageHandlers.set(entryId, list);
  return () => {
    const l = pageHandlers.get(entryId);
    if (!l) return;
    const i = l.indexOf(handler);
    if (i >= 0) l.splice(i, 1);
    if (l.length === 0) pageHandlers.delete(entryId);
  };
}

export function pressBack(): void {
  if (overlay.handleBack()) return;
  const top = navigator.top;
  if (top) {
    const handlers = pageHandlers.get(top.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
  }
  if (!navigator.back()) exitApp();
}

let attached: Window | null = null;

/** The address bar shows the path of the route on top (never a name the guards turned away). */
function shownPath(win: Window): string {
  return navigator.currentRoute || win.location.pathname;
}

export function attachBrowserBack(win: Window = window): void {
  if (attached) return;
  attached = win;
  win.history.replaceState({ lm: 'base' }, '', shownPath(win));
  win.history.pushState({ lm: 'guard' }, '', shownPath(win));
  win.addEventListener('popstate', () => {
    win.history.pushState({ lm: 'guard' }, '', shownPath(win));
    pressBack();
  });
  // Each change of the top route replaces the entry's address; it adds no history entry.
  let shown = shownPath(win);
  navigator.subscribe(() => {
    const path = shownPath(win);
    if (path === shown) return;
    shown = path;
    win.history.replaceState(win.history.state, '', path);
  });
}

/**
 * A page inside a frame has navigated and so added a history entry of its own,
 * which the browser's back button would step back through. A guard entry above
 * it makes the next press reach the app instead.
 */
export function guardBrowserBack(): void {
  if (attached) attached.history.pushState({ lm: 'guard' }, '', shownPath(attached));
}
