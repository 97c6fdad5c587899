/*
 * Pins the preview's sizes with worked numbers, from window width and browser flags to a screen
 * class, from the class to a card size, and from that size to border metrics and CSS lengths. The
 * rows sit on both sides of the limits at 320 and 580 px, where the class changes. The signature
 * canvas has limits of its own, while the iOS front goes through the same class and size functions
 * as the card.
 */
import { describe, expect, it } from 'vitest';
import { borderMetrics, cardSize, displayMembers, iosFlexSize, screenClass, signatureCanvasSize } from './cardSizing';

const phone = { desktop: false, desktopIsMobile: true };
/**
 * With both flags set the desktop test fails, so the window width decides, just as for `phone`.
 */
const webPhone = { desktop: true, desktopIsMobile: true };
const desktop = { desktop: true, desktopIsMobile: false };

describe('screen classes and card sizes', () => {
  // Only the phone card follows the window: 375 - 20 = 355 wide, and 355 / 1.327 = 267.5 rounds to
  // 268 high. The other classes have fixed sizes.
  it.each([
    // window width, flags, class, W, H
    [375, phone, 'phone', 355, 268],
    [499, phone, 'phone', 479, 361],
    [320, phone, 'phone', 300, 226],
    // a 560 px card would run off a window under 580 px: those keep the phone's card
    [500, phone, 'phone', 480, 362],
    [520, webPhone, 'phone', 500, 377],
    [579, phone, 'phone', 559, 421],
    [580, phone, 'tablet', 560, 422],
    [1024, webPhone, 'tablet', 560, 422],
    [319, phone, 'narrow', 280, 211],
    [200, webPhone, 'narrow', 280, 211],
    // a desktop browser always gets the 505 card, whatever the window
    [300, desktop, 'desktop', 505, 381],
    [1920, desktop, 'desktop', 505, 381],
  ] as const)('%i px window (%o) is %s, %i x %i', (w, flags, cls, W, H) => {
    expect(screenClass(w, flags)).toBe(cls);
    expect(cardSize(cls, w)).toEqual({ width: W, height: H });
  });
});

describe('print metrics at display width', () => {
  // Each metric is rounded on its own from print units: at W = 355 a border of 60 gives 60 / 1540
  // * 355 = 13.8, so 14, and a radius of 240 gives 55.
  it.each([
    // W, borderSize, gunterSize, filetBlanc, arrondiImage1, arrondiImage2
    [280, 11, 3, 1, 11, 44],
    [355, 14, 3, 1, 14, 55],
    [505, 20, 5, 2, 20, 79],
    [560, 22, 5, 2, 22, 87],
  ])('W = %i', (W, borderSize, gunterSize, filetBlanc, arrondiImage1, arrondiImage2) => {
    expect(borderMetrics(W)).toEqual({ borderSize, gunterSize, filetBlanc, arrondiImage1, arrondiImage2 });
  });
});

describe('display members', () => {
  it.each([
    ['phone', 375, ['355px', '268px', '355px', '355px']],
    ['desktop', 1200, ['505px', '381px', '505px', '505px']],
    ['tablet', 800, ['560px', '422px', '400px', '400px']],
  ] as const)('%s', (cls, w, expected) => {
    // The assertion holds because no row here uses the narrow class, the one that yields null.
    const m = displayMembers(cls, cardSize(cls, w))!;
    expect([m.imageCarteDisplayWidth, m.imageCarteDisplayHeight, m.imageStampDisplayWidth, m.imageStampDisplayHeight]).toEqual(expected);
  });

  it('the narrow class leaves the values the composer was created with', () => {
    expect(displayMembers('narrow', cardSize('narrow', 300))).toBeNull();
  });
});

describe('signature canvas and iOS front size', () => {
  // The limits are strict and tested in order: a 320 px window fails `w > 320` and a 480 px height
  // fails `h > 500`, so both fall through to 150 x 420.
  it.each([
    [true, 1200, 900, 300, 107],
    [false, 600, 900, 560, 200],
    [false, 375, 812, 195, 540],
    [false, 320, 812, 150, 420],
    [false, 375, 480, 150, 420],
  ])('web %s, %i x %i -> %i x %i', (web, w, h, width, height) => {
    expect(signatureCanvasSize(web, w, h)).toEqual({ width, height });
  });

  // Both flags are passed as false, so the desktop size cannot come out, and 520 px still gives
  // the phone's 500 px card.
  it.each([
    [319, 280, 211],
    [320, 300, 226],
    [499, 479, 361],
    [520, 500, 377],
    [580, 560, 422],
  ])('iOS front at %i px: %i x %i', (w, width, height) => {
    expect(iosFlexSize(w)).toEqual({ width, height });
  });
});
