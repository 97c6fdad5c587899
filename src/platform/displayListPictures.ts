// Loads the pictures of a display list so that the canvas stays readable: data and blob
// addresses, the page's own origin, and the origins given as allowed, which are fetched with
// credentials (CORS). A picture of any other origin is refused: drawing it would taint the
// canvas and its export would throw much later, far from the cause. A picture the app keeps as
// a Blob is decoded off the page's thread, at the size it is drawn at.

import { RenderError } from './renderError';
import { keepPrintCopy, pictureBlob, printCopyOf } from './pictureBlobs';
import { pictureHeaderSize, type PictureSize } from './pictureHeader';
import { inset, placePicture, type Item } from './domDisplayList';

/**
 * A picture ready to draw: its pixels and its own size. The pixels may be a copy decoded at the
 * size the picture is drawn at; it is drawn over the same place either way. `owned` pixels are
 * this drawing's to close; the others belong to the kept pictures' print copies.
 */
export interface LoadedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  owned: boolean;
}

export type Loaded = Map<string, LoadedPicture>;

/** Where a picture is drawn, as a function of its own size. */
export type Use = (iw: number, ih: number) => { w: number; h: number };
export type Wanted = Map<string, Use[]>;

function checkedAddress(url: string, allowed: readonly string[]): { address: URL; own: boolean } {
  const address = new URL(url, document.baseURI);
  const own = address.protocol === 'data:' || address.protocol === 'blob:' || address.origin === location.origin;
  if (!own && !allowed.includes(address.origin)) throw new RenderError(`a picture of another site cannot be printed: ${address.origin}`);
  return { address, own };
}

const unreadable = (address: URL) => new RenderError(`a picture could not be read: ${address.protocol === 'data:' ? 'data address' : address.href}`);

/** A picture of the page's own kind (a frame, a stamp): loaded and decoded by an image element. */
async function loadByElement(address: URL, own: boolean): Promise<LoadedPicture> {
  const img = new Image();
  if (!own) img.crossOrigin = 'use-credentials';
  img.src = address.href;
  try {
    await img.decode();
  } catch {
    throw unreadable(address);
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, owned: false };
}

/** The size a picture is drawn at: the largest of its uses; null when that is its own size or more. */
export function drawnSize(uses: readonly Use[], iw: number, ih: number): { w: number; h: number } | null {
  let w = 0;
  let h = 0;
  for (const use of uses) {
    const s = use(iw, ih);
    w = Math.max(w, s.w);
    h = Math.max(h, s.h);
  }
  w = Math.ceil(w);
  h = Math.ceil(h);
  return w > 0 && h > 0 && w < iw && h < ih ? { w, h } : null;
}

/**
 * The eighths of its size a JPEG is decoded at for a picture drawn at `size`: twice the
 * smallest eighth that still covers the size, so that the scaling to the size has detail to
 * work from (the print then matches the browser's own painting closely), while the decoder
 * still skips most of the work for the pixels that scaling would throw away.
 */
export function decodeScale(own: PictureSize, size: { w: number; h: number }): number {
  const least = Math.ceil(8 * Math.max(size.w / own.width, size.h / own.height) - 1e-9);
  return Math.min(8, Math.max(1, 2 * least));
}

/** Own sizes of kept Blobs (orientation applied), learnt once. */
const ownSizes = new WeakMap<Blob, Promise<PictureSize | null>>();

/** A kept picture's own size from an image element, which tells it once the picture is read. */
function sizeByElement(address: URL): Promise<PictureSize | null> {
  const img = new Image();
  return new Promise((resolve) => {
    img.onload = () => resolve(img.naturalWidth && img.naturalHeight ? { width: img.naturalWidth, height: img.naturalHeight } : null);
    img.onerror = () => resolve(null);
    img.src = address.href;
  });
}

/**
 * A kept picture's own size: read from its header (a JPEG's or PNG's), else from an image
 * element. The header is read at once; an element waits for the page's image loading.
 */
function ownSize(address: URL, blob: Blob, bytes: () => Promise<ArrayBuffer>): Promise<PictureSize | null> {
  let size = ownSizes.get(blob);
  if (!size) {
    size = bytes()
      .then(pictureHeaderSize, () => null)
      .then((fromHeader) => fromHeader ?? sizeByElement(address));
    ownSizes.set(blob, size);
  }
  return size;
}

async function canDecodeScaled(type: string): Promise<boolean> {
  if (typeof ImageDecoder === 'undefined' || !type) return false;
  try {
    return await ImageDecoder.isTypeSupported(type);
  } catch {
    return false;
  }
}

/**
 * Decodes a picture straight at `size` (its recorded orientation applied): a JPEG at a
 * fraction of its size (see `decodeScale`), then scaled to the size exactly.
 */
async function decodeAt(blob: Blob, bytes: () => Promise<ArrayBuffer>, own: PictureSize, size: { w: number; h: number }): Promise<ImageBitmap> {
  const resize: ImageBitmapOptions = { resizeWidth: size.w, resizeHeight: size.h, resizeQuality: 'high' };
  if (await canDecodeScaled(blob.type)) {
    const n = decodeScale(own, size);
    // The decoder takes the largest of its scales that fits the wish, by area: the turn of an
    // EXIF orientation does not change it. The bytes are handed over whole: read as a stream,
    // the decoders would wait on the page's thread for their data one after the other.
    const decoder = new ImageDecoder({ data: await bytes(), type: blob.type, desiredWidth: Math.ceil((own.width * n) / 8), desiredHeight: Math.ceil((own.height * n) / 8) });
    try {
      const { image } = await decoder.decode();
      try {
        return await createImageBitmap(image, resize);
      } finally {
        image.close();
      }
    } catch {
      // Left to the bitmap decoder below.
    } finally {
      decoder.close();
    }
  }
  return createImageBitmap(blob, { ...resize, imageOrientation: 'from-image' });
}

/**
 * A picture the app keeps as a Blob (every photo of the card): decoded once, off the page's
 * thread and in parallel with the others, at the size it is drawn at. That copy stays with the
 * kept picture for the next print; a picture drawn at its full size is decoded for this
 * drawing only.
 */
async function loadKept(address: URL, blob: Blob, uses: readonly Use[]): Promise<LoadedPicture> {
  // The picture's bytes are read once, for its header and its decoding alike.
  let read: Promise<ArrayBuffer> | undefined;
  const bytes = () => (read ??= blob.arrayBuffer());
  const own = await ownSize(address, blob, bytes);
  const size = own && drawnSize(uses, own.width, own.height);
  if (!own || !size) {
    const whole = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { source: whole, width: whole.width, height: whole.height, owned: true };
  }
  const copy = printCopyOf(address.href, size.w, size.h);
  if (copy) return { source: copy, width: own.width, height: own.height, owned: false };
  const bitmap = await decodeAt(blob, bytes, own, size);
  return { source: bitmap, width: own.width, height: own.height, owned: !keepPrintCopy(address.href, size.w, size.h, bitmap) };
}

async function loadPicture(url: string, uses: readonly Use[], allowed: readonly string[]): Promise<LoadedPicture> {
  const { address, own } = checkedAddress(url, allowed);
  const blob = pictureBlob(address.href);
  if (!blob) return loadByElement(address, own);
  try {
    return await loadKept(address, blob, uses);
  } catch {
    throw unreadable(address);
  }
}

export async function loadAll(wanted: Wanted, allowed: readonly string[]): Promise<Loaded> {
  const loaded: Loaded = new Map();
  const results = await Promise.allSettled([...wanted].map(async ([u, uses]) => loaded.set(u, await loadPicture(u, uses, allowed))));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) {
    closeAll(loaded);
    throw failed.reason;
  }
  return loaded;
}

export function closeAll(loaded: Loaded): void {
  for (const p of loaded.values()) if (p.owned && p.source instanceof ImageBitmap) p.source.close();
  loaded.clear();
}

/** Every picture of the display list with the places it is drawn at. */
export function wantedPictures(item: Item, wanted: Wanted = new Map()): Wanted {
  if (item.kind === 'text') return wanted;
  const add = (url: string, use: Use) => wanted.set(url, [...(wanted.get(url) ?? []), use]);
  const [t, r, b, l] = item.sides.map((s) => s.width);
  const area = inset(item.rect, t, r, b, l);
  for (const layer of item.backgrounds) add(layer.url, (iw, ih) => placePicture(layer.size, layer.position, area, iw, ih));
  const p = item.picture;
  if (p && 'url' in p) {
    const content = inset(area, item.padding[0], item.padding[1], item.padding[2], item.padding[3]);
    add(p.url, (iw, ih) => placePicture(p.fit === 'scale-down' ? 'contain' : p.fit, p.position, content, iw, ih));
  }
  // A transformed box may be drawn larger than its layout size: its pictures are kept whole.
  if (item.transform) {
    for (const url of wantedPictures({ ...item, transform: undefined }).keys()) add(url, (iw, ih) => ({ w: iw, h: ih }));
  }
  for (const child of item.children) wantedPictures(child, wanted);
  return wanted;
}

/** Whether a loaded picture still has pixels (a print copy closed meanwhile has none). */
export const drawable = (p: LoadedPicture | undefined): p is LoadedPicture => !!p?.width && !(p.source instanceof ImageBitmap && p.source.width === 0);
