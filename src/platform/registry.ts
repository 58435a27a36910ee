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

let readyScheduler: (fn: () => void) => void = (fn) => setTimeout(fn, 0);

class Registry {
  private regs = new Map<Type<unknown>, Registration<unknown>>();
  /** The route whose bindings are running; registrations belong to it. */
  private currentOwner = 0;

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
    if (this.regs.has(type)) return;
    this.regs.set(type, { factory, owner: this.currentOwner });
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
    if (!reg) throw new Error(`${type.name} is not registered`);
    if (reg.instance === undefined) {
      const instance = reg.factory();
      reg.instance = instance;
      if (isController(instance)) {
        instance.onInit();
        readyScheduler(() => {
          if (!instance.isClosed) instance.onReady();
        });
      }
    }
    return reg.instance;
  }

  tryFind<T>(type: Type<T>): T | undefined {
    return this.regs.has(type) ? this.find(type) : undefined;
  }

  /** Releases everything that the given route registered. */
  releaseOwner(owner: number): void {
    for (const [type, reg] of [...this.regs]) {
      if (reg.owner !== owner) continue;
      this.regs.delete(type);
      if (isController(reg.instance)) reg.instance._close();
    }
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
