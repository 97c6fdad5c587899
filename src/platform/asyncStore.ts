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

export const asyncStore = {
  get<T>(key: AsyncStoreKey): Promise<T | undefined> {
    return get<T>(key, db());
  },
  set(key: AsyncStoreKey, value: unknown): Promise<void> {
    return set(key, value, db());
  },
  remove(key: AsyncStoreKey): Promise<void> {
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
