/*
 * Reads the window's size, turns its width into a screen class and a card size, and writes the
 * results to inline styles, the globals and the border and composer namespaces. The class is
 * settled before the shadows, metrics, display sizes and element sizes, which all depend on it.
 * Elements missing from the page are skipped, so one pass serves pages that hold only part of the
 * markup. A separate iOS entry point resizes just the layout container.
 */
import { byId } from '../platform/dom';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { borderMetrics, cardSize, displayMembers, iosFlexSize, screenClass, signatureCanvasSize, type ScreenClass } from './rules/cardSizing';

// Sizes the composer's card and its surroundings for the window, once at start-up and again
// after a restore put the front markup back. A later resize or turn does not re-run it.

function size(id: string, width?: number | string, height?: number | string): void {
  const e = byId(id);
  if (!e) return;
  // Numbers become pixel lengths, while strings such as '100%' pass through; an omitted dimension
  // keeps its present style.
  const px = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);
  if (width !== undefined) e.style.width = px(width);
  if (height !== undefined) e.style.height = px(height);
}

const shadowStrips = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.cartefrontOmbre'));

/**
 * Tablet and narrow use fixed numbers and return early, ignoring W and H. Phone and desktop share
 * the last part: W 355 and H 268 give a container of 355 x 318 and a back of 357 x 296.
 */
function sizeCard(cls: ScreenClass, W: number, H: number): void {
  if (cls === 'tablet') {
    for (const id of ['carteZone', 'boutonDisposition']) size(id, 560);
    size('carteHeaderZone', '100%');
    size('card-container', 560, 470);
    size('cartefront', 560, 450);
    size('carteback', 562, 450);
    for (const id of ['carteVersoContainer', 'imagePage2Origine', 'flex']) size(id, 560, 422);
    for (const s of shadowStrips()) s.style.width = '560px';
    for (const id of ['imageStampDisplay', 'titreStampDisplay', 'imageFondDisplay']) size(id, 400, 400);
    // Other screens that show a card or a wide list get the tablet width too.
    size('detailcard-container', 560, 490);
    size('detailcartefront', 560, 422);
    size('detailcarteback', 560, 422);
    const flipButton = byId('detailturnCarteZoneButton');
    if (flipButton) flipButton.style.marginTop = '-72px';
    size('selectAddressPhoneBookContactsList', 560);
    const marker = byId('markerOnMap');
    if (marker) marker.style.left = '280px';
    return;
  }
  // Only the layout container is sized here, so the faces keep whatever the stylesheet or an
  // earlier pass gave them.
  if (cls === 'narrow') {
    size('flex', 280, 211);
    return;
  }
  for (const id of ['carteZone', 'boutonDisposition', 'carteHeaderZone', 'messageZoneArea', 'cropzoom-image']) size(id, W);
  for (const s of shadowStrips()) s.style.width = `${W}px`;
  size('card-container', W, H + 50);
  size('cartefront', W, H + 28);
  size('carteback', W + 2, H + 28);
  for (const id of ['carteVersoContainer', 'imagePage2Origine', 'flex']) size(id, W, H);
  // These boxes are square, so the card's width serves as their height too.
  for (const id of ['imageStampDisplay', 'titreStampDisplay', 'imageFondDisplay']) size(id, W, W);
}

export function tabletteDisplay(): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  g.ecranHauteur = h;
  g.ecranLargeur = w;
  const flipZone = byId('turnCarteZone');
  if (flipZone) flipZone.style.marginTop = '-55px';

  const pad = byId<HTMLCanvasElement>('signatureCanvas');
  if (pad) {
    const s = signatureCanvasSize(g.app !== true, w, h);
    // Setting a canvas's width or height clears its drawing, even when the number is unchanged, so
    // running the pass again empties the pad.
    pad.width = s.width;
    pad.height = s.height;
  }

  const cls = screenClass(w, g);
  // The explicit 0px undoes the raise left by an earlier pass that found a phone.
  for (const s of shadowStrips()) s.style.marginTop = cls === 'phone' ? '-4px' : '0px';
  const { width: W, height: H } = cardSize(cls, w);
  Object.assign(tessaro.imageBordure_lib, borderMetrics(W));
  const members = displayMembers(cls, { width: W, height: H });
  if (members) Object.assign(tessaro.composer_lib, members);
  sizeCard(cls, W, H);

  const firstThumb = byId('selectDisposition1');
  const strip = byId('carrouselCompositionContent');
  // A thumbnail that is not laid out measures 0, and the strip then keeps its width. One 60 px
  // wide gives 8 * (60 + 15) = 600px.
  if (firstThumb && strip && firstThumb.offsetWidth > 0) strip.style.width = `${8 * (firstThumb.offsetWidth + 15)}px`;

  // A height of exactly 500 counts as low. Nothing here restores the spacing if a later pass finds
  // a taller window.
  if (h <= 500) {
    const chooser = byId('boutonDisposition');
    if (chooser) chooser.style.marginTop = '0px';
    document.querySelectorAll<HTMLElement>('.carrouselCompositionElementDown').forEach((e) => (e.style.marginTop = '0px'));
  }
}

const onIOS = (): boolean => /iPhone|iPad|iPod/.test(navigator.userAgent);

/** iOS phone build only: the layout container after the front markup was put back. */
export function reajustForIosBeforeVersion551(isIOS: boolean = onIOS()): void {
  // The flag must be exactly true, so an unset one also leaves the container alone.
  if (g.app !== true || !isIOS) return;
  const s = iosFlexSize(window.innerWidth);
  size('flex', s.width, s.height);
}
