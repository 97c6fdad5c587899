import { storeKeys, type StoreKey } from './storeKeys';

// The local key-value store of strings (the browser's localStorage, and the web view's on the
// phone). A full store or a value that does not parse is reported through the fault hook and
// never throws into the caller.

export type StoreFault = { kind: 'quota' | 'unparsable' | 'unavailable'; key: string; error?: unknown };
let faultHook: (fault: StoreFault) => void = (f) => console.warn('store fault', f.kind, f.key);

export function onStoreFault(hook: (fault: StoreFault) => void): void {
  faultHook = hook;
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22);
}

export const kv = {
  get(key: StoreKey): string | null {
    const s = backend();
    if (!s) return null;
    return s.getItem(key);
  },
  has(key: StoreKey): boolean {
    return this.get(key) !== null;
  },
  /** Writes a value; numbers and flags are stored as their text. Returns false when the store refused it. */
  set(key: StoreKey, value: string | number | boolean): boolean {
    const s = backend();
    if (!s) {
      faultHook({ kind: 'unavailable', key });
      return false;
    }
    try {
      s.setItem(key, String(value));
      return true;
    } catch (error) {
      faultHook({ kind: isQuotaError(error) ? 'quota' : 'unavailable', key, error });
      return false;
    }
  },
  remove(key: StoreKey): void {
    backend()?.removeItem(key);
  },
  getNumber(key: StoreKey): number | null {
    const v = this.get(key);
    if (v === null || v.trim() === '') return null;
    const n = Number(v);
    if (Number.isNaN(n)) {
      faultHook({ kind: 'unparsable', key });
      return null;
    }
    return n;
  },
  getJSON<T>(key: StoreKey): T | null {
    const v = this.get(key);
    if (v === null) return null;
    try {
      return JSON.parse(v) as T;
    } catch (error) {
      faultHook({ kind: 'unparsable', key, error });
      return null;
    }
  },
  setJSON(key: StoreKey, value: unknown): boolean {
    return this.set(key, JSON.stringify(value));
  },
  format(key: StoreKey) {
    return storeKeys[key].format;
  },
};
