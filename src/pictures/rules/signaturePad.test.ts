/*
 * Checks the two pure functions that place the signature pad and the pen, with no DOM involved. A
 * table feeds screen measurements to `padClass` and compares the chosen class, size and offsets.
 * Separate cases then give `penPoint` a pointer and a measured pad rectangle.
 */
import { describe, expect, it } from 'vitest';
import { padClass, penPoint, type PadScreen } from './signaturePad';

/**
 * Defaults describe a 390 by 844 phone with no top inset, so a row need only state what differs.
 */
const screen = (p: Partial<PadScreen>): PadScreen => ({ desktop: false, desktopIsMobile: false, width: 390, height: 844, windowWidth: 390, top: 0, ...p });

describe('pad classes', () => {
  // After the label and overrides come name, width, height, deltaX and deltaY. The short phone
  // gives 375 / 2 - 40 = 147.5, which stays unrounded, and 30 + 20 = 50 because its height is not
  // above 700.
  it.each<[string, Partial<PadScreen>, string, number, number, number, number]>([
    ['web build on a desktop', { desktop: true, width: 1280, height: 800, windowWidth: 1280 }, 'web', 500, 178, 390, 210],
    ['web build in a phone browser', { desktop: true, desktopIsMobile: true, width: 390, height: 844, windowWidth: 390 }, 'webPhone', 300, 107, 45, 230],
    ['...on a 320 px phone', { desktop: true, desktopIsMobile: true, width: 320, height: 568, windowWidth: 320 }, 'webPhone', 300, 107, 10, 165],
    ['...low and wide', { desktop: true, desktopIsMobile: true, width: 400, height: 480, windowWidth: 400 }, 'webPhone', 300, 107, 50, 180],
    ['tablet', { width: 800, height: 1200, windowWidth: 800, top: 20 }, 'phoneWide', 560, 200, 100, 180],
    ['low tablet', { width: 800, height: 600, windowWidth: 800, top: 0 }, 'phoneWide', 560, 200, 100, 120],
    ['phone', { width: 390, height: 844, windowWidth: 390, top: 47 }, 'phonePortrait', 195, 540, 155, 107],
    ['short phone', { width: 375, height: 667, windowWidth: 375, top: 20 }, 'phonePortrait', 195, 540, 147.5, 50],
    ['small phone', { width: 320, height: 480, windowWidth: 320 }, 'phoneSmall', 150, 420, 160, 0],
  ])('%s', (_n, s, name, w, h, dx, dy) => {
    const c = padClass(screen(s));
    expect([c.name, c.width, c.height, c.deltaX, c.deltaY]).toEqual([name, w, h, dx, dy]);
    // The prefix stops at "phoneP" so that phoneWide, a landscape pad, does not match.
    expect(c.portrait).toBe(name.startsWith('phoneP') || name === 'phoneSmall');
  });
});

describe('pen point', () => {
  it('is the pointer less the pad measured now, wherever the pad sits', () => {
    // Equal measured and drawing sizes make the scale 1, leaving 300 - 150 and 420 - 400.
    expect(penPoint(300, 420, { left: 150, top: 400, width: 500, height: 178 }, { width: 500, height: 178 })).toEqual({ x: 150, y: 20 });
    // A pad shown smaller than its drawing surface scales the point up.
    expect(penPoint(200, 450, { left: 150, top: 400, width: 250, height: 89 }, { width: 500, height: 178 })).toEqual({ x: 100, y: 100 });
  });
});
