import { busy } from '../platform/busy';
import { byId, hide, isShown, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { closePopup } from '../platform/popup';
import { later } from '../platform/timers';
import { createCropComponent, type CropComponent } from '../platform/cropZoom';
import { isInPlacement } from '../platform/placement';
import { devicePlatform, phoneFileSystem } from '../platform/camera';
import type { DirectoryEntry, FileEntry } from '../platform/phoneFiles';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { EditorServices } from './services';
import type { ImageRectoZoomPosition } from '../core/types';
import type { PickedImageSource } from './types';
import { cropRatio, cropSize, frameSize, STAMP_SIZE, type EditKind } from './rules/editorRatios';
import { cancelPlan, destinationOf, openSession, restartSession, type EditorSession } from './editorSession';
import { cssUrlValue, editorAddress, parseCssUrl } from './rules/pictureAddresses';
import { BACK_PICTURES } from './rules/backPictures';
import { keepPicture, releasePicture } from '../platform/pictureBlobs';
import { bindEditorInputs } from './editorBindings';
import { freshStore } from '../platform/disposables';
import './editor.css';

// The photo editor: a fixed-ratio frame over a picture that the user moves, zooms and turns,
// then validates; the framed part, at the picture's own resolution, goes to the slot, the placed
// picture, the stamp, the title or the background it was opened for. Nothing of the card changes
// before Validate: Reset and the effects restart the edit inside the editor, Back keeps all.

const PICTURE = 'cropzoom-image';
const FRAME = 'modifyImageZone';
const PLACED_PREFIX = 'ImageManual';
/** The phone's picture working directory, under the file system's root. */
const WORK_DIRECTORY = 'quillora';

const nowSeconds = () => Math.floor(Date.now() / 1000);
const ios = () => devicePlatform() === 'iOS';
const editorPicture = () => byId<HTMLImageElement>(PICTURE);

/** The working-directory file an edit re-reads on the phone: the placed picture as placed, the slot's unedited picture, the back picture as last validated. */
export function workFileName(s: EditorSession | null, slots: readonly ({ positionOrig?: number } | null | undefined)[]): string {
  if (!s) return '';
  if (s.placedId) return `photoGreetPageP${s.placedId.replace(PLACED_PREFIX, '')}.jpg`;
  if (s.kind) return `${BACK_PICTURES[s.target as keyof typeof BACK_PICTURES]?.editedStem ?? ''}.jpg`.replace(/^\.jpg$/, '');
  return `photoOrigP${slots[s.slot]?.positionOrig ?? s.slot}.jpg`;
}

/** Nine empty zoom records at 1..9, none at 0. */
export function emptyRecords(): (ImageRectoZoomPosition | null)[] {
  return [null, ...Array.from({ length: 9 }, () => ({ canvasData: '', cropBoxData: '', data: '' }) as ImageRectoZoomPosition)];
}

/** Reads a stored records array; anything that is not an array of ten leaves the one in memory. */
function storedRecords(key: 'imageRectoZoomPositionV4' | 'imageStampZoomPosition'): (ImageRectoZoomPosition | null)[] | null {
  const v = kv.getJSON<unknown>(key);
  return Array.isArray(v) && v.length >= 10 ? (v as (ImageRectoZoomPosition | null)[]) : null;
}

/** Exports a drawing surface as a JPEG Blob without holding up the page. */
function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/jpeg');
    } catch (e) {
      // A picture from another origin without its permission cannot be read back.
      reject(e);
    }
  });
}

function dataAddressOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });
}

export function create_modifyImage_lib() {
  bindEditorInputs(freshStore('modifyImage_lib'));
  /** The current opening; null while the editor was never opened. */
  let session: EditorSession | null = null;
  /** The address the editor opened, to which Reset and the effects go back. */
  let openedAddress = '';
  /** Every load, crop start and filter run takes a number; a later one makes the earlier stale. */
  let generation = 0;
  let cropReady = false;
  let validating = false;
  /** A filtered picture the editor made for itself, released when another takes its place. */
  let ownedAddress = '';

  const releaseOwned = (keep = '') => {
    if (ownedAddress && ownedAddress !== keep) releasePicture(ownedAddress);
    ownedAddress = keep;
  };

  const self = {
    /** The photo editor's crop-and-zoom component; the screen switcher destroys it, the member keeps it. */
    cropObject: null as CropComponent | null,
    /** Zoom records of the front slots at 1 to 9 (0 holds none); start-up makes nine empty ones. */
    imageRectoZoomPosition: [] as (ImageRectoZoomPosition | null)[],
    /** The stamp's records, same shape; nothing is recorded into them. */
    imageStampZoomPosition: [] as (ImageRectoZoomPosition | null)[],
    /** Kind of the current edit: empty for a front slot or placed picture, else "stamp", "titre", "titreStamp" or "titreFond". */
    imageType: '' as EditKind,
    /** True while picture bytes are being read into the editor. */
    modifyImageScreenDisplayFunctionCalled: false,

    /** The session of the current opening (read by the effects). */
    currentSession: (): EditorSession | null => session,
    /** The unedited picture the editor opened. */
    openedPicture: (): string => openedAddress,

    /** Opens the editor for a target (none: the current front slot), on a fresh pick or on the picture it has. */
    modifyImageScreen(target?: string, source?: PickedImageSource): void {
      closePopup('addpicture');
      const c = tessaro.composer_lib;
      const images = tessaro.image_lib;
      const placedId = self.getKid();
      const slot = Number(c.imageRectoImageNumer) || 1;
      const record = c.imagesDefiniesDansCompo[slot];
      session = openSession({ target, placedId, slot, slotFilter: Number(record?.filter ?? 0), fresh: source !== undefined && source !== null, composerTarget: c.imageCarteCible });
      self.imageType = session.kind;
      images.selectedEffect = session.effect;
      openedAddress = '';
      resetPalette();

      if (session.placedId) {
        const el = byId(session.placedId);
        if (g.desktop) self.gotFile(parseCssUrl(el ? getComputedStyle(el).backgroundImage : ''), 'URL');
        else self.getPhotoBackup();
        return;
      }
      if (source !== undefined && source !== null) {
        if (g.desktop) busy.hide();
        if (source instanceof Blob) self.gotFile(source, 'data');
        else self.gotFile(source, 'URL');
        return;
      }
      if (session.kind) {
        const address = images.backPictureSource?.(session.target as keyof typeof BACK_PICTURES) ?? '';
        if (address) self.gotFile(address, 'URL');
        else self.fail(new Error('no picture to edit'));
        return;
      }
      if (g.desktop) {
        const backup = byId<HTMLImageElement>(`backup-image-flex-${slot}`);
        self.gotFile(backup?.getAttribute('src') || record?.srcOrig || '', 'URL');
      } else if (!ios()) {
        self.gotFile(record?.srcOrig ?? '', 'URL');
      } else {
        self.getPhotoBackup();
      }
    },

    /** The placed picture in placement: the first child with handles of the container whose bar shows. */
    getKid(): string {
      let container = '';
      if (toolbarShown('boutonAddImage')) {
        const gl = tessaro.greeting_lib;
        container = gl.buildGreeting && gl.navPosition === 1 ? 'greetplaceForRectoText' : 'placeForRectoText';
      } else if (toolbarShown('boutonGreet2Valid')) container = 'greetPage2Zone';
      else if (toolbarShown('boutonGreet4Valid')) container = 'greetPage4Zone';
      if (!container) return '';
      const kid = Array.from(byId(container)?.children ?? []).find((child) => isInPlacement(child as HTMLElement));
      return kid?.id ?? '';
    },

    /** Sets the crop size for the picture's destination, then loads it. */
    gotFile(picture: PickedImageSource, kind: 'URL' | 'data'): void {
      const c = tessaro.composer_lib;
      const stored = Number(kv.get('imageRectoType'));
      c.imageRectoType = Number.isFinite(stored) && stored > 0 ? stored : 1;
      const slot = Number(c.imageRectoImageNumer) || 1;
      const placed = session?.placedId ? byId(session.placedId) : null;
      const cell = byId(tessaro.greeting_lib.buildGreeting ? `greetdiv-flex-${slot}` : `div-flex-${slot}`);
      const size = cropSize({
        kind: session?.kind ?? '',
        placed: placed ? { width: placed.offsetWidth, height: placed.offsetHeight } : null,
        slot: c.imagesDefiniesDansCompo[slot],
        buildGreeting: !!tessaro.greeting_lib.buildGreeting,
        onPage: cell ? { width: cell.offsetWidth, height: cell.offsetHeight } : null,
      });
      if (session?.kind === 'stamp') {
        c.imageRectoWidth = STAMP_SIZE;
        c.imageRectoHeight = STAMP_SIZE;
      } else if (size) {
        c.imageRectoWidth = size.width;
        c.imageRectoHeight = size.height;
      }
      if (kind === 'URL' && typeof picture === 'string') self.displayImage(picture);
      else if (picture instanceof Blob) self.putImage(picture);
      else self.displayImage(String(picture));
    },

    /** Loads an address into the editor's picture; once loaded, the screen starts. */
    displayImage(address: string): void {
      const files = g.desktop ? null : phoneFileSystem();
      // iOS shows device files through the web view's own addresses.
      const shown = files && ios() ? files.displayAddress(address) : address;
      const plain = editorAddress(shown, nowSeconds(), (a) => !!files?.isFileAddress(a));
      if (!plain || plain.startsWith('?')) {
        self.fail(new Error('no picture to edit'));
        return;
      }
      load(plain, () => {
        if (self.modifyImageScreenDisplayFunctionCalled) return;
        busy.hide();
        self.modifyImageScreenDisplay();
      });
    },

    /** Reads picture bytes into the editor's picture; once loaded, the screen starts. */
    putImage(block: Blob): void {
      self.modifyImageScreenDisplayFunctionCalled = true;
      dataAddressOf(block).then(
        (address) =>
          load(address, () => {
            self.modifyImageScreenDisplayFunctionCalled = false;
            busy.hide();
            self.modifyImageScreenDisplay();
          }),
        (e: unknown) => {
          self.modifyImageScreenDisplayFunctionCalled = false;
          self.fail(e);
        },
      );
    },

    /** Phone: opens the file system to re-read the picture's file from the working directory. */
    getPhotoBackup(): void {
      closePopup('addpicture');
      busy.show();
      const files = phoneFileSystem();
      if (!files) {
        self.fail(new Error('no file system'));
        return;
      }
      files.root().then((root) => self.gotFS(root), (e: unknown) => self.fail(e));
    },

    /** Looks the kind's file up in the working directory. */
    gotFS(root: DirectoryEntry): void {
      const name = workFileName(session, tessaro.composer_lib.imagesDefiniesDansCompo);
      if (!name) {
        self.fail(new Error('nothing to re-read'));
        return;
      }
      root
        .getDirectory(WORK_DIRECTORY)
        .then((dir) => dir.getFile(name))
        .then((entry) => self.gotFileEntry(entry), (e: unknown) => self.fail(e));
    },

    /** The file was found: load it. */
    gotFileEntry(entry: FileEntry): void {
      self.gotFile(entry.toURL(), 'URL');
    },

    /** A picture could not be had or loaded: the screen stays as it was. */
    fail(error?: unknown): void {
      if (error) console.error('photo editor:', error);
      self.modifyImageScreenDisplayFunctionCalled = false;
      validating = false;
      busy.hide();
      tessaro.tools_lib.toast(tessaro.ressources('getPictureToRotate-impossible') ?? '', 'showErrorToast');
    },

    /** Shows the editor and starts the frame on the loaded picture. */
    modifyImageScreenDisplay(): void {
      tessaro.tools_lib.changePage('modifyImage');
      const images = tessaro.image_lib;
      const filterOn = !images.NoWebGLImageFilter;
      if (session?.kind !== 'stamp') {
        self.imageRectoZoomPosition = storedRecords('imageRectoZoomPositionV4') ?? self.imageRectoZoomPosition;
        if (self.imageRectoZoomPosition.length < 10) self.imageRectoZoomPosition = emptyRecords();
        effectButton(filterOn);
      } else {
        self.imageStampZoomPosition = storedRecords('imageStampZoomPosition') ?? emptyRecords();
        effectButton(false);
        images.selectedEffect = 0;
        if (session) session.effect = 0;
      }
      if (images.selectedEffect !== 0 && filterOn && images.doFilter) images.doFilter('reapppliquerFiltreLancementCropper');
      else void self.cropStart();
    },

    /** Makes a new frame on the editor's picture at the destination's ratio. */
    async cropStart(): Promise<void> {
      const img = editorPicture();
      const frame = byId(FRAME);
      if (!img || !frame) return;
      const mine = ++generation;
      cropReady = false;
      const f = frameSize(window.innerWidth, img.naturalWidth, img.naturalHeight);
      frame.style.width = `${f.width}px`;
      frame.style.height = `${f.height}px`;
      const c = tessaro.composer_lib;
      const ratio = cropRatio(session?.kind ?? '', { width: c.imageRectoWidth, height: c.imageRectoHeight });
      let crop: CropComponent;
      // The component may report ready before its creation has handed it over.
      let made: CropComponent | null = null;
      let readyEarly = false;
      try {
        crop = await createCropComponent(img, {
          aspectRatio: ratio,
          ready: () => {
            if (made) onReady(mine, made);
            else readyEarly = true;
          },
        });
      } catch (e) {
        self.fail(e);
        return;
      }
      // Left meanwhile, or started again: this frame is not wanted any more.
      if (mine !== generation || !isShown('modifyImage')) {
        crop.destroy();
        return;
      }
      made = crop;
      self.cropObject = crop;
      if (readyEarly) onReady(mine, crop);
    },

    /** Hands the framed part of the picture to its destination. */
    validate(): void {
      const crop = self.cropObject;
      const s = session;
      if (!crop || !s || !cropReady || validating) return;
      validating = true;
      busy.show();
      let surface: HTMLCanvasElement | null;
      try {
        // No output size: the crop keeps the picture's own resolution.
        surface = crop.getCroppedCanvas();
      } catch (e) {
        self.fail(e);
        return;
      }
      if (!surface) {
        self.fail(new Error('no crop'));
        return;
      }
      const gl = tessaro.greeting_lib;
      const dest = destinationOf({ ...s, effect: tessaro.image_lib.selectedEffect }, { buildGreeting: !!gl.buildGreeting, navPosition: Number(gl.navPosition) });
      const records: ImageRectoZoomPosition | null =
        dest.to === 'slot' ? { canvasData: { ...crop.getCanvasData() }, cropBoxData: { ...crop.getCropBoxData() }, data: { ...crop.getData() } } : null;
      jpegOf(surface)
        .then(async (jpeg) => {
          // A later opening replaced this one while the picture was being written.
          if (session !== s) return;
          if (dest.to === 'slot') {
            if (records) finishSlot(dest.slot, dest.filter, records, jpeg);
            return;
          }
          // On the web a placed picture stays a Blob: its layer's stored markup then names it
          // by a short address instead of carrying megabytes of data address.
          if (dest.to === 'placed' && g.desktop) return finishPlaced(dest.id, dest.keepPlacementBar, keepPicture(jpeg));
          const address = await dataAddressOf(jpeg);
          if (session !== s) return;
          if (dest.to === 'placed') finishPlaced(dest.id, dest.keepPlacementBar, address);
          else finishBack(dest.target, dest.recordsKey, dest.backgroundOn, address);
        })
        .catch((e: unknown) => self.fail(e))
        .finally(() => {
          validating = false;
        });
    },

    /**
     * Without a mode (the Reset control, an effect choice): the edit starts again on the picture
     * the editor opened, the frame over all of it and no effect; the card is left alone until
     * Validate. "onPhotoURISuccess": a new picture arrived in the current slot, whose zoom record
     * and effect go at once; the editor stays closed.
     */
    reset(mode?: 'onPhotoURISuccess'): void {
      const images = tessaro.image_lib;
      if (mode === 'onPhotoURISuccess') {
        const c = tessaro.composer_lib;
        const slot = Number(c.imageRectoImageNumer) || 1;
        if (self.imageRectoZoomPosition[slot]) self.imageRectoZoomPosition[slot] = { canvasData: '', cropBoxData: '', data: '' };
        kv.setJSON('imageRectoZoomPositionV4', self.imageRectoZoomPosition);
        const record = c.imagesDefiniesDansCompo[slot];
        if (record) record.filter = 0;
        if (!g.desktop) kv.setJSON('imagesDefiniesDansCompo', c.imagesDefiniesDansCompo);
        images.selectedEffect = 0;
        return;
      }
      images.selectedEffect = 0;
      restart(false);
    },

    /** An effect was chosen: as Reset, with the busy indicator kept on until the effect is in. */
    restartForEffect(): void {
      tessaro.image_lib.selectedEffect = 0;
      restart(true);
    },

    /** Back: nothing is stored; a placed picture can be tapped again; a fresh back pick is forgotten. */
    cancel(): void {
      const s = session;
      if (s) {
        const plan = cancelPlan(s);
        if (plan.rearmPlaced !== null) tessaro.greeting_lib.modifyimage?.(plan.rearmPlaced);
        if (plan.dropPick) tessaro.image_lib.dropPickedPicture?.();
      }
      if (isShown('boutonAddImage')) tessaro.greeting_lib.validimage?.();
      session = null;
      generation++;
      releaseOwned();
      tessaro.tools_lib.changePage('composer');
    },

    zoomin(): void {
      if (cropReady) self.cropObject?.zoom(0.1);
    },
    zoomout(): void {
      if (cropReady) self.cropObject?.zoom(-0.1);
    },
    /** A quarter turn to the left. */
    rotate(): void {
      if (cropReady) self.cropObject?.rotate(-90);
    },
    /** Moves the picture under the frame by screen pixels. */
    move(dx: number, dy: number): void {
      if (cropReady) self.cropObject?.move(dx, dy);
    },

    /** "Edit the photo" on an empty slot. */
    modifyImageNotAvailable(): void {
      tessaro.tools_lib.toast(tessaro.ressources('modifyImageNotAvailable') ?? '', 'showSuccessToast');
    },

    /** Puts a filtered picture in the editor and starts a new frame on it (the effects). */
    showFiltered(address: string): void {
      const img = editorPicture();
      if (!img) return;
      const mine = ++generation;
      img.onload = () => {
        if (mine !== generation) return;
        busy.hide();
        void self.cropStart();
      };
      img.onerror = () => {
        if (mine === generation) self.fail(new Error('the filtered picture did not load'));
      };
      img.src = address;
      releaseOwned(address);
    },
  };

  /** The same picture from its start, the frame over all of it; nothing of the card is touched. */
  function restart(keepBusy: boolean): void {
    if (!session || !openedAddress) return;
    session = restartSession(session, 0);
    try {
      self.cropObject?.reset();
    } catch {
      /* already destroyed */
    }
    busy.show();
    load(editorAddress(openedAddress, nowSeconds()), () => {
      busy.hide();
      self.modifyImageScreenDisplay();
      if (keepBusy) busy.show();
    });
  }

  /** Gives the editor's picture an address with a load watch of its own; the last load wins. */
  function load(address: string, loaded: () => void): void {
    const img = editorPicture();
    if (!img) return;
    const mine = ++generation;
    img.onload = () => {
      if (mine !== generation) return;
      if (!openedAddress) openedAddress = address;
      loaded();
    };
    img.onerror = () => {
      if (mine === generation) self.fail(new Error(`the picture did not load: ${address.slice(0, 60)}`));
    };
    img.src = address;
    releaseOwned();
  }

  function onReady(mine: number, component: CropComponent): void {
    if (mine !== generation) return;
    cropReady = true;
    const s = session;
    if (!s || !s.restoreZoom || s.kind || s.placedId || tessaro.composer_lib.imageCarteCible !== 'photoPrincipale') return;
    const r = self.imageRectoZoomPosition[s.slot];
    if (!r) return;
    const crop = () => (mine === generation ? component : null);
    if (r.data) crop()?.setData(r.data);
    if (r.canvasData) {
      const { left, top, width, height } = r.canvasData;
      later(100, () => crop()?.setCanvasData({ left, top, width, height }));
    }
    if (r.cropBoxData) later(150, () => crop()?.setCropBoxData(r.cropBoxData as Record<string, number>));
  }

  function finishSlot(slot: number, filter: number, records: ImageRectoZoomPosition, jpeg: Blob): void {
    const c = tessaro.composer_lib;
    releaseOwned();
    self.imageRectoZoomPosition[slot] = records;
    const record = c.imagesDefiniesDansCompo[slot];
    if (record) record.filter = filter;
    if (!g.desktop) kv.setJSON('imagesDefiniesDansCompo', c.imagesDefiniesDansCompo);
    tessaro.image_lib.onPhotoURISuccess?.(jpeg, undefined, undefined, true);
    session = null;
    tessaro.tools_lib.changePage('composer');
    kv.setJSON('imageRectoZoomPositionV4', self.imageRectoZoomPosition);
  }

  function finishPlaced(id: string, keepPlacementBar: boolean, address: string): void {
    releaseOwned();
    const el = byId(id);
    if (el) el.style.backgroundImage = cssUrlValue(address);
    session = null;
    tessaro.tools_lib.changePage('composer');
    if (keepPlacementBar) {
      hide('boutonMain');
      show('boutonAddImage');
    }
  }

  function finishBack(target: keyof typeof BACK_PICTURES, recordsKey: 'imageStampZoomPosition' | 'imageRectoZoomPositionV4', backgroundOn: boolean, address: string): void {
    const images = tessaro.image_lib;
    releaseOwned();
    if (backgroundOn) tessaro.rectoTitle_lib.putImageFond?.();
    const display = byId<HTMLImageElement>(BACK_PICTURES[target].displayId);
    // The pick becomes the kind's own source only now; "stamp" and its records key with it.
    images.acceptPickedPicture?.(target);
    const whenShown = () => {
      const phone = !g.desktop;
      if (target === 'photoTimbre') {
        const written = phone && images.backupfile ? images.backupfile('stampFinal', address) : Promise.resolve();
        void written.then(() => tessaro.composer_lib.validateNewStamp?.());
      } else {
        const written = phone && images.backupfile ? images.backupfile(BACK_PICTURES[target].editedStem, address) : Promise.resolve();
        void written.then(() => tessaro.composer_lib.validateImageTitle?.());
      }
    };
    if (display) {
      display.onload = () => {
        display.onload = null;
        whenShown();
      };
      display.src = address;
    }
    session = null;
    tessaro.tools_lib.changePage('composer');
    if (recordsKey === 'imageStampZoomPosition') {
      if (self.imageStampZoomPosition.length < 10) self.imageStampZoomPosition = emptyRecords();
      kv.setJSON('imageStampZoomPosition', self.imageStampZoomPosition);
    } else {
      kv.setJSON('imageRectoZoomPositionV4', self.imageRectoZoomPosition);
    }
    if (!display) whenShown();
  }

  /** A fresh opening starts with the editor's own bar, not an effect palette left open. */
  function resetPalette(): void {
    hide('carrouselModify');
    show('modifyImagebuttons');
  }

  return self;
}

/** The effect button keeps its place in the bar when there is nothing it could do. */
function effectButton(on: boolean): void {
  const button = byId('addEffect');
  if (button) button.style.visibility = on ? '' : 'hidden';
}

/** A toolbar counts as shown unless its display is none. */
function toolbarShown(id: string): boolean {
  const el = byId(id);
  return !!el && !el.hidden && el.style.display !== 'none';
}

export type modifyImage_lib = ReturnType<typeof create_modifyImage_lib> & Partial<EditorServices>;
