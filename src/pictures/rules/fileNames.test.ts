/*
 * Checks how a write's context decides the name of its file. The page-picture rule comes first,
 * because storageFileName relies on it to choose between the picture number and the record's
 * positionOrig. The HEIC test stands apart and looks at the address alone.
 */
import { describe, expect, it } from 'vitest';
import { isHeic, isPagePicture, storageFileName, type NamingContext } from './fileNames';

/**
 * With the defaults the context is a postcard not sent before, so rows spell out only what
 * differs.
 */
const ctx = (target: string, buildGreeting = false, dejaEnvoye = false): NamingContext => ({ target, buildGreeting, dejaEnvoye });

describe('page-picture rule', () => {
  // The already-sent flag is decided first, then the folded card selects which targets count; the
  // same target can therefore give opposite answers.
  it.each([
    ['placeForRectoText', false, false, true],
    ['greetplaceForRectoText', false, false, false],
    ['greetPage', false, false, false],
    ['photoPrincipale', false, false, false],
    ['greetPage', true, false, true],
    ['greetplaceForRectoText', true, false, true],
    // on a folded card the postcard front's layer is no page picture
    ['placeForRectoText', true, false, false],
    ['photoPrincipale', true, false, false],
    // a page picture of a re-used order, whatever the target
    ['photoPrincipale', false, true, true],
  ])('target %s, folded card %s, already sent %s: %s', (target, folded, sent, expected) => {
    expect(isPagePicture(ctx(target, folded, sent))).toBe(expected);
  });
});

describe('storage file names', () => {
  // Page-picture rows pass 0 as positionOrig to show it is ignored: 601 with 0 gives P601. Slot
  // rows ignore n instead, so 1 made for 2 gives P2.
  it.each([
    ['orig', 3, 3, ctx('photoPrincipale'), 'photoOrigP3.jpg'],
    ['crop', 3, 3, ctx('photoPrincipale'), 'photoCropP3.jpg'],
    // after a swap slot 1 holds the record made for slot 2: its files keep number 2
    ['crop', 1, 2, ctx('photoPrincipale'), 'photoCropP2.jpg'],
    ['orig', 1, 2, ctx('photoPrincipale', true), 'photoOrigP2.jpg'],
    ['orig', 601, 0, ctx('placeForRectoText'), 'photoGreetPageP601.jpg'],
    ['crop', 201, 0, ctx('greetPage', true), 'photoGreetPageP201.jpg'],
    ['orig', 402, 0, ctx('photoPrincipale', false, true), 'photoGreetPageP402.jpg'],
  ] as const)('%s of %i (made for %i)', (kind, n, positionOrig, c, name) => {
    expect(storageFileName(kind, n, positionOrig, c)).toBe(name);
  });
});

describe('HEIC test', () => {
  // A query is cut off before the ending is compared, and "heic" as a folder name does not count.
  it.each([
    ['file:///storage/DCIM/IMG_0001.heic', true],
    ['file:///storage/DCIM/IMG_0001.HEIC', true],
    ['file:///storage/DCIM/IMG_0001.HeIc', true],
    ['content://media/external/images/photo.heic?123', true],
    ['file:///storage/DCIM/IMG_0001.jpg', false],
    ['file:///storage/heic/IMG_0001.jpeg', false],
    ['data:image/jpeg;base64,aGVpYw', false],
    ['', false],
  ])('%s: %s', (address, refused) => {
    expect(isHeic(address)).toBe(refused);
  });

  it('never refuses a block of picture data', () => {
    // Only text addresses are examined; the type of a Blob is not consulted.
    expect(isHeic(new Blob(['x'], { type: 'image/heic' }))).toBe(false);
  });
});
