/*
 * Builds small JPEG and PNG headers byte by byte and checks the size pictureHeaderSize reads from
 * them. The builders write the fields the reader walks through, with no picture data behind them.
 * One table holds headers that yield a size, where a quarter turn swaps width and height; the
 * other holds bytes that must give null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { pictureHeaderSize } from './pictureHeader';

const u16 = (v: number) => [v >> 8, v & 0xff];
const u32 = (v: number) => [...u16(v >>> 16), ...u16(v & 0xffff)];

/** A JPEG header: SOI, optional EXIF block with an orientation, a DQT-like filler, then the frame. */
function jpeg(width: number, height: number, opts: { orientation?: number; little?: boolean; sof?: number } = {}): ArrayBuffer {
  const bytes: number[] = [0xff, 0xd8];
  if (opts.orientation !== undefined) {
    const le = opts.little ?? false;
    const w16 = (v: number) => (le ? [v & 0xff, v >> 8] : u16(v));
    const w32 = (v: number) => (le ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24] : u32(v));
    // One directory entry, found at offset 8 right after the TIFF header. The two zeros behind the
    // orientation fill up its four-byte value field.
    const tiff = [...(le ? [0x49, 0x49] : [0x4d, 0x4d]), ...w16(42), ...w32(8), ...w16(1), ...w16(0x0112), ...w16(3), ...w32(1), ...w16(opts.orientation), 0, 0, ...w32(0)];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // A segment's length counts its own two bytes but not the marker, hence the 2 added.
    bytes.push(0xff, 0xe1, ...u16(body.length + 2), ...body);
  }
  bytes.push(0xff, 0xdb, ...u16(4), 0, 0);
  // A frame stores height before width. Its length is 2 + 1 + 2 + 2 + 1 + 9 = 17.
  bytes.push(0xff, opts.sof ?? 0xc0, ...u16(17), 8, ...u16(height), ...u16(width), 3, ...new Array(9).fill(0));
  return new Uint8Array(bytes).buffer;
}

function png(width: number, height: number): ArrayBuffer {
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...u32(13), 0x49, 0x48, 0x44, 0x52, ...u32(width), ...u32(height), 8, 6, 0, 0, 0]).buffer;
}

describe('the shown size of a picture from its header', () => {
  it.each([
    ['a plain JPEG', jpeg(12000, 9000), { width: 12000, height: 9000 }],
    ['a progressive JPEG', jpeg(4000, 3000, { sof: 0xc2 }), { width: 4000, height: 3000 }],
    ['a JPEG recorded upright', jpeg(400, 300, { orientation: 1 }), { width: 400, height: 300 }],
    ['a JPEG upside down', jpeg(400, 300, { orientation: 3 }), { width: 400, height: 300 }],
    ['a JPEG turned a quarter (Motorola order)', jpeg(400, 300, { orientation: 6 }), { width: 300, height: 400 }],
    ['a JPEG turned a quarter (Intel order)', jpeg(400, 300, { orientation: 8, little: true }), { width: 300, height: 400 }],
    ['a JPEG with an orientation out of range', jpeg(400, 300, { orientation: 9 }), { width: 400, height: 300 }],
    ['a PNG', png(640, 480), { width: 640, height: 480 }],
  ])('%s', (_name, bytes, size) => {
    expect(pictureHeaderSize(bytes)).toEqual(size);
  });

  // The cut at 12 bytes leaves the start (2), the filler (6) and the frame's marker and length
  // (4), so the dimensions are just out of reach.
  it.each([
    ['nothing', new ArrayBuffer(0)],
    ['a JPEG cut before its frame', jpeg(400, 300).slice(0, 12)],
    ['a JPEG whose frame says 0 wide', jpeg(0, 300)],
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]).buffer],
    ['text', new TextEncoder().encode('not a picture at all').buffer],
  ])('%s tells no size', (_name, bytes) => {
    expect(pictureHeaderSize(bytes as ArrayBuffer)).toBeNull();
  });
});
