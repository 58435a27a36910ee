/*
 * Exercises the shared navigator together with the controller registry: guards, bindings, stack
 * changes, query values, pages loaded on demand and transitions. A test sets a route table,
 * navigates, then looks at the stack paths and at which controllers are registered, created or
 * closed. Routes with a page builder open synchronously, so most checks follow the call directly;
 * routes with `load` have to be awaited. Unless a view is attached, a route that leaves releases
 * its controllers at once. Navigator and registry are module-wide and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get, registry, setReadyScheduler } from './registry';
import { navigator, lmRouteObserver, type GetPage, type RouteGuard } from './navigator';
import { routeWithQuery } from './route_query';

/**
 * With a page builder and no `load`, the route is ready at once, so its navigation has been
 * applied when toNamed returns, provided no earlier one is still loading.
 */
const page = (name: string, extra: Partial<GetPage> = {}): GetPage => ({ name, page: () => null, ...extra });

/**
 * Logs its priority when asked, so the log shows both the order of the guards and which ones were
 * never reached.
 */
const guard = (priority: number, to: string | null, log: string[]): RouteGuard => ({
  priority,
  redirect: () => {
    log.push(`guard ${priority}`);
    return to;
  },
});

class AController extends Controller {
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
class BController extends Controller {}

/**
 * lazyPut only registers the factory. The navigator runs the bindings as the new entry's owner,
 * which ties the controller to that route even if it is made much later.
 */
const bindA = { dependencies: () => Get.lazyPut(AController, () => new AController()) };
const bindB = { dependencies: () => Get.lazyPut(BController, () => new BController()) };

const paths = () => navigator.stack.map((e) => e.path);

let readyQueue: (() => void)[] = [];

beforeEach(() => {
  readyQueue = [];
  // Ready callbacks are collected instead of run, so onReady happens only in a test that runs the
  // queue itself.
  setReadyScheduler((fn) => readyQueue.push(fn));
});

afterEach(() => {
  // The navigator goes first, so its routes release their controllers while the registry still
  // holds them.
  navigator.reset();
  registry.reset();
});

describe('guards', () => {
  it('run in ascending priority whatever their order in the table, and the first redirect wins', () => {
    const log: string[] = [];
    navigator.setRoutes([
      page('/main', { middlewares: [guard(0, '/login', log), guard(-2, null, log), guard(-1, '/partner', log)] }),
      page('/login'),
      page('/partner'),
    ]);
    navigator.toNamed('/main');
    // Sorted, the guards run -2, -1, 0: -2 answers null, -1 answers "/partner" and ends the loop,
    // so the guard with 0 and its "/login" are never asked.
    expect(log).toEqual(['guard -2', 'guard -1']);
    expect(paths()).toEqual(['/partner']);
  });

  it('let the route open when none redirects', () => {
    const log: string[] = [];
    navigator.setRoutes([page('/main', { middlewares: [guard(0, null, log), guard(-2, null, log)] })]);
    navigator.offAllNamed('/main');
    expect(log).toEqual(['guard -2', 'guard 0']);
    expect(paths()).toEqual(['/main']);
  });

  it.each([
    ['push', (n: string) => navigator.toNamed(n), ['/home', '/login']],
    ['replace', (n: string) => navigator.offNamed(n), ['/login']],
    ['replace-all', (n: string) => navigator.offAllNamed(n), ['/login']],
  ] as const)('a redirect keeps the kind of navigation: %s', (_kind, open, expected) => {
    navigator.setRoutes([page('/home'), page('/main', { middlewares: [guard(0, '/login', [])] }), page('/login')]);
    navigator.offAllNamed('/home');
    // The guards are resolved before the stack is touched, so "/main" never becomes an entry;
    // "/login" is pushed or put in place of "/home" directly.
    open('/main');
    expect(paths()).toEqual(expected);
  });

  it('the redirect target brings its own bindings, not those of the guarded route', () => {
    navigator.setRoutes([page('/main', { bindings: [bindA], middlewares: [guard(0, '/login', [])] }), page('/login', { bindings: [bindB] })]);
    navigator.offAllNamed('/main');
    expect(Get.isRegistered(AController)).toBe(false);
    expect(Get.isRegistered(BController)).toBe(true);
  });
});

describe('bindings and the registry', () => {
  it('creates a controller only at its first lookup and answers the same instance after', () => {
    navigator.setRoutes([page('/a', { bindings: [bindA] })]);
    navigator.offAllNamed('/a');
    expect(Get.isRegistered(AController)).toBe(true);
    // Registered means a factory is known, created means an instance exists; running the bindings
    // brings only the first.
    expect(registry.isCreated(AController)).toBe(false);
    const a = Get.find(AController);
    expect(a.events).toEqual(['init']);
    readyQueue.forEach((f) => f());
    expect(a.events).toEqual(['init', 'ready']);
    expect(Get.find(AController)).toBe(a);
  });

  it('releases a controller with the route that registered it, and not before', () => {
    navigator.setRoutes([page('/a', { bindings: [bindA] }), page('/b', { bindings: [bindB] })]);
    navigator.offAllNamed('/a');
    navigator.toNamed('/b');
    const a = Get.find(AController);
    const b = Get.find(BController);
    navigator.back();
    // No view is attached here, so back() releases the owner's controllers before it returns.
    expect(b.isClosed).toBe(true);
    expect(Get.isRegistered(BController)).toBe(false);
    expect(a.isClosed).toBe(false);
    navigator.offAllNamed('/b');
    // There is no "ready" between the two, because the collected callbacks were not run in this
    // test.
    expect(a.events).toEqual(['init', 'close']);
    expect(Get.isRegistered(AController)).toBe(false);
  });

  it('a released controller is not made again by a lookup', () => {
    navigator.setRoutes([page('/a'), page('/b', { bindings: [bindB] })]);
    navigator.offAllNamed('/a');
    navigator.toNamed('/b');
    Get.find(BController);
    navigator.back();
    // The factory went with its route as well, so the lookup has nothing left to build from.
    expect(() => Get.find(BController)).toThrow();
  });

  it('a second registration of a type keeps the first one and its owner', () => {
    navigator.setRoutes([page('/a', { bindings: [bindA] }), page('/again', { bindings: [bindA] })]);
    navigator.offAllNamed('/a');
    const a = Get.find(AController);
    // The bindings of "/again" run, but its lazyPut leaves the existing registration alone, so
    // this entry owns no controller.
    navigator.toNamed('/again');
    expect(Get.find(AController)).toBe(a);
    // Leaving the second route does not release what the first one registered.
    navigator.back();
    expect(a.isClosed).toBe(false);
    expect(Get.find(AController)).toBe(a);
  });

  it('a page finds the controllers of the pages below it', () => {
    navigator.setRoutes([page('/list', { bindings: [bindA] }), page('/detail')]);
    navigator.offAllNamed('/list');
    navigator.toNamed('/detail');
    const fromDetail = Get.find(AController);
    navigator.back();
    expect(Get.find(AController)).toBe(fromDetail);
  });

  it('a controller made by a lookup from a page above belongs to the route that registered it', () => {
    navigator.setRoutes([page('/list', { bindings: [bindA] }), page('/detail')]);
    navigator.offAllNamed('/list');
    navigator.toNamed('/detail');
    // The first lookup happens with "/detail" on top. If ownership went by the top route at that
    // moment, the back() below would close the controller.
    const a = Get.find(AController);
    navigator.back();
    expect(a.isClosed).toBe(false);
  });
});

describe('the stack', () => {
  beforeEach(() => {
    navigator.setRoutes([page('/a'), page('/b'), page('/c'), page('/d')]);
    navigator.offAllNamed('/a');
  });

  it('a push completes with the result it is popped with', async () => {
    const result = navigator.toNamed<string>('/b');
    navigator.back('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('a route removed by a replacement completes without a result', async () => {
    const result = navigator.toNamed('/b');
    // The replacement resolves the removed entry with undefined, so a caller awaiting "/b" is not
    // left hanging.
    navigator.offNamed('/c');
    await expect(result).resolves.toBeUndefined();
    expect(paths()).toEqual(['/a', '/c']);
  });

  it('the first route is never popped', () => {
    expect(navigator.back()).toBe(false);
    expect(paths()).toEqual(['/a']);
  });

  it('pops until the predicate holds', () => {
    navigator.toNamed('/b');
    navigator.toNamed('/c');
    navigator.toNamed('/d');
    // The predicate is asked about the top entry before each pop: "/d" and "/c" fail it and go,
    // "/b" holds and stays.
    navigator.until((e) => e.path === '/b');
    expect(paths()).toEqual(['/a', '/b']);
  });

  it('knows the current and the previous route', () => {
    navigator.toNamed('/b');
    expect([navigator.currentRoute, navigator.previousRoute]).toEqual(['/b', '/a']);
  });

  it('each change is a new stack, so views see it', () => {
    // Held across the changes: the navigator replaces its array instead of editing it, so this one
    // still lists just "/a" at the end.
    const before = navigator.stack;
    navigator.toNamed('/b');
    const pushed = navigator.stack;
    navigator.back();
    expect(pushed).not.toBe(before);
    expect(navigator.stack).not.toBe(pushed);
    expect(before.map((e) => e.path)).toEqual(['/a']);
  });

  it('tells a page when it is covered and uncovered', () => {
    const events: string[] = [];
    const subscriber = { didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') };
    // The subscription is tied to the id of the "/a" entry. Pushing "/c" and popping it concern
    // "/b", so four moves give two events, and the push after unsubscribing adds none.
    lmRouteObserver.subscribe(subscriber, navigator.top!);
    navigator.toNamed('/b');
    navigator.toNamed('/c');
    navigator.back();
    navigator.back();
    lmRouteObserver.unsubscribe(subscriber);
    navigator.toNamed('/b');
    expect(events).toEqual(['covered', 'uncovered']);
  });

  it('passes the arguments map beside the name', () => {
    const row = { id: 7 };
    navigator.toNamed('/b', { arguments: { data: row } });
    // The same object, not an equal one: arguments travel beside the name and are never turned
    // into text.
    expect(navigator.arguments.data).toBe(row);
  });
});

describe('query values', () => {
  beforeEach(() => navigator.setRoutes([page('/home'), page('/webViewPage'), page('/myEvalPage')]));

  it('reach the page decoded, even a URL with its own query, "&", "=" and Chinese', () => {
    // Put into the name as it stands, the "&" would begin a new key and cut the value short.
    const url = 'https://h5.example.com/q?a=1&b=二#top';
    const name = '小明 & 小红 = 好朋友';
    navigator.offAllNamed(routeWithQuery('/webViewPage', { url, title: name }));
    expect(navigator.currentRoute).toBe('/webViewPage');
    expect(navigator.param('url')).toBe(url);
    expect(navigator.param('title')).toBe(name);
    expect(navigator.top!.query).toEqual({ url, title: name });
  });

  it('read "" for an absent key', () => {
    navigator.offAllNamed(routeWithQuery('/myEvalPage', { evalId: '12' }));
    expect(navigator.param('name')).toBe('');
    // Every plain object inherits a `toString`, so a lookup that did not check for own keys would
    // answer a function instead of "".
    expect(navigator.param('toString')).toBe('');
  });

  it('keep their order in the route name', () => {
    expect(routeWithQuery('/myEvalPage', { evalId: '1', evalUserId: '2', name: '', role: 'p' })).toBe(
      '/myEvalPage?evalId=1&evalUserId=2&name=&role=p',
    );
  });
});

describe('page areas loaded on demand', () => {
  const later = () => {
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before it is returned; the "!" tells
    // the type checker so.
    const gate = new Promise<void>((r) => (release = r));
    return { gate, release };
  };

  it('open a route once its area has loaded, in the order the navigations were asked for', async () => {
    const slow = later();
    navigator.setRoutes([
      page('/a'),
      { name: '/slow', load: async () => (await slow.gate, { page: () => null, bindings: [bindB] }) },
      page('/fast'),
    ]);
    navigator.offAllNamed('/a');
    const opened = navigator.toNamed('/slow');
    // "/fast" is ready, but a navigation is already waiting, so it queues behind "/slow". Opened
    // directly, it would end up beneath it.
    void navigator.toNamed('/fast');
    expect(paths()).toEqual(['/a']);
    slow.release();
    await vi.waitFor(() => expect(paths()).toEqual(['/a', '/slow', '/fast']));
    // The bindings came with the page.
    expect(Get.isRegistered(BController)).toBe(true);
    navigator.back();
    // The first back() took "/fast" off, so this one pops "/slow" and completes the promise made
    // before its page had loaded.
    navigator.back('done');
    await expect(opened).resolves.toBe('done');
  });

  it('leave the stack as it was when an area cannot be loaded', async () => {
    const failed = vi.fn();
    navigator.loadFailed = failed;
    navigator.setRoutes([page('/a'), { name: '/offline', load: () => Promise.reject(new Error('offline')) }]);
    navigator.offAllNamed('/a');
    // It resolves instead of rejecting, so callers that ignore the promise cause no unhandled
    // rejection; the error goes to `loadFailed`.
    await expect(navigator.toNamed('/offline')).resolves.toBeUndefined();
    expect(paths()).toEqual(['/a']);
    expect(failed).toHaveBeenCalledWith('/offline', expect.any(Error));
  });
});

describe('a route\'s own query and arguments', () => {
  class ReaderController extends Controller {
    seen = '';
    override onInit() {
      this.seen = `${navigator.param('id')}:${navigator.arguments.n as number}`;
    }
  }

  it('are what its controller reads, even when it is first looked up from a page above', () => {
    navigator.setRoutes([page('/list', { bindings: [{ dependencies: () => Get.lazyPut(ReaderController, () => new ReaderController()) }] }), page('/detail')]);
    navigator.offAllNamed('/list?id=7', { arguments: { n: 1 } });
    navigator.toNamed('/detail?id=9', { arguments: { n: 2 } });
    // The controller is made here, with "/detail" on top. While onInit runs, the active owner is
    // the "/list" entry, so param and arguments read 7 and 1; going by the top route would give
    // "9:2".
    expect(Get.find(ReaderController).seen).toBe('7:1');
  });
});

describe('with a view drawing the transitions', () => {
  let detach: () => void;
  beforeEach(() => {
    // From here on, routes that leave are retired and kept in `leaving` instead of being released.
    // It has to come before the navigation a test looks at.
    detach = navigator.attachView();
    navigator.setRoutes([page('/a', { bindings: [bindA] }), page('/b', { bindings: [bindB] })]);
    navigator.offAllNamed('/a');
  });
  // Detaching also ends the transitions still pending, so their routes release their controllers.
  afterEach(() => detach());

  it('a popped route keeps its controllers until its exit transition has ended', () => {
    navigator.toNamed('/b');
    const b = Get.find(BController);
    // Taken before back(), since the entry is no longer the top afterwards; a popped route is
    // released by the end of its own transition.
    const popped = navigator.top!.id;
    navigator.back();
    expect(navigator.leaving.map((l) => l.entry.path)).toEqual(['/b']);
    expect(Get.find(BController)).toBe(b);
    navigator.transitionEnded(popped);
    expect(b.isClosed).toBe(true);
    expect(navigator.leaving).toEqual([]);
  });

  it('a route replaced by one of the same type gives the new route its own controller, and keeps the old one until it is covered', () => {
    const first = Get.find(AController);
    // Retiring the old entry lets the new one register the same type, although the first
    // controller is still alive.
    navigator.offNamed('/a');
    const second = Get.find(AController);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(false);
    // A replaced route waits for the page coming in over it, so the id to report is that of the
    // new top, not its own.
    navigator.transitionEnded(navigator.top!.id);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
  });
});
