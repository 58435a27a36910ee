// The route-scoped registry: bindings register factories by class, an instance
// is made at its first lookup and released with the route that registered it.
import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  factory: () => T;
  owner: number;
  instance?: T;
}

interface Retired {
  type: Type<unknown>;
  reg: Registration<unknown>;
}

let readyScheduler: (fn: () => void) => void = (fn) => setTimeout(fn, 0);

class Registry {
  private regs = new Map<Type<unknown>, Registration<unknown>>();
  /** Routes that left the stack and still draw their exit; their registrations wait for release. */
  private retiredOwners = new Set<number>();
  /** Registrations of retired routes that a newer route registered its own type over. */
  private shadowed: Retired[] = [];
  /** The route whose bindings are running, or whose controller is being made. */
  private currentOwner = 0;

  /** The route in whose name code runs now: its bindings, or the making of one of its controllers (0: none). */
  get activeOwner(): number {
    return this.currentOwner;
  }

  runAsOwner(owner: number, fn: () => void): void {
    const prev = this.currentOwner;
    this.currentOwner = owner;
    try {
      fn();
    } finally {
      this.currentOwner = prev;
    }
  }

  /** Registers a factory; a type already registered keeps its registration. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    const existing = this.regs.get(type);
    if (existing && !this.retiredOwners.has(existing.owner)) return;
    // A route on its way out keeps its instance for its last frames; the new route gets its own.
    if (existing) this.shadowed.push({ type, reg: existing });
    this.regs.set(type, { factory, owner: this.currentOwner });
  }

  /** The route has left the stack: its types may be registered afresh, its instances stay until `releaseOwner`. */
  retire(owner: number): void {
    this.retiredOwners.add(owner);
  }

  /** Registers a ready instance (the app-wide ones, outside any route). */
  put<T>(type: Type<T>, instance: T): T {
    const existing = this.regs.get(type) as Registration<T> | undefined;
    if (existing) return this.find(type);
    this.regs.set(type, { factory: () => instance, owner: this.currentOwner });
    return this.find(type);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.regs.has(type);
  }

  isCreated(type: Type<unknown>): boolean {
    return this.regs.get(type)?.instance !== undefined;
  }

  find<T>(type: Type<T>): T {
    const reg = this.regs.get(type) as Registration<T> | undefined;
    return this.instanceOf(type, reg);
  }

  private instanceOf<T>(type: Type<T>, reg: Registration<T> | undefined): T {
    if (!reg) throw new Error(`${type.name} is not registered`);
    if (reg.instance === undefined) {
      // Made in the name of the route that registered it, so that it reads that
      // route's query and arguments, whichever page looked it up.
      this.runAsOwner(reg.owner, () => {
        const instance = reg.factory();
        reg.instance = instance;
        if (isController(instance)) {
          instance.onInit();
          readyScheduler(() => {
            if (!instance.isClosed) instance.onReady();
          });
        }
      });
    }
    return reg.instance as T;
  }

  tryFind<T>(type: Type<T>): T | undefined {
    return this.regs.has(type) ? this.find(type) : undefined;
  }

  /** Releases everything that the given route registered. */
  releaseOwner(owner: number): void {
    this.retiredOwners.delete(owner);
    for (const [type, reg] of [...this.regs]) {
      if (reg.owner !== owner) continue;
      this.regs.delete(type);
      if (isController(reg.instance)) reg.instance._close();
    }
    const gone = this.shadowed.filter((s) => s.reg.owner === owner);
    this.shadowed = this.shadowed.filter((s) => s.reg.owner !== owner);
    for (const { reg } of gone) if (isController(reg.instance)) reg.instance._close();
  }

  delete(type: Type<unknown>): void {
    const reg = this.regs.get(type);
    if (!reg) return;
    this.regs.delete(type);
    if (isController(reg.instance)) reg.instance._close();
  }

  /** For tests: forget everything. */
  reset(): void {
    for (const type of [...this.regs.keys()]) this.delete(type);
    for (const { reg } of this.shadowed) if (isController(reg.instance)) reg.instance._close();
    this.shadowed = [];
    this.retiredOwners.clear();
  }
}

function isController(v: unknown): v is Controller {
  return typeof v === 'object' && v !== null && typeof (v as Controller)._close === 'function';
}

export const registry = new Registry();

export function setReadyScheduler(fn: (cb: () => void) => void): void {
  readyScheduler = fn;
}

export const Get = {
  lazyPut: <T>(type: Type<T>, factory: () => T) => registry.lazyPut(type, factory),
  put: <T>(type: Type<T>, instance: T) => registry.put(type, instance),
  find: <T>(type: Type<T>) => registry.find(type),
  isRegistered: (type: Type<unknown>) => registry.isRegistered(type),
};
