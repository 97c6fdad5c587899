/*
 * Follows the editor's two calculations: a target becomes a kind, the kind and measured sizes
 * become a crop size, and that size becomes a ratio; separately, a window width and a picture's
 * size become the drawn frame. The inputs are plain numbers, so no page or image is needed.
 */
import { describe, expect, it } from 'vitest';
import { cropRatio, cropSize, frameSize, kindOfTarget, type Size, type SlotSizes } from './editorRatios';

// Slot 2 of a two-slot layout dragged to 70/30 on a 280 px card, measured on both products.
const slot: SlotSizes = { width: 196, height: 211, greetwidth: 150, greetheight: 300 };
/**
 * Its quotient of 2 matches neither slot ratio (about 0.93 and 0.5) nor a fixed shape, so a result
 * of 2 can only come from the placed picture.
 */
const placed: Size = { width: 120, height: 60 };

describe('crop ratio by target', () => {
  it.each([
    // target, placed picture in placement, folded card, expected ratio
    ['photoPrincipale', null, false, 196 / 211],
    ['photoPrincipale', null, true, 0.5],
    [undefined, null, false, 196 / 211],
    ['placeForRectoText', placed, false, 2],
    ['greetPage', placed, true, 2],
    // a placed picture goes before the stamp's square and the fixed shapes
    ['titre', placed, false, 2],
    ['photoTimbre', null, false, 1],
    ['stamp', null, true, 1],
    ['titre', null, false, 3.16],
    ['titreStamp', null, false, 1.69],
    ['titreFond', null, true, 0.65],
  ] as const)('%s (placed %j, folded %s) crops at %d', (target, inPlacement, folded, ratio) => {
    // The kind must be empty for a placed picture: cropRatio returns the fixed ratio of a named
    // kind before looking at the size, so "titre" would give 3.16 instead of 2.
    const kind = inPlacement ? '' : kindOfTarget(target);
    const size = cropSize({ kind, placed: inPlacement, slot, buildGreeting: folded });
    expect(cropRatio(kind, size)).toBeCloseTo(ratio, 10);
  });

  it('takes the slot as the page shows it when its record was never measured', () => {
    const size = cropSize({ kind: '', slot: { width: 0, height: 0 }, buildGreeting: false, onPage: { width: 280, height: 211 } });
    expect(size).toEqual({ width: 280, height: 211 });
  });

  it('leaves the frame free, not squeezed, when no size is known at all', () => {
    const size = cropSize({ kind: '', slot: {}, buildGreeting: false, onPage: { width: 0, height: 0 } });
    expect(cropRatio('', size)).toBeNaN();
    // A plain division would give Infinity here; the zero height has to be caught first.
    expect(cropRatio('', { width: 10, height: 0 })).toBeNaN();
  });

  it('works the stamp at 1500 x 1500 whatever the slot sizes', () => {
    expect(cropSize({ kind: 'stamp', slot, buildGreeting: false })).toEqual({ width: 1500, height: 1500 });
  });
});

describe('frame on screen', () => {
  // 500 still takes the 280 base and 501 the 560 one. For 3000 x 4000 at 400, the width is 280 *
  // 3000 / 4000 = 210.
  it.each([
    // window width, picture, frame
    [400, 4000, 3000, 280, 210],
    [600, 4000, 3000, 560, 420],
    [400, 3000, 4000, 210, 280],
    [600, 3000, 4000, 420, 560],
    [500, 3080, 3080, 280, 280],
    [501, 3080, 3080, 560, 560],
  ])('window %i, picture %ix%i: %ix%i', (win, w, h, fw, fh) => {
    const f = frameSize(win, w, h);
    expect(f.width).toBeCloseTo(fw, 6);
    expect(f.height).toBeCloseTo(fh, 6);
  });

  it('keeps a square base frame for a picture without a size yet', () => {
    expect(frameSize(800, 0, 0)).toEqual({ width: 560, height: 560 });
  });
});
