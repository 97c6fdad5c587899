/*
 * Puts a picture under edit, either newly built from an address or an existing one found by
 * number, and changes it while it stays there. The edited picture is marked twice: by a class on
 * the element, which editedPicture searches for, and by editing.live, which also holds the handles
 * once they have loaded. Shape, centring, colour and grid changes go through the class, so they
 * work before the handles arrive. Rotation, shape and grid choice live on the greeting object,
 * where the handles read them at each use. The edit ends in validimage or undoimage.
 */
import { busy } from '../platform/busy';
import { byId, el, hide, show } from '../platform/dom';
import { dataAddressToBlob } from '../platform/phoneFiles';
import { keepPicture } from '../platform/pictureBlobs';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { centredOffset, cssUrl, newPicturePlace, pictureGridStep as gridStep, snapOnPage, turned as rotation } from './rules/pagePictures';
import { EDITING, editBars, editedPicture, editing, getNextImageNumber, greeting, pxOf, text, whereFor, whereOfNumber, widthOf, type Handles, type Where } from './pagePictures';

// Placing a picture and the edits on the picture under edit: its handles, shape, centring,
// background colour and grid. Loaded with the first picture placed.

function stepOf(w: Where): number {
  return gridStep(widthOf(byId(w.container)));
}

/**
 * Attaches the handles asynchronously. The options are functions so that a grid, shape or rotation
 * changed during the edit takes effect without attaching again.
 */
async function armHandles(picture: HTMLElement, w: Where): Promise<void> {
  // Starting another edit or dropping the handles raises the shared ticket too, so an attachment
  // still loading can tell that it has been overtaken.
  const ticket = ++editing.ticket;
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
      // Only pages 2 and 4 snap here, and only with the grid on; the margin is passed along so
      // that the snap can take it into account.
      if ((w.page === 2 || w.page === 4) && gl.imageGrid) {
        const k = stepOf(w);
        picture.style.left = `${snapOnPage(pxOf(picture.style.left), k, gl.ecartement)}px`;
        picture.style.top = `${snapOnPage(pxOf(picture.style.top), k, gl.ecartement)}px`;
      }
    },
    });
  } catch {
    // The picture stays under edit without handles; validation still works because it finds the
    // picture by its class.
    return;
  }
  // Validated before the handles arrived: they go at once.
  if (ticket !== editing.ticket || !editing.live || editing.live.picture !== picture || !picture.isConnected) {
    handles.remove();
    return;
  }
  editing.live.handles = handles;
}

function isForeign(address: string): boolean {
  // Relative, blob: and data: addresses end here as local, so a picture already turned into a Blob
  // is never fetched again.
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
    // Nothing is placed yet. When the download ends, addimageAction runs again with a blob:
    // address, which passes the foreign check and goes on to the placement.
    return;
  }
  const gl = greeting();
  // A new picture goes to the page shown, an existing one to the page its number belongs to: 201
  // gives floor(200 / 100) * 100 = 200, the base of page 2.
  const w = source ? whereFor() : whereOfNumber(n ?? 0);
  const container = byId(w.container);
  if (!container) return;
  const k = stepOf(w);
  let picture: HTMLElement | null;
  if (source) {
    const number = getNextImageNumber();
    // A zero means no number could be given; leaving here keeps the selection, rotation and shape
    // as they were.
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
    // Photos on the postcard front and on page 1 get the current border; stickers and the pictures
    // of pages 2 and 4 don't.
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
    // The rotation is read back from the inline style, so "rotate(-12.5deg)" gives -12.5 and a
    // picture without one gives 0.
    const turned = /rotate\((-?[\d.]+)deg\)/.exec(picture.style.transform);
    gl.updateRotation = turned ? Number(turned[1]) : 0;
    // The shape isn't stored apart: a rectangle has a radius of 3px, a circle one equal to its
    // height, so a larger radius means a circle.
    gl.selectedImageGreetTypeBox = pxOf(picture.style.borderRadius) > 3 ? 1 : 0;
  }
  picture.classList.add(EDITING);
  picture.style.transform = rotation(gl.updateRotation);
  // Must be set before armHandles runs, which compares it with its own picture once the handles
  // have loaded and stores them in it.
  editing.live = { picture, where: w, handles: null };
  void armHandles(picture, w);
  tessaro.tools_lib.overImageButtonHide();
  editBars(w, true);
  const sticker = picture.classList.contains('illustration');
  for (const id of ['retoucherAddImage', 'retoucherImageBoutonGreet2', 'retoucherImageBoutonGreet4']) (sticker ? hide : show)(id);
  (sticker ? show : hide)('addImageBackground');
  // Drag and drop stays off during the edit; validimage and undoimage switch it on again.
  tessaro.composer_lib.dragdropManagementDestroy?.();
}

export function defineImageGreetTypeBoxAction(shape: number): void {
  const gl = greeting();
  const picture = editedPicture()?.picture;
  // Set even when no picture is under edit, before the palette is refreshed; the handles read it
  // to keep the picture square.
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
  // The border lies outside the styled size, so it counts on both sides: a 117px height with a 5px
  // border takes up 127px.
  const b = picture.classList.contains('avecBordure') ? 2 * tessaro.imageBordure_lib.gunterSize : 0;
  // On pages 2 and 4 the picture lies in the zone while the overlay inside it is what gets
  // measured, hence the margin. On the other two both are the same element.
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

export function defineStickerBackgroundAction(index: number): void {
  const gl = greeting();
  gl.selectedStickerBackground = index;
  const picture = editedPicture()?.picture;
  // An index without a colour clears the inline background.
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
      // Rounds down to a multiple of the step, also below zero, where % alone would give a
      // negative remainder. With a step of 13, 70 becomes 65 and -5 becomes -13.
      const x = Math.round(v - (((v % s) + s) % s));
      // Anything before the first grid line is brought to the lowest allowed place: 0 on the
      // postcard front, one step in on the folded card.
      return x < s ? low : x;
    };
    picture.style.left = `${snap(pxOf(picture.style.left))}px`;
    picture.style.top = `${snap(pxOf(picture.style.top))}px`;
    picture.style.transform = rotation(gl.updateRotation);
  }
  // Runs with the grid off as well, and does nothing while the handles are still loading.
  editing.live?.handles?.refresh();
}
