import { showIcon } from '../platform/icons';
import { byId, setText } from '../platform/dom';
import { setMarkup } from '../platform/markup';
import { kv } from '../platform/keyValueStore';
import type { StoreKey } from '../platform/storeKeys';
import { later, nextTask } from '../platform/timers';
import { carteversoDone, g } from '../core/globals';
import { postcardServerFAQURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { BACK_ICONS, BACK_POINTS, BACK_RECTS, BACK_SURFACES, PICTURE_REGIONS } from './rules/backRects';
import { backContext, backPicture, backPreviewWorkStarts, contextOf, loadPicture, ready, refreshBackPreview, surface, white, whenLoaded, withPicture } from './backSurfaces';
import { promoQuestion, storedPromoChoice, type PromoChoice } from './promoRule';
import { loadQrRenderer, renderQr, whenQrWanted } from './qrCode';
import { restoreRecipientOnBack } from './recipientZone';
import { stampCorner } from './rules/stampState';
import { logoTitle } from './rules/titleRecord';
import './back.css';

// The back of the postcard: the full redraw in its fixed order, the QR code, the promo badge,
// the stamp corner by postage zone and the reset of the back.

const composer = () => tessaro.composer_lib;
const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';

/** The template, decoded once: drawing the picture element itself decodes it again on each redraw. */
let templateBitmap: ImageBitmap | null = null;
let templateDecoding: Promise<void> | null = null;

/**
 * Decodes the back's template once, off the page's thread (from its file: a picture element
 * would be decoded on it); the redraws then draw the decoded copy. Without it they draw the
 * picture element as before.
 */
export function decodeBackTemplate(): Promise<void> {
  const template = backPicture('page2new');
  if (!template?.src || typeof createImageBitmap !== 'function' || typeof fetch !== 'function') return Promise.resolve();
  templateDecoding ??= fetch(template.src)
    .then((answer) => (answer.ok ? answer.blob() : Promise.reject(new Error(`template: ${answer.status}`))))
    .then((blob) => createImageBitmap(blob))
    .then(
      (bitmap) => void (templateBitmap = bitmap),
      () => undefined,
    );
  return templateDecoding;
}

// A template painted late would lay its lines over the zones painted before it (the empty
// recipient's grey box among them), so the back looks as it should only with the template first.
// The wait has a bound all the same, for a file that does not come at all.
const TEMPLATE_WAIT_MS = 5000;

/**
 * What the back is painted from, asked for once: its template, decoded off the page's thread,
 * and the pictures of its empty zones. With them at hand, a painting of the back ends in the
 * task it starts in (the empty zones' painters show the busy indicator until their picture
 * has come); asked for ahead, they come while other work runs.
 */
export function loadBackPictures(): Promise<void> {
  const icons = [BACK_ICONS.address, BACK_ICONS.message, BACK_ICONS.titleLogo, BACK_ICONS.promoBadge[storedPromoChoice(kv.get('codepromooncard'))]];
  return Promise.all([decodeBackTemplate(), ...icons.map(loadPicture)]).then(() => undefined);
}

/**
 * Readies the back for a full painting, in tasks before it: its pictures (files that do not
 * come are not waited for without end), and, before the back's first painting, its surface
 * made, as that first paint takes its memory (nothing is on it yet, and the painting that
 * follows covers the ground whitened here).
 */
export async function prepareBackPainting(): Promise<void> {
  await Promise.race([loadBackPictures(), new Promise<void>((resolve) => later(TEMPLATE_WAIT_MS, resolve))]);
  const ctx = g.pageIsInit ? null : backContext();
  if (!ctx) return;
  white(ctx, BACK_RECTS.ground);
  await nextTask();
}

/** Draws the template; when it arrives late, its faint lines are laid under what is painted by then. */
function paintTemplate(): void {
  const ctx = backContext();
  const template = backPicture('page2new');
  if (!ctx || !template) return;
  const { x, y, w, h } = PICTURE_REGIONS.template;
  // The decoded copy serves even while the picture element itself is still loading.
  const source = templateBitmap ?? (ready(template) ? template : null);
  if (source) {
    ctx.drawImage(source, x, y, w, h, 0, 0, w, h);
    return;
  }
  whenLoaded(template, (img) => {
    const c = backContext();
    if (!c) return;
    // The template is white with faint lines: multiplied in, it leaves everything else as it is.
    c.globalCompositeOperation = 'multiply';
    c.drawImage(img, x, y, w, h, 0, 0, w, h);
    c.globalCompositeOperation = 'source-over';
    refreshBackPreview();
  });
}

/** The full redraw of the back, in its fixed order. */
export function drawImageVerso(_unused?: unknown, mode?: 'restore'): void {
  const ctx = backContext();
  if (ctx) white(ctx, BACK_RECTS.ground);
  paintTemplate();
  restoreRecipientOnBack(mode);
  displayCodePromoOnCard();
  tessaro.image_lib.paint_centered_wrap_scannezmoi?.();
  drawQRcode(surface('canvasPage2') ?? undefined, postcardServerFAQURI);
  const partner = tessaro.partenaire_lib.putPartenaireLogoVerso;
  if (partner) partner('drawImageVerso');
  else refreshBackPreview();
  g.pageIsInit = true;
  const field = byId<HTMLTextAreaElement>('messageValue');
  const stored = kv.get('message');
  if (field && stored !== null) field.value = stored;
  if (field && stored === null && field.value !== '') {
    // A text typed and cancelled is not on the card: paint the card's empty message, keep the draft.
    const draft = field.value;
    field.value = '';
    composer().getMessageCardValue?.(mode);
    field.value = draft;
  } else {
    composer().getMessageCardValue?.(mode);
  }
  if (mode === 'restore') carteversoDone.give();
}

/** Renders the text as a QR code into the QR rectangle of the back (the caller refreshes the preview). */
export function drawQRcode(target?: HTMLCanvasElement | string, body?: string): void {
  const back = target instanceof HTMLCanvasElement ? target : surface('canvasPage2');
  const qr = surface('qrcodecanvas');
  const ctx = contextOf(back);
  const qctx = contextOf(qr);
  if (!back || !qr || !ctx || !qctx) return;
  const value = body ?? postcardServerFAQURI;
  const paint = () => {
    qctx.fillStyle = '#ffffff';
    qctx.fillRect(0, 0, BACK_SURFACES.qrcodecanvas.w, BACK_SURFACES.qrcodecanvas.h);
    if (!renderQr(qr, value)) return false;
    const r = BACK_RECTS.qrCode;
    ctx.drawImage(qr, 0, 0, qr.width, qr.height, r.x, r.y, r.w, r.h);
    return true;
  };
  if (paint()) return;
  pendingQr = paint;
  // The preview is not final until the code is on it.
  qrOnItsWay ??= backPreviewWorkStarts();
  whenQrWanted(() => {
    void loadQrRenderer().then(() => {
      if (pendingQr && pendingQr()) refreshBackPreview();
      pendingQr = null;
      qrOnItsWay?.();
      qrOnItsWay = null;
    });
  }, g.app === true);
}

let pendingQr: (() => boolean) | null = null;
let qrOnItsWay: (() => void) | null = null;

/** The promo badge for a choice (none: the stored setting), then the box over it. */
export function displayCodePromoOnCard(choice?: PromoChoice): void {
  const c = composer();
  let chosen: PromoChoice;
  if (choice === undefined) chosen = storedPromoChoice(kv.get('codepromooncard'));
  else {
    tessaro.tools_lib.closevalidateVider();
    chosen = choice;
  }
  const ctx = backContext();
  if (ctx) white(ctx, BACK_RECTS.promoBadgeGround);
  withPicture(BACK_ICONS.promoBadge[chosen], (badge) => {
    c.codePromoOnThisCard = chosen;
    backContext()?.drawImage(badge, BACK_POINTS.promoBadge.x, BACK_POINTS.promoBadge.y);
    removeCodePromoOnCardAction(chosen);
  });
}

export function removeCodePromoOnCardAction(choice?: PromoChoice): void {
  const c = composer();
  if (choice === 1) {
    tessaro.image_lib.paint_centered_wrap_codepromo?.();
    c.codePromoOnCard = 1;
  } else {
    c.codePromoOnCard = 0;
  }
  refreshBackPreview();
}

/** A tap on the QR and promo zone offers the code, or its removal, for this card. */
export function infoQRcode(): void {
  const c = composer();
  const q = promoQuestion(c.codePromoOnThisCard, c.codePromoOnCard);
  tessaro.tools_lib.validateVider(text(q.key), () => displayCodePromoOnCard(q.yes));
}

/** The right column back in its composing state, as the user leaves the order flow. */
export function remettreLeTimbreQRCodeOrigine(): void {
  tessaro.image_lib.paint_centered_wrap_codepromo?.();
  drawQRcode(surface('canvasPage2') ?? undefined, postcardServerFAQURI);
  refreshBackPreview();
  later(200, () => putStamp());
}

/** Paints the stamp corner for the postage zone, derived first when it is not yet. */
export function putStamp(): void {
  const c = composer();
  const country = tessaro.country_lib;
  if (c.addressCartePostaleCountryId === undefined) country.getCountryId?.();
  if (c.addressCartePostaleCountryId === undefined && country.countryDigit === '') c.addressCartePostaleCountryId = '3';
  const corner = stampCorner({ zone: c.addressCartePostaleCountryId, countryDigit: country.countryDigit, ownStamp: kv.has('stamp') });
  if (corner === 'ownStamp') c.setStampOriginal?.('puisTimbrePerso');
  else if (corner === 'frame') c.displayStampOriginal?.();
  else c.supprimeZoneTimbreSiPasFrance?.();
}

const MESSAGE_KEYS: readonly StoreKey[] = ['messageCenter', 'selectedFontV3', 'selectedFontSize', 'selectedFontColor', 'imageFond', 'message'];

/** Empties the back: "reinitAll" the whole card, "pagegreet3" the folded card's message page only. */
export function reinitCarteVerso(mode?: 'reinitAll' | 'pagegreet3'): void {
  const c = composer();
  const tools = tessaro.tools_lib;
  const greeting = tessaro.greeting_lib;
  const title = tessaro.rectoTitle_lib;
  tools.closevalidateVider();
  const folded = greeting.buildGreeting === true;
  if (!folded || greeting.navPosition === 3 || mode === 'reinitAll' || mode === 'pagegreet3') {
    for (const k of MESSAGE_KEYS) kv.remove(k);
    if (mode !== 'pagegreet3') kv.remove('title');
    const field = byId<HTMLTextAreaElement>('messageValue');
    c.messageCenter = false;
    if (field) field.style.textAlign = '';
    showIcon(byId('messageCenterLogo'), 'format_align_center');
    setText('messageCenterLabel', text('center'));
    // A table text: some languages break it with markup.
    setMarkup(byId('compositionHeaderCarteVersoText'), text('composition-verso-header'));
    for (const id of ['compositionImageCarteVersoText', 'compositionImageCarteVersoTextGreet3']) setText(id, text('composition-verso-image'));
    c.messagePasCompatibleCarte = false;
    c.messageDefined = false;
    title.imageFond = false;
    if (field) field.value = '';
    c.nombreLignesMessage = 0;
    c.selectedFont = 0;
    c.selectedFontSize = 0;
    c.selectedFontColor = 0;
    if (mode !== 'pagegreet3') title.title = logoTitle();
    for (const row of c.fontTab) row.size = row.sizeOrig;
    c.defineFontSize?.('init');
    const row = c.fontTab[0];
    if (field && row) {
      field.style.fontFamily = `"${row.name}"`;
      field.style.fontSize = `${row.size}px`;
      field.style.color = tessaro.imageText_lib.fontMessageColor[0] ?? 'black';
      field.style.lineHeight = `${Math.round(1.2 * row.size)}px`;
    }
    tools.signatureIntegrated = false;
    tessaro.signature_lib.cleanDraw?.();
    kv.remove('signature');
    tessaro.signature_lib.positionSignature = 0;
    tessaro.signature_lib.positionSignatureGreet = 0;
  }
  if (!folded || greeting.navPosition === 5 || mode === 'reinitAll') {
    c.addressDefined = false;
    c.cleanAddressCard?.();
  }
  if (mode !== 'pagegreet3') {
    kv.remove('stamp');
    kv.remove('imageStampZoomPosition');
    g.photoStampDefinie = false;
  }
  drawImageVerso();
  tessaro.partenaire_lib.putPartenaireLogoVerso?.();
  c.checkToActivateValidateButton();
  if (!g.desktop && mode !== 'pagegreet3') tessaro.storage_lib.removeStampFile?.();
  tessaro.sauvweb_lib.sauvwebAction();
}

