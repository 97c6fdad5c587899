// The live text box's handles: moved, resized and turned on the grid while it is edited. This
// state is the page's alone, never in the markup; `live` and `tapsArmed` are read elsewhere and
// changed only here.
import { byId } from '../platform/dom';
import { later } from '../platform/timers';
import { tessaro } from '../core/tessaro';
import { gridStep } from './grid';
import { attachHandles, loadInteract, RESIZE_HANDLE, TURN_HANDLE, type Handles } from './textHandles';
import { TEXT_PAGES, type TextPage } from './textBoxes';
import { containerOf, shownTextPage } from './textBoxPage';

/** The live box's handles, while it has them. */
export let live: { box: HTMLElement; handles: Handles | null; square: boolean } | null = null;
/** Taps on the live box count again 100 ms after a gesture ends. */
export let tapsArmed = true;
/** Bumped whenever handles go, so handles still loading for a box that left do not arrive. */
let handlesGeneration = 0;

export function removeHandles(): void {
  handlesGeneration++;
  if (!live) return;
  live.handles?.remove();
  live.box.classList.remove('textZoneLive');
  live.box.querySelectorAll(`.${TURN_HANDLE}, .${RESIZE_HANDLE}`).forEach((h) => h.remove());
  if (shownTextPage() === 'folded2') raisePage2(false);
  live = null;
  tapsArmed = true;
}

export function raisePage2(up: boolean): void {
  const p2 = byId('greetPage2');
  if (p2) p2.style.zIndex = up ? '90000' : '2';
}

export function gridElementWidth(p: TextPage): number {
  const e = byId(TEXT_PAGES[p].gridElement);
  return e ? e.getBoundingClientRect().width || e.offsetWidth || parseFloat(getComputedStyle(e).width) || 0 : 0;
}

export function armHandles(box: HTMLElement, p: TextPage, square: boolean): void {
  live = { box, handles: null, square };
  box.classList.add('textZoneLive');
  const generation = ++handlesGeneration;
  const container = containerOf(p);
  if (!container) return;
  void loadInteract().then((interact) => {
    if (generation !== handlesGeneration || !live || live.box !== box || !box.isConnected) return;
    live.handles = attachHandles(interact, box, container, {
      grid: () => tessaro.greeting_lib.imageGrid,
      step: () => gridStep(gridElementWidth(p)),
      square: () => live?.square ?? false,
      rotation: () => tessaro.imageText_lib.updateRotation,
      onStart: () => {
        tapsArmed = false;
      },
      onEnd: (turnedTo) => {
        if (turnedTo !== undefined) tessaro.imageText_lib.updateRotation = turnedTo;
        later(100, () => {
          tapsArmed = true;
        });
      },
    });
  });
}

export function setSquare(square: boolean): void {
  if (!live) return;
  live.square = square;
  // The lock applies at once to the handle in use, not only to the next set-up.
  live.handles?.refresh();
}
