import type { image_lib } from './image_lib';
import type { imageBordure_lib } from './imageBordure_lib';
import type { cadres_lib } from './cadres_lib';
import type { storage_lib } from './storage_lib';
import type { signature_lib } from './signature_lib';
import type { drawTouch } from './drawTouch';
import type { imageText_lib } from './imageText_lib';
import type { modifyImage_lib } from './modifyImage_lib';
import type { instagram_lib } from './instagram_lib';
import type { facebook_lib } from './facebook_lib';
import type { dropbox_lib } from './dropbox_lib';
import type { places_lib } from './places_lib';
import type { pixabay_lib } from './pixabay_lib';
import type { PickedImageSource } from './types';
import type { ColourMatrixFilter } from '../platform/colourMatrixFilter';

// What the other areas call of the picture subsystem.

/** The kinds of back picture that are read back from the working directory. */
export type BackPictureKind = 'photoFond' | 'photoTitre' | 'stampFinal' | 'photoVerso';

/**
 * The back's text painters and checks: members of image_lib built by the composer (which owns
 * the back) and joined to image_lib when the modules are made.
 */
export interface BackTextServices {
  /** Measures the message against the back and lowers the size step when it no longer fits. */
  checkMessageSize(caller?: string): void;
  /** Puts a drawing surface's JPEG into a picture element. */
  convertCanvasToImage(canvasId: string, pictureId: string): void;
  /** Wraps and paints text in a box of a surface; returns the lines. */
  paint_centered_wrap(
    canvas: HTMLCanvasElement,
    x: number,
    y: number,
    boxWidth: number,
    boxHeight: number,
    text: string,
    lineHeight: number,
    gap: number,
    fontPx: number,
    kind?: string,
    cutBySizeStep?: boolean,
  ): string[];
  /** Paints the address block (or with "init" its placeholder) into the back's address zone. */
  paint_centered_wrap_destinataire(text: string, mode?: 'init', small?: boolean): void;
  /** Paints the promo box of the back with the code, unless the offer is off. */
  paint_centered_wrap_codepromo(code?: string): void;
  /** Paints the message (or with "init" its prompt) on the back; returns the lines. */
  paint_centered_wrap_message(text: string, mode?: 'message' | 'init'): string[];
  /** Paints the scan-me box of the back. */
  paint_centered_wrap_scannezmoi(): void;
  /** Checks the free title's size, with its own toasts. */
  checkTitleSize(): boolean;
  /** The word with a blank after every chunk (by the message's size step when asked). */
  decoupeMot(word: string, cutBySizeStep?: boolean): string;
}

export interface ImageServices extends PickedBackPictureServices {
  /** The import entry: puts a picked picture where the composer's picture target says. */
  onPhotoURISuccess(source: PickedImageSource, unused1?: unknown, unused2?: unknown, fromEditor?: boolean, callback?: () => void): void;
  /** Phone: takes a photo with the camera. */
  capturePhoto(): void;
  /** Phone: picks a picture from the photo library. */
  getPhoto(): void;
  /** Web: opens the file chooser. */
  getPhotoFromDisque(): void;
  /** Shows the camera bridge's failure as an error toast. */
  onFailPhoto(message: string): void;
  /** Reads a stamp, title or background file back into its picture and redraws the back. */
  getPhotoBackup(kind: BackPictureKind): void;
  /** Turns the stamp picture by a further quarter turn. */
  rotateStamp(): void;
  /** The GPU filter, or none where it cannot run (start-up's test). */
  makePhotoFilter(): Promise<PhotoFilter | null>;
  /** An effect tapped in the editor's palette: the edit restarts and the effect follows. */
  modifyEffectAction(index: number): void;
  /** Applies `selectedEffect` to the editor's whole picture and starts a new frame on it. */
  doFilter(mode: 'changementFiltre' | 'reapppliquerFiltreLancementCropper'): void;
  /** Phone: writes a stamp, title or background picture into the working directory; resolves once written (never rejects). */
  backupfile(stem: BackPictureKind | 'stamp', source: PickedImageSource): Promise<void>;
  /** Web: the file chooser's change watch. */
  previewFile(): void;
  /** Web: reads a dropped file, redraws it and imports it; resolves when the import has ended. */
  dragDropFile(file: File | null | undefined): Promise<void>;
  /** Web: loads a remote picture (anonymous cross-origin), redraws it (PNG with "png") and imports it. */
  loadRemoteImage(address: string, kind?: 'png'): Promise<void>;
}

export interface StorageServices {
  /** Shows a front slot's crop file again, or the placeholder when it is missing. */
  restoreCropFile(slot: number, kind?: string, callback?: () => void): void;
  /** Points placed picture n at its file again, or the placeholder when it is missing. */
  restoreGreetFile(n: number, kind?: string, callback?: () => void): void;
  /** Writes a slot or placed picture into the working directory, then shows it. */
  backupfile(kind: 'orig' | 'crop', n: number, source: PickedImageSource, alreadySent?: boolean, callback?: () => void): void;
  /** Shows a slot's or placed picture's file and asks for an autosave. */
  defineSrcCropFile(n: number, address: string, kind: string, callback?: () => void): void;
  /** Deletes the unedited and crop files of picture number k. */
  removefile(k: number): void;
  /** Deletes the file of placed picture n. */
  removeGreetPagefile(n: number): void;
  /** Deletes the stamp files. */
  removeStampFile(): void;
}

export interface BorderServices {
  /** A standard border chosen: records the type and redraws the border; 0 is none. */
  addBorderAction(type?: number, folded?: boolean): void;
  /**
   * Applies the stored border to the postcard front or the folded card's first page; then
   * stores the front and autosaves, unless commit is false (a layout build commits once itself).
   */
  addBorder(folded?: boolean, commit?: boolean): void;
  /** A border colour chosen in the palette. */
  modifyColorBorderAction(index: number): void;
}

export interface FramesServices {
  /** Builds the frames carousel and downloads the catalogue of the product being composed. */
  getCadresJson(): void;
  /** Applies and records a catalogue frame; a recorded path is applied as it stands. */
  addCadresAction(category: number, index: number, path: string | null, folded?: boolean): void;
  /** Opens a category's row in the carousel (0: the standard borders); nothing when the carousel is closed. */
  selectCategorie(n: number): void;
  /** Points the frame overlays of restored markup at pictures that load in this run. */
  reviveFrameOverlays(): void;
}

export interface SignatureServices {
  /** Clears the pad and forgets the stored signature. */
  cleanDraw(): void;
  /** Sizes the pad and its controls for the build and the window. */
  initSignatureSize(): void;
  /** Opens the pad with the stored signature drawn in. */
  signatureScreen(): void;
  /** Takes back the last stroke. */
  doUndo(): void;
  /** Sets the pad's size for the screen class without touching the screen. */
  defineCanvasSignatureSize(): void;
  /** Takes a signature picture over into the pad, stores it and places it on the card. */
  putSignatureInCanvas(address: string, origin?: string): void;
  /** True when some pixel of the pad is drawn. */
  hasInk(): boolean;
  /** Puts a stored signature back onto the pad. */
  putPictureOnPad(picture: HTMLImageElement): void;
}

export interface TextBoxServices {
  /** Opens the entry for a new text box, or for box n's text. */
  addText(box?: number): void;
  /** Ends the editing of the live text box and saves its container. */
  addTextValidate(): void;
  /** Leaves the text entry without change. */
  addTextValueCancel(): void;
  /** Every bubble inside root (the page when none is given) gets its arrow again: saved markup was put back. */
  redrawTextBoxArrows(root?: ParentNode): void;
  /** The text-box palettes' picks: font, colour, size, background and shape. */
  defineFontAction(index: number): void;
  defineFontColorAction(index: number): void;
  defineFontSizeAction(index: number): void;
  defineFontBackgroundAction(index: number): void;
  defineTypeBoxAction(shape: number): void;
}

/**
 * The photo editor (`modifyImage_lib`). The import opens it on a fresh stamp, title or
 * background pick and resets it when a new picture arrives in a front slot.
 */
export interface EditorServices {
  /**
   * Opens the photo editor. Without a target: the current front slot (or the placed picture in
   * placement) on the picture it already has. With "stamp", "photoTimbre", "titre", "titreStamp"
   * or "titreFond" and no source: that back picture again (web: `image_lib.backPictureSource`).
   * With a source: a fresh pick, which the import hands over as it came (an object, data or
   * file address, or a Blob).
   */
  modifyImageScreen(target?: string, source?: PickedImageSource): void;
  /** Undoes the edit; "onPhotoURISuccess": a new picture arrived in the slot, the editor stays closed. */
  reset(mode?: 'onPhotoURISuccess'): void;
  /** Hands the crop to its destination. */
  validate(): void;
  /** The id of the placed picture now in placement, or the empty text. */
  getKid(): string;
  /** Sets the crop size, then loads the picture: "URL" through displayImage, else putImage. */
  gotFile(picture: PickedImageSource, kind: 'URL' | 'data'): void;
  /** Loads an address into the editor's picture (normalised by `editorAddress`, pictureAddresses.ts). */
  displayImage(address: string): void;
  /** Reads a block of picture data into the editor's picture. */
  putImage(block: Blob): void;
  /** The toast for "Edit the photo" on an empty slot. */
  modifyImageNotAvailable(): void;
}

/**
 * What the editor calls back into the import for the stamp, title and background pictures.
 * A fresh pick is held apart until the editor validates it, so that a cancelled pick leaves
 * the card (its keys, its stamp, its sources) as it was.
 */
export interface PickedBackPictureServices {
  /**
   * The picture to (re)open for a back kind: the pending fresh pick of that kind when there is
   * one, else the kind's own kept source (web build: the hidden picture of `backPictureOf`;
   * phone: the address of its file). Empty text when there is none.
   */
  backPictureSource(target: BackPictureTarget): string;
  /**
   * The editor validated a back picture: the pending pick becomes the kind's kept source and,
   * for the stamp, "stamp" is stored as "yes" and "imageStampZoomPosition" removed.
   */
  acceptPickedPicture(target: BackPictureTarget): void;
  /** The editor was left without validating: the pending pick is forgotten. */
  dropPickedPicture(): void;
}

/** Targets whose pictures go through the editor to the back of the card. */
export type BackPictureTarget = 'photoTimbre' | 'titre' | 'titreStamp' | 'titreFond';

export interface InstagramServices {
  /** Starts the Instagram sign-in in the in-app browser. */
  getInstagram(): void;
  /** Exchanges the returned code for tokens and lists the pictures. */
  getTokenFromCode(code: string): void;
  /** Empties the Instagram user-name line and grid. */
  instagramClean(): void;
  /** Forgets the Instagram sign-in. */
  logout(): void;
}

export interface FacebookServices {
  /** Closes the picture menu and signs in to Facebook. */
  getFacebook(): void;
  /** Web: the browser SDK's sign-in. */
  getFacebookWeb(): void;
  /** Lists the user's albums with their covers. */
  getAlbumsWS(): void;
  /** Empties the Facebook user-name line and list. */
  facebookClean(): void;
}

export interface DropboxServices {
  /** Phone: signs in when needed and shows the Dropbox screen. */
  getDropbox(): void;
  /** Phone: the sign-in came back on the app's link with this token and state. */
  tokenReturned(token: string, state: string | null): void;
  /** Signs in without a token, else lists the root folder. */
  authent(address: string): void;
  /** Lists a folder (the root without arguments). */
  getFolderList(folder?: string, parent?: string, removeSuffix?: string): void;
  /** Web: the picture menu's entry opens Dropbox's chooser. */
  chooseFromWeb(): void;
  /** Web: redraws and imports a picture picked in Dropbox's chooser. */
  selectFromWeb(link: string): void;
  /** Empties the Dropbox user-name line and list. */
  dropboxClean(): void;
}

export interface StockPhotoServices {
  /** Opens the stock search, for stickers with "illustration". */
  pixabayScreen(mode?: 'illustration'): void;
  /** Searches the typed words, from page 1 without a page. */
  searchphotos(page?: number): void;
  /** Back to the composer. */
  back(): void;
}

/** The photo editor's crop-and-zoom component. */
export type { CropComponent } from '../platform/cropZoom';

/** The GPU photo filter: one colour-matrix filter serves every effect. */
export type PhotoFilter = ColourMatrixFilter;

// This area's module objects on the namespace (merged into the core's Tessaro interface, so
// the core itself names no area).
declare module '../core/tessaro' {
  interface Tessaro {
    image_lib: image_lib;
    imageBordure_lib: imageBordure_lib;
    cadres_lib: cadres_lib;
    storage_lib: storage_lib;
    signature_lib: signature_lib;
    drawTouch: drawTouch;
    imageText_lib: imageText_lib;
    modifyImage_lib: modifyImage_lib;
    instagram_lib: instagram_lib;
    facebook_lib: facebook_lib;
    dropbox_lib: dropbox_lib;
    places_lib: places_lib;
    pixabay_lib: pixabay_lib;
  }
}
