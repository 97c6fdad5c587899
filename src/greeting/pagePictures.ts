import { byId, hide, isShown, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { storableMarkup } from '../platform/storableMarkup';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { ga_storage } from '../core/analytics';
import { nextPictureNumber, type PictureBase } from './rules/pagePictures';

// Placed pictures (photos and stickers) over the postcard front, over page 1 of the folded card
// and on its pages 2 and 4: numbering, the end of an edit, removal, the stored markup and the
// emptying of a page. Placing a picture and the edits on it (placePicture.ts) load with the
// first picture placed.

export const greeting = () => tessaro.greeting_lib;
type PictureTarget = Parameters<typeof tessaro.composer_lib.getPictureMenu>[0];
export type Handles = Awaited<ReturnType<typeof tessaro.imageText_lib.attachPlacementHandles>>;
export const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';

/** The most pictures a container takes through its add-photo button. */
export const MAX_ADDED_PICTURES = 10;
export const EDITING = 'ImageManualEditing';

export interface Where {
  /** The page of the folded card, 0 for the postcard front. */
  page: 0 | 1 | 2 | 4;
  container: string;
  overlay: string;
  base: PictureBase;
  bordered: boolean;
}

const WHERE: Record<0 | 1 | 2 | 4, Where> = {
  0: { page: 0, container: 'placeForRectoText', overlay: 'placeForRectoText', base: 600, bordered: true },
  1: { page: 1, container: 'greetplaceForRectoText', overlay: 'greetplaceForRectoText', base: 800, bordered: true },
  2: { page: 2, container: 'greetPage2Zone', overlay: 'greetPage2placeForRectoText', base: 200, bordered: false },
  4: { page: 4, container: 'greetPage4Zone', overlay: 'greetPage4placeForRectoText', base: 400, bordered: false },
};

/** Where a picture of the page goes: the page shown on the folded card (default), the front on the postcard. */
export function whereFor(page?: number): Where {
  const gl = greeting();
  if (!gl.buildGreeting) return WHERE[0];
  const p = page ?? gl.navPosition;
  return p === 4 ? WHERE[4] : p === 1 ? WHERE[1] : p === 2 || p === 3 ? WHERE[2] : WHERE[1];
}

export function whereOfNumber(n: number): Where {
  const hundred = Math.floor((n - 1) / 100) * 100;
  return [WHERE[0], WHERE[1], WHERE[2], WHERE[4]].find((w) => w.base === hundred) ?? WHERE[0];
}

/** The placed pictures lying in a container. */
export function picturesIn(container: string): HTMLElement[] {
  const c = byId(container);
  if (!c) return [];
  return Array.from(c.children).filter((e): e is HTMLElement => e instanceof HTMLElement && e.classList.contains('ImageManual'));
}

export const numberOf = (e: Element): number => Number(e.id.replace(/^ImageManual/, '')) || 0;

export function getNextImageNumber(page?: number): number {
  const w = whereFor(page);
  return nextPictureNumber(w.base, picturesIn(w.container).map(numberOf));
}

export function widthOf(e: HTMLElement | null): number {
  if (!e) return 0;
  return e.clientWidth || parseFloat(e.style.width) || 0;
}

export const pxOf = (v: string): number => parseFloat(v) || 0;

export const editing: {
  /** The picture under edit and its handles; none while no picture is being placed. */
  live: { picture: HTMLElement; where: Where; handles: Handles | null } | null;
  /** The handles load after a picture is placed: a validation meanwhile must not let them attach. */
  ticket: number;
} = { live: null, ticket: 0 };

function saveWhere(w: Where): void {
  if (!g.desktop) {
    if (w.page === 2 || w.page === 4) kv.setJSON(`htmlgreetPage${w.page}`, storableMarkup(byId(w.container)));
    else if (w.page === 0) kv.setJSON('htmlrecto', storableMarkup(byId('cartefront')));
  }
  if (w.page === 1) return void kv.set('greetplaceForRectoText', byId('greetplaceForRectoText')?.innerHTML ?? '');
  kv.set('placeForRectoText', byId('placeForRectoText')?.innerHTML ?? '');
}

export function editBars(w: Where, editing: boolean): void {
  if (w.page === 2 || w.page === 4) {
    if (editing) {
      hide(`boutonGreet${w.page}Add`);
      show(`boutonGreet${w.page}Valid`);
    } else {
      show(`boutonGreet${w.page}Add`);
      hide(`boutonGreet${w.page}Valid`);
    }
    if (w.page === 2) {
      const p = byId('greetPage2');
      if (p) p.style.zIndex = editing ? '9000' : '2';
    }
    return;
  }
  if (editing) {
    hide('boutonMain');
    show('boutonAddImage');
  } else {
    show('boutonMain');
    hide('boutonAddImage');
  }
}

export function editedPicture(): { picture: HTMLElement; where: Where } | null {
  for (const w of [WHERE[1], WHERE[2], WHERE[4], WHERE[0]]) {
    const p = picturesIn(w.container).find((e) => e.classList.contains(EDITING));
    if (p) return { picture: p, where: w };
  }
  return null;
}

function dropHandles(picture: HTMLElement): void {
  editing.ticket++;
  if (editing.live?.picture === picture) {
    editing.live.handles?.remove();
    editing.live = null;
  }
  picture.classList.remove(EDITING);
}

/** Ends the edit of the picture under edit (if any), stores the page and refreshes its bar. */
export function validimage(): void {
  hide('carrouselboutonAddImage');
  const found = editedPicture();
  if (!found) return;
  const { picture, where } = found;
  editBars(where, false);
  dropHandles(picture);
  saveWhere(where);
  tessaro.sauvweb_lib.sauvwebAction?.();
  greeting().displayContextMenu?.();
  tessaro.composer_lib.dragdropManagementActivate?.();
}

/** Removes the picture under edit with its file. */
export function undoimage(): void {
  const found = editedPicture();
  if (!found) return;
  const { picture, where } = found;
  editBars(where, false);
  dropHandles(picture);
  picture.remove();
  if (!g.desktop && where.page !== 0) void tessaro.storage_lib.removeGreetPagefile?.(numberOf(picture));
  saveWhere(where);
  tessaro.sauvweb_lib.sauvwebAction?.();
  greeting().selectedImageGreetTypeBox = 0;
  greeting().displayContextMenu?.();
  tessaro.composer_lib.dragdropManagementActivate?.();
}

/** Takes placed pictures out of their pages, files included, and stores each page once. */
export function dropPlacedPictures(numbers: number[]): void {
  const touched = new Set<Where>();
  for (const n of numbers) {
    const picture = byId(`ImageManual${n}`);
    if (!picture) continue;
    const where = whereOfNumber(n);
    if (editing.live?.picture === picture) dropHandles(picture);
    picture.remove();
    if (!g.desktop && where.page !== 0) void tessaro.storage_lib.removeGreetPagefile?.(n);
    touched.add(where);
  }
  if (!touched.size) return;
  for (const w of touched) saveWhere(w);
  tessaro.sauvweb_lib.sauvwebAction?.();
}

/** A tap on a validated picture: the edits under way end, the picture goes back under edit. */
export function modifyimage(n: number): void {
  tessaro.imageText_lib.addTextValidate?.();
  validImageGreetType();
  validimage();
  if (isShown('carrouselZone')) tessaro.zone_lib.validCarrousselZone();
  greeting().addimageAction(undefined, n);
}

export function validImageGreetType(): void {
  const gl = greeting();
  const page = gl.buildGreeting && (gl.navPosition === 2 || gl.navPosition === 4) ? gl.navPosition : 0;
  if (page) {
    if (!isShown(`carrouselImageGreet${page}`)) return;
    hide(`carrouselImageGreet${page}`);
    show(`boutonGreet${page}Valid`);
    return;
  }
  if (!isShown('carrouselboutonAddImage')) return;
  hide('carrouselboutonAddImage');
  show('boutonAddImage');
}

export function defineStickerBackground(which?: string): void {
  tessaro.tools_lib.showPaletteCouleurMessage(which === 'greet2' ? 'carrouselImageGreet2' : which === 'greet4' ? 'carrouselImageGreet4' : 'carrouselboutonAddImage');
}

/** The add-photo buttons: refused once the page holds its most pictures, else the picture menu. */
export function addImageFromButton(target: PictureTarget): void {
  const w = whereFor();
  if (picturesIn(w.container).filter((p) => !p.classList.contains('illustration')).length >= MAX_ADDED_PICTURES) {
    tessaro.tools_lib.toast(text('nombremaxphotoatteint'), 'showErrorToast');
    return;
  }
  addimage(target);
}

export function addimage(target: PictureTarget): void {
  ga_storage._trackPageview('greeting', 'addimage');
  tessaro.composer_lib.getPictureMenu(target);
}

export function addtext(): void {
  ga_storage._trackPageview('greeting', 'addtext');
  tessaro.imageText_lib.addText();
}

/** Empties page 2 or 4: its pictures and their files, its text boxes; page 4 keeps its host line and a hidden QR block. */
export function reinitGreetPage(page: 2 | 4, rebuild: (zone: HTMLElement) => void): void {
  tessaro.tools_lib.closevalidateVider();
  kv.remove(`htmlgreetPage${page}`);
  const w = WHERE[page];
  const zone = byId(w.container);
  if (editing.live && editing.live.where === w) dropHandles(editing.live.picture);
  if (!g.desktop) for (const p of picturesIn(w.container)) void tessaro.storage_lib.removeGreetPagefile?.(numberOf(p));
  if (zone) rebuild(zone);
  if (!g.desktop && zone) kv.setJSON(`htmlgreetPage${page}`, zone.innerHTML);
  tessaro.sauvweb_lib.sauvwebAction?.();
  greeting().displayContextMenu?.();
}
