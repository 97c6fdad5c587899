import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { tessaro } from '../core/tessaro';

// The photo editor's controls answer clicks (not taps); each consumes its event. The effect
// button and the effect palette's close are bound with the other palettes.

/** The picture moves this far per arrow press, in screen pixels. */
export const MOVE_STEP = 10;

const MOVES: Record<string, [number, number]> = {
  cropZoomleft: [-MOVE_STEP, 0],
  cropZoomRight: [MOVE_STEP, 0],
  cropZoomUp: [0, -MOVE_STEP],
  cropZoomDown: [0, MOVE_STEP],
};

export function bindEditorInputs(store: DisposableStore): void {
  const bind = bindInto(store);
  const editor = () => tessaro.modifyImage_lib;
  bind('click', Object.keys(MOVES), (_e, target) => {
    const [dx, dy] = MOVES[target.id];
    editor().move(dx, dy);
  });
  bind('click', 'cropZoomOut', () => editor().zoomout());
  bind('click', 'cropZoomIn', () => editor().zoomin());
  bind('click', 'cropZoomRotate', () => editor().rotate());
  bind('click', 'modifyImageCancel', () => editor().cancel());
  bind('click', 'modifyImageReset', () => editor().reset());
  bind('click', 'modifyImageValidate', () => editor().validate());
}
