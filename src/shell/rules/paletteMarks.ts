// Which palette entry is framed as the current choice. Pure: the palettes apply the result.

/** The class that frames the current choice in red; the other entries keep their neutral frame. */
export const MARK_CURRENT = 'palette-current';

/** Which of entries 0..count-1 is the current choice; a choice outside marks none. */
export function paletteMarks(count: number, current: number | null | undefined): boolean[] {
  return Array.from({ length: count }, (_, i) => i === current);
}

/**
 * Places of entries stacked two to a column: [column, row] from 0. `skipFirst` hides entry 0
 * and starts the columns with entry 1 (the effects of the folded card's inner pages).
 */
export function twoRowPlaces(count: number, skipFirst = false): ([number, number] | null)[] {
  return Array.from({ length: count }, (_, i) => {
    if (skipFirst && i === 0) return null;
    const k = skipFirst ? i - 1 : i;
    return [Math.floor(k / 2), k % 2];
  });
}

/** Sample sizes of the message size palette: b, b + 6, b + 12 for steps 0, 1, 2. */
export const messageSizeSamples = (base: number): number[] => [base, base + 6, base + 12];

/** Sample of text-box size entry k: b + 6·(k + 1) px, line height s + 2·trunc(s / 3), box 40 + 12·k. */
export function textBoxSizeSample(base: number, k: number): { size: number; lineHeight: number; box: number } {
  const size = base + 6 * (k + 1);
  return { size, lineHeight: size + 2 * Math.trunc(size / 3), box: 40 + 12 * k };
}
