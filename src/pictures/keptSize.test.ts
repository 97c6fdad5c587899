import { describe, expect, it } from 'vitest';
import { redrawSize, SURFACE_LIMITS } from './keptSize';

describe('redrawSize', () => {
  it.each([
    // landscape, portrait and square photos
    [4000, 3000, 3080, 2310],
    [3000, 4000, 2320, 3093],
    [1000, 1000, 3080, 3080],
    [640, 480, 3080, 2310],
    // small pictures are enlarged to the same widths
    [300, 400, 2320, 3093],
    // the fraction is dropped, not rounded: 2320 x 1999 / 1000 = 4637.68
    [1000, 1999, 2320, 4637],
    // a wide strip keeps at least one pixel of height
    [10000, 1, 3080, 1],
  ])('%i x %i becomes %i x %i', (w, h, width, height) => {
    expect(redrawSize(w, h)).toEqual({ width, height });
  });

  it('scales a tall strip as a whole to fit the drawing surface, keeping its shape', () => {
    const size = redrawSize(100, 10000)!;
    expect(size.height).toBeLessThanOrEqual(SURFACE_LIMITS.maxSide);
    expect(size.width * size.height).toBeLessThanOrEqual(SURFACE_LIMITS.maxArea);
    // Within a pixel's rounding of the width.
    expect(Math.abs(size.height / size.width / 100 - 1)).toBeLessThan(0.01);
  });

  it('keeps a picture within the area limit as well as the side limit', () => {
    const size = redrawSize(2000, 3000, { maxSide: 100000, maxArea: 4_000_000 })!;
    expect(size.width * size.height).toBeLessThanOrEqual(4_000_000);
    expect(size.height / size.width).toBeCloseTo(1.5, 2);
  });

  it.each([[0, 100], [100, 0], [Number.NaN, 10], [-5, 10], [Infinity, 10]])('gives nothing for %s x %s', (w, h) => {
    expect(redrawSize(w, h)).toBeNull();
  });
});
