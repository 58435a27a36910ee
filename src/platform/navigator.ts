// The navigator: a route table with bindings and guards, and a stack of
// routes whose pages stay mounted while only the top one shows.
import type { ReactNode } from 'react';
import { registry } from './registry';
import { splitRouteName, queryValue, type QueryMap } from './route_query';

export interface Binding {
  dependencies(): void;
}

export interface RouteGuard {
  priority: number;
  /** The route to open instead, or null to let the route open. */
  redirect(route: string): string | null;
}

export type Transition = 'rightToLeft' | 'fadeIn';

export interface GetPage {
  name: string;
  page: () => ReactNode;
  bindings?: Binding[];
  middlewares?: RouteGuard[];
  transition?: Transition;
}

export type NavArguments = Record<string, unknown>;

export interface RouteEntry {
  readonly id: number;
  /** The full name it was opened with, query included. */
  readonly name: string;
  readonly path: string;
  readonly query: QueryMap;
  readonly arguments: NavArguments;
  readonly page: GetPage;
  /** Whether this entry came in by a push (animated) or was laid as the first page. */
  readonly animate: boolean;
  resolve(result: unknown): void;
}

export interface RouteAware {
  /** Another page route was pushed above this one. */
  didPushNext?(): void;
  /** The page route above this one was popped, so this one shows again. */
  didPopNext?(): void;
}

type Kind = 'push' | 'replace' | 'replaceAll';
type Listener = () => void;

const maxRedirects = 8;

export class RouteObserver {
  private subs = new Map<RouteAware, number>();

  subscribe(subscriber: RouteAware, entry: RouteEntry): void {
    this.subs.set(subscriber, entry.id);
  }

  unsubscribe(subscriber: RouteAware): void {
    this.subs.delete(subscriber);
  }

  /** @internal */
  notify(entryId: number, event: 'didPushNext' | 'didPopNext'): void {
    for (const [s, id] of [...this.subs]) if (id === entryId) s[event]?.();
  }
}

export class Navigator {
  private table = new Map<string, GetPage>();
  // Replaced, never changed in place, so that a view sees each change as a new stack.
  private entries: readonly RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private popListeners = new Set<Listener>();
  readonly observer = new RouteObserver();
  /** Called when a name that is not in the table is opened. */
  unknownRoute: (name: string) => void = (name) => {
    console.warn(`no route named ${name}`);
  };

  setRoutes(pages: GetPage[]): void {
    this.table.clear();
    for (const p of pages) this.table.set(p.name, p);
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentRoute(): string {
    return this.top?.path ?? '';
  }

  get previousRoute(): string {
    return this.entries[this.entries.length - 2]?.path ?? '';
  }

  /** Query values of the route being opened (the top one). */
  get parameters(): QueryMap {
    return this.top?.query ?? {};
  }

  param(key: string): string {
    return queryValue(this.parameters, key);
  }

  get arguments(): NavArguments {
    return this.top?.arguments ?? {};
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** Told whenever a page route is popped (dialogs close then). */
  onPop(l: Listener): () => void {
    this.popListeners.add(l);
    return () => {
      this.popListeners.delete(l);
    };
  }

  toNamed<T = unknown>(name: string, opts: { arguments?: NavArguments } = {}): Promise<T | undefined> {
    return this.open('push', name, opts.arguments) as Promise<T | undefined>;
  }

  offNamed<T = unknown>(name: string, opts: { arguments?: NavArguments } = {}): Promise<T | undefined> {
    return this.open('replace', name, opts.arguments) as Promise<T | undefined>;
  }

  offAllNamed<T = unknown>(name: string, opts: { arguments?: NavArguments } = {}): Promise<T | undefined> {
    return this.open('replaceAll', name, opts.arguments) as Promise<T | undefined>;
  }

  /** Pops the top route, completing its push with the result. */
  back(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const popped = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.release(popped, result);
    this.afterPop();
    return true;
  }

  /** Pops routes until the predicate holds for the top one. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    let popped = false;
    while (this.entries.length > 1 && !predicate(this.top!)) {
      const gone = this.entries[this.entries.length - 1];
      this.entries = this.entries.slice(0, -1);
      this.release(gone, undefined);
      popped = true;
    }
    if (popped) this.afterPop();
  }

  /** After one or more pops: the pop listeners, then the page that shows again. */
  private afterPop(): void {
    for (const l of [...this.popListeners]) l();
    const top = this.top;
    if (top) this.observer.notify(top.id, 'didPopNext');
    this.changed();
  }

  /** For tests: an empty stack and no routes created yet. */
  reset(): void {
    const old = this.entries;
    this.entries = [];
    for (const e of [...old].reverse()) this.release(e, undefined);
    this.changed();
  }

  private resolvePage(name: string): { page: GetPage; path: string; query: QueryMap } | undefined {
    let current = name;
    for (let i = 0; i < maxRedirects; i++) {
      const { path, query } = splitRouteName(current);
      const page = this.table.get(path);
      if (!page) return undefined;
      const guards = [...(page.middlewares ?? [])].sort((a, b) => a.priority - b.priority);
      let redirect: string | null = null;
      for (const g of guards) {
        redirect = g.redirect(current);
        if (redirect) break;
      }
      if (!redirect) return { page, path, query };
      current = redirect;
    }
    throw new Error(`too many redirects opening ${name}`);
  }

  private open(kind: Kind, name: string, args: NavArguments | undefined): Promise<unknown> {
    const resolved = this.resolvePage(name);
    if (!resolved) {
      this.unknownRoute(name);
      return Promise.resolve(undefined);
    }
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const first = this.entries.length === 0;
    const entry: RouteEntry = {
      id: this.nextId++,
      name,
      path: resolved.path,
      query: resolved.query,
      arguments: args ?? {},
      page: resolved.page,
      animate: !first,
      resolve,
    };
    const below = this.top;
    if (kind === 'push') {
      this.entries = [...this.entries, entry];
      if (below) this.observer.notify(below.id, 'didPushNext');
    } else if (kind === 'replace') {
      const old = this.top;
      this.entries = [...this.entries.slice(0, -1), entry];
      if (old) this.release(old, undefined);
    } else {
      const old = this.entries;
      this.entries = [entry];
      for (const e of [...old].reverse()) this.release(e, undefined);
      for (const l of [...this.popListeners]) l();
    }
    // Bindings run before the page is first built.
    registry.runAsOwner(entry.id, () => {
      for (const b of entry.page.bindings ?? []) b.dependencies();
    });
    this.changed();
    return done;
  }

  private release(entry: RouteEntry, result: unknown): void {
    registry.releaseOwner(entry.id);
    entry.resolve(result);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const navigator = new Navigator();
/** The app's one route observer of page routes. */
export const lmRouteObserver = navigator.observer;
