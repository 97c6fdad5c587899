import { describe, expect, it } from 'vitest';
import { gridLook, gridStep, snapAngle, snapDown, snapPoint } from './grid';

describe('grid step', () => {
  it.each([
    [280, 10],
    [264, 9], // 8.8 goes up, not to the nearest
    [450, 15],
    [451, 16],
    [0, 1],
  ])('a %i px element has a step of %i', (w, r) => expect(gridStep(w)).toBe(r));
});

describe('snapping a coordinate while it moves', () => {
  it.each([
    [29, 15, 0],
    [31, 15, 30],
    [15, 15, 0], // at the step itself it still goes to the edge
    [16, 15, 0],
    [45, 15, 45],
    [-7, 10, 0],
    [Number.NaN, 10, 0],
  ])('%f on a %i px grid ends at %i', (v, r, out) => expect(snapDown(v, r)).toBe(out));
});

describe('snapping when the grid is switched on', () => {
  it.each([
    // x, y, step, low edge, result
    [5, 14, 9, 0, { x: 0, y: 9 }], // postcard: 5 - 5 is 0; 14 - 5 is 9, which is not below a step
    [5, 14, 9, 9, { x: 9, y: 9 }], // the folded card keeps one step
    [61, 29, 15, 0, { x: 60, y: 15 }],
    [100, 0, 9, 9, { x: 99, y: 9 }],
  ])('(%i, %i) on a %i px grid (edge %i) ends at %o', (x, y, r, edge, out) => expect(snapPoint({ x, y }, r, edge)).toEqual(out));
});

describe('the switch look and the turn snap', () => {
  it('names the icon and label of each state', () => {
    expect(gridLook(true)).toEqual({ icon: 'grid_on', label: 'gridon' });
    expect(gridLook(false)).toEqual({ icon: 'grid_off', label: 'gridoff' });
  });
  it.each([
    [37, true, 30],
    [38, true, 45],
    [-6, true, 0],
    [37.26, false, 37.3],
  ])('%f degrees (snap %s) becomes %f', (a, s, out) => expect(snapAngle(a, s)).toBe(out));
});
