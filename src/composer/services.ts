// What the other areas call of the composer.
export interface ComposerServices {
  /** Empties the back of the card (all of it in mode "reinitAll"). */
  reinitCarteVerso(mode?: 'reinitAll'): void;
  /** Arms the slots' swapping by drag and drop for the given slot count. */
  dragdropManagement(count: number): void;
  displayStampOriginal(): void;
  /** The back's full redraw; the first argument carries nothing, "restore" at start-up and after a picture file is read back. */
  drawImageVerso(unused?: string, mode?: 'restore', flag?: boolean): void;
  /** Paints the stamp area for the current postage zone. */
  putStamp(): void;
  validateNewStamp(mode?: 'delete' | 'restore' | 'restoredepuisverso'): void;
  reinitDestinataire(): void;
  /** The photo editor validated a title or background picture: the title record and the back follow. */
  validateImageTitle(): void;
  /** The stamp screen's Back: the stamp as it was when the screen opened, then the composer. */
  cancelStampModification(): void;
  /** The stamp screen's Restore: the stamp as before its turns; the own stamp stays on the card. */
  undoStampModification(): void;
  tabletteDisplay(): void;
  touchZonePageVerso(): void;
  turnCard(mode?: 'init' | 'notshowturncard'): void;
  changeImageRectoType(layout: string, keepPanes?: boolean, keepSizes?: boolean): void;
  /** Opens the message entry ("greeting" from the folded card's message page). */
  getMessageCard(mode?: string): void;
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
  /** Trims the recipient's members before an order. */
  cleanAddress(): void;
  /** Opens the stamp screen. */
  getMessageStamp(): void;
  /** Explains the QR code and promo box of the back. */
  infoQRcode(): void;
  /** Puts the back's promo box, QR code and stamp back in their composing state. */
  remettreLeTimbreQRCodeOrigine(): void;
  /** The message palettes' picks: font, colour and size step. */
  defineFontAction(index: number): void;
  defineFontColorAction(index: number): void;
  defineFontSizeAction(index: number): void;
  /** With "init" applies size step 1 without the palette; any other mode opens the size palette. */
  defineFontSize(mode: string): void;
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
}
