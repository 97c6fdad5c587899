import type { composer_lib } from './composer_lib';
import type { rectoTitle_lib } from './rectoTitle_lib';
import type { zone_lib } from './zone_lib';
import type { SlotLook } from './rules/slots';
import type { StoreKey } from '../platform/storeKeys';
import type { PictureTarget } from './rules/pictureTargets';

// What the other areas call of the composer.
export interface ComposerServices {
  /** Empties the front slots whose pictures are gone, and stores the front once. */
  dropSlotPictures(slots: readonly number[]): void;
  /** Empties the back of the card (all of it in mode "reinitAll"). */
  reinitCarteVerso(mode?: 'reinitAll'): void;
  /** Marks a slot element (front or folded copy) with its look and its spoken name. */
  markSlotLook(cell: HTMLElement | null, look: SlotLook): void;
  /** Arms the slots' swapping by drag and drop for the given slot count. */
  dragdropManagement(count: number): void;
  displayStampOriginal(): void;
  /** The back's full redraw; the first argument carries nothing, "restore" at start-up and after a picture file is read back. */
  drawImageVerso(unused?: string, mode?: 'restore', flag?: boolean): void;
  /** Paints the stamp area for the current postage zone. */
  putStamp(): void;
  validateNewStamp(mode?: 'delete' | 'restore' | 'restoredepuisverso'): void;
  reinitDestinataire(): void;
  /** The stamp screen's Back: the stamp as it was when the screen opened, then the composer. */
  cancelStampModification(): void;
  /** The stamp screen's Restore: the stamp as before its turns; the own stamp stays on the card. */
  undoStampModification(): void;
  tabletteDisplay(): void;
  touchZonePageVerso(): void;
  turnCard(mode?: 'init' | 'notshowturncard'): void;
  changeImageRectoType(layout: string, keepPanes?: boolean, keepSizes?: boolean): void;
  /** Renders a text (the site root by default) as the back's QR code; the caller refreshes the preview. */
  drawQRcode(target?: HTMLCanvasElement | string, text?: string): void;
  /** The right column of the back back in its composing state. */
  remettreLeTimbreQRCodeOrigine(): void;
  /** Repaints the message side of the back with the message field's text. */
  getMessageCardValue(mode?: string): void;
  /** Opens the message screen (a mode passed is ignored). */
  getMessageCard(mode?: string): void;
  /** The message style choices, as the re-use of a past card applies them. */
  defineFontAction(index: number, mode?: 'restoreFromCard'): void;
  /** With "init" applies size step 1; any other mode opens the size palette. */
  defineFontSize(mode?: string): void;
  defineFontSizeAction(step: number, mode?: 'init' | 'restoreFromCard'): void;
  defineFontColorAction(index: number): void;
  defineCenterText(mode?: 'applique'): void;
  /** The stamp tap, and the opener of the title and background picture menus. */
  getMessageStamp(target?: PictureTarget): void;
  /** Paints the empty recipient zone of the back. */
  initDestinataireZone(canvas?: unknown, ctx?: unknown, mode?: 'restore'): void;
  /** The zone rule of the stamp corner; "modifPays" after an address entry. */
  supprimeZoneTimbreSiPasFrance(mode?: 'modifPays'): void;
  /** Draws the stamp frame, and with "puisTimbrePerso" the own stamp again. */
  setStampOriginal(mode?: 'puisTimbrePerso'): void;
  /** The order page without an own stamp: the default design, then the previews. */
  removeStampOriginal(): void;
  /** Puts the signature under the message. */
  signatureIntegrate(origin?: 'fromMessage' | 'restoredepuisverso', mode?: string): void;
  /** Forgets the signature. */
  signatureClear(): void;
  /** The photo editor's continuation after a title or background picture. */
  validateImageTitle(): void;
  /** Opens the recipient screen on the recipient stored with the card. */
  getMessageAddress(): void;
  /** Validates the new-address form: its button, or Tab or Enter in the city. */
  validateTypedAddress(): void;
  /** A list pick with "fromMobile" and the picked fields, or the phone's typed address: the entry 100 ms later. */
  getAddressCardValue(
    mode?: 'fromMobile', name?: string, street1?: string, postcode?: string, city?: string, region?: string, country?: string,
    contactId?: string, street2?: string,
  ): void;
  /** Puts a recipient on the card: the typed form without a mode, the fields given with one. */
  getAddressCardValueReal(
    mode?: string, name?: string, street1?: string, postcode?: string, city?: string, region?: string, country?: string,
    contactId?: string, restore?: 'restore' | 'histo' | '', street2?: string,
  ): void;
  /** Clears the recipient's members, country, form, keys and envelope page; the back is left as it is. */
  cleanAddressCard(): void;
  /** Readies the front for one outside picture: no effect, the keys given removed, no border, layout 1, slot 1 the target. */
  prepareFrontForOnePhoto(removed: readonly StoreKey[]): void;
  /** Trims the recipient's members before an order. */
  cleanAddress(): void;
  /** Explains the QR code and promo box of the back. */
  infoQRcode(): void;
}

/** What the other areas call of the back title. */
export interface RectoTitleServices {
  /** Opens the title screen, unless a partner brand is active. */
  getTitleCard(): void;
  /** Shows the title's country section and prepares the country picker for it. */
  displayTitleCountry(): void;
  /** Whitens the title placeholder of the back before an order when nothing covers it. */
  removeLettrePlus(): void;
  /** Switches the background picture on once the photo editor has validated it. */
  putImageFond(): void;
  /** Paints the current title on the back. */
  putTitleImage(): void;
  /**
   * The country picker's pick in its "titre" mode: shown on the title screen's country button
   * and taken into the title when the screen is validated.
   */
  titleCountryPicked(name: string, code: string): void;
  /** Reads the stored title and background switch. */
  readStoredTitle(): void;
}

// This area's module objects on the namespace (merged into the core's Tessaro interface, so
// the core itself names no area).
declare module '../core/tessaro' {
  interface Tessaro {
    composer_lib: composer_lib;
    rectoTitle_lib: rectoTitle_lib;
    zone_lib: zone_lib;
  }
}
