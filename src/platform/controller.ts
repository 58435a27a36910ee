// Controllers with a lifecycle and observable values: the state-and-routing
// kit the pages are written against.
import { Emitter, type Listener, type Store } from './store';

export class Rx<T> implements Store {
  private v: T;
  private readonly emitter = new Emitter();
  readonly subscribe = this.emitter.subscribe;

  constructor(initial: T) {
    this.v = initial;
  }

  get value(): T {
    return this.v;
  }

  set value(next: T) {
    if (Object.is(next, this.v)) return;
    this.v = next;
    this.emitter.emit();
  }

  get version(): number {
    return this.emitter.version;
  }

  /** Re-renders the views that follow the value, even when it is the same object, changed in place. */
  refresh(): void {
    this.emitter.emit();
  }
}

export abstract class Controller implements Store {
  private readonly updates = new Emitter();
  private closed = false;
  /** The views that follow this controller subscribe here (see `update`). */
  readonly subscribe = this.updates.subscribe;

  /** Runs once, right after the controller is created by its first lookup. */
  onInit(): void {}
  /** Runs once, after the frame in which the controller was created. */
  onReady(): void {}
  /** Runs once, when the route that registered the controller has left the stack. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  get version(): number {
    return this.updates.version;
  }

  /** Re-renders every view that follows this controller. */
  update(): void {
    this.updates.emit();
  }

  subscribeUpdates(l: Listener): () => void {
    return this.updates.subscribe(l);
  }

  /** @internal called by the registry */
  _close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.updates.clear();
  }
}
