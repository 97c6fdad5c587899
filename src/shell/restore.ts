import { byId, hide, show } from '../platform/dom';
import { busy } from '../platform/busy';
import { kv } from '../platform/keyValueStore';
import { setStoredMarkup } from '../platform/markup';
import { devicePlatform } from '../platform/camera';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { logoTitle, readTitle, serializeTitle } from '../composer/rules/titleRecord';
import type { SlotTable } from '../composer/rules/slots';
import { dropMissingPictures } from './restoreCheck';

// Rebuilding the live card from the stored keys (and, on the phone, the picture files): at the
// phone's launch, and after a draft or the web autosave has been written back (fromDraft).

/** Placed-picture numbers that are pointed at their files again on iOS: 98 per container. */
export const PLACED_RANGES: readonly [number, number][] = [[201, 298], [401, 498], [601, 698], [801, 898]];

/** Where the launch restore leads. */
export type LaunchRoute = 'intent' | 'greeting' | 'postcard' | 'introduction';

export function launchRoute(s: { launchFromIntent: boolean; compositionEmpty: boolean; hasMessage: boolean; hasAddressName: boolean; buildGreeting: string | null }): LaunchRoute {
  if (s.launchFromIntent) return 'intent';
  if (!s.compositionEmpty || s.hasMessage || s.hasAddressName) return s.buildGreeting === 'true' ? 'greeting' : 'postcard';
  return 'introduction';
}

function decoded(key: 'htmlgreetPage2' | 'htmlgreetPage4' | 'htmlrecto'): string | null {
  const raw = kv.get(key);
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

function paintBack(): void {
  const c = tessaro.composer_lib;
  const title = tessaro.rectoTitle_lib.title.activatedTitle;
  if (g.app) {
    if (tessaro.rectoTitle_lib.imageFond) return tessaro.image_lib.getPhotoBackup('photoFond');
    if (title === 4 || title === 5) return tessaro.image_lib.getPhotoBackup('photoTitre');
  }
  c.drawImageVerso(undefined, 'restore');
  c.putStamp();
}

export function restoresImages(fromDraft?: boolean): void {
  const c = tessaro.composer_lib;
  const launch = fromDraft !== true;
  // 1. Alignment.
  if (kv.get('messageCenter') === 'ok') {
    c.messageCenter = false;
    c.defineCenterText();
  }
  // 2. Background switch and title.
  const titleText = kv.get('title');
  tessaro.rectoTitle_lib.imageFond = kv.get('imageFond') === 'true';
  if (titleText === null) {
    tessaro.rectoTitle_lib.title = logoTitle();
    kv.set('title', serializeTitle(tessaro.rectoTitle_lib.title));
  } else tessaro.rectoTitle_lib.title = readTitle(titleText);
  // 3. The back, with the recipient and the message from the store.
  paintBack();
  // 4. Front state.
  c.imageRectoType = kv.getNumber('imageRectoType') ?? 1;
  c.nbreImagesDansCompo = kv.getNumber('nbreImagesDansCompo') ?? 1;
  const zoom = kv.getJSON<typeof tessaro.modifyImage_lib.imageRectoZoomPosition>('imageRectoZoomPositionV4');
  if (Array.isArray(zoom)) tessaro.modifyImage_lib.imageRectoZoomPosition = zoom;
  const slots = kv.getJSON<SlotTable>('imagesDefiniesDansCompo');
  if (Array.isArray(slots)) c.imagesDefiniesDansCompo = slots;
  // 5. Borders.
  const borders = tessaro.imageBordure_lib;
  const colour = kv.getNumber('colorBorderSelected');
  if (colour !== null) borders.colorBorderSelected = colour;
  const yesNo = (v: string | null) => (v === 'yes' ? 'yes' : 'no');
  if (kv.has('imageHasBorder')) borders.imageHasBorder = yesNo(kv.get('imageHasBorder'));
  if (kv.has('imageHasBorderGreeting')) borders.imageHasBorderGreeting = yesNo(kv.get('imageHasBorderGreeting'));
  const borderType = kv.getNumber('selectedBorderImage');
  if (borderType !== null) borders.selectedBorderImage = borderType;
  // 6. Frames catalogues.
  const frames = tessaro.cadres_lib;
  frames.cadresInfo = kv.getJSON<typeof frames.cadresInfo>('cadresInfo') ?? { version: 0, categories: [] };
  frames.cadresInfoGreet = kv.getJSON<typeof frames.cadresInfoGreet>('cadresInfoGreet') ?? { version: 0, categories: [] };
  // 7. Hidden store of slot pictures.
  const backups = kv.get('all-backup-image-flex');
  if (backups !== null) setStoredMarkup(byId('all-backup-image-flex'), backups);
  // 8. Folded card's inner pages, at launch.
  if (launch) {
    const p2 = decoded('htmlgreetPage2');
    if (p2 !== null) setStoredMarkup(byId('greetPage2Zone'), p2);
    const p4 = decoded('htmlgreetPage4');
    if (p4 !== null) {
      setStoredMarkup(byId('greetPage4Zone'), p4);
      tessaro.greeting_lib.qrcodeStatus = byId('greet4qrcode')?.style.display === 'block';
      tessaro.greeting_lib.displayQRcodemenu?.();
    }
  }
  // 9. iOS: the web view reaches files only through converted addresses, made again here.
  if (g.app && devicePlatform() === 'iOS') {
    for (let n = 1; n <= 9; n++) {
      const slot = c.imagesDefiniesDansCompo[n];
      const zone = slot?.zoneColor;
      if (zone === undefined || zone === -1) tessaro.storage_lib.restoreCropFile(n, '');
    }
    for (const [from, to] of PLACED_RANGES) for (let n = from; n <= to; n++) if (byId(`ImageManual${n}`)) tessaro.storage_lib.restoreGreetFile(n, 'lancement');
  }
  // 10. The front.
  const front = launch ? decoded('htmlrecto') : null;
  if (front !== null) {
    setStoredMarkup(byId('cartefront'), front);
    tessaro.tools_lib.nettoyerOmbre();
    c.tabletteDisplay();
    c.reajustForIosBeforeVersion551();
    kv.set('imagePrincipale', 'yes');
    g.photoCartePostaleDefinie = true;
    c.changeImageRectoType(c.imageRectoType, true, true);
    if (!c.checkCompositionEstVide()) {
      show('modifyMainPictureActions');
      hide('boutonDisposition');
      c.checkToActivateValidateButton();
    }
  } else c.changeImageRectoType(c.imageRectoType, !launch, true);
  // Pictures of the stored markup that belonged to the run that stored them load again, and
  // those that are gone are told and dropped, so the restored card can be sent.
  tessaro.cadres_lib.reviveFrameOverlays();
  void dropMissingPictures();
  // 11.
  busy.hide();
  // 12. Routing.
  if (g.launchFromIntent) {
    g.launchFromIntent = false;
    return;
  }
  if (!launch) return;
  const route = launchRoute({
    launchFromIntent: false,
    compositionEmpty: c.checkCompositionEstVide(),
    hasMessage: kv.has('message'),
    hasAddressName: kv.has('addressName'),
    buildGreeting: kv.get('buildGreeting'),
  });
  const greeting = tessaro.greeting_lib;
  if (route === 'greeting') greeting.composeGreeting();
  else if (route === 'postcard') greeting.composePostcard();
  else tessaro.tools_lib.changePage('introduction');
}
