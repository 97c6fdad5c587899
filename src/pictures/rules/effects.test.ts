/*
 * Checks the effect matrices by their visible result on sample colours as well as by their
 * numbers. One group covers the lookup from table entry to matrix, the other the colour
 * arithmetic. The hue and luminance helpers are worked out here independently, so an error in the
 * matrices is not repeated in the expected values.
 */
import { describe, expect, it } from 'vitest';
import { applyMatrix, chain, contrast, EFFECT_FILTER_NAMES, effectMatrix, hueRotation, IDENTITY, saturation, SHIFT_TO_BGR, type ColourMatrix } from './effects';

type RGBA = [number, number, number, number];

const SAMPLES: RGBA[] = [
  [1, 0, 0, 1], [0, 1, 0, 1], [0, 0, 1, 1], [0.9, 0.6, 0.2, 1], [0.1, 0.4, 0.7, 0.5], [0.5, 0.5, 0.5, 1], [1, 1, 1, 1], [0, 0, 0, 1],
];

/** Hue in degrees 0..360 of a colour that is not grey. */
function hue([r, g, b]: RGBA): number {
  // The strongest channel picks the 120 degree sector and the other two place the hue inside it. A
  // grey has d = 0 and would divide by zero, so callers pass coloured input only.
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

const luminance = ([r, g, b]: RGBA) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

describe('effect table', () => {
  it('has no matrix for entry 0, outside the table or for fractions', () => {
    for (const n of [0, -1, 9, 2.5, NaN]) expect(effectMatrix(n)).toBeNull();
  });

  it('gives every entry 1 to 8 a matrix of its own that leaves alpha alone', () => {
    // Dropping the empty entry 0 shifts the positions by one, hence i + 1.
    const ms = EFFECT_FILTER_NAMES.slice(1).map((_, i) => effectMatrix(i + 1)!);
    expect(ms.every((m) => m.length === 20)).toBe(true);
    for (const m of ms) expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
    // Joined to text because a Set compares arrays by identity and would count equal matrices as
    // different.
    const distinct = new Set(ms.map((m) => m.map((v) => v.toFixed(4)).join()));
    expect(distinct.size).toBe(8);
    expect(ms).not.toContainEqual(IDENTITY);
  });

  it('applies entry 8 as a 60 degree hue turn, not by its name', () => {
    expect(effectMatrix(8)).toEqual(hueRotation(60));
    // Whatever the row is called, and even when a table names it after a preset.
    const renamed = [...EFFECT_FILTER_NAMES.slice(0, 8), 'sepia'];
    // The replaced table keeps nine names: with fewer, index 8 would fall outside it and give null
    // before the hue turn is reached.
    expect(effectMatrix(8, renamed)).toEqual(hueRotation(60));
  });

  it('has no effect for a name the filter does not know', () => {
    expect(effectMatrix(1, ['', 'unknown'])).toBeNull();
  });
});

describe('colour matrices', () => {
  it.each(SAMPLES)('greyscale makes %j grey of the same luminance', (...c) => {
    const [r, g, b, a] = applyMatrix(effectMatrix(1)!, c);
    expect(g).toBeCloseTo(r, 6);
    expect(b).toBeCloseTo(r, 6);
    expect(r).toBeCloseTo(luminance(c), 6);
    expect(a).toBe(c[3]);
  });

  it('tones sepia warm: red over green over blue, on white too', () => {
    // Black is left out since its channels all come out 0, which fails the strict green over blue.
    // On white, red and green both clamp to 1, so those two may be equal.
    for (const c of SAMPLES.filter((s) => luminance(s) > 0.05)) {
      const [r, g, b] = applyMatrix(effectMatrix(2)!, c);
      expect(r).toBeGreaterThanOrEqual(g);
      expect(g).toBeGreaterThan(b);
    }
  });

  it('swaps red and blue exactly for Nemo', () => {
    expect(effectMatrix(7)).toBe(SHIFT_TO_BGR);
    expect(applyMatrix(SHIFT_TO_BGR, [0.9, 0.6, 0.2, 0.4])).toEqual([0.2, 0.6, 0.9, 0.4]);
  });

  it.each([[1, 0, 0], [0, 1, 0], [0, 0, 1], [0.9, 0.6, 0.2], [0.2, 0.5, 0.8]])('turns the hue of %d,%d,%d by about 60 degrees for Hulk', (r, g, b) => {
    const c: RGBA = [r, g, b, 1];
    // The hue turn is made in a luminance-weighted space, so the plain hue moves close to 60.
    const moved = (hue(applyMatrix(effectMatrix(8)!, c)) - hue(c) + 360) % 360;
    expect(moved).toBeGreaterThan(30);
    expect(moved).toBeLessThan(90);
  });

  it.each([0, 0.25, 0.5, 1])('keeps grey %d grey through the hue turn and the saturation steps', (v) => {
    const grey: RGBA = [v, v, v, 1];
    // Greys hold because the three colour weights of each row add up to 1 and there is no offset.
    for (const m of [hueRotation(60), hueRotation(200), saturation(1.6), saturation(0.3)]) {
      const out = applyMatrix(m, grey);
      for (const ch of out.slice(0, 3)) expect(ch).toBeCloseTo(v, 6);
    }
  });

  it('comes back to the identity after a full hue turn, and composes right to left', () => {
    hueRotation(360).forEach((v, i) => expect(v).toBeCloseTo(IDENTITY[i], 9));
    // contrast after saturation differs from the other order only through the offsets' path
    const c: RGBA = [0.8, 0.3, 0.1, 1];
    // applyMatrix clamps after each step, so the two routes agree only while the intermediate
    // colour stays within 0..1; here it is about 0.60, 0.35, 0.25.
    const step = applyMatrix(contrast(1.5), applyMatrix(saturation(0.5), c));
    const once = applyMatrix(chain(contrast(1.5), saturation(0.5)), c);
    once.forEach((v, i) => expect(v).toBeCloseTo(step[i], 9));
  });

  // The lifted presets do not keep black at 0: entry 6 raises it to a luminance of about 0.13,
  // just under the limit.
  it.each([3, 4, 5, 6])('keeps white bright and black dark through preset %i', (n) => {
    const m: ColourMatrix = effectMatrix(n)!;
    expect(luminance(applyMatrix(m, [1, 1, 1, 1]))).toBeGreaterThan(0.85);
    expect(luminance(applyMatrix(m, [0, 0, 0, 1]))).toBeLessThan(0.15);
  });
});
