import { draftCoverPrefix, type DraftCoverStore } from './draft_cover_store';

/** Keeps the images in memory; `refuse` makes the next puts fail as a full quota does. */
export class MemoryDraftCoverStore implements DraftCoverStore {
  readonly covers = new Map<string, File>();
  refuse = false;
  private next = 0;

  put(file: File): Promise<string> {
    if (this.refuse) return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    const reference = `${draftCoverPrefix}m${++this.next}`;
    this.covers.set(reference, file);
    return Promise.resolve(reference);
  }

  get(reference: string): Promise<File | undefined> {
    return Promise.resolve(this.covers.get(reference));
  }

  delete(reference: string): Promise<void> {
    this.covers.delete(reference);
    return Promise.resolve();
  }
}
