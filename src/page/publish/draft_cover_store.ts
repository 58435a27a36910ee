// The cover image of an article draft. A browser gives no lasting file path, so the
// image itself is kept in IndexedDB and the draft holds a reference to it.
import { openDB, type IDBPDatabase } from 'idb';

export interface DraftCoverStore {
  /** Keeps the image; the reference to put into the draft. Rejects when the browser refuses. */
  put(file: File): Promise<string>;
  /** The image kept under a reference, or undefined when there is none (or it cannot be read). */
  get(reference: string): Promise<File | undefined>;
  /** Removes an image; a missing one or a refused removal is not an error. */
  delete(reference: string): Promise<void>;
}

/** References made here start with this, so a draft of an older form is told apart. */
export const draftCoverPrefix = 'idb:draftCover/';

const dbName = 'lm-publish-draft';
const storeName = 'covers';

interface StoredCover {
  readonly data: Blob;
  readonly name: string;
  readonly type: string;
}

function newReference(): string {
  return `${draftCoverPrefix}${Date.now().toString(36)}-${crypto.getRandomValues(new Uint32Array(2)).join('')}`;
}

export class IdbDraftCoverStore implements DraftCoverStore {
  private db: Promise<IDBPDatabase> | null = null;

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(dbName, 1, {
      upgrade(db) {
        db.createObjectStore(storeName);
      },
    }).catch((e: unknown) => {
      // A refused open is tried again at the next use.
      this.db = null;
      throw e;
    });
    return this.db;
  }

  async put(file: File): Promise<string> {
    const reference = newReference();
    const cover: StoredCover = { data: file, name: file.name, type: file.type };
    await (await this.open()).put(storeName, cover, reference);
    return reference;
  }

  async get(reference: string): Promise<File | undefined> {
    if (!reference.startsWith(draftCoverPrefix)) return undefined;
    try {
      const cover = (await (await this.open()).get(storeName, reference)) as StoredCover | undefined;
      if (!cover || !(cover.data instanceof Blob)) return undefined;
      return new File([cover.data], cover.name, { type: cover.type });
    } catch {
      return undefined;
    }
  }

  async delete(reference: string): Promise<void> {
    if (!reference.startsWith(draftCoverPrefix)) return;
    try {
      await (await this.open()).delete(storeName, reference);
    } catch {
      // Left behind at worst; the draft no longer points at it.
    }
  }
}

let store: DraftCoverStore | undefined;

export function draftCoverStore(): DraftCoverStore {
  store ??= new IdbDraftCoverStore();
  return store;
}
