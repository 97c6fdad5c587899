import { byId } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { setStoredMarkup, storedPictureAddress } from '../platform/markup';
import type { StoreKey } from '../platform/storeKeys';
import { devicePlatform } from '../platform/camera';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { RECIPIENT_FIELDS } from './draftRecord';
import type { DraftRecord } from './types';

// Writing a record (a draft or the web autosave) back into the page, the stored keys and the
// module members. The live card is then rebuilt from them by restoresImages(true).

/** Fields written back to the key of the same name when present. */
const KEY_FIELDS = [
  'cadreBorderSize', 'cadreBorderSizeGreet', 'imageRectoType', 'placeForRectoText', 'greetplaceForRectoText', 'imageRectoZoomPositionV4',
  'imageHasBorder', 'imageHasBorderGreeting', 'selectedBorderImage', 'selectedBorderImageGreet',
] as const satisfies readonly (keyof DraftRecord & StoreKey)[];

const RECIPIENT_MEMBERS = {
  addressName: 'addressCartePostaleName',
  addressStreet1: 'addressCartePostaleStreet1',
  addressStreet2: 'addressCartePostaleStreet2',
  addressCP: 'addressCartePostaleCP',
  addressCity: 'addressCartePostaleCity',
  addressState: 'addressCartePostaleState',
  addressCountry: 'addressCartePostaleCountry',
} as const;

type SlotTable = typeof tessaro.composer_lib.imagesDefiniesDansCompo;
type Title = typeof tessaro.rectoTitle_lib.title;

function parseTitle(text: string): Title | null {
  try {
    const t = JSON.parse(text) as Partial<Title> | null;
    if (!t || typeof t !== 'object') return null;
    const type = Number(t.activatedTitle);
    return { activatedTitle: type >= 1 && type <= 5 ? type : 1, titleText: String(t.titleText ?? ''), titleCountryCode: String(t.titleCountryCode ?? '') } as Title;
  } catch {
    return null;
  }
}

const asIndex = (v: string | number, fallback = 0): number => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

function parseSlots(text: string): SlotTable | null {
  try {
    const t: unknown = JSON.parse(text);
    return Array.isArray(t) ? (t as SlotTable) : null;
  } catch {
    return null;
  }
}

/** The QR block of the folded card's last page is shown. */
const qrShown = (): boolean => {
  const qr = byId('greet4qrcode');
  return !!qr && qr.style.display === 'block';
};

export function restoreCarteData(record: DraftRecord): void {
  const c = tessaro.composer_lib;
  const web = g.desktop;
  // 1. The front, turned to its face, with a fresh shadow strip.
  setStoredMarkup(byId('cartefront'), record.htmlrecto);
  if (!c.imageRectoDisplayed) c.turnCard('notshowturncard');
  tessaro.tools_lib.nettoyerOmbre();
  // 2. The folded card's inner pages; page 1 is mirrored from the front by the layout build.
  setStoredMarkup(byId('greetPage2Zone'), record.htmlPage2);
  setStoredMarkup(byId('greetPage4Zone'), record.htmlPage4);
  tessaro.greeting_lib.qrcodeStatus = qrShown();
  // 3.
  if (!g.desktop && devicePlatform() === 'iOS') c.reajustForIosBeforeVersion551();
  // 4. Keys of the front and its borders.
  if (record.allbackupimageflex !== undefined) kv.set('all-backup-image-flex', record.allbackupimageflex);
  for (const f of KEY_FIELDS) {
    const v = record[f];
    if (v !== undefined) kv.set(f, v);
  }
  // 5, 6. Back title and background switch.
  if (record.title !== undefined) {
    kv.set('title', record.title);
    const title = parseTitle(record.title);
    if (title) tessaro.rectoTitle_lib.title = title;
  }
  kv.set('imageFond', record.imageFond ? 'true' : 'false');
  tessaro.rectoTitle_lib.imageFond = record.imageFond === true;
  // 7. Border colour.
  if (record.colorBorderSelected !== undefined) {
    kv.set('colorBorderSelected', record.colorBorderSelected);
    tessaro.imageBordure_lib.colorBorderSelected = asIndex(record.colorBorderSelected, 1);
  }
  // 8. Slot count.
  if (record.nbreImagesDansCompo !== undefined) {
    kv.set('nbreImagesDansCompo', record.nbreImagesDansCompo);
    c.nbreImagesDansCompo = asIndex(record.nbreImagesDansCompo);
  } else c.nbreImagesDansCompo = 0;
  // 9. Slot table.
  const slots = record.imagesDefiniesDansCompo;
  if (Array.isArray(slots)) c.imagesDefiniesDansCompo = structuredClone(slots) as SlotTable;
  else if (typeof slots === 'string') {
    kv.set('imagesDefiniesDansCompo', slots);
    const parsed = parseSlots(slots);
    if (parsed) c.imagesDefiniesDansCompo = parsed;
  }
  // 10. Frames.
  if (record.cadres !== undefined) kv.set('cadres', record.cadres);
  if (record.cadresGreet !== undefined) kv.set('cadresGreet', record.cadresGreet);
  // 11. Message.
  if (record.message !== undefined) {
    kv.set('message', record.message);
    c.messageDefined = true;
  }
  // 12. Alignment, applied to the field, its button and the key.
  c.messageCenter = !!record.messageCenter;
  if (c.messageCenter) kv.set('messageCenter', 'ok');
  c.defineCenterText('applique');
  // 13 to 15. Style: every font at its base size + 6·n·n, the field in the chosen font and colour.
  const font = asIndex(record.selectedFontV3);
  const size = Math.min(asIndex(record.selectedFontSize), 2);
  const colour = asIndex(record.selectedFontColor);
  kv.set('selectedFontV3', font);
  kv.set('selectedFontColor', colour);
  c.selectedFont = font;
  c.selectedFontColor = colour;
  c.defineFontSizeAction(size, 'restoreFromCard');
  c.defineFontAction(font, 'restoreFromCard');
  const field = byId<HTMLTextAreaElement>('messageValue');
  if (field) field.style.color = tessaro.imageText_lib.fontMessageColor[colour] ?? 'black';
  // 16, 17. Recipient keys; absent lines are emptied, the rest comes back with the back's painting.
  for (const f of RECIPIENT_FIELDS) {
    const v = record[f];
    if (v !== undefined) kv.set(f, v);
    else kv.remove(f);
    c[RECIPIENT_MEMBERS[f]] = v ?? '';
  }
  const has = (f: (typeof RECIPIENT_FIELDS)[number]) => !!(record[f] ?? '');
  const incomplete = !has('addressName') || (!has('addressStreet1') && !has('addressStreet2')) || !has('addressCP') || !has('addressCity');
  c.addressDefined = !incomplete;
  if (c.addressDefined) tessaro.country_lib.getCountryId?.();
  // 18, 19. Signature and stamp.
  if (record.signature) kv.set('signature', record.signature);
  else kv.remove('signature');
  tessaro.tools_lib.signatureIntegrated = !!record.signature;
  if (record.stamp) kv.set('stamp', record.stamp);
  else kv.remove('stamp');
  g.photoStampDefinie = !!record.stamp;
  // 20. Web: the back's pictures travel in the record.
  if (web) {
    const picture = (id: string, src: string | undefined) => {
      const img = byId<HTMLImageElement>(id);
      const checked = src ? storedPictureAddress(src) : '';
      if (img && checked) img.src = checked;
    };
    if (record.stamp) picture('imageStampDisplay', record.timbreTargetCanvas);
    const type = tessaro.rectoTitle_lib.title.activatedTitle;
    if (type === 4 || type === 5) picture('titreStampDisplay', record.titreTargetCanvas);
    if (record.imageFond) picture('imageFondDisplay', record.imageFondTargetCanvas);
  }
  // 21.
  if (record.imageStampZoomPosition !== undefined) kv.set('imageStampZoomPosition', record.imageStampZoomPosition);
}
