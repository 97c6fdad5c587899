import { busy } from '../platform/busy';
import { byId, el, hide, isShown, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { dataAddressToBlob } from '../platform/phoneFiles';
import { keepPicture } from '../platform/pictureBlobs';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { ga_storage } from '../core/analytics';
import { centredOffset, cssUrl, newPicturePlace, nextPictureNumber, pictureGridStep as gridStep, snapOnPage, turned as rotation, type PictureBase } from './rules/pagePictures';

// Placed pictures (photos and stickers) over the postcard front, over page 1 of the folded card
// and on its pages 2 and 4: numbering, placing, the edit under way, shapes, centring, the
// background colour, removal and the stored markup.

const greeting = () => tessaro.greeting_lib;
type PictureTarget = Parameters<typeof tessaro.composer_lib.getPictureMenu>[0];
type Handles = Awaited<ReturnType<typeof tessaro.imageText_lib.attachPlacementHandles>>;
const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';

/** The most pictures a container takes through its add-photo button. */
export const MAX_ADDED_PICTURES = 10;
export const EDITING = 'ImageManualEditing';

interface Where {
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

function whereOfNumber(n: number): Where {
  const hundred = Math.floor((n - 1) / 100) * 100;
  return [WHERE[0], WHERE[1], WHERE[2], WHERE[4]].find((w) => w.base === hundred) ?? WHERE[0];
}

/** The placed pictures lying in a container. */
export function picturesIn(container: string): HTMLElement[] {
  const c = byId(container);
  if (!c) return [];
  return Array.from(c.children).filter((e): e is HTMLElement => e instanceof HTMLElement && e.classList.contains('ImageManual'));
}

const numberOf = (e: Element): number => Number(e.id.replace(/^ImageManual/, '')) || 0;

export function getNextImageNumber(page?: number): number {
  const w = whereFor(page);
  return nextPictureNumber(w.base, picturesIn(w.container).map(numberOf));
}

function widthOf(e: HTMLElement | null): number {
  if (!e) return 0;
  return e.clientWidth || parseFloat(e.style.width) || 0;
}

const pxOf = (v: string): number => parseFloat(v) || 0;

// The picture under edit and its handles; none while no picture is being placed.
let live: { picture: HTMLElement; where: Where; handles: Handles | null } | null = null;
// The handles load after a picture is placed: a validation meanwhile must not let them attach.
let attachTicket = 0;

function saveWhere(w: Where): void {
  if (!g.desktop) {
    if (w.page === 2 || w.page === 4) kv.setJSON(`htmlgreetPage${w.page}`, byId(w.container)?.innerHTML ?? '');
    else if (w.page === 0) kv.setJSON('htmlrecto', byId('cartefront')?.innerHTML ?? '');
  }
  if (w.page === 1) return void kv.set('greetplaceForRectoText', byId('greetplaceForRectoText')?.innerHTML ?? '');
  kv.set('placeForRectoText', byId('placeForRectoText')?.innerHTML ?? '');
}

function editBars(w: Where, editing: boolean): void {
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

function stepOf(w: Where): number {
  return gridStep(widthOf(byId(w.container)));
}

async function armHandles(picture: HTMLElement, w: Where): Promise<void> {
  const ticket = ++attachTicket;
  const overlay = byId(w.overlay) ?? byId(w.container);
  if (!overlay) return;
  const gl = greeting();
  let handles: Handles;
  try {
    handles = await tessaro.imageText_lib.attachPlacementHandles(picture, overlay, {
    grid: () => gl.imageGrid,
    step: () => stepOf(w),
    square: () => gl.selectedImageGreetTypeBox === 1,
    rotation: () => gl.updateRotation,
    padding: 0,
    onStart: () => {
      picture.style.transform = rotation(gl.updateRotation);
    },
    onEnd: (turnedTo) => {
      if (turnedTo !== undefined) gl.updateRotation = turnedTo;
      picture.style.transform = rotation(gl.updateRotation);
      if ((w.page === 2 || w.page === 4) && gl.imageGrid) {
        const k = stepOf(w);
        picture.style.left = `${snapOnPage(pxOf(picture.style.left), k, gl.ecartement)}px`;
        picture.style.top = `${snapOnPage(pxOf(picture.style.top), k, gl.ecartement)}px`;
      }
    },
    });
  } catch {
    return;
  }
  // Validated before the handles arrived: they go at once.
  if (ticket !== attachTicket || !live || live.picture !== picture || !picture.isConnected) {
    handles.remove();
    return;
  }
  live.handles = handles;
}

function isForeign(address: string): boolean {
  if (!/^https?:/i.test(address)) return false;
  try {
    return new URL(address).origin !== location.origin;
  } catch {
    return false;
  }
}

/** Places a new picture from an address, or with a number and no source puts that picture back under edit. */
export function addimageAction(given?: string, n?: number): void {
  busy.hide();
  // In the web build a picture handed over as a data address is kept as a Blob: the stored
  // markup then names it by a short object address, and the autosave keeps its bytes.
  const source = g.desktop && given?.startsWith('data:') ? keepPicture(dataAddressToBlob(given)) : given;
  // A picture of another site would not print: it is fetched once and shown from a Blob.
  if (source && isForeign(source)) {
    busy.show();
    void fetch(source)
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
      .then((blob) => addimageAction(keepPicture(blob)))
      .catch(() => {
        busy.hide();
        tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
      });
    return;
  }
  const gl = greeting();
  const w = source ? whereFor() : whereOfNumber(n ?? 0);
  const container = byId(w.container);
  if (!container) return;
  const k = stepOf(w);
  let picture: HTMLElement | null;
  if (source) {
    const number = getNextImageNumber();
    if (!number) {
      tessaro.tools_lib.toast(text('nombremaxphotoatteint'), 'showErrorToast');
      return;
    }
    gl.numeroImageSelected = number;
    gl.updateRotation = 0;
    gl.selectedImageGreetTypeBox = 0;
    const sticker = !!tessaro.pixabay_lib.illustration;
    picture = el('div', { id: `ImageManual${number}`, className: sticker ? 'ImageManual illustration' : 'ImageManual', attrs: { role: 'button', tabindex: '0', 'aria-label': text('getPicture-text7') } });
    const place = newPicturePlace(k, w.page !== 0);
    Object.assign(picture.style, {
      position: 'absolute',
      top: `${place.top}px`,
      left: `${place.left}px`,
      width: `${place.width}px`,
      height: `${place.height}px`,
      backgroundImage: cssUrl(source),
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
      backgroundSize: sticker ? 'contain' : 'cover',
      borderRadius: '3px',
    });
    if (!sticker && w.bordered) {
      const b = tessaro.imageBordure_lib;
      picture.classList.add('avecBordure');
      picture.style.border = `${b.gunterSize}px solid ${b.colorBorder[b.colorBorderSelected] ?? '#ffffff'}`;
    }
    container.append(picture);
    for (const s of document.querySelectorAll<HTMLElement>('.ImageManual.illustration')) s.style.borderWidth = '0';
  } else {
    picture = byId(`ImageManual${n}`);
    if (!picture) return;
    gl.numeroImageSelected = n ?? 0;
    const turned = /rotate\((-?[\d.]+)deg\)/.exec(picture.style.transform);
    gl.updateRotation = turned ? Number(turned[1]) : 0;
    gl.selectedImageGreetTypeBox = pxOf(picture.style.borderRadius) > 3 ? 1 : 0;
  }
  picture.classList.add(EDITING);
  picture.style.transform = rotation(gl.updateRotation);
  live = { picture, where: w, handles: null };
  void armHandles(picture, w);
  tessaro.tools_lib.overImageButtonHide();
  editBars(w, true);
  const sticker = picture.classList.contains('illustration');
  for (const id of ['retoucherAddImage', 'retoucherImageBoutonGreet2', 'retoucherImageBoutonGreet4']) (sticker ? hide : show)(id);
  (sticker ? show : hide)('addImageBackground');
  tessaro.composer_lib.dragdropManagementDestroy?.();
}

function editedPicture(): { picture: HTMLElement; where: Where } | null {
  for (const w of [WHERE[1], WHERE[2], WHERE[4], WHERE[0]]) {
    const p = picturesIn(w.container).find((e) => e.classList.contains(EDITING));
    if (p) return { picture: p, where: w };
  }
  return null;
}

function dropHandles(picture: HTMLElement): void {
  attachTicket++;
  if (live?.picture === picture) {
    live.handles?.remove();
    live = null;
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

/** A tap on a validated picture: the edits under way end, the picture goes back under edit. */
export function modifyimage(n: number): void {
  tessaro.imageText_lib.addTextValidate?.();
  validImageGreetType();
  validimage();
  if (isShown('carrouselZone')) tessaro.zone_lib.validCarrousselZone();
  addimageAction(undefined, n);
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

export function defineImageGreetTypeBoxAction(shape: number): void {
  const gl = greeting();
  const picture = editedPicture()?.picture;
  gl.selectedImageGreetTypeBox = shape === 1 ? 1 : 0;
  tessaro.tools_lib.selectPaletteImageGreetType();
  if (!picture) return;
  if (shape === 1) {
    const h = pxOf(picture.style.height);
    picture.style.width = `${h}px`;
    picture.style.borderRadius = `${h}px`;
  } else {
    picture.style.borderRadius = '3px';
  }
}

function centre(axis: 'vertical' | 'horizontal'): void {
  const found = editedPicture();
  if (!found) return;
  const { picture, where } = found;
  const overlay = byId(where.overlay);
  if (!overlay) return;
  const b = picture.classList.contains('avecBordure') ? 2 * tessaro.imageBordure_lib.gunterSize : 0;
  const inset = where.page === 2 || where.page === 4 ? greeting().ecartement : 0;
  if (axis === 'vertical') {
    const h = pxOf(picture.style.height) + b;
    picture.style.top = `${centredOffset(overlay.clientHeight || pxOf(overlay.style.height), h, inset)}px`;
  } else {
    const w = pxOf(picture.style.width) + b;
    picture.style.left = `${centredOffset(overlay.clientWidth || pxOf(overlay.style.width), w, inset)}px`;
  }
}

export const centrerImageVertical = () => centre('vertical');
export const centrerImageHorizontal = () => centre('horizontal');

export function defineStickerBackground(which?: string): void {
  tessaro.tools_lib.showPaletteCouleurMessage(which === 'greet2' ? 'carrouselImageGreet2' : which === 'greet4' ? 'carrouselImageGreet4' : 'carrouselboutonAddImage');
}

export function defineStickerBackgroundAction(index: number): void {
  const gl = greeting();
  gl.selectedStickerBackground = index;
  const picture = editedPicture()?.picture;
  if (picture) picture.style.backgroundColor = tessaro.imageBordure_lib.colorBackgroundTextBox[index] ?? '';
  const page = gl.buildGreeting && (gl.navPosition === 2 || gl.navPosition === 4) ? gl.navPosition : 0;
  tessaro.tools_lib.selectPaletteCouleurMessage(page ? `carrouselImageGreet${page}` : 'carrouselboutonAddImage');
}

/** The grid was switched on: the picture under edit moves onto the new grid. */
export function placedPictureOnGrid(): void {
  const found = editedPicture();
  if (!found) return;
  const { picture, where } = found;
  const gl = greeting();
  if (gl.imageGrid) {
    const s = gridStep(widthOf(byId(where.overlay)));
    const low = where.page === 0 ? 0 : s;
    const snap = (v: number) => {
      const x = Math.round(v - (((v % s) + s) % s));
      return x < s ? low : x;
    };
    picture.style.left = `${snap(pxOf(picture.style.left))}px`;
    picture.style.top = `${snap(pxOf(picture.style.top))}px`;
    picture.style.transform = rotation(gl.updateRotation);
  }
  live?.handles?.refresh();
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
  if (live && live.where === w) dropHandles(live.picture);
  if (!g.desktop) for (const p of picturesIn(w.container)) void tessaro.storage_lib.removeGreetPagefile?.(numberOf(p));
  if (zone) rebuild(zone);
  if (!g.desktop && zone) kv.setJSON(`htmlgreetPage${page}`, zone.innerHTML);
  tessaro.sauvweb_lib.sauvwebAction?.();
  greeting().displayContextMenu?.();
}
