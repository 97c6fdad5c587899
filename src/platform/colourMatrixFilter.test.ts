/*
 * Checks the size arithmetic that keeps a picture within the limits, and the filter's answer where
 * no WebGL context can be had.
 */
import { describe, expect, it } from 'vitest';
import { colourMatrixFilter } from './colourMatrixFilter';
import { CANVAS_LIMITS, fitToLimits, tighter } from './surfaceLimits';

describe('fitting a picture into the GPU and surface limits', () => {
  const gpu8k = tighter({ maxSide: 8192, maxArea: 8192 * 8192 }, CANVAS_LIMITS);

  // For 3000 x 9000 the scale is 4096 / 9000, which makes the width 1365.3, hence 1365. 8000 x
  // 6000 is within 8192 on both sides, so its reduction comes from CANVAS_LIMITS.
  it.each([
    // picture, limits, result
    [3080, 2310, gpu8k, 3080, 2310],
    [2320, 3093, gpu8k, 2320, 3093],
    // beyond a 4096 texture: the long side comes down to it, the shape stays
    [6000, 3000, { maxSide: 4096, maxArea: 4096 * 4096 }, 4096, 2048],
    [3000, 9000, { maxSide: 4096, maxArea: 4096 * 4096 }, 1365, 4096],
    // beyond the surface area of a phone's web view
    [8000, 6000, gpu8k, 4729, 3547],
    [1, 1, gpu8k, 1, 1],
  ])('%ix%i fits as %ix%i within %j', (w, h, limits, fw, fh) => {
    const fit = fitToLimits(w, h, limits);
    expect([fit.width, fit.height]).toEqual([fw, fh]);
    expect(fit.width).toBeLessThanOrEqual(limits.maxSide);
    expect(fit.height).toBeLessThanOrEqual(limits.maxSide);
    expect(fit.width * fit.height).toBeLessThanOrEqual(limits.maxArea);
  });

  it('never returns an empty size, even for a picture without one', () => {
    expect(fitToLimits(0, 0, gpu8k)).toEqual({ width: 1, height: 1, scale: 1 });
    // The height would shrink to about 0.04 and is held at 1.
    expect(fitToLimits(100000, 1, { maxSide: 4096, maxArea: 4096 * 4096 })).toMatchObject({ width: 4096, height: 1 });
  });
});

describe('the filter without WebGL', () => {
  it('is absent, and stays absent', () => {
    expect(colourMatrixFilter()).toBeNull();
    // The second call takes the path of the remembered failure, without another set-up.
    expect(colourMatrixFilter()).toBeNull();
  });
});
