/*
 * Runs the cover store against an in-memory IndexedDB, which the first import installs globally. A
 * file is put, read back by its reference and deleted, and references that name no kept image read
 * as undefined.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IdbDraftCoverStore } from './draft_cover_store';

describe('the kept cover image', () => {
  it('comes back with its name and type under its reference, and is gone once deleted', async () => {
    const store = new IdbDraftCoverStore();
    const reference = await store.put(new File([new Uint8Array([1, 2, 3])], 'cover.jpg', { type: 'image/jpeg' }));
    const file = await store.get(reference);
    expect([file?.name, file?.type, file && new Uint8Array(await file.arrayBuffer())]).toEqual(['cover.jpg', 'image/jpeg', new Uint8Array([1, 2, 3])]);
    await store.delete(reference);
    expect(await store.get(reference)).toBeUndefined();
  });

  // The file path lacks the draft prefix, so get returns before opening the database; the
  // reference with the prefix reaches it and finds no record.
  it.each(['/storage/emulated/0/cover.jpg', '', 'idb:draftCover/none'])('reads nothing for the reference "%s"', async (reference) => {
    expect(await new IdbDraftCoverStore().get(reference)).toBeUndefined();
  });
});
