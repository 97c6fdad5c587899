import { byId, hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { nextTask } from '../platform/timers';
import type { StoreKey } from '../platform/storeKeys';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { viderlesimages } from './slotOps';
import { loadBackPictures, prepareBackPainting } from './backCanvas';

// The resets: an empty front, a new card, and the full reset of logout and of a web start
// without autosave.

const FRONT_KEYS: readonly StoreKey[] = [
  'htmlrecto', 'imagesDefiniesDansCompo', 'cadreBorderSize', 'cadreBorderSizeGreet', 'imagePrincipale', 'imageRectoType',
  'placeForRectoText', 'greetplaceForRectoText', 'imageRectoZoomPositionV4', 'imageHasBorder', 'imageHasBorderGreeting',
  'selectedBorderImage', 'selectedBorderImageGreet',
];
// Removed once the border state has been applied again.
const FRONT_KEYS_AFTER_BORDER: readonly StoreKey[] = [
  'imageHasATextTab', 'colorBorderSelected', 'nbreImagesDansCompo', 'all-backup-image-flex', 'imagesDefiniesDansCompo', 'cadres', 'cadresGreet',
];

/** Empties the front: layout 1 with one empty slot, no border; keepFiles leaves the slot files. */
export function reinitCarteRecto(keepFiles?: boolean): void {
  const c = tessaro.composer_lib;
  const borders = tessaro.imageBordure_lib;
  tessaro.tools_lib.closevalidateVider();
  tessaro.command_lib.restaurationPhotoencours = false;
  byId('placeForRectoText')?.replaceChildren();
  byId('greetplaceForRectoText')?.replaceChildren();
  c.imageCarteCible = 'photoPrincipale';
  c.imageRectoType = 0;
  for (const k of FRONT_KEYS) kv.remove(k);
  tessaro.imageBordure_lib.addBorder?.();
  for (const k of FRONT_KEYS_AFTER_BORDER) kv.remove(k);
  borders.colorBorderSelected = 1;
  borders.imageHasBorder = 'no';
  borders.imageHasBorderGreeting = 'no';
  viderlesimages(keepFiles === true);
  c.changeImageRectoType('1');
  hide('carrouselCompositionCancel');
  c.photoDefined = false;
  // The emptied front is autosaved like any other change.
  tessaro.sauvweb_lib.sauvwebAction();
  if (c.imageRectoDisplayed) {
    show('boutonDisposition');
    show('carrouselComposition');
    hide('carrouselCadres');
    hide('closeCarrouselZone');
  }
  g.photoCartePostaleDefinie = false;
  hide('modifyMainPictureActions');
}

const paintBack = (): void => tessaro.composer_lib.reinitCarteVerso?.('reinitAll');
const emptyInnerPages = (): void => {
  tessaro.greeting_lib.reinitGreetPage2?.();
  tessaro.greeting_lib.reinitGreetPage4?.();
};

/** A new card: front, back and the folded card's inner pages emptied. */
export function initCards(): void {
  reinitCarteRecto();
  paintBack();
  emptyInnerPages();
}

/**
 * The same new card at the start, each step in a task of its own, in two parts: what a screen
 * opened from the first screen shows (the front, the folded card's inner pages) now; the back,
 * hidden until the card is turned, returned, for the start to paint once that screen is drawn.
 */
export async function initCardsInTurns(): Promise<() => Promise<void>> {
  // Its pictures come meanwhile.
  void loadBackPictures();
  reinitCarteRecto();
  await nextTask();
  emptyInnerPages();
  await nextTask();
  return async () => {
    await prepareBackPainting();
    paintBack();
    await nextTask();
  };
}

/** The full reset: a new card, and the web autosave and the drafts list dropped. */
export function reinitAll(): void {
  initCards();
  tessaro.sauvweb_lib.deleteSauvWeb();
  tessaro.draft_lib.deleteDraftWeb();
}

/**
 * Makes the front ready for one picture that comes from outside (a shared picture, a past
 * card's print image): no effect, the keys given removed, no border, layout 1, slot 1 the target.
 */
export function prepareFrontForOnePhoto(removed: readonly StoreKey[]): void {
  const c = tessaro.composer_lib;
  const borders = tessaro.imageBordure_lib;
  tessaro.image_lib.selectedEffect = 0;
  for (const k of removed) kv.remove(k);
  c.photoDefined = false;
  c.imageCarteCible = 'photoPrincipale';
  borders.colorBorderSelected = 0;
  borders.imageHasBorder = 'no';
  c.imageRectoType = 1;
  c.changeImageRectoType('1');
  kv.set('imagePrincipale', 'yes');
  kv.set('imageRectoType', 1);
  c.imageRectoImageNumer = 1;
}
