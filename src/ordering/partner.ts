/*
 * Keeps a partner's record and its remaining card count in the key-value store, and draws the
 * partner's logos while both are there. getPartenaireJson fetches a record into memory; it starts
 * at once for a demo code or free credits, otherwise it waits there until afterPurchase finds a
 * matching bundle. Starting writes the record, then the count, then updates the display.
 * soustrairePartenaireCarte lowers the count, and supprimerPartenaire clears both keys, the memory
 * copy and the front logo when nothing is left.
 */
import { byId, el, hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { partnerAddress, partnerLogoPlace } from './rules/promoRules';
import type { PartenaireInfo } from './types';

// Partner branding: the record fetched from the address a promo code's bundle names, the front
// logo over the front, the back logo and text line in the back's title band, and its end.
// Every partner file is fetched without the login cookie, from http(s) or site addresses only.

const text = (key: TextKey) => tessaro.ressources(key) ?? '';
const lib = () => tessaro.partenaire_lib;
const BAND = { x: 0, y: 0, w: 700, h: 230 } as const;
const DEFAULT_BACK_LOGO = 'images/logoCarte.png';

/**
 * Both keys must be present; the count's value is not looked at here.
 */
export const partnerActive = (): boolean => kv.has('partenaireInfo') && kv.has('partenaireNbreCartes');

/**
 * Gives null for a missing key, for text that does not parse and for JSON that is not an object,
 * so callers need one test only.
 */
function storedRecord(): PartenaireInfo | null {
  const raw = kv.get('partenaireInfo');
  if (raw === null) return null;
  try {
    const v = JSON.parse(raw) as unknown;
    return v && typeof v === 'object' ? (v as PartenaireInfo) : null;
  } catch {
    return null;
  }
}

/**
 * Reading also overwrites the copy in memory, with null when nothing usable is stored, so the
 * namespace follows the store.
 */
function record(): PartenaireInfo | null {
  const r = storedRecord();
  lib().partenaireInfo = r;
  return r;
}

const address = (a: unknown) => partnerAddress(a, document.baseURI);

/** Partner pictures by address, loaded once a run: the back's band is drawn again at every repaint of the message. */
const pictures = new Map<string, Promise<HTMLImageElement | null>>();

/** A partner picture as an object URL, loaded without the login cookie; one that failed is asked again next time. */
function picture(a: unknown): Promise<HTMLImageElement | null> {
  const url = address(a);
  if (!url) return Promise.resolve(null);
  // The promise is stored before the load ends, so repaints that come during a load share one
  // request.
  let loading = pictures.get(url);
  if (!loading) {
    loading = loadPicture(url);
    pictures.set(url, loading);
    // loadPicture turns its failures into null and does not reject, so this chain needs no catch
    // of its own.
    void loading.then((img) => img || pictures.delete(url));
  }
  return loading;
}

async function loadPicture(url: string): Promise<HTMLImageElement | null> {
  try {
    const res = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    if (!res.ok) return null;
    const img = new Image();
    // An image made from a blob URL does not taint the canvas it is drawn on, so the back can
    // still be exported as an image afterwards.
    img.src = URL.createObjectURL(await res.blob());
    // Waits until the picture can be drawn, since putPartenaireLogoVerso passes it straight to
    // drawImage.
    await img.decode();
    return img;
  } catch {
    return null;
  }
}

export async function getPartenaireJson(a: string, freeCredits?: number): Promise<void> {
  const p = lib();
  // Cleared before the request, so a failed fetch leaves no earlier record waiting for a purchase.
  p.partenaireInfo = null;
  const url = address(a);
  let info: PartenaireInfo;
  try {
    // Thrown inside the try so that a refused address ends in the same toast as a failed request.
    if (!url) throw new Error('not a partner address');
    const res = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    if (!res.ok) throw new Error(`partner record: ${res.status}`);
    const v = (await res.json()) as unknown;
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('partner record: not an object');
    info = v as PartenaireInfo;
  } catch {
    tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    return;
  }
  p.partenaireInfo = info;
  // A demo code starts with 5 cards, whatever freeCredits says. With neither, the record stays in
  // memory only and the store is not touched.
  if (info.codepromodemo) activate(info, 5);
  else if (freeCredits !== undefined) activate(info, freeCredits);
}

function activate(info: PartenaireInfo, count: number): void {
  // The record goes in first, because savePartenaireNbreCartes updates the display only when it
  // finds one stored.
  kv.set('partenaireInfo', JSON.stringify(info));
  savePartenaireNbreCartes(count);
}

/** After a purchase: the record waiting in memory starts when the bundle bought matches it. */
export function afterPurchase(idBundle: string): void {
  const info = lib().partenaireInfo;
  if (!info) return;
  const bundle = tessaro.command_lib.tabBundles?.find((b) => String(b.idBundle) === idBundle);
  if (!bundle) return;
  // A record that names no pack starts with any bundle. One asking for 10 starts with the
  // 10-credit bundle and ignores the 5-credit one; Number() lets a "10" sent as text match too.
  if (info.nbcartepromo === undefined || Number(info.nbcartepromo) === bundle.nbCredit) activate(info, bundle.nbCredit);
}

export function savePartenaireNbreCartes(count: number): void {
  kv.set('partenaireNbreCartes', String(count));
  if (kv.has('partenaireInfo')) activateCarteDisplay();
}

/**
 * Can run repeatedly: the front logo is skipped when its block exists, and the status line is
 * extended only when it does not already contain the partner's message.
 */
export function activateCarteDisplay(): void {
  const info = record();
  if (!info) return;
  appliquePartenaireLogoRecto();
  void putPartenaireLogoVerso();
  const status = byId('buyCreditCreditStatus');
  if (info.nom && status && !status.textContent?.includes(lib().addNbreCartePartenaireMsg())) status.append(lib().addNbreCartePartenaireMsg());
}

/** The displayed size of the front: the size the composer gave it, else its layout box when shown. */
function frontSize(flex: HTMLElement): [number, number] {
  const w = parseFloat(flex.style.width);
  const h = parseFloat(flex.style.height);
  // An unset style parses to NaN, which fails both comparisons and leads to the layout box; that
  // box is 0 by 0 while the front is not displayed.
  if (w > 0 && h > 0) return [w, h];
  return [flex.offsetWidth, flex.offsetHeight];
}

export function appliquePartenaireLogoRecto(): void {
  if (!partnerActive()) return;
  const info = record();
  if (!info?.logoRecto) return;
  const flex = byId('flex');
  // The block's id marks the logo as placed, so a second call adds no duplicate.
  if (!flex || byId('partenaireLogoRectoEmplacement')) return;
  const [W, H] = frontSize(flex);
  // A front without a size yet gets its logo at the next border application.
  const place = partnerLogoPlace(info, tessaro.composer_lib.imageRectoType, W, H);
  if (!place) return;
  const img = el('img', { id: 'partenaireLogoRectoEmplacementImg', attrs: { alt: '' } });
  img.style.width = `${place.width}px`;
  const block = el('div', { id: 'partenaireLogoRectoEmplacement', className: 'partenaireLogo' }, [img]);
  // With pointerEvents off, taps pass through the logo to the front under it.
  Object.assign(block.style, { position: 'absolute', left: `${place.left}px`, top: `${place.top}px`, zIndex: '100', pointerEvents: 'none' });
  flex.append(block);
  // The block is in the page before its picture arrives; if the load fails, the image simply keeps
  // no source.
  void picture(info.logoRectoURL).then((p) => {
    if (p) img.src = p.src;
  });
}

function refreshPreview(): void {
  tessaro.image_lib.convertCanvasToImage('canvasPage2', 'imagePage2Origine');
}

function backIsEmpty(): boolean {
  return !kv.has('message') && !kv.has('addressName') && !kv.has('signature') && !kv.has('stamp');
}

/**
 * In the drawImageVerso mode a missing partner or back logo still refreshes the preview. Without
 * it, an empty back is handed to the composer's drawImageVerso; the mode skips that branch, so a
 * call made with it cannot bounce between the two.
 */
export async function putPartenaireLogoVerso(mode?: 'drawImageVerso'): Promise<void> {
  if (!partnerActive()) {
    if (mode === 'drawImageVerso') refreshPreview();
    return;
  }
  const info = record();
  if (!info?.logoVerso) {
    if (mode === 'drawImageVerso') refreshPreview();
    return;
  }
  if (mode !== 'drawImageVerso' && backIsEmpty()) {
    tessaro.composer_lib.drawImageVerso();
    return;
  }
  const logo = await picture(info.logoVersoURL);
  const ctx = byId<HTMLCanvasElement>('canvasPage2')?.getContext('2d');
  // The record is read again because the partner may have been ended while the picture loaded.
  if (!logo || !ctx || !record()?.logoVerso) return;
  // The whole title band, 700 by 230 from the top left corner, is wiped first, so repeated
  // drawings do not pile up.
  ctx.clearRect(BAND.x, BAND.y, BAND.w, BAND.h);
  ctx.fillStyle = '#fff';
  ctx.fillRect(BAND.x, BAND.y, BAND.w, BAND.h);
  // Missing or non-numeric positions from the record become 0; the font size below falls back to
  // 30.
  ctx.drawImage(logo, Number(info.logoVersoX) || 0, Number(info.logoVersoY) || 0);
  if (info.withTessaro && typeof info.withTessaroText === 'string') {
    ctx.fillStyle = '#000';
    ctx.font = `${Number(info.withTessaroFontSize) || 30}px Cookie`;
    ctx.fillText(info.withTessaroText, Number(info.withTessaroX) || 0, Number(info.withTessaroY) || 0);
  }
  refreshPreview();
}

export function soustrairePartenaireCarte(credits: number): void {
  const held = kv.get('partenaireNbreCartes');
  if (held === null) return;
  const left = Number(held) - credits;
  // Written as a negation so that a stored count that is not a number, giving NaN, also ends the
  // partner. 5 less 2 stores 3; 3 less 3 ends it.
  if (!(left > 0)) supprimerPartenaire();
  else kv.set('partenaireNbreCartes', String(left));
}

export function supprimerPartenaire(mode?: 'menu'): void {
  // Read before the keys are removed, since it decides whether the default back logo must be
  // restored. A record that does not parse is still cleaned up below.
  const info = storedRecord();
  if (kv.get('partenaireInfo') === null) return;
  if (info?.logoVerso) {
    const img = new Image();
    // Runs after the keys are gone, once the default logo has loaded, and paints it over the
    // partner's band.
    img.onload = () => {
      const ctx = byId<HTMLCanvasElement>('canvasPage2')?.getContext('2d');
      if (!ctx) return;
      ctx.clearRect(BAND.x, BAND.y, BAND.w, BAND.h);
      ctx.fillStyle = '#fff';
      ctx.fillRect(BAND.x, BAND.y, BAND.w, BAND.h);
      ctx.drawImage(img, 40, 50);
      refreshPreview();
    };
    img.src = DEFAULT_BACK_LOGO;
  }
  kv.remove('partenaireNbreCartes');
  kv.remove('partenaireInfo');
  byId('partenaireLogoRectoEmplacement')?.remove();
  lib().partenaireInfo = null;
  hide('aproposRemovePartenaireBouton');
  if (mode === 'menu') tessaro.tools_lib.changePage('composer');
}

export function displayStopPartenaireBouton(): void {
  if (!partnerActive()) return;
  const info = record();
  const label = byId('aproposRemovePartenaireText');
  if (label) label.textContent = `${text('promo-stop')}${info?.nom ?? ''}`;
  show('aproposRemovePartenaireBouton');
}
