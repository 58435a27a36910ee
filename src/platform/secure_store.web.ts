// The web secure store: AES-GCM with a non-extractable key that lives in
// IndexedDB, so the values there are ciphertext and the key cannot be read out.
import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStore } from './secure_store';

const dbName = 'lumora-secure';
const keyStore = 'keys';
const valueStore = 'values';
const keyId = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class WebSecureStore implements SecureStore {
  private ready: Promise<{ db: IDBPDatabase; key: CryptoKey }> | null = null;

  constructor(private readonly subtle: SubtleCrypto = crypto.subtle) {}

  private init(): Promise<{ db: IDBPDatabase; key: CryptoKey }> {
    this.ready ??= (async () => {
      const db = await openDB(dbName, 1, {
        upgrade(d) {
          d.createObjectStore(keyStore);
          d.createObjectStore(valueStore);
        },
      });
      let key = (await db.get(keyStore, keyId)) as CryptoKey | undefined;
      if (!key) {
        key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await db.put(keyStore, key, keyId);
      }
      return { db, key };
    })();
    return this.ready;
  }

  async read(key: string): Promise<string | null> {
    const { db, key: k } = await this.init();
    const sealed = (await db.get(valueStore, key)) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, k, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed with a lost key cannot be read back; treat it as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: k } = await this.init();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await db.put(valueStore, sealed, key);
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.init();
    await db.delete(valueStore, key);
  }
}
