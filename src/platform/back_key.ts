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

let attached = false;

export function attachBrowserBack(win: Window = window): void {
  if (attached) return;
  attached = true;
  win.history.replaceState({ lm: 'base' }, '');
  win.history.pushState({ lm: 'guard' }, '');
  win.addEventListener('popstate', () => {
    win.history.pushState({ lm: 'guard' }, '');
    pressBack();
  });
}
