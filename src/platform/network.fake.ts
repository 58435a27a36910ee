/*
 * Holds a connectivity value that `set` changes by hand, storing it before it calls the listeners
 * synchronously; setting the same value again notifies nobody.
 */
import type { Connectivity, Reachability } from './network';

export class FakeReachability implements Reachability {
  private listeners = new Set<(c: Connectivity) => void>();
  constructor(public value: Connectivity = 'wifi') {}

  async check(): Promise<Connectivity> {
    return this.value;
  }

  onChange(listener: (c: Connectivity) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(c: Connectivity): void {
    if (c === this.value) return;
    this.value = c;
    for (const l of this.listeners) l(c);
  }
}
