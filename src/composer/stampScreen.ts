import { busy } from '../platform/busy';
import { byId, hide } from '../platform/dom';
import { later } from '../platform/timers';
import { tessaro } from '../core/tessaro';

// The stamp screen's Back and Restore. Both put back the stamp as it was before its turns
// (the only change this screen makes); the own stamp stays on the card and in the stored keys.

function putBackUnturned(): void {
  const images = tessaro.image_lib;
  const shown = byId<HTMLImageElement>('imageStampDisplay');
  if (shown && images.stampBeforeRotation) shown.src = images.stampBeforeRotation;
  images.stampBeforeRotation = '';
}

export function cancelStampModification(): void {
  putBackUnturned();
  tessaro.image_lib.stampRotation = 0;
  hide('stampModificationUndo');
  tessaro.tools_lib.changePage('composer');
  busy.hide();
}

export function undoStampModification(): void {
  putBackUnturned();
  hide('stampModificationUndo');
  later(200, () => {
    tessaro.image_lib.stampRotation = 0;
    busy.hide();
  });
}
