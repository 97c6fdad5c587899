import { byId } from '../platform/dom';
import { tessaro } from '../core/tessaro';

// Paints an address block into the address area of the back. The painter leaves the area empty
// when the block does not fit; the area is then put back as it was, so that a refused address
// never wipes the recipient already on the card.

/** The address area of the back, in print pixels. */
export const ADDRESS_AREA = { x: 850, y: 705, w: 630, h: 402 } as const;

function backContext(): CanvasRenderingContext2D | null {
  const canvas = byId<HTMLCanvasElement>('canvasPage2');
  try {
    return canvas?.getContext('2d') ?? null;
  } catch {
    return null;
  }
}

function snapshot(ctx: CanvasRenderingContext2D | null): ImageData | null {
  try {
    return ctx?.getImageData(ADDRESS_AREA.x, ADDRESS_AREA.y, ADDRESS_AREA.w, ADDRESS_AREA.h) ?? null;
  } catch {
    // A surface that cannot be read back (no drawing here) has nothing to put back either.
    return null;
  }
}

/** True when the block was painted; false (the back unchanged) when it does not fit. */
export function paintAddressBlock(block: string, longCity: boolean): boolean {
  const composer = tessaro.composer_lib;
  const ctx = backContext();
  const before = snapshot(ctx);
  composer.msgTooLong = false;
  tessaro.image_lib.paint_centered_wrap_destinataire?.(block, undefined, longCity);
  if (!composer.msgTooLong) return true;
  if (ctx && before) ctx.putImageData(before, ADDRESS_AREA.x, ADDRESS_AREA.y);
  return false;
}
