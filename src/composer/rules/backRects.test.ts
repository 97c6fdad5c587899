/*
 * Checks the print rectangles of the postcard's back against one another, so a changed box that
 * covers a listed neighbour or leaves its frame fails here. The cases read one shared table and
 * ask `intersects` or `contains`; the last also compares widths and heights with the off-screen
 * surfaces. `intersects` is strict, so boxes that merely touch count as apart, while `contains`
 * accepts shared edges.
 */
import { describe, expect, it } from 'vitest';
import { BACK_RECTS, BACK_SURFACES, contains, intersects, SIGNATURE_BOX, type Rect } from './backRects';

const R = BACK_RECTS;

describe('back geometry', () => {
  it('the franking area blanked abroad leaves the QR code, the promo zone and the address alone', () => {
    for (const name of ['qrCode', 'promoBadgeGround', 'promoBox', 'scanMe', 'addressBlock', 'addressIcon'] as const) {
      expect(intersects(R.stampOffZone, R[name]), name).toBe(false);
    }
    // ...and it covers the whole stamp, frame and window.
    expect(contains(R.stampOffZone, R.stampPlace)).toBe(true);
  });

  // An inner box may reach the outer edge: messagePlaceholder ends at 45 + 710 = 755, exactly
  // where messageHalf does.
  it.each([
    ['stampPlace', 'ownStamp'],
    ['promoBadgeGround', 'promoBox'],
    ['messageHalf', 'messagePlaceholder'],
    ['messageHalf', 'titlePicture'],
    ['titleStampFrame', 'titleStampPicture'],
    ['titleFlagFrame', 'titleFlag'],
    ['messageHalf', 'partnerBand'],
  ] as const)('%s holds %s', (outer, inner) => {
    expect(contains(R[outer], R[inner])).toBe(true);
  });

  it('the right column does not reach into the message half, and its boxes do not overlap', () => {
    const column: [string, Rect][] = [
      ['scanMe', R.scanMe], ['qrCode', R.qrCode], ['promoBadgeGround', R.promoBadgeGround], ['addressBlock', R.addressBlock], ['stampPlace', R.stampPlace],
    ];
    for (const [name, rect] of column) expect(intersects(rect, R.messageHalf), name).toBe(false);
    // Pairs run in both orders; the name check skips a box against itself, which would count as an
    // overlap.
    for (const [a, ra] of column) for (const [b, rb] of column) if (a !== b) expect(intersects(ra, rb), `${a} / ${b}`).toBe(false);
  });

  it('the surfaces copied unscaled fit their places, and the signature lies on the message side', () => {
    expect([R.messageBlock.w, R.addressBlock.w, R.addressBlock.h]).toEqual([BACK_SURFACES.canvasPage2Message.w, BACK_SURFACES.canvasPage2Adresse.w, BACK_SURFACES.canvasPage2Adresse.h]);
    expect(R.promoBox.w).toBe(BACK_SURFACES.canvasPage2CodePromo.w);
    // messageHalf starts at x 0, so its width is also its right edge: 110 + 520 = 630 stays within
    // 755.
    expect(SIGNATURE_BOX.x + SIGNATURE_BOX.w).toBeLessThanOrEqual(R.messageHalf.w);
    // The title's clean-up stays above the message.
    expect(intersects(R.titleCleanup, R.messageBlock)).toBe(false);
  });
});
