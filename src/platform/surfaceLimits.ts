// The pixel limits of drawing surfaces and of the GPU, and the size of a picture that fits them.

/** Pixel limits of the device: the GPU's texture and viewport sizes, and a drawing surface's. */
export interface SurfaceLimits {
  maxSide: number;
  maxArea: number;
}

/**
 * A drawing surface larger than this is silently blank on some phones (iOS web views stop at
 * 16.7 million pixels); sides beyond 16384 fail on most browsers.
 */
export const CANVAS_LIMITS: SurfaceLimits = { maxSide: 16384, maxArea: 4096 * 4096 };

/**
 * The largest size of the same shape within the limits, in whole pixels, never above the
 * given size; a size that fits is returned as it is.
 */
export function fitToLimits(width: number, height: number, limits: SurfaceLimits): { width: number; height: number; scale: number } {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const scale = Math.min(1, limits.maxSide / w, limits.maxSide / h, Math.sqrt(limits.maxArea / (w * h)));
  if (scale >= 1) return { width: w, height: h, scale: 1 };
  return { width: Math.max(1, Math.floor(w * scale)), height: Math.max(1, Math.floor(h * scale)), scale };
}

/** The tighter of two limits. */
export const tighter = (a: SurfaceLimits, b: SurfaceLimits): SurfaceLimits => ({ maxSide: Math.min(a.maxSide, b.maxSide), maxArea: Math.min(a.maxArea, b.maxArea) });
