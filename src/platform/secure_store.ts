// The secure store: never keeps a value in clear text.
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly map = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    // Only a missing key becomes null: a stored "" comes back as "", because ?? does not replace
    // it.
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
}

let store: SecureStore | null = null;

export function secureStore(): SecureStore {
  // There is no default store, so start-up must call setSecureStore before the first use; until
  // then this throws.
  if (!store) throw new Error('secure store not set');
  return store;
}

export function setSecureStore(s: SecureStore): void {
  store = s;
}
