import { busy } from '../platform/busy';
import { byId, hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { storableMarkup } from '../platform/storableMarkup';
import { devicePlatform, phoneFileSystem } from '../platform/camera';
import { isKeptPicture, releasePicture, keepPicture } from '../platform/pictureBlobs';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { StorageServices } from './services';
import type { PickedImageSource } from './types';
import { isHeic, isPagePicture, storageFileName } from './rules/fileNames';
import { cssUrlValue, slotPictureAddress, timeSuffix } from './rules/pictureAddresses';
import { lookUpWorkFile, queueWrite, removeWorkFiles, writeWorkFile } from './workDirectory';

// The phone's picture working directory for the front slots and placed pictures: the writer,
// the lookups that show a file again, the removals, and the show step that puts a picture in
// a front slot and stores the slot keys. The web build writes no file: the show step takes
// the picture's address directly.

export const PLACEHOLDER = 'images/appareil.png';

// A phone without a file system keeps its pictures in memory, as the web build does.
const web = (): boolean => g.desktop || !phoneFileSystem();
const nowSeconds = (): number => Math.floor(Date.now() / 1000);
const isIOS = (): boolean => devicePlatform() === 'iOS';

/** The phone's stored keys of a slot change (the web build's autosave keeps them instead). */
function storeSlotTable(): void {
  if (!web()) kv.setJSON('imagesDefiniesDansCompo', tessaro.composer_lib.imagesDefiniesDansCompo);
}
function storeBackupsAndFront(): void {
  if (web()) return;
  kv.set('all-backup-image-flex', byId('all-backup-image-flex')?.innerHTML ?? '');
  kv.setJSON('htmlrecto', storableMarkup(byId('cartefront')));
}

/** The Android refusal of HEIC pictures: nothing is written, the layout controls come back on an empty front. */
export function refuseHeic(): void {
  tessaro.tools_lib.toast(tessaro.ressources('HEIC_NOT_SUPPORTED') ?? '', 'showErrorToast');
  busy.hide();
  if (tessaro.composer_lib.checkCompositionEstVide()) {
    show('boutonDisposition');
    show('carrouselComposition');
    hide('closeCarrouselZone');
    hide('modifyMainPictureActions');
  }
}

export const isAndroidPhone = (): boolean => !web() && devicePlatform() === 'Android';

/** Addresses that nothing on the card shows any more lose their kept Blob. */
export function releaseUnused(addresses: (string | undefined)[]): void {
  const candidates = addresses.filter((a): a is string => !!a && isKeptPicture(a));
  if (!candidates.length) return;
  const inUse = new Set<string>();
  for (const slot of tessaro.composer_lib.imagesDefiniesDansCompo) {
    if (slot) inUse.add(slot.src).add(slot.srcOrig);
  }
  document.querySelectorAll<HTMLImageElement>('img[src^="blob:"]').forEach((img) => inUse.add(img.getAttribute('src') ?? ''));
  document.querySelectorAll<HTMLElement>('[style*="blob:"]').forEach((node) => {
    for (const m of node.getAttribute('style')?.matchAll(/blob:[^"')\s]+/g) ?? []) inUse.add(m[0]);
  });
  const pending = tessaro.image_lib.pendingPick?.address;
  if (pending) inUse.add(pending);
  for (const a of candidates) if (!inUse.has(a)) releasePicture(a);
}

export function create_storage_lib() {
  const namingContext = () => ({ buildGreeting: !!tessaro.greeting_lib.buildGreeting, target: tessaro.composer_lib.imageCarteCible, dejaEnvoye: lib.dejaEnvoye });
  const positionOrig = (n: number) => tessaro.composer_lib.imagesDefiniesDansCompo[n]?.positionOrig ?? n;

  /** After a file is written: show it (a placed picture, a crop), or copy an unedited picture to the crop. */
  async function afterWrite(kind: 'orig' | 'crop', n: number, address: string, source: PickedImageSource, callback?: () => void): Promise<void> {
    if (isPagePicture(namingContext())) return lib.restoreGreetFile(n, kind, callback);
    if (kind === 'crop') return lib.restoreCropFile(n, kind, callback);
    const slot = tessaro.composer_lib.imagesDefiniesDansCompo[n];
    if (slot) slot.srcOrig = address;
    // The shown copy begins as a second copy of the unedited picture.
    await writeSlot('crop', n, source, callback);
  }

  async function writeSlot(kind: 'orig' | 'crop', n: number, source: PickedImageSource, callback?: () => void): Promise<void> {
    const name = storageFileName(kind, n, positionOrig(n), namingContext());
    lib.backupfilename = name;
    const entry = await writeWorkFile(name, source);
    await afterWrite(kind, n, entry.toURL(), source, callback);
  }

  const lib = {
    /** File name of the write in progress; one write runs at a time. */
    backupfilename: '',
    /** The write in progress is a page picture of a re-used earlier order. */
    dejaEnvoye: false,

    backupfile(kind: 'orig' | 'crop', n: number, source: PickedImageSource, alreadySent?: boolean, callback?: () => void): Promise<void> {
      lib.dejaEnvoye = !!alreadySent;
      busy.show();
      if (web()) {
        // A block is kept in memory and shown through its object address.
        const address = typeof source === 'string' ? source : keepPicture(source);
        if (source instanceof Blob || address.startsWith('data:')) busy.hide();
        return lib.defineSrcCropFile(n, address, kind, callback);
      }
      if (isAndroidPhone() && isHeic(source)) {
        refuseHeic();
        return Promise.resolve();
      }
      const naming = namingContext();
      return queueWrite(async () => {
        // The naming context is the one of the call, not of whatever runs when the write starts.
        lib.dejaEnvoye = naming.dejaEnvoye;
        await writeSlot(kind, n, typeof source === 'string' ? source.replace(/\r?\n|\r/g, '') : source, callback);
      }).catch((e) => lib.onFailed(e));
    },

    writeBlob(kind: 'orig' | 'crop', n: number, block: Blob): Promise<void> {
      return lib.backupfile(kind, n, block, lib.dejaEnvoye);
    },

    async restoreCropFile(slot: number, kind?: string, callback?: () => void): Promise<void> {
      tessaro.command_lib.restaurationPhotoencours = false;
      const file = await lookUpWorkFile(`photoCropP${positionOrig(slot)}.jpg`);
      busy.hide();
      await lib.defineSrcCropFile(slot, file ? file.toURL() : PLACEHOLDER, kind ?? '', callback);
    },

    async restoreGreetFile(n: number, kind?: string, callback?: () => void): Promise<void> {
      tessaro.command_lib.restaurationPhotoencours = false;
      const file = await lookUpWorkFile(`photoGreetPageP${n}.jpg`);
      busy.hide();
      await lib.defineSrcCropFile(n, file ? file.toURL() : PLACEHOLDER, kind ?? '', callback);
    },

    /** The show step: a placed picture goes to its page, a front slot shows the picture on both copies. */
    async defineSrcCropFile(n: number, address: string, kind: string, callback?: () => void): Promise<void> {
      const fs = phoneFileSystem();
      const suffix = timeSuffix(nowSeconds());
      let shown = address;
      if (!web() && fs && isIOS() && fs.isFileAddress(address)) {
        shown = fs.displayAddress(address);
        if (kind === 'lancement') {
          const placed = byId(`ImageManual${n}`);
          if (placed) placed.style.backgroundImage = cssUrlValue(shown + suffix);
          return;
        }
      }
      if (lib.dejaEnvoye) {
        // The flag serves this one write: later shows of other files are not past pages.
        lib.dejaEnvoye = false;
        const page = String(n).startsWith('4') ? 4 : 2;
        tessaro.command_lib.restorepagebivela?.(undefined, page, web() ? shown : shown + suffix, callback);
        return;
      }
      if (isPagePicture(namingContext())) {
        tessaro.greeting_lib.addimageAction?.(web() ? shown : shown + suffix);
        return;
      }
      showInSlot(n, shown, kind, callback);
    },

    async removefile(k: number): Promise<void> {
      await removeWorkFiles([`photoCropP${k}.jpg`, `photoOrigP${k}.jpg`]).catch((e) => lib.onFailed(e));
    },
    async removeGreetPagefile(n: number): Promise<void> {
      await removeWorkFiles([`photoGreetPageP${n}.jpg`]).catch((e) => lib.onFailed(e));
    },
    async removeStampFile(): Promise<void> {
      await removeWorkFiles(['stamp.jpg', 'stampFinal.jpg']).catch((e) => lib.onFailed(e));
    },

    /** The common failure end: no message; the card keeps what it showed. */
    onFailed(failure?: unknown): void {
      if (failure) console.error('picture files:', failure);
      tessaro.command_lib.restaurationPhotoencours = false;
      busy.hide();
    },
  };

  function showInSlot(n: number, address: string, kind: string, callback?: () => void): void {
    const c = tessaro.composer_lib;
    const slot = c.imagesDefiniesDansCompo[n];
    if (!slot) return;
    const replaced = web() ? (kind === 'crop' ? [slot.src] : [slot.src, slot.srcOrig]) : [];
    if (web() && kind !== 'crop') slot.srcOrig = address;
    slot.src = address;
    storeSlotTable();

    const backup = byId<HTMLImageElement>(`backup-image-flex-${n}`);
    const keepsBackup = web() && kind === 'crop';
    const hidden = slotPictureAddress(address, { web: web(), nowSeconds: nowSeconds() });
    if (backup && !keepsBackup && !(backup.getAttribute('src') === hidden && backup.complete)) {
      backup.onload = backup.onerror = () => busy.hide();
      backup.setAttribute('src', hidden);
    } else {
      busy.hide();
    }

    const placeholder = address.includes(PLACEHOLDER);
    const frames = [byId(`div-flex-${n}`), byId(`greetdiv-flex-${n}`)];
    if (frames[0]) {
      const borders = tessaro.imageBordure_lib;
      const zone = typeof slot.zoneColor === 'number' && slot.zoneColor !== -1;
      for (const frame of frames) {
        if (!frame) continue;
        if (!placeholder) {
          frame.style.backgroundImage = cssUrlValue(hidden);
          frame.style.backgroundSize = 'cover';
          frame.style.backgroundColor = '#ffffff';
        } else if (zone) {
          frame.style.backgroundImage = 'none';
          frame.style.backgroundSize = '40px';
          frame.style.backgroundColor = borders.colorBorder[slot.zoneColor as number] ?? '';
        } else {
          frame.style.backgroundImage = cssUrlValue(hidden);
          frame.style.backgroundSize = '40px';
          frame.style.backgroundColor = '#f2f2f2';
        }
        frame.style.backgroundRepeat = 'no-repeat';
        frame.style.backgroundPosition = 'center';
        tessaro.composer_lib.markSlotLook(frame, !placeholder ? 'picture' : zone ? 'zone' : 'empty');
      }
      if (!placeholder) slot.zoneColor = -1;
      else if (zone) slot.src = '';
      storeSlotTable();
    }
    storeBackupsAndFront();
    releaseUnused(replaced);

    tessaro.sauvweb_lib.sauvwebAction();
    c.checkToActivateValiderLaCarte();
    show('boutonMain');
    if (typeof callback === 'function') callback();
  }

  return lib satisfies StorageServices;
}

export type storage_lib = ReturnType<typeof create_storage_lib>;
