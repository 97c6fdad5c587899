import type { PickedImageSource } from './types';

// What the other areas call of the picture subsystem.

/** The kinds of back picture that are read back from the working directory. */
export type BackPictureKind = 'photoFond' | 'photoTitre' | 'stampFinal' | 'photoVerso';

export interface ImageServices {
  /** Measures the message against the back and lowers the size step when it no longer fits. */
  checkMessageSize(caller?: string): void;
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
  /** Phone: writes a stamp, title or background picture into the working directory. */
  backupfile(stem: BackPictureKind | 'stamp', source: PickedImageSource): void;
  /** Puts a drawing surface's JPEG into a picture element. */
  convertCanvasToImage(canvasId: string, pictureId: string): void;
  /** The same for the pre-order previews; a set last argument stops the continuation. */
  convertCanvasToImageImageURI(surfaceId: string, pictureId: string, ...rest: unknown[]): void;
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
  /** Applies the stored border and frame to the postcard front or the folded card's first page. */
  addBorder(folded?: boolean): void;
  /** A border colour chosen in the palette. */
  modifyColorBorderAction(index: number): void;
}

export interface FramesServices {
  /** Builds the frames carousel and downloads the catalogue of the product being composed. */
  getCadresJson(): void;
  /** Applies and records a catalogue frame. */
  addCadresAction(category: number, index: number, path: string | null, folded?: boolean): void;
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
  /** Empties the live text box. */
  addTextEmpty(): void;
  /** The text-box palettes' picks: font, colour, size, background and shape. */
  defineFontAction(index: number): void;
  defineFontColorAction(index: number): void;
  defineFontSizeAction(index: number): void;
  defineFontBackgroundAction(index: number): void;
  defineTypeBoxAction(shape: number): void;
}

export interface EditorServices {
  /** Opens the photo editor for a target, on a fresh source or on the picture it already has. */
  modifyImageScreen(target?: string, source?: PickedImageSource): void;
}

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
  /** Signs in without a token, else lists the root folder. */
  authent(address: string): void;
  /** Lists a folder (the root without arguments). */
  getFolderList(folder?: string, parent?: string, removeSuffix?: string): void;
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
export interface CropComponent {
  destroy?(): void;
}

/** The GPU photo-filter component. */
export interface PhotoFilter {
  addFilter?(name: string, ...args: number[]): void;
  apply?(image: HTMLImageElement | HTMLCanvasElement): HTMLCanvasElement;
}
