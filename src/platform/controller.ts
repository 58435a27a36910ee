// Controllers with a lifecycle and observable values: the state-and-routing
// kit the pages are written against.

type Listener = () => void;

export class Rx<T> {
  private v: T;
  private listeners = new Set<Listener>();

  constructor(initial: T) {
    this.v = initial;
  }

  get value(): T {
    return this.v;
  }

  set value(next: T) {
    if (Object.is(next, this.v)) return;
    this.v = next;
    this.refresh();
  }

  /** Notifies listeners even when the value is the same object, changed in place. */
  refresh(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}

export abstract class Controller {
  private updateListeners = new Set<Listener>();
  private closed = false;

  /** Runs once, right after the controller is created by its first lookup. */
  onInit(): void {}
  /** Runs once, after the frame in which the controller was created. */
  onReady(): void {}
  /** Runs once, when the route that registered the controller leaves the stack. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Re-renders every view that follows this controller. */
  update(): void {
    for (const l of [...this.updateListeners]) l();
  }

  subscribeUpdates(l: Listener): () => void {
    this.updateListeners.add(l);
    return () => {
      this.updateListeners.delete(l);
    };
  }

  /** @internal called by the registry */
  _close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.updateListeners.clear();
  }
}
