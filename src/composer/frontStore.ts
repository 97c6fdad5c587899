import { byId } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { storableMarkup } from '../platform/storableMarkup';
import { tessaro } from '../core/tessaro';
import { autosave, phoneBuild } from './frontHelpers';
import { checkToActivateValidateButton } from './completeness';

// The front's stored keys. The phone build writes the slot table, the front's markup and the
// backup pictures at every change; the web build's autosave keeps them instead. The zoom
// records are stored in both builds.

export function storeSlotTable(): void {
  if (phoneBuild()) kv.setJSON('imagesDefiniesDansCompo', tessaro.composer_lib.imagesDefiniesDansCompo);
}

/** The markup inside `cartefront`, as a JSON string. */
export function storeFrontMarkup(): void {
  if (phoneBuild()) kv.setJSON('htmlrecto', storableMarkup(byId('cartefront')));
}

export function storeBackups(): void {
  if (phoneBuild()) kv.set('all-backup-image-flex', byId('all-backup-image-flex')?.innerHTML ?? '');
}

export function storeZoomRecords(): void {
  kv.setJSON('imageRectoZoomPositionV4', tessaro.modifyImage_lib.imageRectoZoomPosition);
}

export function storeSlotCount(): void {
  if (phoneBuild()) kv.set('nbreImagesDansCompo', tessaro.composer_lib.nbreImagesDansCompo);
}

/** The three keys of a slot change: backups, slot table, front markup. */
export function storeSlotChange(): void {
  storeBackups();
  storeSlotTable();
  storeFrontMarkup();
}

/** The hidden picture that keeps the source shown in slot n. */
export const backupPicture = (n: number): HTMLImageElement | null => byId<HTMLImageElement>(`backup-image-flex-${n}`);

/** The stored parts of the front that a change touched. */
export interface FrontChange {
  slotCount?: boolean;
  markup?: boolean;
  slotTable?: boolean;
  zoomRecords?: boolean;
  backups?: boolean;
}

/** Commits a change of the front once it is made: stores what it touched, autosaves, refreshes the send buttons. */
export function commitFront(change: FrontChange): void {
  if (change.slotCount) storeSlotCount();
  if (change.markup) storeFrontMarkup();
  if (change.slotTable) storeSlotTable();
  if (change.zoomRecords) storeZoomRecords();
  if (change.backups) storeBackups();
  autosave();
  checkToActivateValidateButton();
}
