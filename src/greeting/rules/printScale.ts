// Lengths of a folded-card page scaled to print size. A scaled length is rounded to the nearest
// pixel, halves upward (2.5 gives 3, -2.5 gives -2). Only one plain pixel length is scaled; any
// other form (empty, auto, a percentage, several values, calc()) is left as it is, except the
// pane heights' calc(share - n px), whose pixel part is scaled.

export const PRINT_WIDTH = 1420;
export const PRINT_HEIGHT = 1440;

export const halfUp = (v: number): number => Math.floor(v + 0.5);

/** The print factor of a page zone this wide. */
export const printFactor = (zoneWidth: number): number => PRINT_WIDTH / zoneWidth;

const PLAIN_PX = /^\s*(-?\d*\.?\d+)px\s*$/;

/** A plain pixel length scaled, or null when the value is of another form. */
export function scaledLength(value: string, f: number): string | null {
  const m = PLAIN_PX.exec(value);
  if (!m) return null;
  return `${halfUp(Number(m[1]) * f)}px`;
}

const CALC_HEIGHT = /^\s*calc\(\s*(-?\d*\.?\d+%)\s*-\s*(\d*\.?\d+)px\s*\)\s*$/;

/** A height: a plain pixel length, or calc(share - n px) with its pixel part scaled; else null. */
export function scaledHeight(value: string, f: number): string | null {
  const plain = scaledLength(value, f);
  if (plain !== null) return plain;
  const m = CALC_HEIGHT.exec(value);
  if (!m) return null;
  return `calc(${m[1]} - ${halfUp(Number(m[2]) * f)}px)`;
}

/** The numbers of placed pictures a page's copy looks at: from its first up to the highest found, at least ten more. */
export function pictureNumbersToScale(base: number, highestFound: number): number[] {
  const last = Math.max(base + 11, highestFound);
  return Array.from({ length: last - base }, (_, i) => base + 1 + i);
}
