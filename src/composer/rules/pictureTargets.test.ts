/*
 * Checks which entries the picture menu offers, in what order, and with which heading, ids, icons
 * and grey states. Every case calls pictureMenuEntries with a target and a build context, then
 * reduces the returned list to the one property under test. The two contexts below are shared and
 * never changed; cases that need another flag spread them into a new object.
 */
import { describe, expect, it } from 'vitest';
import { pictureMenuEntries, type MenuContext, type PictureTarget } from './pictureTargets';

const phone: MenuContext = { phone: true, platform: 'Android', desktopIsMobile: false, photoStampDefinie: false, slotEmpty: false };
/**
 * No platform is given because the photos icon reads it only when phone is true; the web icon
 * depends on desktopIsMobile.
 */
const web: MenuContext = { phone: false, desktopIsMobile: false, photoStampDefinie: false, slotEmpty: false };

/**
 * Joining the names makes one comparison cover presence, order and absence, so an extra or moved
 * entry fails too.
 */
const names = (target: PictureTarget, ctx: MenuContext) => pictureMenuEntries(target, ctx).map((e) => e.name).join(' ');

describe('picture menu entries', () => {
  it.each([
    ['photoPrincipale', phone, 'heading editPhoto camera photos instagram facebook dropbox stock colourZone close'],
    ['photoPrincipale', web, 'heading editPhoto photos facebook dropbox stock colourZone close'],
    ['photoTimbre', phone, 'heading deleteStamp editStamp camera photos instagram facebook dropbox stock close'],
    ['photoTimbre', web, 'heading deleteStamp editStamp photos facebook dropbox stock close'],
    ['titre', phone, 'heading camera photos instagram facebook dropbox stock close'],
    ['titreFond', web, 'heading photos facebook dropbox stock close'],
    ['greetPage', web, 'heading photos facebook dropbox stock close'],
    ['placeForRectoText', phone, 'heading camera photos instagram facebook dropbox stock close'],
  ] as const)('%s in the %o build', (target, ctx, expected) => {
    expect(names(target, ctx)).toBe(expected);
  });

  it.each([
    ['photoTimbre', 'getPicture-text2'], ['photoPrincipale', 'getPicture-text1'], ['titre', 'getPicture-text1'], ['titreStamp', 'getPicture-text1'],
  ] as const)('heads the %s menu with %s', (target, key) => {
    // The heading must stay first in the list for index 0 to find it. Only photoTimbre gets its
    // own heading text; titreStamp shares the general one.
    expect(pictureMenuEntries(target, web)[0].label).toEqual({ key });
  });

  it('greys the stamp entries without an own stamp, and the photo editing of an empty slot', () => {
    // Entries without a greyed field are dropped together with those where it is false, so only
    // entries actually shown in grey remain.
    const greyed = (target: PictureTarget, ctx: MenuContext) => pictureMenuEntries(target, ctx).filter((e) => e.greyed).map((e) => e.name);
    // Greyed entries stay in the list, so the menu keeps its length whether or not a stamp is set.
    expect(greyed('photoTimbre', web)).toEqual(['deleteStamp', 'editStamp']);
    expect(greyed('photoTimbre', { ...web, photoStampDefinie: true })).toEqual([]);
    expect(greyed('photoPrincipale', { ...web, slotEmpty: true })).toEqual(['editPhoto']);
    expect(greyed('photoPrincipale', web)).toEqual([]);
  });

  it('gives the fixed ids, and none to the heading and the photo editing', () => {
    // The dash keeps a place for entries without an id, which ties each id to its position. The id
    // numbers do not follow the menu order: close comes last but has choice3.
    const ids = pictureMenuEntries('photoPrincipale', phone).map((e) => e.id ?? '-').join(' ');
    expect(ids).toBe('- - addpicture_choice1 addpicture_choice2 addpicture_choice6 addpicture_choice7 addpicture_choice8 addpicture_choice10 addpicture_choice11 addpicture_choice3');
  });

  it.each([
    [phone, 'images/photo-android.png'],
    [{ ...phone, platform: 'iOS' }, 'images/photo-ios.png'],
    [web, 'images/icon-computer.png'],
    [{ ...web, desktopIsMobile: true }, 'images/icon-phone.png'],
  ])('shows the photos entry with the icon of the build', (ctx, icon) => {
    expect(pictureMenuEntries('photoPrincipale', ctx).find((e) => e.name === 'photos')!.icon).toBe(icon);
  });
});
