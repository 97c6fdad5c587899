import { byId, hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { setMarkup } from '../platform/markup';
import { tessaro } from '../core/tessaro';
import { checkCompositionEstVide } from './completeness';
import { backupPicture, commitFront, storeBackups, storeSlotTable, storeZoomRecords } from './frontStore';
import type { FrontState } from './rules/layoutPlan';
import { autosave, phoneBuild } from './frontHelpers';
import { clearedSlots, compactSlots, emptyZoomRecords, PLACEHOLDER, SLOT_POSITIONS, slotPaint, type PhotoSlot } from './rules/slots';
import { applySlotLook } from './slotLook';

// The slot table's operations: emptying it, compacting and painting the slots after a layout
// change, and the slots' own look on the postcard front and on the folded card's copy.

const composer = () => tessaro.composer_lib;
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Paints slot n on both copies from its record; a slot whose element is missing is left alone. */
export function paintSlot(n: number, slot: PhotoSlot | null | undefined): void {
  const front = byId(`div-flex-${n}`);
  if (!front) return;
  const borders = tessaro.imageBordure_lib;
  const paint = slotPaint(slot, borders.colorBorder, borders.colorBorderSelected, nowSeconds());
  applySlotLook(front, paint);
  applySlotLook(byId(`greetdiv-flex-${n}`), paint);
}

/** Empties the nine slots, their backup pictures and zoom records; on the phone also their files unless kept. */
export function viderlesimages(keepFiles?: boolean): void {
  composer().imagesDefiniesDansCompo = clearedSlots();
  tessaro.modifyImage_lib.imageRectoZoomPosition = emptyZoomRecords();
  for (let n = 1; n <= SLOT_POSITIONS; n++) {
    backupPicture(n)?.setAttribute('src', PLACEHOLDER);
    if (phoneBuild() && !keepFiles) tessaro.storage_lib.removefile?.(n);
  }
  storeSlotTable();
  storeZoomRecords();
  autosave();
  storeBackups();
  tessaro.image_lib.selectedEffect = 0;
}

/** A front with pictures: its border, the action bar, the text layers' markup and the frames back. */
export function putFrontDressingsBack(): void {
  const folded = tessaro.greeting_lib.buildGreeting;
  tessaro.imageBordure_lib.addBorder(folded, false);
  show('modifyMainPictureActions');
  hide('boutonDisposition');
  hide('closeCarrouselZone');
  setMarkup(byId('placeForRectoText'), kv.get('placeForRectoText') ?? '');
  setMarkup(byId('greetplaceForRectoText'), kv.get('greetplaceForRectoText') ?? '');
  // Arrow rules are not part of the markup: the bubbles get theirs again.
  tessaro.imageText_lib.redrawTextBoxArrows();
  for (const [key, onFolded] of [['cadres', false], ['cadresGreet', true]] as const) {
    const frame = kv.getJSON<{ categorie?: number; numImage?: number; image?: string | null }>(key);
    if (frame && frame.categorie && Number(frame.categorie) !== 0) {
      tessaro.cadres_lib.addCadresAction?.(Number(frame.categorie), Number(frame.numImage), frame.image ?? null, onFolded);
    }
  }
}

/** The front as the page holds it: slot records, zoom records and the backup pictures' sources. */
export function readFront(): FrontState {
  const c = composer();
  const backups = Array.from({ length: SLOT_POSITIONS + 1 }, (_, n) => {
    if (n === 0) return '';
    const pic = backupPicture(n);
    return pic ? (pic.getAttribute('src') ?? '') : (c.imagesDefiniesDansCompo[n]?.src ?? '');
  });
  return { backups, records: c.imagesDefiniesDansCompo, zooms: tessaro.modifyImage_lib.imageRectoZoomPosition };
}

/** Puts a planned front in place and paints the current layout's slots on both copies. */
export function putFront(front: FrontState): void {
  const c = composer();
  c.imagesDefiniesDansCompo = front.records;
  tessaro.modifyImage_lib.imageRectoZoomPosition = front.zooms.map((z) => z ?? null);
  for (let n = 1; n <= SLOT_POSITIONS; n++) backupPicture(n)?.setAttribute('src', front.backups[n] || PLACEHOLDER);
  for (let n = 1; n <= c.nbreImagesDansCompo; n++) paintSlot(n, c.imagesDefiniesDansCompo[n]);
}

/** Slots whose pictures are gone (a removed file, a lost Blob) become empty slots again, committed once. */
export function dropSlotPictures(slots: readonly number[]): void {
  if (!slots.length) return;
  const c = composer();
  const empty = clearedSlots();
  const zooms = emptyZoomRecords();
  for (const n of slots) {
    c.imagesDefiniesDansCompo[n] = empty[n];
    tessaro.modifyImage_lib.imageRectoZoomPosition[n] = zooms[n];
    backupPicture(n)?.setAttribute('src', PLACEHOLDER);
    paintSlot(n, empty[n]);
  }
  commitFront({ slotTable: true, zoomRecords: true, backups: true, markup: true });
}

/** An empty front shows the partner's logo; any other gets its border, text layers and frames back. */
export function dressFront(): void {
  if (checkCompositionEstVide()) tessaro.partenaire_lib.appliquePartenaireLogoRecto?.();
  else putFrontDressingsBack();
}

/**
 * Moves the filled slots to the front over all nine positions, paints the layout's slots on
 * both copies, puts the front's dressings back and commits.
 */
export function remettreImages(_count?: number): void {
  putFront(compactSlots(readFront()));
  dressFront();
  commitFront({ slotTable: true, zoomRecords: true, backups: true });
}

/** A tap on front slot n: the picture menu for it. */
export function dispositionImage(n: number | string): void {
  composer().getPictureMenu('photoPrincipale', Number(n));
}

/** Makes slots 1..count of both copies answer taps (their routes are bound once, by element id). */
export function clicktapManagement(count: number): void {
  for (let n = 1; n <= count; n++) {
    for (const id of [`div-flex-${n}`, `greetdiv-flex-${n}`]) {
      const cell = byId(id);
      if (cell) cell.style.pointerEvents = 'auto';
    }
  }
}
