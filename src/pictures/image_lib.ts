import { busy } from '../platform/busy';
import { bindInto } from '../platform/bindings';
import { freshStore } from '../platform/disposables';
import { byId, hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { cancelTimer, later, type TimerId } from '../platform/timers';
import { escapeText } from '../platform/markup';
import { cameraBridge, CameraError, phoneFileSystem, type CameraOptions } from '../platform/camera';
import { keepPicture } from '../platform/pictureBlobs';
import { APP_STORAGE_KEY, g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { BackPictureKind, BackPictureTarget, BackTextServices, ImageServices, PhotoFilter } from './services';
import type { EffectRow, PickedImageSource } from './types';
import { backPictureOf, BACK_PICTURES } from './rules/backPictures';
import { backFileName, isHeic } from './rules/fileNames';
import { cameraTargetSize, importRoute } from './rules/importRoute';
import { cssUrlValue, encodeAddress, stripLineBreaks, timeSuffix } from './rules/pictureAddresses';
import { OutOfMemory, redrawPicture, UndecodablePicture, type RedrawFormat } from './redraw';
import { isAndroidPhone, refuseHeic, releaseUnused } from './storage_lib';
import { lookUpWorkFile, queueWrite, workFileAddress, writeWorkFile } from './workDirectory';

// Picture import: the one entry every picked picture goes through, the phone's camera and
// library, the web build's chooser, drops and remote loader (each picture redrawn once), and
// the stamp, title and background pictures with their files.

/** How long an imported picture waits for its decode before it goes in all the same. */
const DECODE_AHEAD_AT_MOST_MS = 2000;

// A phone without a file system keeps its pictures in memory, as the web build does.
const web = (): boolean => g.desktop || !phoneFileSystem();
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A fresh stamp, title or background pick, held until the editor validates it. */
export interface PendingPick {
  target: BackPictureTarget;
  /** The address the editor opens (an object address for a block). */
  address: string;
}

type ImageOps = Required<Pick<ImageServices,
  'onPhotoURISuccess' | 'capturePhoto' | 'getPhoto' | 'onFailPhoto' | 'getPhotoFromDisque' | 'previewFile' | 'dragDropFile' | 'loadRemoteImage'
  | 'backupfile' | 'getPhotoBackup' | 'backPictureSource' | 'acceptPickedPicture' | 'dropPickedPicture'>>;
import { effectOperations } from './effectActions';
import { stampRotationMembers } from './stampRotation';

export function create_image_lib() {
  // The file chooser's pick, bound once per module (created again, it releases the former).
  bindInto(freshStore('image_lib'))('change', 'image_file_input', () => tessaro.image_lib.previewFile(), { keepEvent: true });
  let imports: Promise<unknown> = Promise.resolve();

  const lib = {
    /** The nine photo effects; filled at start-up. */
    effectTab: [] as EffectRow[],
    /** The GPU photo filter; none until start-up manages to make one. */
    filter: null as PhotoFilter | null,
    /** True while no GPU filter could be made: effects are then never applied. */
    NoWebGLImageFilter: true,
    /** Index of the photo effect applied to the next picture. */
    selectedEffect: 0,
    /** The kind of back picture being read back from the working directory. */
    typerestorefile: '',
    /** Where the message ends on the postcard's back; 0 until one is painted. */
    positionFinale: 0,
    /** Where the message ends on the folded card's message page; 0 until one is painted. */
    positionFinaleGreet: 0,
    // The editor's effects.
    ...effectOperations,
    // The stamp screen's turns.
    ...stampRotationMembers,
    /** The stamp, title or background picture picked and not yet validated in the editor. */
    pendingPick: null as PendingPick | null,

    onPhotoURISuccess(source: PickedImageSource, _unused1?: unknown, _unused2?: unknown, fromEditor?: boolean, callback?: () => void): void {
      kv.remove(APP_STORAGE_KEY);
      const c = tessaro.composer_lib;
      if (isAndroidPhone() && isHeic(source)) {
        refuseHeic();
        return;
      }
      const route = importRoute(c.imageCarteCible, { web: web(), fromEditor: !!fromEditor, slot: c.imageRectoImageNumer });
      switch (route.kind) {
        case 'slot':
        case 'slotCrop': {
          kv.set('imagePrincipale', 'yes');
          g.photoCartePostaleDefinie = true;
          show('modifyMainPictureActions');
          hide('boutonDisposition');
          if (route.kind === 'slotCrop') {
            tessaro.storage_lib.backupfile('crop', route.slot, source);
            return;
          }
          const slot = c.imagesDefiniesDansCompo[route.slot];
          if (slot) slot.filter = 0;
          const zooms = tessaro.modifyImage_lib.imageRectoZoomPosition;
          zooms[route.slot] = { canvasData: '', cropBoxData: '', data: '' };
          kv.setJSON('imageRectoZoomPositionV4', zooms);
          tessaro.modifyImage_lib.reset?.('onPhotoURISuccess');
          tessaro.storage_lib.backupfile('orig', route.slot, source, false, callback);
          c.setSizeDimension();
          return;
        }
        case 'placed': {
          const greeting = tessaro.greeting_lib;
          const n = greeting.getNextImageNumber?.() ?? 0;
          if (route.writeFile) tessaro.storage_lib.backupfile('orig', n, source);
          else if (greeting.addimageAction) greeting.addimageAction(typeof source === 'string' ? stripLineBreaks(source) : keepPicture(source));
          // Without the placing code the wait ends and nothing is placed.
          else busy.hide();
          return;
        }
        case 'back': {
          busy.show();
          tessaro.instagram_lib.instagramClean?.();
          const previous = lib.pendingPick?.address;
          const address = typeof source === 'string' ? stripLineBreaks(source) : keepPicture(source);
          lib.pendingPick = { target: route.target, address };
          if (previous && previous !== address) releaseUnused([previous]);
          if (route.pickedFile) void lib.backupfile(route.picture.pickedStem, source);
          tessaro.modifyImage_lib.modifyImageScreen(route.target, web() || typeof source === 'string' ? address : source);
          return;
        }
        default:
          busy.hide();
      }
    },

    capturePhoto(): void {
      takePicture('camera');
    },

    getPhoto(): void {
      takePicture('library');
    },

    onFailPhoto(message: string): void {
      const text =
        message === 'Out Of Memory!'
          ? (tessaro.ressources('pictures-outOfMemory') ?? '')
          : message === 'No Image Selected'
            ? (tessaro.ressources('NoImageSelected') ?? '')
            : // The bridge's own words are data: shown as text, never as markup.
              escapeText(String(message ?? ''));
      tessaro.tools_lib.toast(text, 'showErrorToast');
      busy.hide();
    },

    getPhotoFromDisque(): void {
      const input = byId<HTMLInputElement>('image_file_input');
      if (!input) return;
      input.value = '';
      input.click();
    },

    previewFile(): void {
      const input = byId<HTMLInputElement>('image_file_input');
      const file = input?.files?.[0];
      if (!file) return;
      void importRedrawn(file);
    },

    dragDropFile(file: File | null | undefined): Promise<void> {
      if (!file) return Promise.resolve();
      return importRedrawn(file);
    },

    loadRemoteImage(address: string, kind?: 'png'): Promise<void> {
      return importRedrawn(address, kind === 'png' ? 'png' : 'jpeg');
    },

    backupfile(stem: BackPictureKind | 'stamp', source: PickedImageSource): Promise<void> {
      if (web() || !phoneFileSystem()) return Promise.resolve();
      const clean = typeof source === 'string' ? encodeAddress(stripLineBreaks(source)) : source;
      // A failed write leaves the picture on screen; the next start finds no file and falls back.
      return queueWrite(() => writeWorkFile(backFileName(stem), clean)).then(
        () => undefined,
        (e) => console.error(`picture files: ${stem} was not written`, e),
      );
    },

    getPhotoBackup(kind: BackPictureKind): void {
      if (web()) {
        if (kind === 'photoVerso') tessaro.composer_lib.validateNewStamp?.('restore');
        return;
      }
      lib.typerestorefile = kind;
      const picture = byId<HTMLImageElement>(kind === 'photoTitre' ? 'titreStampDisplay' : kind === 'photoFond' ? 'imageFondDisplay' : 'imageStampDisplay');
      void lookUpWorkFile(backFileName(kind)).then((file) => {
        const fs = phoneFileSystem();
        if (!file || !picture || !fs) return readBackFailed(kind);
        picture.onload = () => {
          picture.onload = picture.onerror = null;
          readBackDone(kind);
        };
        picture.onerror = () => {
          picture.onload = picture.onerror = null;
          readBackFailed(kind);
        };
        picture.src = fs.displayAddress(file.toURL()) + timeSuffix(nowSeconds());
      });
    },

    backPictureSource(target: BackPictureTarget): string {
      if (lib.pendingPick?.target === target) return lib.pendingPick.address;
      const picture = BACK_PICTURES[target];
      if (!picture) return '';
      if (web()) return byId(picture.sourceId)?.getAttribute('src') ?? '';
      return phoneFileSystem() ? workFileAddress(backFileName(picture.editedStem)) : '';
    },

    acceptPickedPicture(target: BackPictureTarget): void {
      const pick = lib.pendingPick?.target === target ? lib.pendingPick : null;
      const picture = backPictureOf(target);
      if (pick && picture && web()) {
        const holder = byId<HTMLImageElement>(picture.sourceId);
        const old = holder?.getAttribute('src') ?? '';
        holder?.setAttribute('src', pick.address);
        lib.pendingPick = null;
        if (old !== pick.address) releaseUnused([old]);
      }
      lib.pendingPick = null;
      if (target === 'photoTimbre') {
        kv.set('stamp', 'yes');
        kv.remove('imageStampZoomPosition');
      }
    },

    /** The failure end of a read-back: the kind being read is turned off. */
    fail(): void {
      if (lib.typerestorefile) readBackFailed(lib.typerestorefile as BackPictureKind);
    },

    dropPickedPicture(): void {
      const pick = lib.pendingPick;
      lib.pendingPick = null;
      if (pick) releaseUnused([pick.address]);
    },
  } satisfies ImageOps & Record<string, unknown>;

  function takePicture(source: CameraOptions['source']): void {
    const camera = cameraBridge();
    if (!camera) return;
    const options: CameraOptions = {
      quality: 100,
      ...cameraTargetSize(tessaro.composer_lib.imageCarteCible),
      correctOrientation: true,
      saveToPhotoAlbum: false,
      source,
    };
    camera.getPicture(options).then(
      (address) => lib.onPhotoURISuccess(address),
      (e: unknown) => lib.onFailPhoto(e instanceof CameraError || e instanceof Error ? e.message : String(e)),
    );
  }

  /**
   * The web build's redraw, one picture after another in the order asked, so that of several
   * dropped files the last one stays. A file that is no picture leaves the card unchanged.
   */
  function importRedrawn(source: Blob | string, format: RedrawFormat = 'jpeg'): Promise<void> {
    const run = async () => {
      busy.show();
      const preview = slotPreview();
      try {
        const { blob } = await redrawPicture(source, format, preview.show);
        const address = keepPicture(blob);
        const decoded = await decodedAhead(address);
        lib.onPhotoURISuccess(address);
        preview.done();
        decoded.release();
      } catch (e) {
        preview.undo();
        busy.hide();
        if (e instanceof UndecodablePicture) tessaro.tools_lib.toast(tessaro.ressources('pictures-notAPicture') ?? '', 'showErrorToast');
        else if (e instanceof OutOfMemory) tessaro.tools_lib.toast(tessaro.ressources('pictures-outOfMemory') ?? '', 'showErrorToast');
        else throw e;
      }
    };
    const next = imports.then(run, run);
    imports = next.catch(() => undefined);
    return next;
  }

  /**
   * Decodes a redrawn picture before anything shows it. The page keeps the decoded pixels for
   * every element of that address, so the slot, its hidden copy and the editor show it at once;
   * left to the first frame that paints it, the decode of a 3080 px picture holds that frame,
   * and the page's thread with it, for about a tenth of a second.
   */
  async function decodedAhead(address: string): Promise<{ release(): void }> {
    let img: HTMLImageElement | null = new Image();
    img.decoding = 'async';
    img.src = address;
    let waited: TimerId | undefined;
    await Promise.race([
      // A picture that will not decode here still goes in: its holder then reports the failure.
      img.decode().catch(() => undefined),
      // A page that is not being painted (a hidden tab) decodes nothing until it shows again.
      new Promise<void>((resolve) => (waited = later(DECODE_AHEAD_AT_MOST_MS, resolve))),
    ]);
    cancelTimer(waited);
    // Held until the slot has taken the address, so that its decoded pixels are still there.
    return { release: () => void (img = null) };
  }

  /**
   * A front slot shows a small copy of the picture as soon as it is drawn, until the full picture
   * takes its place; a failed import gives the slot its look back.
   */
  function slotPreview(): { show(preview: Blob): void; done(): void; undo(): void } {
    const c = tessaro.composer_lib;
    const n = Number(c.imageRectoImageNumer);
    const frames = c.imageCarteCible === 'photoPrincipale' ? [byId(`div-flex-${n}`), byId(`greetdiv-flex-${n}`)].filter((f): f is HTMLElement => !!f) : [];
    const before = frames.map((f) => ({ image: f.style.backgroundImage, size: f.style.backgroundSize }));
    let address = '';
    let shown = false;
    return {
      show(preview) {
        if (!frames.length) return;
        address = URL.createObjectURL(preview);
        shown = true;
        for (const f of frames) {
          f.style.backgroundImage = cssUrlValue(address);
          f.style.backgroundSize = 'cover';
        }
      },
      done() {
        // Kept a moment, so that the slot never shows a gap while the full picture is decoded.
        if (address) later(2000, () => URL.revokeObjectURL(address));
      },
      undo() {
        if (!shown) return;
        frames.forEach((f, i) => {
          f.style.backgroundImage = before[i].image;
          f.style.backgroundSize = before[i].size;
        });
        URL.revokeObjectURL(address);
      },
    };
  }

  function readBackDone(kind: BackPictureKind): void {
    const c = tessaro.composer_lib;
    const titleType = Number(tessaro.rectoTitle_lib.title?.activatedTitle);
    if (kind === 'photoFond') {
      if (titleType === 4 || titleType === 5) {
        lib.getPhotoBackup('photoTitre');
        return;
      }
      c.drawImageVerso?.('', 'restore', false);
      if (kv.has('stamp')) c.putStamp?.();
    } else if (kind === 'photoTitre') {
      c.drawImageVerso?.('', 'restore', false);
      c.putStamp?.();
    } else if (kind === 'stampFinal') {
      c.validateNewStamp?.('restore');
    }
  }

  /** A back picture that cannot be read back: its kind is turned off, then the back is redrawn. */
  function readBackFailed(kind: BackPictureKind): void {
    const title = tessaro.rectoTitle_lib;
    // Its file is gone: the card goes on without it, and the user is told which.
    const label = ({ photoTitre: 'restore-pictureTitle', photoFond: 'restore-pictureBackground', stampFinal: 'restore-pictureStamp' } as const)[kind as Exclude<BackPictureKind, 'photoVerso'>];
    if (label) tessaro.tools_lib.tellMissingPictures([tessaro.ressources(label) ?? '']);
    if (kind === 'photoTitre') {
      title.title.activatedTitle = 1;
      kv.setJSON('title', title.title);
    } else if (kind === 'photoFond') {
      title.imageFond = false;
      kv.remove('imageFond');
    } else if (kind === 'stampFinal') {
      kv.remove('stamp');
    }
    tessaro.composer_lib.drawImageVerso?.('', 'restore', false);
  }

  return lib;
}

// The back's text painters (BackTextServices) are joined in when the modules are made.
export type image_lib = ReturnType<typeof create_image_lib> & BackTextServices & Partial<ImageServices>;
