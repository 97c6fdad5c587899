/*
 * Runs `importRoute` and `cameraTargetSize` over tables of targets and compares the returned plan
 * or size. The same two contexts, `web` and `phone`, feed the routing cases, so a difference
 * between their results comes from the build alone; rows that need another slot or the editor's
 * crop spread a changed copy.
 */
import { describe, expect, it } from 'vitest';
import { cameraTargetSize, importRoute } from './importRoute';

describe('import routing by target and build', () => {
  const web = { web: true, fromEditor: false, slot: 2 };
  const phone = { web: false, fromEditor: false, slot: 2 };

  // The slot text '7' comes back as the number 7 because the route converts it before use. Slot 0
  // is below the accepted range 1 to 9 and 'x' converts to NaN, so both end as 'none'.
  it.each([
    ['photoPrincipale', web, { kind: 'slot', slot: 2 }],
    ['photoPrincipale', phone, { kind: 'slot', slot: 2 }],
    ['photoPrincipale', { ...web, fromEditor: true }, { kind: 'slotCrop', slot: 2 }],
    ['photoPrincipale', { ...phone, slot: '7' }, { kind: 'slot', slot: 7 }],
    ['photoPrincipale', { ...phone, slot: 0 }, { kind: 'none' }],
    ['photoPrincipale', { ...phone, slot: 'x' }, { kind: 'none' }],
    ['greetPage', web, { kind: 'placed', writeFile: false }],
    ['placeForRectoText', phone, { kind: 'placed', writeFile: true }],
    ['greetplaceForRectoText', phone, { kind: 'placed', writeFile: true }],
    ['stampFinal', phone, { kind: 'none' }],
    ['photoVerso', web, { kind: 'none' }],
    ['', web, { kind: 'none' }],
  ] as const)('%s (%o)', (target, ctx, route) => {
    expect(importRoute(target, ctx)).toEqual(route);
  });

  it.each([
    ['photoTimbre', 'imageStampDisplayOrig', 'imageStampDisplay', 'photoVerso.jpg', 'stamp'],
    ['titre', 'titreStampDisplayOrig', 'titreStampDisplay', 'photoTitre.jpg', 'titre'],
    ['titreStamp', 'titreStampDisplayOrig', 'titreStampDisplay', 'photoTitre.jpg', 'titreStamp'],
    ['titreFond', 'imageFondDisplayOrig', 'imageFondDisplay', 'photoFond.jpg', 'titreFond'],
  ])('%s: web source %s, shown in %s, phone file %s, editor kind %s', (target, sourceId, displayId, file, editorKind) => {
    const onWeb = importRoute(target, web);
    const onPhone = importRoute(target, phone);
    // `toMatchObject` compares just the fields given, so a row need not repeat the whole
    // `BACK_PICTURES` entry. `pickedFile` is the part that depends on the build: null on the web,
    // the picked stem plus ".jpg" on the phone.
    expect(onWeb).toMatchObject({ kind: 'back', target, pickedFile: null, picture: { sourceId, displayId, editorKind } });
    expect(onPhone).toMatchObject({ kind: 'back', pickedFile: file });
  });

  it('gives the stamp no source shared with a title or the background', () => {
    // 'titreStamp' is left out because it shares 'titreStampDisplayOrig' with 'titre', as the
    // table above shows. Three targets must therefore give three distinct sources.
    const sources = ['photoTimbre', 'titre', 'titreFond'].map((t) => (importRoute(t, web) as { picture: { sourceId: string } }).picture.sourceId);
    expect(new Set(sources).size).toBe(3);
  });

  it.each([
    ['photoPrincipale', 3080, 2320],
    ['photoTimbre', 1500, 1500],
    ['titre', 1500, 1500],
    ['greetPage', 1500, 1500],
  ])('the camera is asked for %s at %i x %i', (target, targetWidth, targetHeight) => {
    expect(cameraTargetSize(target)).toEqual({ targetWidth, targetHeight });
  });
});
