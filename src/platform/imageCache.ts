// The phone's persistent picture cache: catalogue pictures downloaded once and kept across
// launches. In the simulated phone it lives in the browser's Cache Storage; an address with a
// query is an entry of its own. The web build loads pictures directly and never uses it.

export interface ImageCache {
  /** Whether the picture at this address is stored. */
  lookup(address: string): Promise<boolean>;
  /** Downloads the picture and keeps it; rejects when the download fails. */
  store(address: string): Promise<void>;
  /** The image element shows the stored copy instead of the address. */
  showStoredPicture(img: HTMLImageElement, address: string): Promise<void>;
  /** The element's background shows the stored copy. */
  showStoredBackground(el: HTMLElement, address: string): Promise<void>;
  /** Forgets every stored picture. */
  clear(): Promise<void>;
}

const CACHE_NAME = 'quillora-frame-pictures';

export function cacheStorageImageCache(storage: CacheStorage = globalThis.caches): ImageCache {
  // Copies shown on screen, given back when the cache is emptied.
  const shown = new Map<string, string>();
  const open = () => storage.open(CACHE_NAME);

  async function storedUrl(address: string): Promise<string | null> {
    const known = shown.get(address);
    if (known) return known;
    const res = await (await open()).match(address);
    if (!res) return null;
    const url = URL.createObjectURL(await res.blob());
    shown.set(address, url);
    return url;
  }

  return {
    async lookup(address) {
      return !!(await (await open()).match(address));
    },
    async store(address) {
      const res = await fetch(address, { credentials: 'omit', cache: 'no-store' });
      const type = res.headers.get('Content-Type') ?? '';
      if (!res.ok || !type.startsWith('image/')) throw new Error(`picture not stored: HTTP ${res.status} ${type}`);
      await (await open()).put(address, res);
    },
    async showStoredPicture(img, address) {
      const url = await storedUrl(address);
      if (url) img.src = url;
    },
    async showStoredBackground(el, address) {
      const url = await storedUrl(address);
      if (url) el.style.backgroundImage = `url("${url}")`;
    },
    async clear() {
      for (const url of shown.values()) URL.revokeObjectURL(url);
      shown.clear();
      await storage.delete(CACHE_NAME);
    },
  };
}
