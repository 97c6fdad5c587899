import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { busy } from '../platform/busy';
import { hide } from '../platform/dom';
import { later } from '../platform/timers';
import { tessaro } from '../core/tessaro';

// The stamp screen's buttons: turn, restore, back and validate. The screen offers no crop.

export function bindStampScreen(store: DisposableStore): void {
  const bind = bindInto(store);
  bind('click', 'stampRotate', () => {
    busy.show();
    later(100, () => tessaro.image_lib.rotateStamp?.());
  });
  bind('tap', 'stampModificationUndo', () => {
    busy.show();
    later(100, () => tessaro.composer_lib.undoStampModification?.());
  });
  bind('click', 'stampCancel', () => tessaro.composer_lib.cancelStampModification?.());
  bind('tap', 'stampValidate', () => {
    busy.show();
    later(100, () => {
      tessaro.composer_lib.validateNewStamp?.();
      // The turns are kept in the validated stamp: the next opening starts from it.
      const images = tessaro.image_lib;
      images.stampBeforeRotation = '';
      images.stampRotation = 0;
      hide('stampModificationUndo');
    });
  });
}
