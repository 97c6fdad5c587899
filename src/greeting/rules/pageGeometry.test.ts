/*
 * Pins the folded card's on-screen measures to a table of window widths, with rows on both sides
 * of the breaks at 320 and 500.
 */
import { describe, expect, it } from 'vitest';
import { pageGeometry } from './pageGeometry';

describe('folded card page geometry', () => {
  // At 320 the height is 300, the width 300 / 1.014 = 296, the margin (33.56 + 4) / 2 = 19 and the
  // overlay 296 - 38 = 258.
  it.each([
    // window, height c, width e, margin m, page-2 overlay, page-4 overlay height, placeholder px
    [300, 300, 296, 19, 258, 172, 13],
    [319, 300, 296, 19, 258, 172, 13],
    [320, 300, 296, 19, 258, 172, 15],
    [360, 340, 335, 21, 293, 196, 15],
    [414, 394, 389, 25, 339, 226, 15],
    [499, 479, 472, 30, 412, 274, 15],
    [500, 381, 376, 24, 328, 218, 15],
    [1400, 381, 376, 24, 328, 218, 15],
  ])('%i px window', (w, c, e, m, overlay, overlay4, d) => {
    const p = pageGeometry(w, false);
    expect([p.height, p.width, p.margin, p.overlay, p.overlay4Height, p.placeholderPx]).toEqual([c, e, m, overlay, overlay4, d]);
  });

  it('leaves 55 px above the pages in a desktop browser, 10 otherwise', () => {
    expect([pageGeometry(1200, true).top, pageGeometry(1200, false).top]).toEqual([55, 10]);
  });
});
