// The size of a JPEG or PNG picture as it shows (the JPEG's recorded orientation applied), read
// from its first bytes, so that it can be decoded straight at the size it is kept at. Other
// formats, or a header we cannot follow, give null: the caller then decodes to learn the size.

export interface PictureSize {
  width: number;
  height: number;
}

/** The EXIF orientation (1 to 8) of an APP1 segment's data, or 1 when it records none. */
function exifOrientation(d: DataView, start: number, end: number): number {
  if (end - start < 14 || d.getUint32(start) !== 0x45786966 /* "Exif" */) return 1;
  const tiff = start + 6;
  const little = d.getUint16(tiff) === 0x4949;
  const u16 = (at: number) => d.getUint16(at, little);
  const u32 = (at: number) => d.getUint32(at, little);
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    if (u16(entry) === 0x0112) {
      const v = u16(entry + 8);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

function jpegSize(d: DataView): PictureSize | null {
  let at = 2;
  let orientation = 1;
  while (at + 4 <= d.byteLength) {
    if (d.getUint8(at) !== 0xff) return null;
    const marker = d.getUint8(at + 1);
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = d.getUint16(at + 2);
    if (length < 2) return null;
    const body = at + 4;
    if (marker === 0xe1) orientation = exifOrientation(d, body, Math.min(d.byteLength, at + 2 + length)) || orientation;
    // Start-of-frame markers, less the ones that are not frames (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (body + 5 > d.byteLength) return null;
      const height = d.getUint16(body + 1);
      const width = d.getUint16(body + 3);
      if (!width || !height) return null;
      // Orientations 5 to 8 turn the picture a quarter.
      return orientation >= 5 ? { width: height, height: width } : { width, height };
    }
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + length;
  }
  return null;
}

function pngSize(d: DataView): PictureSize | null {
  if (d.byteLength < 24 || d.getUint32(12) !== 0x49484452 /* "IHDR" */) return null;
  const width = d.getUint32(16);
  const height = d.getUint32(20);
  return width && height ? { width, height } : null;
}

/** The shown size from the picture's first bytes; null when they do not tell it. */
export function pictureHeaderSize(bytes: ArrayBuffer): PictureSize | null {
  const d = new DataView(bytes);
  if (d.byteLength < 4) return null;
  if (d.getUint16(0) === 0xffd8) return jpegSize(d);
  if (d.getUint32(0) === 0x89504e47) return pngSize(d);
  return null;
}

/** How much of a file to read for its header: room for the EXIF block and a colour profile. */
export const HEADER_BYTES = 512 * 1024;
