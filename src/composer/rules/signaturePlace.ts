import { SIGNATURE_BOX } from './backRects';

// Where the handwritten signature goes under the message: its top edge on the postcard's back
// and on the folded card's message page, which the order also records.

/** The phone build in a window at most 560 px wide: the pad is portrait there. */
export function isNarrowPhone(desktop: boolean, windowWidth: number): boolean {
  return !desktop && windowWidth <= 560;
}

export interface SignatureHeights {
  postcard: number;
  greet: number;
}

/** Heights from where the message ends (0: no message painted yet). */
export function signatureHeights(positionFinale: number, positionFinaleGreet: number, narrow: boolean): SignatureHeights {
  const base = Math.max(200, positionFinale === 0 ? 750 : positionFinale - 40);
  const greetBase = positionFinaleGreet === 0 ? 750 : positionFinaleGreet - 20;
  return narrow ? { postcard: base + 190, greet: greetBase - 90 } : { postcard: base + 225, greet: greetBase };
}

/**
 * The transform that lays the pad's picture into the signature box at x, top. On a narrow
 * phone the portrait pad is turned a quarter turn counter-clockwise, so its height spans the
 * box's width: its top-left corner lands at the box's bottom-left.
 */
export function signaturePlacement(x: number, top: number, narrow: boolean): { translate: [number, number]; rotate: number; size: [number, number] } {
  const { w, h } = SIGNATURE_BOX;
  return narrow ? { translate: [x, top + h], rotate: -Math.PI / 2, size: [h, w] } : { translate: [x, top], rotate: 0, size: [w, h] };
}
