// Reading what a print image is without decoding it: a JPEG data address, its bytes, and the
// size its frame header declares.

/** The bytes of a "data:image/jpeg;base64,..." address, or null for anything else. */
export function jpegDataBytes(value: string): Buffer | null {
  const m = /^data:image\/jpeg;base64,([A-Za-z0-9+/]*={0,2})$/.exec(value);
  if (!m || m[1].length % 4 !== 0) return null;
  return Buffer.from(m[1], 'base64');
}

export interface JpegSize {
  width: number;
  height: number;
}

/**
 * The size of a complete JPEG: a start marker, a frame header before the first scan, a scan,
 * and the end marker as the last two bytes (a cut-off upload has none). Null for anything else.
 */
export function jpegSize(buf: Buffer): JpegSize | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  if (buf[buf.length - 2] !== 0xff || buf[buf.length - 1] !== 0xd9) return null;
  let size: JpegSize | null = null;
  let i = 2;
  while (i + 4 <= buf.length) {
    if (buf[i] !== 0xff) return null;
    const marker = buf[i + 1];
    // Fill bytes before a marker, and markers that carry no length.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9) return null;
    const len = buf.readUInt16BE(i + 2);
    if (len < 2 || i + 2 + len > buf.length) return null;
    if (marker === 0xda) return size;
    // SOF0 to SOF15, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (len < 8 || size) return null;
      size = { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
    }
    i += 2 + len;
  }
  return null;
}
