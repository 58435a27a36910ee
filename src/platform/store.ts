// The one protocol of every store of the toolkit layer: `subscribe` and a
// version that each change raises. Views follow a store through
// useSyncExternalStore with the store's own (stable) subscribe function.

export type Listener = () => void;

export interface Store {
  readonly subscribe: (listener: Listener) => () => void;
  /** Raised by every change; a view re-renders when it differs from the one it rendered. */
  readonly version: number;
}

/** The listeners and version of a store; `emit` raises the version, then tells every listener. */
export class Emitter implements Store {
  private listeners = new Set<Listener>();
  private v = 0;

  get version(): number {
    return this.v;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(): void {
    this.v++;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.listeners.clear();
  }
}
