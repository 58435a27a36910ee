// The navigator: a route table with bindings and guards, and a stack of
// routes whose pages stay mounted while only the top one shows.
import type { ReactNode } from 'react';
import { registry } from './registry';
import { splitRouteName, queryValue, type QueryMap } from './route_query';
import { Emitter } from './store';

export interface Binding {
  dependencies(): void;
}

export interface RouteGuard {
  priority: number;
  /** The route to open instead, or null to let the route open. */
  redirect(route: string): string | null;
}

export type Transition = 'rightToLeft' | 'fadeIn' | 'downToUp';

/** What a route shows: its page builder and the bindings that run before it is first built. */
export interface RoutePage {
  page: () => ReactNode;
  bindings?: Binding[];
}

export interface GetPage {
  name: string;
  /** The page builder of a route whose page is in the start bundle. */
  page?: () => ReactNode;
  bindings?: Binding[];
  /** Loads the page and its bindings on demand (the chunk of its page area). */
  load?: () => Promise<RoutePage>;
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
  /** The route as the table gives it, with its page loaded. */
  readonly page: GetPage & RoutePage;
  /** Whether this entry came in by a push or a replacement (animated) or was laid as the first page. */
  readonly animate: boolean;
  resolve(result: unknown): void;
}

/** A route that has left the stack and is still drawn until a transition ends. */
export interface LeavingEntry {
  readonly entry: RouteEntry;
  /** Slides or fades out above the stack (a popped top page); otherwise it stays beneath the page that covers it. */
  readonly animateOut: boolean;
  /** The entry whose transition's end releases it: itself when it animates out, else the page coming in over it. */
  readonly until: number;
}

export interface RouteAware {
  /** Another page route was pushed above this one. */
  didPushNext?(): void;
  /** The page route above this one was popped, so this one shows again. */
  didPopNext?(): void;
}

type Kind = 'push' | 'replace' | 'replaceAll';

const maxRedirects = 8;
/** A transition that never reports its end (a hidden document, no view) still releases its route by then. */
const transitionFallbackMs = 1500;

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
  private loaded = new Map<GetPage, RoutePage>();
  // Replaced, never changed in place, so that a view sees each change as a new stack.
  private entries: readonly RouteEntry[] = [];
  private leavingEntries: readonly LeavingEntry[] = [];
  private enteringIds: ReadonlySet<number> = new Set();
  private nextId = 1;
  private readonly changes = new Emitter();
  private popListeners = new Set<() => void>();
  /** Navigations that wait for a page area to load apply in the order they were asked for. */
  private queue: Promise<void> | null = null;
  private animated = false;
  readonly observer = new RouteObserver();
  /** Called when a name that is not in the table is opened. */
  unknownRoute: (name: string) => void = (name) => {
    console.warn(`no route named ${name}`);
  };
  /** Called when a route's page area could not be loaded (offline, say); the stack stays as it was. */
  loadFailed: (name: string, error: unknown) => void = (name, error) => {
    console.warn(`route ${name} could not be loaded`, error);
  };

  /** The views follow the stack here. */
  readonly subscribe = this.changes.subscribe;

  get version(): number {
    return this.changes.version;
  }

  setRoutes(pages: GetPage[]): void {
    this.table.clear();
    for (const p of pages) this.table.set(p.name, p);
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** Routes that left the stack and are still drawn (see `transitionEnded`). */
  get leaving(): readonly LeavingEntry[] {
    return this.leavingEntries;
  }

  /** Entries whose enter transition is still running. */
  get entering(): ReadonlySet<number> {
    return this.enteringIds;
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

  /**
   * The route a controller belongs to: while its route's bindings run or while
   * one of its controllers is being made, that route; otherwise the top one.
   */
  private get ownRoute(): RouteEntry | undefined {
    const owner = registry.activeOwner;
    if (owner !== 0) {
      const own = this.entries.find((e) => e.id === owner) ?? this.leavingEntries.find((l) => l.entry.id === owner)?.entry;
      if (own) return own;
    }
    return this.top;
  }

  /** Query values of the route being opened, or of the route whose controller reads them. */
  get parameters(): QueryMap {
    return this.ownRoute?.query ?? {};
  }

  param(key: string): string {
    return queryValue(this.parameters, key);
  }

  get arguments(): NavArguments {
    return this.ownRoute?.arguments ?? {};
  }

  /** Told whenever a page route is popped (dialogs close then). */
  onPop(l: () => void): () => void {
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

  /** Loads a route's page area ahead of time (when idle), so that opening it shows at once. */
  preload(route: string | GetPage): Promise<void> {
    const page = typeof route === 'string' ? this.table.get(splitRouteName(route).path) : route;
    if (!page) return Promise.resolve();
    return this.load(page).then(
      () => {},
      () => {},
    );
  }

  /** Pops the top route, completing its push with the result. */
  back(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const popped = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.leave([popped], popped.id, true);
    popped.resolve(result);
    this.afterPop();
    return true;
  }

  /** Pops routes until the predicate holds for the top one. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    const gone: RouteEntry[] = [];
    while (this.entries.length > 1 && !predicate(this.top!)) {
      gone.push(this.entries[this.entries.length - 1]);
      this.entries = this.entries.slice(0, -1);
    }
    if (gone.length === 0) return;
    // The top one animates out; those beneath it go when it has.
    this.leave(gone, gone[0].id, true);
    for (const e of gone) e.resolve(undefined);
    this.afterPop();
  }

  /**
   * A view draws the transitions and reports their end here; a route that left
   * the stack keeps its controllers until then. Without a view they go at once.
   */
  attachView(): () => void {
    this.animated = true;
    return () => {
      this.animated = false;
      for (const l of this.leavingEntries) this.transitionEnded(l.until);
    };
  }

  /** The enter or exit transition of the entry has ended. */
  transitionEnded(entryId: number): void {
    const done = this.leavingEntries.filter((l) => l.until === entryId);
    const wasEntering = this.enteringIds.has(entryId);
    if (done.length === 0 && !wasEntering) return;
    if (wasEntering) {
      const next = new Set(this.enteringIds);
      next.delete(entryId);
      this.enteringIds = next;
    }
    this.leavingEntries = this.leavingEntries.filter((l) => l.until !== entryId);
    for (const l of done) registry.releaseOwner(l.entry.id);
    this.changed();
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
    const leaving = this.leavingEntries;
    this.entries = [];
    this.leavingEntries = [];
    this.enteringIds = new Set();
    this.queue = null;
    for (const e of [...old].reverse()) {
      registry.releaseOwner(e.id);
      e.resolve(undefined);
    }
    for (const l of leaving) registry.releaseOwner(l.entry.id);
    this.changed();
  }

  private leave(gone: RouteEntry[], until: number, animateOut: boolean): void {
    if (!this.animated) {
      for (const e of gone) registry.releaseOwner(e.id);
      return;
    }
    for (const e of gone) registry.retire(e.id);
    this.leavingEntries = [...this.leavingEntries, ...gone.map((entry) => ({ entry, animateOut: animateOut && entry.id === until, until }))];
    setTimeout(() => this.transitionEnded(until), transitionFallbackMs);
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

  private ready(page: GetPage): RoutePage | undefined {
    if (!page.load) return page.page ? { page: page.page, bindings: page.bindings } : undefined;
    return this.loaded.get(page);
  }

  private async load(page: GetPage): Promise<RoutePage> {
    const have = this.ready(page);
    if (have) return have;
    if (!page.load) throw new Error(`route ${page.name} has no page`);
    const got = await page.load();
    this.loaded.set(page, got);
    return got;
  }

  private open(kind: Kind, name: string, args: NavArguments | undefined): Promise<unknown> {
    // The guards decide when the navigation is asked for.
    const resolved = this.resolvePage(name);
    if (!resolved) {
      this.unknownRoute(name);
      return Promise.resolve(undefined);
    }
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const apply = (shown: RoutePage) => this.apply(kind, name, resolved, shown, args ?? {}, resolve);
    const ready = this.ready(resolved.page);
    if (ready && !this.queue) {
      apply(ready);
      return done;
    }
    const loading = this.load(resolved.page);
    const before = this.queue ?? Promise.resolve();
    const step: Promise<void> = before
      .then(() => loading)
      .then(apply, (e: unknown) => {
        this.loadFailed(name, e);
        resolve(undefined);
      })
      .finally(() => {
        if (this.queue === step) this.queue = null;
      });
    this.queue = step;
    return done;
  }

  private apply(
    kind: Kind,
    name: string,
    resolved: { page: GetPage; path: string; query: QueryMap },
    shown: RoutePage,
    args: NavArguments,
    resolve: (v: unknown) => void,
  ): void {
    const first = this.entries.length === 0 && this.leavingEntries.length === 0;
    const entry: RouteEntry = {
      id: this.nextId++,
      name,
      path: resolved.path,
      query: resolved.query,
      arguments: args,
      page: { ...resolved.page, ...shown },
      animate: !first,
      resolve,
    };
    const below = this.top;
    let gone: RouteEntry[] = [];
    if (kind === 'push') {
      this.entries = [...this.entries, entry];
      if (below) this.observer.notify(below.id, 'didPushNext');
    } else if (kind === 'replace') {
      gone = below ? [below] : [];
      this.entries = [...this.entries.slice(0, -1), entry];
    } else {
      gone = [...this.entries].reverse();
      this.entries = [entry];
    }
    if (entry.animate && this.animated) {
      this.enteringIds = new Set([...this.enteringIds, entry.id]);
      if (gone.length === 0) setTimeout(() => this.transitionEnded(entry.id), transitionFallbackMs);
    }
    // What was replaced stays beneath the new page until it has come in.
    if (gone.length > 0) this.leave(gone, entry.id, false);
    for (const e of gone) e.resolve(undefined);
    if (kind === 'replaceAll') for (const l of [...this.popListeners]) l();
    // Bindings run before the page is first built.
    registry.runAsOwner(entry.id, () => {
      for (const b of entry.page.bindings ?? []) b.dependencies();
    });
    this.changed();
  }

  private changed(): void {
    this.changes.emit();
  }
}

export const navigator = new Navigator();
/** The app's one route observer of page routes. */
export const lmRouteObserver = navigator.observer;
