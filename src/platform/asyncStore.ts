import { createStore, get, set, del, type UseStore } from 'idb-keyval';

// The web build's asynchronous store of structured values (IndexedDB). Failures come back
// as a rejected promise with a readable cause; nothing throws synchronously.

export type AsyncStoreKey = 'draftTab' | 'draft';

let store: UseStore | null = null;
function db(): UseStore {
  store ??= createStore('quillora', 'keyval');
  return store;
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
