// The key-value store: values are readable synchronously once it is opened.
export interface KeyValueStore {
  open(): Promise<void>;
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

export class LocalKeyValueStore implements KeyValueStore {
  private storage: Storage | null = null;

  constructor(private readonly backing: () => Storage = () => window.localStorage) {}

  async open(): Promise<void> {
    this.storage = this.backing();
  }

  private get s(): Storage {
    if (!this.storage) throw new Error('key-value store used before it was opened');
    return this.storage;
  }

  getString(key: string): string | null {
    return this.s.getItem(key);
  }

  setString(key: string, value: string): void {
    this.s.setItem(key, value);
  }

  remove(key: string): void {
    this.s.removeItem(key);
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  async open(): Promise<void> {}
  getString(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setString(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
}

let store: KeyValueStore = new LocalKeyValueStore();

/** The app's key-value store (localStorage on the web). */
export function kvStore(): KeyValueStore {
  return store;
}

export function setKvStore(s: KeyValueStore): void {
  store = s;
}
