// The size a picked picture is kept at, and its decode straight at that size. Used on the page
// and in the picture worker alike.

import { HEADER_BYTES, pictureHeaderSize } from '../platform/pictureHeader';

export const LANDSCAPE_WIDTH = 3080;
export const PORTRAIT_WIDTH = 2320;

/** What a drawing surface may be: the smallest limits among the browsers we run in. */
export const SURFACE_LIMITS = { maxSide: 16384, maxArea: 16_777_216 } as const;

export interface Size {
  width: number;
  height: number;
}

/**
 * The redrawn size of a w x h picture: 2320 wide when higher than wide, else 3080; the height
 * h / w x width with the fraction dropped. A strip whose size would pass the drawing surface's
 * limits is scaled down as a whole to fit them; no side is ever below 1 px.
 */
export function redrawSize(w: number, h: number, limits: { maxSide: number; maxArea: number } = SURFACE_LIMITS): Size | null {
  if (!(w > 0 && h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return null;
  const width = h > w ? PORTRAIT_WIDTH : LANDSCAPE_WIDTH;
  const height = Math.max(1, Math.floor((h * width) / w));
  const scale = Math.min(1, limits.maxSide / width, limits.maxSide / height, Math.sqrt(limits.maxArea / (width * height)));
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

/** A quick preview's size: `previewWidth` wide at most, the picture's shape kept. */
export function previewSize(size: Size, previewWidth: number): Size {
  const width = Math.min(previewWidth, size.width);
  return { width, height: Math.max(1, Math.round((size.height * width) / size.width)) };
}

/**
 * A picture far larger than its kept size (four times its area or more) is decoded straight at
 * that size, so that its full-size pixels never sit in memory; a smaller one is decoded whole
 * and scaled as it is drawn, which is quicker.
 */
const DECODE_SMALLER_FROM = 4;

/** The file is no picture this browser can read. */
export class NotAPicture extends Error {
  override name = 'NotAPicture';
}

/**
 * Decodes a picked file with its recorded orientation applied, and gives the size it is kept at.
 * The picture's own size comes from the file's header; a file whose header does not tell it is
 * decoded whole first.
 */
export async function decodeAtKeptSize(file: Blob): Promise<{ bitmap: ImageBitmap; size: Size }> {
  const own = pictureHeaderSize(await file.slice(0, HEADER_BYTES).arrayBuffer());
  const target = own && redrawSize(own.width, own.height);
  if (own && target && own.width * own.height >= DECODE_SMALLER_FROM * target.width * target.height) {
    try {
      // A browser that ignores the resize options gives the whole picture: it is scaled as drawn.
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image', resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' });
      return { bitmap, size: target };
    } catch {
      // One that refuses them may still decode it whole, below.
    }
  }
  try {
    const whole = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const size = redrawSize(whole.width, whole.height);
    if (!size) {
      whole.close();
      throw new NotAPicture('the picture has no size');
    }
    return { bitmap: whole, size };
  } catch (e) {
    throw e instanceof NotAPicture ? e : new NotAPicture(String(e));
  }
}
