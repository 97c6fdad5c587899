import { byId } from '../platform/dom';
import { listen, type DisposableStore } from '../platform/disposables';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { autosave } from './frontHelpers';
import { backupPicture, storeSlotChange, storeZoomRecords } from './frontStore';
import { SLOT_POSITIONS, slotOfElementId, isColourZone } from './rules/slots';
import { swappedLooks, swapSlots, twinId, type SlotSide } from './rules/slotSwap';

// Dragging on the front: a slot's grip dragged onto another slot swaps the two (both builds,
// both copies of the front), and in the web build on a computer picture files dropped on a
// slot go to that slot, on the back to the stamp.

type Interact = typeof import('interactjs').default;
type Interactable = ReturnType<Interact>;

const composer = () => tessaro.composer_lib;

/** The swap handles of the armed slot elements, released when a layout build replaces them. */
const armed = new Map<HTMLElement, Interactable>();
let interactLoading: Promise<Interact> | null = null;

/** The handles' code is loaded when the first layout with two slots or more is built. */
function loadInteract(): Promise<Interact> {
  interactLoading ??= import('interactjs').then((m) => m.default);
  return interactLoading;
}

function sideOf(el: HTMLElement): SlotSide {
  const style = el.style.backgroundImage ? el.style : getComputedStyle(el);
  return { picture: style.backgroundImage || 'none', colour: el.style.backgroundColor || getComputedStyle(el).backgroundColor };
}

function applyLook(el: HTMLElement | null, look: { backgroundImage: string; backgroundColor: string; backgroundSize: string }): void {
  if (!el) return;
  el.style.backgroundImage = look.backgroundImage;
  el.style.backgroundColor = look.backgroundColor;
  el.style.backgroundSize = look.backgroundSize;
}

/** Swaps the slot element `dragged` with `target` (on either copy); a slot onto itself changes nothing. */
export function swapSlotElements(dragged: HTMLElement, target: HTMLElement): void {
  const m = slotOfElementId(dragged.id);
  const q = slotOfElementId(target.id);
  if (m === null || q === null || m === q) return;
  const c = composer();
  const draggedTwin = byId(twinId(dragged.id));
  const targetTwin = byId(twinId(target.id));
  const looks = swappedLooks(sideOf(dragged), sideOf(target));
  applyLook(target, looks.target);
  applyLook(targetTwin, looks.target);
  applyLook(dragged, looks.dragged);
  applyLook(draggedTwin, looks.dragged);

  const editor = tessaro.modifyImage_lib;
  const backups = Array.from({ length: SLOT_POSITIONS + 1 }, (_, n) => (n === 0 ? '' : (backupPicture(n)?.getAttribute('src') ?? '')));
  const out = swapSlots({ records: c.imagesDefiniesDansCompo, zooms: editor.imageRectoZoomPosition, backups }, m, q);
  c.imagesDefiniesDansCompo = out.records;
  editor.imageRectoZoomPosition = out.zooms.map((z) => z ?? null);
  for (const n of [m, q]) backupPicture(n)?.setAttribute('src', out.backups[n]);
  storeZoomRecords();
  storeSlotChange();
  autosave();
  // The exchanged records take the sizes of their new slots.
  c.setSizeDimension();
}

function movingCopy(slot: HTMLElement): HTMLElement {
  const rect = slot.getBoundingClientRect();
  const copy = slot.cloneNode(true) as HTMLElement;
  copy.removeAttribute('id');
  copy.querySelectorAll('[id]').forEach((n) => n.removeAttribute('id'));
  copy.classList.add('slotDragCopy');
  Object.assign(copy.style, { left: `${rect.left}px`, top: `${rect.top}px`, width: `${rect.width}px`, height: `${rect.height}px` });
  document.body.appendChild(copy);
  return copy;
}

function arm(interact: Interact, slot: HTMLElement): void {
  let copy: HTMLElement | null = null;
  let dx = 0;
  let dy = 0;
  const handle = interact(slot)
    .draggable({
      allowFrom: '.handleDrag',
      autoScroll: false,
      listeners: {
        start() {
          dx = dy = 0;
          copy = movingCopy(slot);
        },
        move(e: { dx: number; dy: number }) {
          dx += e.dx;
          dy += e.dy;
          if (copy) copy.style.transform = `translate(${dx}px, ${dy}px)`;
        },
        end() {
          // The slot itself never moved: it is back in its place at once.
          copy?.remove();
          copy = null;
        },
      },
    })
    .dropzone({
      accept: '.imageCompo, .greetimageCompo',
      overlap: 'pointer',
      ondrop: (e: { relatedTarget: Element | null; target: Element }) => {
        if (e.relatedTarget instanceof HTMLElement && e.target instanceof HTMLElement) swapSlotElements(e.relatedTarget, e.target);
      },
    });
  armed.set(slot, handle);
}

/** Arms slots 1..count of both copies for swapping; slots of an earlier build are released. */
export async function dragdropManagement(count: number): Promise<void> {
  const interact = await loadInteract();
  for (const [slot, handle] of armed) {
    if (!slot.isConnected) {
      handle.unset();
      armed.delete(slot);
    }
  }
  for (let n = 1; n <= count; n++) {
    for (const id of [`div-flex-${n}`, `greetdiv-flex-${n}`]) {
      const slot = byId(id);
      if (slot && !armed.has(slot)) arm(interact, slot);
    }
  }
}

function setArmed(enabled: boolean): void {
  const count = composer().nbreImagesDansCompo;
  for (const [slot, handle] of armed) {
    const n = slotOfElementId(slot.id);
    if (n === null || n > count) continue;
    handle.draggable({ enabled });
    handle.dropzone({ enabled });
  }
}

/** Pauses swapping while a placed picture or a text box is edited. */
export const dragdropManagementDestroy = (): void => setArmed(false);
export const dragdropManagementActivate = (): void => setArmed(true);

/** File drops exist in the web build on a computer only. */
export const draganddrop = (_n: number): boolean => g.desktop && !g.desktopIsMobile;

const frontSlots = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('#cartefront .imageCompo'));

/** The slots' own colours back after a file drag: a colour zone its colour, the others light grey. */
function restoreSlotColours(): void {
  const c = composer();
  const colours = tessaro.imageBordure_lib.colorBorder;
  for (const slot of frontSlots()) {
    const n = slotOfElementId(slot.id);
    const record = n === null ? null : c.imagesDefiniesDansCompo[n];
    slot.style.backgroundColor = isColourZone(record) ? (colours[record!.zoneColor!] ?? '') : '#f2f2f2';
  }
}

export function dragOverHandler(e: DragEvent): void {
  for (const slot of frontSlots()) slot.style.backgroundColor = 'grey';
  e.preventDefault();
}

export function dragLeave(_e: DragEvent): void {
  restoreSlotColours();
}

/** A file drop on slot n, or on the back with 100: each file is imported into that target, one after another. */
export async function dropHandler(e: DragEvent, n: number): Promise<void> {
  const data = e.dataTransfer;
  if (!data) return;
  e.preventDefault();
  restoreSlotColours();
  const c = composer();
  if (n !== 100) {
    c.imageRectoImageNumer = n;
    c.imageCarteCible = 'photoPrincipale';
  } else {
    c.imageCarteCible = 'photoTimbre';
  }
  const files = Array.from(data.items ?? [])
    .filter((item) => item.kind === 'file')
    .map((item) => item.getAsFile())
    .filter((f): f is File => !!f);
  const picked = files.length ? files : Array.from(data.files ?? []);
  // The stamp opens the editor on one picture: the first.
  for (const file of n === 100 ? picked.slice(0, 1) : picked) await tessaro.image_lib.dragDropFile?.(file);
}

/** The drop target under an event: a slot of either copy, the back (100), or none. */
function dropTargetOf(e: Event): number | null {
  const node = e.target instanceof Element ? e.target : null;
  const slot = node?.closest<HTMLElement>('.imageCompo, .greetimageCompo');
  if (slot) return slotOfElementId(slot.id);
  return node?.closest('#carteback') ? 100 : null;
}

/** Binds the file drags on the page, for every slot element present or built later. */
export function bindFileDrops(store: DisposableStore): void {
  const active = (e: Event) => draganddrop(0) && dropTargetOf(e) !== null;
  store.add(
    listen(document, 'dragover', (e) => {
      if (active(e)) dragOverHandler(e);
    }),
  );
  store.add(
    listen(document, 'dragleave', (e) => {
      if (active(e)) dragLeave(e);
    }),
  );
  store.add(
    listen(document, 'drop', (e) => {
      const n = dropTargetOf(e);
      if (draganddrop(0) && n !== null) void dropHandler(e, n);
    }),
  );
}
