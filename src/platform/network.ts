// Network reachability and its changes.
export type Connectivity = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'none';

export interface Reachability {
  check(): Promise<Connectivity>;
  /** Called at each change of connectivity; returns the unsubscribe. */
  onChange(listener: (c: Connectivity) => void): () => void;
}

let current: Reachability | null = null;

export function reachability(): Reachability {
  if (!current) throw new Error('reachability not set');
  return current;
}

export function setReachability(r: Reachability): void {
  current = r;
}
