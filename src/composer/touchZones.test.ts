/*
 * Checks the tap zones of the card's back first as plain geometry, then as real buttons in a page.
 * The geometry cases need no page. The page case binds the taps before any button exists, lays the
 * zones and clicks them, and the fake editors write to one shared list that is read back at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore } from '../platform/disposables';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { g } from '../core/globals';
import { installTap } from '../platform/tap';
import { removeTouchZones, touchZonePageVerso, touchZoneRects, zoneAt, bindZones } from './touchZones';

const box = (r: { left: number; top: number; width: number; height: number }) => [r.left, r.top, r.width, r.height];

describe('touch zone rectangles', () => {
  // For 560 x 422 the column is round(0.4821 * 560) = 270, and the title ends at round(63.3) = 63,
  // where the message starts and runs 359 down to 422.
  it.each([
    [560, 422, [[0, 0, 270, 63], [0, 63, 270, 359], [280, 253, 270, 141], [336, 0, 224, 127], [280, 127, 270, 101]]],
    [280, 211, [[0, 0, 135, 32], [0, 32, 135, 179], [140, 127, 135, 70], [168, 0, 112, 63], [140, 63, 135, 51]]],
  ])('%i x %i: title, message, recipient, stamp, promo', (W, H, expected) => {
    expect(touchZoneRects(W, H).map(box)).toEqual(expected);
  });

  it.each([355, 479, 505, 560, 280])('zones of a %i px card do not overlap', (W) => {
    const H = Math.round(W / 1.327);
    const rects = touchZoneRects(W, H);
    for (const a of rects)
      for (const b of rects) {
        if (a === b) continue;
        // Touching edges count as apart, in line with zoneAt, which takes in a zone's left and top
        // edges but not its right and bottom ones.
        const apart = a.left + a.width <= b.left || b.left + b.width <= a.left || a.top + a.height <= b.top || b.top + b.height <= a.top;
        expect(apart, `${a.name} / ${b.name}`).toBe(true);
      }
  });

  // The last point lies in the gap between the left column, ending at 135, and the right one,
  // starting at 140.
  it.each([
    [150, 150, 'recipient'],
    [150, 100, 'promo'],
    [200, 30, 'stamp'],
    [10, 10, 'title'],
    [10, 100, 'message'],
    [137, 100, undefined],
  ])('on a 280 x 211 card a tap at (%i, %i) hits %s', (x, y, name) => {
    expect(zoneAt(touchZoneRects(280, 211), x, y)).toBe(name);
  });
});

describe('touchZonePageVerso', () => {
  const calls: string[] = [];
  beforeEach(() => {
    installTap();
    // The composer binds the zones' taps when it is created.
    bindZones(freshStore('touch zones test'));
    calls.length = 0;
    document.body.innerHTML = '<div id="pageVersoTouchZone"></div>';
    // Setting the fakes after the binding works because each action looks up its editor when the
    // tap comes.
    setNamespace({
      composer_lib: { getMessageCard: () => calls.push('message'), getMessageAddress: () => calls.push('recipient'), getMessageStamp: () => calls.push('stamp'), infoQRcode: () => calls.push('promo') },
      rectoTitle_lib: { getTitleCard: () => calls.push('title') },
      ressources: (key: string) => `name of ${key}`,
    } as unknown as Tessaro);
    // With these flags a 300 px window gives the 280 x 211 card, so the styles expected below
    // match the second row of the geometry table.
    Object.assign(g, { desktop: false, desktopIsMobile: true });
    vi.stubGlobal('innerWidth', 300);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('lays five zones sized for the window, and each tap opens its editor', () => {
    touchZonePageVerso();
    touchZonePageVerso(); // laid again on every flip: still five, still one action a tap
    const zones = Array.from(document.querySelectorAll<HTMLElement>('#pageVersoTouchZone > button'));
    expect(zones.map((z) => [z.style.left, z.style.top, z.style.width, z.style.height])).toEqual([
      ['0px', '0px', '135px', '32px'], ['0px', '32px', '135px', '179px'], ['140px', '127px', '135px', '70px'], ['168px', '0px', '112px', '63px'], ['140px', '63px', '135px', '51px'],
    ]);
    // Buttons with their spoken names, so that a keyboard or screen reader reaches each editor.
    expect(zones.map((z) => z.getAttribute('aria-label'))).toEqual(['aria-backTitle', 'aria-backMessage', 'aria-backRecipient', 'aria-backStamp', 'aria-backPromo'].map((k) => `name of ${k}`));
    for (const z of zones) z.click();
    expect(calls).toEqual(['title', 'message', 'recipient', 'stamp', 'promo']);
    removeTouchZones();
    expect(document.querySelectorAll('#pageVersoTouchZone > button')).toHaveLength(0);
  });
});
