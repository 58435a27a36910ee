/*
 * Runs WebSecureStore against an in-memory IndexedDB and looks past its interface at what the
 * database really holds. The fake-indexeddb import installs the global indexedDB that idb works
 * on. The tests share one database that is not emptied between them, so the key made by the first
 * write serves the later stores too.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure_store.web';

// Every byte that the store's database holds, keys and values, as text.
async function everythingStored(): Promise<string> {
  // No upgrade callback is given here, so a WebSecureStore must have created the database first.
  // Opening it earlier would leave a version 1 without object stores.
  const db = await openDB('lumora-secure', 1);
  const parts: string[] = [];
  for (const name of db.objectStoreNames) {
    for (const v of await db.getAll(name)) {
      const sealed = v as { iv?: Uint8Array; data?: ArrayBuffer };
      // Latin-1 gives one character per byte and would reveal the ASCII part of a token; UTF-8
      // would reveal the Chinese part.
      if (sealed.data) parts.push(new TextDecoder('latin1').decode(sealed.data), new TextDecoder().decode(sealed.data));
      parts.push(JSON.stringify(v));
    }
  }
  db.close();
  return parts.join('\n');
}

describe('the web secure store', () => {
  it('reads back what it wrote, while the database holds no clear text', async () => {
    const store = new WebSecureStore();
    const token = 'tk_9f8e7d6c5b4a_令牌';
    await store.write('apiTokenKey', token);
    expect(await store.read('apiTokenKey')).toBe(token);
    const raw = await everythingStored();
    expect(raw).not.toContain('tk_9f8e7d6c5b4a');
    expect(raw).not.toContain('令牌');
  });

  it('keeps a key that cannot be exported', async () => {
    const store = new WebSecureStore();
    await store.write('LUMORA_APP_UUID', 'x');
    const db = await openDB('lumora-secure', 1);
    const key = (await db.get('keys', 'aes-gcm')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    // Web Crypto itself refuses the export, whatever the calling code does, because the key was
    // generated as non-extractable.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same value differently each time', async () => {
    const store = new WebSecureStore();
    await store.write('a', 'same');
    await store.write('b', 'same');
    const db = await openDB('lumora-secure', 1);
    const [a, b] = (await Promise.all([db.get('values', 'a'), db.get('values', 'b')])) as { data: ArrayBuffer }[];
    db.close();
    // Each write draws a fresh 12-byte iv, so equal text under the same key gives different
    // ciphertext.
    expect(new Uint8Array(a.data)).not.toEqual(new Uint8Array(b.data));
  });

  it('a second store over the same database reads the values of the first', async () => {
    await new WebSecureStore().write('LUMORA_APP_UUID', 'kept');
    // The second instance has no key in memory; it must find the one the first left in the
    // database, or decryption would fail and read would answer null.
    expect(await new WebSecureStore().read('LUMORA_APP_UUID')).toBe('kept');
  });

  it('answers nothing for an absent or deleted entry', async () => {
    const store = new WebSecureStore();
    expect(await store.read('never')).toBeNull();
    await store.write('gone', 'v');
    await store.delete('gone');
    expect(await store.read('gone')).toBeNull();
  });
});
