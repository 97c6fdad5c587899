// Pictures kept in memory as Blobs and shown through object addresses ("blob:..."), so that
// the markup and records that hold them stay small. The address leads back to its Blob (for
// the autosave, drafts and uploads) until it is released.
//
// A kept picture may also hold one copy decoded at the size it was last printed at, so that a
// second print of the same card draws at once instead of decoding the photo again. The copies
// are small (a print slot, not the photo's full size), bounded in total, and closed with their
// picture when it is released.

const kept = new Map<string, Blob>();

interface PrintCopy {
  bitmap: ImageBitmap;
  /** The size it was made for (the bitmap may be somewhat larger). */
  width: number;
  height: number;
}

const pixelsOf = (c: PrintCopy) => c.bitmap.width * c.bitmap.height;

/** Print copies by address, the least recently used first. */
const printCopies = new Map<string, PrintCopy>();
/** Pixels all print copies may hold together (about 100 MB): five full folded-card pages and more. */
export const PRINT_COPY_PIXELS = 24_000_000;

/** Keeps a picture and returns its object address. */
export function keepPicture(blob: Blob): string {
  const address = URL.createObjectURL(blob);
  kept.set(address, blob);
  return address;
}

/** The Blob behind an object address made here, if it is still kept. */
export function pictureBlob(address: string): Blob | undefined {
  return kept.get(address);
}

export const isKeptPicture = (address: string): boolean => kept.has(address);

function dropPrintCopy(address: string): void {
  const copy = printCopies.get(address);
  if (!copy) return;
  printCopies.delete(address);
  copy.bitmap.close();
}

/** Releases an object address made here; other addresses are left alone. */
export function releasePicture(address: string | null | undefined): void {
  if (!address || !kept.has(address)) return;
  kept.delete(address);
  dropPrintCopy(address);
  URL.revokeObjectURL(address);
}

/** The print copy of a kept picture when it was made for exactly this size. */
export function printCopyOf(address: string, width: number, height: number): ImageBitmap | undefined {
  const copy = printCopies.get(address);
  if (!copy || copy.width !== width || copy.height !== height) return undefined;
  // Most recently used last.
  printCopies.delete(address);
  printCopies.set(address, copy);
  return copy.bitmap;
}

/**
 * Keeps a copy of a kept picture decoded for a size, in place of any earlier one; the store then
 * owns the bitmap. Returns false (and the caller still owns the bitmap) when the picture is no
 * longer kept or the copy alone is larger than the store.
 */
export function keepPrintCopy(address: string, width: number, height: number, bitmap: ImageBitmap): boolean {
  const pixels = bitmap.width * bitmap.height;
  if (!kept.has(address) || pixels > PRINT_COPY_PIXELS) return false;
  const earlier = printCopies.get(address);
  if (earlier?.bitmap === bitmap) return true;
  dropPrintCopy(address);
  let total = pixels;
  for (const c of printCopies.values()) total += pixelsOf(c);
  for (const [a, c] of printCopies) {
    if (total <= PRINT_COPY_PIXELS) break;
    total -= pixelsOf(c);
    dropPrintCopy(a);
  }
  printCopies.set(address, { bitmap, width, height });
  return true;
}

/** How many pictures are kept (for the memory measure and tests). */
export const keptPictureCount = (): number => kept.size;

/** How many print copies are kept (for tests). */
export const printCopyCount = (): number => printCopies.size;
