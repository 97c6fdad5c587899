/*
 * Checks the geometry of a corner resize on plain numbers, with no page or pointer events. A
 * helper works out separately where a corner shows once the box is turned, and the cases compare
 * corners before and after turnedResize. Further cases fix one worked size, the kept ratio and the
 * least size.
 */
import { describe, expect, it } from 'vitest';
import { turnedResize, type BoxPlace } from './textHandles';

/** Where a corner of a box turned about its centre shows on the page (fx, fy: 0 or 1). */
function corner(b: BoxPlace, degrees: number, fx: number, fy: number) {
  const a = (degrees * Math.PI) / 180;
  const cx = b.left + b.width / 2;
  const cy = b.top + b.height / 2;
  const x = (fx - 0.5) * b.width;
  const y = (fy - 0.5) * b.height;
  // The page's y axis points down, so a positive angle turns clockwise, as in CSS.
  return { x: cx + x * Math.cos(a) - y * Math.sin(a), y: cy + x * Math.sin(a) + y * Math.cos(a) };
}

describe('resizing a turned text box by its corner', () => {
  const start: BoxPlace = { left: 40, top: 60, width: 419, height: 44 };
  const free = { square: false, min: 10 };

  // Each drag leaves both sides above the minimum of 10; once a side is held there, the corner
  // could no longer follow the pointer.
  it.each([
    [30, 40, 20],
    [0, 40, 20],
    [-45, -30, 25],
    [90, 10, 60],
    [200, 15, -5],
  ])('turned %s°, dragged by %s,%s: the corner follows the pointer and the opposite one stays', (deg, dx, dy) => {
    const next = turnedResize(start, dx, dy, deg, free);
    const before = corner(start, deg, 1, 1);
    const after = corner(next, deg, 1, 1);
    expect(after.x).toBeCloseTo(before.x + dx, 6);
    expect(after.y).toBeCloseTo(before.y + dy, 6);
    const fixedBefore = corner(start, deg, 0, 0);
    const fixedAfter = corner(next, deg, 0, 0);
    expect(fixedAfter.x).toBeCloseTo(fixedBefore.x, 6);
    expect(fixedAfter.y).toBeCloseTo(fixedBefore.y, 6);
  });

  it('at 30° the drag of 40,20 mostly widens the box instead of making it tall', () => {
    // Width grows by 40 cos 30° + 20 sin 30° = 44.64; height changes by -40 sin 30° + 20 cos 30° =
    // -2.68.
    const next = turnedResize(start, 40, 20, 30, free);
    expect(next.width).toBeCloseTo(463.64, 1);
    expect(next.height).toBeCloseTo(41.32, 1);
  });

  it('keeps the ratio of a round box and never goes below the least size', () => {
    // The ratio kept is the starting one, here 2 to 1: width alone would scale by 1.26 and height
    // by 0.7, and the larger factor is used for both.
    const square = turnedResize({ left: 0, top: 0, width: 100, height: 50 }, 30, 0, 30, { square: true, min: 10 });
    expect(square.width / square.height).toBeCloseTo(2, 6);
    const tiny = turnedResize(start, -1000, -1000, 30, free);
    expect(Math.min(tiny.width, tiny.height)).toBeGreaterThanOrEqual(10);
  });
});
