import type { Page } from '@playwright/test';

// Pictures made by the tests: a JPEG drawn in the page (a colour per quarter, so that a turn
// shows), optionally with an EXIF orientation, and helpers to look at what the app shows.

/** A w x h JPEG drawn in the browser: red top-left quarter, blue elsewhere. */
export async function makeJpeg(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#2040c0';
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#e02020';
      ctx.fillRect(0, 0, width / 2, height / 2);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, h] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** The same JPEG with an EXIF block saying how the camera was held (6: turned a quarter to the right). */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // APP1 "Exif": a big-endian TIFF header and one IFD entry, tag 0x0112 (SHORT, 1 value).
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** The natural size of the picture at an address, as the page decodes it. */
export function pictureSize(page: Page, address: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (a) => {
    const img = new Image();
    img.src = a;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, address);
}

/** The colour of the pixel at a fraction of a picture's width and height. */
export function pixelAt(page: Page, address: string, fx: number, fy: number): Promise<[number, number, number]> {
  return page.evaluate(
    async ([a, x, y]) => {
      const img = new Image();
      img.src = a;
      await img.decode();
      const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(Math.floor(img.naturalWidth * x), Math.floor(img.naturalHeight * y), 1, 1).data;
      return [d[0], d[1], d[2]] as [number, number, number];
    },
    [address, fx, fy] as const,
  );
}

export type SlotRecord = { src: string; srcOrig: string; positionOrig: number; zoneColor?: number; filter: number; width?: number; height?: number };

export const slotTable = (page: Page): Promise<SlotRecord[]> =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { tessaro: { composer_lib: { imagesDefiniesDansCompo: unknown } } }).tessaro.composer_lib.imagesDefiniesDansCompo)));

/** Drops files on an element as the browser would hand them over. */
export async function dropFiles(page: Page, selector: string, files: { name: string; type: string; data: Buffer }[]): Promise<void> {
  const transfer = await page.evaluateHandle((list) => {
    const dt = new DataTransfer();
    for (const f of list) {
      const bin = atob(f.b64);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      dt.items.add(new File([bytes], f.name, { type: f.type }));
    }
    return dt;
  }, files.map((f) => ({ name: f.name, type: f.type, b64: f.data.toString('base64') })));
  await page.dispatchEvent(selector, 'dragover', { dataTransfer: transfer });
  await page.dispatchEvent(selector, 'drop', { dataTransfer: transfer });
}

/** The paths below a folder of the simulated phone's files ("quillora/"), sorted. */
export function phoneFiles(page: Page, folder = 'quillora/'): Promise<string[]> {
  return page.evaluate(async (under) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('quillora-files');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const r = db.transaction('files').objectStore('files').getAllKeys();
      r.onsuccess = () => resolve(r.result);
    });
    db.close();
    return keys.map(String).filter((k) => k.startsWith(under) && k !== under).sort();
  }, folder);
}

/** Removes the simulated phone's files whose name matches `pattern`, as the system may while the app is away. */
export async function removePhoneFiles(page: Page, pattern: RegExp): Promise<void> {
  await page.evaluate(async (source) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('quillora-files');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const store = db.transaction('files', 'readwrite').objectStore('files');
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const r = store.getAllKeys();
      r.onsuccess = () => resolve(r.result);
    });
    const matches = new RegExp(source);
    for (const k of keys) if (matches.test(String(k))) store.delete(k);
    await new Promise((resolve) => (store.transaction.oncomplete = resolve));
    db.close();
  }, pattern.source);
}
