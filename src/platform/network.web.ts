/*
 * Derives connectivity from the window's online flag and, where the browser offers it, the type of
 * its connection object. One-off checks and change events go through the same read and mapping, so
 * they agree. Each subscription keeps its own last value.
 */
import type { Connectivity, Reachability } from './network';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

/**
 * Browsers mostly report no network type: online with an unknown type counts
 * as "wifi", a cellular connection as "mobile", offline as "none".
 */
export function connectivityOf(online: boolean, type: string | undefined): Connectivity {
  if (!online) return 'none';
  switch (type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

export class WebReachability implements Reachability {
  constructor(private readonly win: Window = window) {}

  private connection(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private read(): Connectivity {
    return connectivityOf(this.win.navigator.onLine, this.connection()?.type);
  }

  async check(): Promise<Connectivity> {
    return this.read();
  }

  onChange(listener: (c: Connectivity) => void): () => void {
    let last = this.read();
    const fire = () => {
      const next = this.read();
      // Several events can report one change, and some change nothing that is mapped: going from
      // 'unknown' to 'wifi' stays 'wifi', so the listener is not called.
      if (next === last) return;
      last = next;
      listener(next);
    };
    this.win.addEventListener('online', fire);
    this.win.addEventListener('offline', fire);
    // Kept for the unsubscribe, so that the listener comes off the same object it was added to.
    const conn = this.connection();
    conn?.addEventListener('change', fire);
    return () => {
      this.win.removeEventListener('online', fire);
      this.win.removeEventListener('offline', fire);
      conn?.removeEventListener('change', fire);
    };
  }
}
