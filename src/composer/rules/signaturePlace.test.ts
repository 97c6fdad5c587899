/*
 * Checks where the signature goes: its top edge on both card kinds, the test for a narrow phone,
 * and the transform that lays the pad into its box. Heights are compared as numbers, while the
 * placement is checked by sending pad corners through the returned transform.
 */
import { describe, expect, it } from 'vitest';
import { isNarrowPhone, signatureHeights, signaturePlacement } from './signaturePlace';

describe('signature heights', () => {
  it.each([
    // positionFinale, greet, narrow, postcard, greet
    ['five lines at step 0, wide', 531, 0, false, 716, 750],
    ['five lines at step 0, narrow phone', 577.2, 0, true, 727.2, 660],
    ['no message yet, wide', 0, 0, false, 975, 750],
    ['no message yet, narrow phone', 0, 0, true, 940, 660],
    ['a message ending high never lifts it above 200', 100, 0, false, 425, 750],
    ['the folded card follows its own page', 531, 900, false, 716, 880],
    ['...less 90 on a narrow phone', 531, 900, true, 681, 790],
  ])('%s', (_n, end, endGreet, narrow, postcard, greet) => {
    // With an end at 531 on a wide screen, 531 - 40 = 491 and 491 + 225 = 716. With an end at 100,
    // the 60 is raised to 200, which gives 425. An end of 0 means no message and starts from 750
    // instead.
    const h = signatureHeights(end, endGreet, narrow);
    expect(h.postcard).toBeCloseTo(postcard, 6);
    expect(h.greet).toBeCloseTo(greet, 6);
  });

  it.each([
    [false, 390, true], [false, 560, true], [false, 561, false], [true, 390, false],
  ])('desktop %s, window %i: narrow %s', (desktop, w, narrow) => {
    expect(isNarrowPhone(desktop, w)).toBe(narrow);
  });
});

describe('signature placement', () => {
  // Rotates a pad point first and then translates it, the order the placement's values are meant
  // for. Rounding removes the tiny remainder that Math.cos leaves for a quarter turn.
  const apply = (p: ReturnType<typeof signaturePlacement>, u: number, v: number) => {
    const [tx, ty] = p.translate;
    const c = Math.cos(p.rotate);
    const s = Math.sin(p.rotate);
    return [Math.round(tx + u * c - v * s), Math.round(ty + u * s + v * c)];
  };

  it('upright on a wide screen: the pad fills 520 x 130 from the top-left', () => {
    const p = signaturePlacement(110, 716, false);
    expect(p.size).toEqual([520, 130]);
    expect(apply(p, 0, 0)).toEqual([110, 716]);
    expect(apply(p, 520, 130)).toEqual([630, 846]);
  });

  it('turned on a narrow phone: the pad top-left at the bottom-left, its bottom-right at the top-right', () => {
    const p = signaturePlacement(110, 700, true);
    const [w, h] = p.size; // the pad drawn 130 wide and 520 high before the turn
    expect(apply(p, 0, 0)).toEqual([110, 830]);
    // The quarter turn maps (u, v) to (110 + v, 830 - u), so the corner (130, 520) lands at (630,
    // 700).
    expect(apply(p, w, h)).toEqual([630, 700]);
  });
});
