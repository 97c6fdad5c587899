import { createStore, get, set, del, keys, type UseStore } from 'idb-keyval';

// The web build's asynchronous store of structured values (IndexedDB). Failures come back
// as a rejected promise with a readable cause; nothing throws synchronously. Pictures of the
// autosave and the drafts live in a store of their own, one Blob under each key.

export type AsyncStoreKey = 'draftTab' | 'draft';

let store: UseStore | null = null;
function db(): UseStore {
  store ??= createStore('quillora', 'keyval');
  return store;
}
let pictureDb: UseStore | null = null;
function pictures(): UseStore {
  pictureDb ??= createStore('quillora-pictures', 'pictures');
  return pictureDb;
}

/** Reads begun ahead of their use, each taken by the next read of its key. */
const readsAhead = new Map<AsyncStoreKey, Promise<unknown>>();

export const asyncStore = {
  get<T>(key: AsyncStoreKey): Promise<T | undefined> {
    const ahead = readsAhead.get(key);
    readsAhead.delete(key);
    return (ahead as Promise<T | undefined> | undefined) ?? get<T>(key, db());
  },
  /**
   * Begins the read of a key that the page will want soon (opening the store is most of the
   * wait); the next `get` of it takes this read, unless the key is written meanwhile.
   */
  readAhead(key: AsyncStoreKey): void {
    if (readsAhead.has(key)) return;
    const read = get(key, db());
    // A read nobody takes must not report its failure as unhandled: the taker sees it.
    read.catch(() => undefined);
    readsAhead.set(key, read);
  },
  set(key: AsyncStoreKey, value: unknown): Promise<void> {
    readsAhead.delete(key);
    return set(key, value, db());
  },
  remove(key: AsyncStoreKey): Promise<void> {
    readsAhead.delete(key);
    return del(key, db());
  },
};

/** Stored pictures by id. */
export const pictureDbStore = {
  get: (id: string): Promise<Blob | undefined> => get<Blob>(id, pictures()),
  set: (id: string, blob: Blob): Promise<void> => set(id, blob, pictures()),
  remove: (id: string): Promise<void> => del(id, pictures()),
  ids: (): Promise<string[]> => keys(pictures()).then((k) => k.map(String)),
};
