import { createContext, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import type { Store } from './store';
import type { Controller, Rx } from './controller';
import { registry, type Type } from './registry';
import type { RouteEntry } from './navigator';
import { addPageBackHandler } from './back_key';
import { screenAdapter, type ScreenFactors } from './screen';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the page that renders this view. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a page');
  return entry;
}

export function useOptionalRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Follows an observable value. */
export function useRx<T>(rx: Rx<T>): T {
  // The version, not the value: a refresh of a value changed in place re-renders too.
  useStore(rx);
  return rx.value;
}

/** Follows any store of the toolkit layer; answers its version. */
export function useStore(store: Store): number {
  return useSyncExternalStore(store.subscribe, () => store.version);
}

/** Re-renders whenever the controller calls update(). */
export function useUpdates(controller: Controller): void {
  useStore(controller);
}

/** Looks up a controller (creating it at its first lookup) and follows its updates. */
export function useController<T extends Controller>(type: Type<T>): T {
  const c = registry.find(type);
  useUpdates(c);
  return c;
}

/** Handles the back key while this page is the top one; return true when handled. */
export function useBackHandler(handler: () => boolean): void {
  const entry = useOptionalRoute();
  // Registered before the page first paints: a back press as soon as the page
  // shows must reach its handler, not pop or leave the app.
  useLayoutEffect(() => {
    if (!entry) return;
    return addPageBackHandler(entry.id, handler);
  }, [entry, handler]);
}

const readFactors = () => screenAdapter.current;

export function useScreen(): ScreenFactors {
  return useSyncExternalStore(screenAdapter.subscribe, readFactors);
}
