/*
 * Runs the colour palette against a whole front page, checking the slot record, its stored copy
 * and the painted cells together. Each case prepares slot 1 through setUp, opens the palette,
 * waits until it is visible, and then picks, validates or cancels. Some steps go through taps on
 * the page, which also exercises the bindings, and others call the methods directly. The last
 * group tests, without a page, the rule that decides what a cancel paints.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshFront } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';
import { PLACEHOLDER, type PhotoSlot } from './rules/slots';
import { formerPictureBackground, zoneRestore } from './rules/colourZones';

let t: Tessaro;

const PHOTO = 'file:///quillora/photoCropP1.jpg';

/** A front of layout 2 whose slot 1 starts as a picture, a colour zone or empty. */
function setUp(start: 'picture' | 'zone' | 'empty'): void {
  t = freshFront();
  document.getElementById('composer')!.hidden = false;
  // Border colour 1 is the one a restored picture cell is painted with, seen as #ffffff in the
  // cancel case.
  t.imageBordure_lib.colorBorderSelected = 1;
  t.composer_lib.changeImageRectoType('2');
  const slot = t.composer_lib.imagesDefiniesDansCompo[1] as PhotoSlot;
  if (start === 'picture') {
    Object.assign(slot, { src: PHOTO, srcOrig: PHOTO, zoneColor: -1 });
    // The suffix makes the backup picture's address differ from the slot's src, so the cancel case
    // can tell that the backup was rewritten from the remembered src.
    document.getElementById('backup-image-flex-1')!.setAttribute('src', `${PHOTO}?5`);
  }
  if (start === 'zone') Object.assign(slot, { src: '', zoneColor: 3 });
  // The layout is applied again because the slot record was changed after the first call.
  t.composer_lib.changeImageRectoType('2');
  t.composer_lib.imageRectoImageNumer = 1;
}

const slot1 = () => t.composer_lib.imagesDefiniesDansCompo[1] as PhotoSlot;
const storedSlot1 = () => (JSON.parse(localStorage.getItem('imagesDefiniesDansCompo')!) as PhotoSlot[])[1];
/**
 * The prefix "greet" selects the second copy of the cell, which must be painted like the first.
 */
const cell = (prefix = '') => document.getElementById(`${prefix}div-flex-1`)!.style;
const look = (prefix = '') => Array.from(document.getElementById(`${prefix}div-flex-1`)!.classList).filter((c) => c.startsWith('slot-')).join(' ');
const palette = () => document.getElementById('carrouselZone')!;
const tap = (id: string) => document.getElementById(id)!.dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
/** The palette is built once its code is there (loaded on the first opening). */
const paletteOpen = () => vi.waitFor(() => expect(palette().hidden).toBe(false));

describe('colour zones', () => {
  it.each(['picture', 'zone', 'empty'] as const)('opening on a %s slot and validating without a pick leaves it unchanged', async (start) => {
    setUp(start);
    // A copy is needed, since the palette changes the slot record in place.
    const before = { ...slot1() };
    t.zone_lib.zoneScreen();
    await paletteOpen();
    expect(palette().hidden).toBe(false);
    // With no pick colorZoneSelected is still -1, so validating skips the write and only closes
    // the palette.
    tap('validCarrousselZone');
    expect(slot1()).toEqual(before);
    expect(palette().hidden).toBe(true);
  });

  it('commits every pick at once, on both copies, and keeps the last after validating', async () => {
    setUp('picture');
    t.zone_lib.zoneScreen();
    await paletteOpen();
    for (const k of [4, 7, 9]) {
      // Each pick commits in "noBack" mode, which is why the stored slot changes at once while the
      // palette stays open for the next colour.
      t.zone_lib.modifyColorZoneAction(k);
      expect(storedSlot1()).toMatchObject({ zoneColor: k, src: '' });
    }
    expect(palette().hidden).toBe(false);
    t.zone_lib.validCarrousselZone();
    expect(slot1()).toMatchObject({ zoneColor: 9, src: '' });
    expect(document.getElementById('backup-image-flex-1')!.getAttribute('src')).toBe(PLACEHOLDER);
    expect([cell().backgroundColor.toLowerCase(), cell('greet').backgroundColor.toLowerCase()]).toEqual(['#fc007e', '#fc007e']);
    expect(JSON.parse(localStorage.getItem('htmlrecto')!)).toContain('div-flex-1');
    // A slot holding a colour counts as filled although its src is empty.
    expect(t.composer_lib.getNombreImagesDefinies()).toBe(1);
  });

  it.each([
    // start, what the slot record holds after a pick and the back button
    ['picture', { src: PHOTO, zoneColor: -1 }],
    ['zone', { src: '', zoneColor: 3 }],
    ['empty', { src: PLACEHOLDER }],
  ] as const)('cancelling a pick on a %s slot restores it', async (start, expected) => {
    setUp(start);
    t.zone_lib.zoneScreen();
    await paletteOpen();
    // The pick has already overwritten and stored the slot, so cancelling must rebuild it from
    // oldSrc and oldZone, remembered at opening.
    t.zone_lib.modifyColorZoneAction(12);
    tap('cancelCarrouselZone');
    expect(slot1()).toMatchObject(expected);
    expect(storedSlot1()).toMatchObject(expected);
    expect(palette().hidden).toBe(true);
    if (start === 'picture') {
      expect([cell().backgroundImage, look(), cell().backgroundColor.toLowerCase()]).toEqual([`url("${PHOTO}")`, 'slot-picture', '#ffffff']);
      expect(document.getElementById('backup-image-flex-1')!.getAttribute('src')).toBe(PHOTO);
    }
    // The former colour 3 comes back by being picked again, which repaints both copies and stores
    // it.
    if (start === 'zone') expect(cell('greet').backgroundColor.toLowerCase()).toBe('#0a237d');
    if (start === 'empty') {
      expect([cell().backgroundImage, look(), look('greet')]).toEqual(['', 'slot-empty', 'slot-empty']);
      // Cancelling writes back whatever colour value the empty slot had, and both undefined and -1
      // mean no colour.
      expect(slot1().zoneColor === undefined || slot1().zoneColor === -1).toBe(true);
    }
  });

  it('keeps the picked colour when the picture menu opens over the palette', async () => {
    setUp('empty');
    t.zone_lib.zoneScreen();
    await paletteOpen();
    t.zone_lib.modifyColorZoneAction(2);
    t.composer_lib.getPictureMenu('photoPrincipale', 2);
    expect(slot1().zoneColor).toBe(2);
    expect(palette().hidden).toBe(true);
  });

  it('does nothing to commit while the palette is closed', () => {
    setUp('picture');
    // A leftover pick alone must not be written: the commit returns early when the palette is not
    // shown.
    t.zone_lib.colorZoneSelected = 5;
    t.zone_lib.validCarrousselZone();
    expect(slot1().src).toBe(PHOTO);
  });

  // Validating leaves colorZoneSelected at 6 while the current slot moves on to 2. Without the
  // check that the palette is shown, the later commit would put colour 6 in slot 2 and empty its
  // photo's src.
  it('leaves a colour zone and a photo in another slot alone when a later action commits the closed palette', async () => {
    setUp('empty');
    t.zone_lib.zoneScreen();
    await paletteOpen();
    t.zone_lib.modifyColorZoneAction(6);
    tap('validCarrousselZone');
    // the next picture goes to slot 2, as the import would put it there
    t.composer_lib.getPictureMenu('photoPrincipale', 2);
    Object.assign(t.composer_lib.imagesDefiniesDansCompo[2]!, { src: PHOTO, srcOrig: PHOTO, zoneColor: -1 });
    // adding a text box, or tapping a placed picture, commits the palette in case it is open
    t.zone_lib.validCarrousselZone();
    expect(slot1()).toMatchObject({ zoneColor: 6, src: '' });
    expect(t.composer_lib.imagesDefiniesDansCompo[2]).toMatchObject({ zoneColor: -1, src: PHOTO });
  });

  it('opens from the picture menu for the tapped slot', async () => {
    setUp('empty');
    tap('div-flex-2');
    tap('addpicture_choice11');
    expect(document.getElementById('addpicture')).toBeNull();
    await paletteOpen();
    // An empty slot holds the placeholder as its src, so that is what the palette remembers for a
    // cancel.
    expect([t.zone_lib.colorZoneSelected, t.zone_lib.oldSrc]).toEqual([-1, PLACEHOLDER]);
    expect(t.composer_lib.imageRectoImageNumer).toBe(2);
  });
});

describe('what cancelling puts back', () => {
  // Line breaks are taken out of a data address before it is wrapped in url(), while a value
  // already wrapped passes unchanged. An empty src means a colour zone only with a real colour;
  // with -1 there is nothing to repaint.
  it.each([
    ['data:image/png;base64,AA\r\nBB', -1, { kind: 'picture', backgroundImage: 'url("data:image/png;base64,AABB")' }],
    ["url('file:///x.jpg')", -1, { kind: 'picture', backgroundImage: "url('file:///x.jpg')" }],
    ['', 4, { kind: 'zone', colour: 4 }],
    ['', -1, { kind: 'none' }],
    [PLACEHOLDER, undefined, { kind: 'empty' }],
  ] as const)('%j with colour %s', (src, zone, expected) => {
    expect(zoneRestore(src, zone)).toEqual(expected);
  });

  // An unescaped double quote would end the CSS string early and break the background value.
  it('quotes a former address so it stays one value', () => {
    expect(formerPictureBackground('https://x/a"b.jpg')).toBe('url("https://x/a\\"b.jpg")');
  });
});
