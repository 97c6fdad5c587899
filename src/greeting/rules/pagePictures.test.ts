import { describe, expect, it } from 'vitest';
import { centredOffset, newPicturePlace, nextPictureNumber, snapOnPage } from './pagePictures';

describe('placed picture numbers', () => {
  it.each([
    [200, [], 201],
    [600, [], 601],
    [800, [], 801],
    [200, [201, 202, 205], 206],
    // a number freed below the highest is not taken again
    [400, [401, 403], 404],
    // numbers of another hundred do not count
    [200, [401, 402, 801], 201],
    // once the hundred would be left, the lowest free number is taken
    [200, [203, 298], 201],
    [200, [201, 202, 298], 203],
  ])('base %i with %j gives %i', (base, present, next) => {
    expect(nextPictureNumber(base as 200, present)).toBe(next);
  });

  it('gives 0 when the whole hundred is taken', () => {
    const all = Array.from({ length: 98 }, (_, i) => 401 + i);
    expect(nextPictureNumber(400, all)).toBe(0);
  });
});

describe('placed picture geometry', () => {
  it('puts a new picture at 5 steps, its sides cut down to whole steps', () => {
    // a 374 px page zone has the step ceil(374 / 30) = 13
    expect(newPicturePlace(13, true)).toEqual({ top: 65, left: 65, width: 143, height: 117 });
    expect(newPicturePlace(10, false)).toEqual({ top: 50, left: 50, width: 110, height: 80 });
  });

  it.each([
    [70, 13, 24, 65],
    [30, 13, 24, 26],
    [20, 13, 24, 24],
    [24, 13, 24, 24],
    [-5, 13, 24, 24],
  ])('a move to %i on step %i with margin %i lands on %i', (v, k, m, out) => {
    expect(snapOnPage(v, k, m)).toBe(out);
  });

  it('centres a bordered picture with its borders, inset on pages 2 and 4', () => {
    // page 1: 200 px picture with two 50 px borders in a 400 px layer
    expect(centredOffset(400, 200 + 2 * 50, 0)).toBe(50);
    // page 2: 328 px overlay inset by 24, a 117 px picture
    expect(centredOffset(328, 117, 24)).toBe(130);
  });
});
