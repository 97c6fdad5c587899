import type { draft_lib } from './draft_lib';
import type { greeting_lib } from './greeting_lib';
import type { sauvweb_lib } from './sauvweb_lib';
import type { DraftRecord } from './types';

// What the other areas call of the folded card, the drafts and the autosave.
export interface GreetingServices {
  /** Checks the folded card and starts its order, or moves to the page that still needs work. */
  nextPage(mode: 'menuGreet'): void;
  /**
   * Turns to the target page. from counts only when chained (a step of a multi-step move, then
   * the page it finally leads to); any other call starts from the page shown.
   */
  navGreeting(from: number, target: number, chained?: boolean, then?: number): void;
  /** Renders the folded card's pages 1, 2 and 4 for print, then reads the credits for the order page; false when the rendering failed (the card is kept). */
  transformToImage(): Promise<boolean>;
  /**
   * Renders one page for print; unit 5 ("final", after the credit reply) is page 4 with the
   * order's reply code, and opens the order page with its send buttons live once it is drawn.
   */
  transformToImageUnit(n: 1 | 2 | 4 | 5, page: 'greetPage1' | 'greetPage2' | 'greetPage4', mode?: 'final'): Promise<boolean>;
  /** Whether the printed page 4 with the order's reply code is drawn: a folded card's send buttons wait for it. */
  isFinalPageReady(): boolean;
  /** Draws the order's reply code (site root, "id/", the next order id) into page 4's QR block. */
  addTargetQRcode(): Promise<void>;
  /** Empties the folded card's inner pages. */
  reinitGreetPage2(): void;
  reinitGreetPage4(): void;
  displayGreeting(): void;
  composeGreeting(): void;
  composePostcard(): void;
  goToStandardPage(): void;
  /** Paints the message (or with "init" its prompt) on the folded card's message page; returns the lines. */
  paint_centered_wrap_message(text: string, mode: 'message' | 'init'): string[];
  /** Paints the folded card's empty message page. */
  initGreetPage3(mode?: string): void;
  /** A tap on placed picture n: it goes back into placement. */
  modifyimage(n: number): void;
  /** Takes these placed pictures out of their pages (a restore found them gone) and stores the pages once. */
  dropPlacedPictures(numbers: number[]): void;
  /** The number of the next placed picture of a page's container (default the page shown; 601, 801, 201 or 401 for the first). */
  getNextImageNumber(page?: number): number;
  /** Places a picture (its address) as the next placed picture of the current container, or without one puts picture n back under edit. */
  addimageAction(source?: string, n?: number): void;
  /** The grid was switched: the placed picture under edit follows. */
  placedPictureOnGrid(): void;
  /** Ends the editing of the placed picture on the current page and restores its bars. */
  validimage(): void;
  /** Closes the placed pictures' shape and background palette; harmless when none is open. */
  validImageGreetType(): void;
  /** The placed-picture palettes' picks: background colour and shape. */
  defineStickerBackgroundAction(index: number): void;
  defineImageGreetTypeBoxAction(shape: number): void;
  /** Shows the recipient's address block (HTML form) on the envelope page. */
  displayAdresse(block: string): void;
  /** Puts the envelope page back on its placeholder. */
  reinitAdresseGreeting(): void;
  /** Refreshes the label of the QR button from qrcodeStatus. */
  displayQRcodemenu(): void;

}

export interface DraftServices {
  /** Writes the draft count into the account hub's badge, or empties it. */
  defineDraftPanelQuantity(): void;
  /** Fills the drafts screen from the stored list; grow animates the newest entry. */
  displayDraftList(grow?: boolean): void;
  /** Saves the composition as a new draft, or with "encours" as the web build's autosave. */
  saveDraft(mode?: 'encours'): void;
  /** Phone: copies the picture directory into the draft's directory. */
  saveFiles(datetime: number): void;
  /** Phone: puts a draft's directory back as the picture directory. */
  restoreFiles(datetime: number): void;
  /** Writes a record back into the page, the stored keys and the module members. */
  restoreCarteData(record: DraftRecord): void;
  /** Restores the draft at a position of the list. */
  restoreDraftAction(index: number | string): void;
  restoreDraftActionSuite(list: DraftRecord[], index: number | string): void;
  /** Removes the stored list of drafts. */
  deleteDraftWeb(): void;
  /** Builds the record of the current composition (a draft or the autosave). */
  buildRecord(): DraftRecord;
}

export interface AutosaveServices {
  /** Web: asks for an autosave of the composition, dropped while a save is under way. */
  sauvwebAction(): void;
  /** Web: stores a built record as the autosave. */
  sauvwebActionServer(record: DraftRecord): void;
  /**
   * Web: puts the autosaved composition back at start-up, or resets when there is none.
   * Resolves once the card can be shown, with what is left of its making (a new card's back,
   * and the autosave's opening after it), for the start to run once the screen shown meanwhile
   * has been drawn.
   */
  restorewebAction(): Promise<() => Promise<void>>;
  /** Web: removes the autosave. */
  deleteSauvWeb(): void;
}

// This area's module objects on the namespace (merged into the core's Tessaro interface, so
// the core itself names no area).
declare module '../core/tessaro' {
  interface Tessaro {
    draft_lib: draft_lib;
    greeting_lib: greeting_lib;
    sauvweb_lib: sauvweb_lib;
  }
}
