/*
 * Drives the picture store through its exported functions, with plain objects standing in for
 * bitmaps so that closing can be observed. Both cases work on the same module-wide store, so each
 * releases the pictures it kept; the exact counts in the second depend on that.
 */
import { describe, expect, it } from 'vitest';
import { PRINT_COPY_PIXELS, keepPicture, keepPrintCopy, printCopyCount, printCopyOf, releasePicture } from './pictureBlobs';

// The print copies kept beside the pictures: found again for the same size only, bounded in
// total, and closed with their picture.

function bitmap(width: number, height: number) {
  // Closing zeroes the sides, as a real ImageBitmap does, so a pixel total worked out from a copy
  // after closing it would subtract nothing.
  const b = { width, height, closed: false, close: () => ((b.closed = true), (b.width = 0), (b.height = 0)) };
  return b as unknown as ImageBitmap & { closed: boolean };
}

describe('print copies of kept pictures', () => {
  it('are found for the size they were made for, replaced by a new size, and closed when the picture is released', () => {
    const address = keepPicture(new Blob(['a'], { type: 'image/jpeg' }));
    // The bitmap's own size differs from the 480 by 380 it is kept under, so the lookup must go by
    // the size asked for.
    const first = bitmap(500, 400);
    expect(keepPrintCopy(address, 480, 380, first)).toBe(true);
    expect(printCopyOf(address, 480, 380)).toBe(first);
    expect(printCopyOf(address, 481, 380)).toBeUndefined();

    const second = bitmap(900, 700);
    expect(keepPrintCopy(address, 880, 690, second)).toBe(true);
    expect(first.closed).toBe(true);
    expect(printCopyOf(address, 880, 690)).toBe(second);

    releasePicture(address);
    expect(second.closed).toBe(true);
    expect(printCopyOf(address, 880, 690)).toBeUndefined();
  });

  it('are refused for a picture no longer kept, and the least recently used go first when the total is reached', () => {
    const gone = keepPicture(new Blob(['g']));
    releasePicture(gone);
    const refused = bitmap(10, 10);
    expect(keepPrintCopy(gone, 10, 10, refused)).toBe(false);
    // A refused copy stays open because it still belongs to the caller.
    expect(refused.closed).toBe(false);

    // Three copies just fit and a fourth does not: with a total of 300 pixels the side is 10, and
    // a fourth copy would make 400.
    const side = Math.floor(Math.sqrt(PRINT_COPY_PIXELS / 3));
    const addresses = [1, 2, 3].map((n) => keepPicture(new Blob([String(n)])));
    const copies = addresses.map(() => bitmap(side, side));
    addresses.forEach((a, i) => keepPrintCopy(a, side, side, copies[i]));
    // The first is used again: the second is now the oldest.
    expect(printCopyOf(addresses[0], side, side)).toBe(copies[0]);
    const fourth = keepPicture(new Blob(['4']));
    expect(keepPrintCopy(fourth, side, side, bitmap(side, side))).toBe(true);
    expect(copies.map((c) => c.closed)).toEqual([false, true, false]);
    expect(printCopyCount()).toBe(3);
    // A copy larger than the whole store is left to its caller.
    expect(keepPrintCopy(fourth, 1, 1, bitmap(PRINT_COPY_PIXELS, 2))).toBe(false);
    [...addresses, fourth].forEach(releasePicture);
    expect(printCopyCount()).toBe(0);
  });
});
