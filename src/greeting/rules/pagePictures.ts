// The numbers and the geometry of placed pictures, without a page. Every rounding is half up.

/** The first number of a container's hundred, less one: postcard front, page 1, page 2, page 4. */
export type PictureBase = 600 | 800 | 200 | 400;

/** Numbers a container may give: its hundred from base + 1 to base + 98, the range read back at start-up. */
export const LAST_OFFSET = 98;

/**
 * The next free number: one above the highest present, or, once that would leave the hundred,
 * the lowest free one; 0 when every number of the hundred is taken.
 */
export function nextPictureNumber(base: PictureBase, present: readonly number[]): number {
  const own = present.filter((n) => n > base && n <= base + LAST_OFFSET);
  const highest = own.length ? Math.max(...own) : base;
  if (highest < base + LAST_OFFSET) return highest + 1;
  const taken = new Set(own);
  for (let n = base + 1; n <= base + LAST_OFFSET; n++) if (!taken.has(n)) return n;
  return 0;
}

const roundHalfUp = (v: number) => Math.floor(v + 0.5);

/** Where a new picture goes and its size: at 5 steps, its sides cut down to whole steps. */
export function newPicturePlace(step: number, folded: boolean): { top: number; left: number; width: number; height: number } {
  const [w, h] = folded ? [143, 118] : [112, 88];
  return { top: 5 * step, left: 5 * step, width: w - roundHalfUp(w % step), height: h - roundHalfUp(h % step) };
}

/** A coordinate after a move on page 2 or 4 with the grid on: on the grid, never inside the margin. */
export function snapOnPage(value: number, step: number, margin: number): number {
  const v = Math.round(value - (((value % step) + step) % step));
  return v <= margin ? margin : v;
}

/**
 * The centred offset of a picture of this size (borders counted) in an overlay of this size;
 * on pages 2 and 4 the overlay is inset by the margin within the page zone that holds the picture.
 */
export function centredOffset(overlaySize: number, pictureSize: number, inset: number): number {
  return roundHalfUp((overlaySize - pictureSize) / 2) + inset;
}

/** The snapping step of a layer this wide: a thirtieth, rounded up, as for the text boxes. */
export function pictureGridStep(width: number): number {
  return Math.max(1, Math.ceil(width / 30));
}

/** A CSS url() value with its quotes and backslashes escaped: no address ends it early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\r\n]/g, '').replace(/[\\"]/g, (c) => `\\${c}`)}")`;
}

export const turned = (degrees: number): string => `rotate(${degrees}deg)`;
