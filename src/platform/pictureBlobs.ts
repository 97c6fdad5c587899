// Pictures kept in memory as Blobs and shown through object addresses ("blob:..."), so that
// the markup and records that hold them stay small. The address leads back to its Blob (for
// the autosave, drafts and uploads) until it is released.

const kept = new Map<string, Blob>();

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

/** Releases an object address made here; other addresses are left alone. */
export function releasePicture(address: string | null | undefined): void {
  if (!address || !kept.has(address)) return;
  kept.delete(address);
  URL.revokeObjectURL(address);
}

/** How many pictures are kept (for the memory measure and tests). */
export const keptPictureCount = (): number => kept.size;
