// What the other areas call of the composer.
export interface ComposerServices {
  /** Empties the back of the card (all of it in mode "reinitAll"). */
  reinitCarteVerso(mode?: 'reinitAll'): void;
  /** Arms the slots' swapping by drag and drop for the given slot count. */
  dragdropManagement(count: number): void;
  displayStampOriginal(): void;
  validateNewStamp(mode?: 'delete' | 'restore' | 'restoredepuisverso'): void;
  reinitDestinataire(): void;
  tabletteDisplay(): void;
  touchZonePageVerso(): void;
  turnCard(mode?: 'init' | 'notshowturncard'): void;
  changeImageRectoType(layout: string, keepPanes?: boolean, keepSizes?: boolean): void;
  /** Opens the message entry ("greeting" from the folded card's message page). */
  getMessageCard(mode?: string): void;
  /** Opens the recipient entry. */
  getMessageAddress(): void;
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
