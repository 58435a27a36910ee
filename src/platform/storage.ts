// The key-value store: values are readable synchronously once it is opened.
export interface KeyValueStore {
  open(): Promise<void>;
  getString(key: string): string | null;
  /** False when the browser refused the write (storage off, private mode, quota full). */
  setString(key: string, value: string): boolean;
  remove(key: string): void;
}

export type StorageLog = (line: string) => void;

function why(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * localStorage, which a browser may refuse at any call. A refusal never reaches the
 * app as an exception: a refused read gives nothing, a refused write answers false
 * and the log says why. A refused write is still kept for the rest of the run, so
 * that the app goes on working (an agreement given stays given until it is closed).
 */
export class LocalKeyValueStore implements KeyValueStore {
  private storage: Storage | null = null;
  private opened = false;
  private readonly runOnly = new Map<string, string>();

  constructor(
    private readonly backing: () => Storage = () => window.localStorage,
    private readonly log: StorageLog = () => {},
  ) {}

  async open(): Promise<void> {
    this.opened = true;
    try {
      this.storage = this.backing();
    } catch (error) {
      this.log(`key-value store: storage refused, values last for this run only (${why(error)})`);
    }
  }

  private attempt<T>(what: string, run: (s: Storage) => T, refused: T): T {
    if (!this.opened) throw new Error('key-value store used before it was opened');
    if (!this.storage) return refused;
    try {
      return run(this.storage);
    } catch (error) {
      this.log(`key-value store: ${what} refused (${why(error)})`);
      return refused;
    }
  }

  getString(key: string): string | null {
    const kept = this.runOnly.get(key);
    if (kept !== undefined) return kept;
    return this.attempt(`reading "${key}"`, (s) => s.getItem(key), null);
  }

  setString(key: string, value: string): boolean {
    const stored = this.attempt(`writing "${key}"`, (s) => (s.setItem(key, value), true), false);
    if (stored) this.runOnly.delete(key);
    else this.runOnly.set(key, value);
    return stored;
  }

  remove(key: string): void {
    this.runOnly.delete(key);
    this.attempt(`removing "${key}"`, (s) => s.removeItem(key), undefined);
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  async open(): Promise<void> {}
  getString(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setString(key: string, value: string): boolean {
    this.map.set(key, value);
    return true;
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
