/*
 * Pins the print-scaling helpers to worked numbers, most of them computed with the factor of a 374
 * px page zone shared by the whole suite.
 */
import { describe, expect, it } from 'vitest';
import { halfUp, pictureNumbersToScale, printFactor, scaledHeight, scaledLength } from './printScale';

describe('print scaling of a page', () => {
  const f = printFactor(374);

  it('has the factor 1420 / zone width', () => {
    expect(f.toFixed(4)).toBe('3.7968');
    expect(printFactor(294).toFixed(4)).toBe('4.8299');
  });

  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-7.59, -8],
    [0.49, 0],
  ])('rounds %f half upward to %i', (v, r) => expect(halfUp(v)).toBe(r));

  // Rounding comes after the multiplication: -2 × 3.7968 = -7.59, which goes to -8. Null tells the
  // caller that the value is not one plain pixel length.
  it.each([
    ['143px', '543px'],
    ['117px', '444px'],
    ['5px', '19px'],
    // a text box's top of 3 px, less its 5 px inset
    ['-2px', '-8px'],
    ['auto', null],
    ['50%', null],
    ['', null],
    ['1px 2px', null],
    ['calc(50% - 2.5px)', null],
  ])('scales the length %s to %s', (v, out) => expect(scaledLength(v, f)).toBe(out));

  it.each([
    ['calc(50% - 2.5px)', 'calc(50% - 9px)'],
    ['calc(33.3333% - 5px)', 'calc(33.3333% - 19px)'],
    ['100px', '380px'],
    ['calc(50% + 2px)', null],
    ['50%', null],
  ])('scales the height %s to %s', (v, out) => expect(scaledHeight(v, f)).toBe(out));

  // With nothing found, the end is max(200 + 11, 0) = 211, hence eleven numbers; 415 exceeds 411
  // and so becomes the end itself.
  it('looks at ten pictures past the first at least, and up to the highest present', () => {
    expect(pictureNumbersToScale(200, 0)).toEqual(Array.from({ length: 11 }, (_, i) => 201 + i));
    expect(pictureNumbersToScale(400, 415).at(-1)).toBe(415);
  });
});
