// What the other areas call of the composer.
export interface ComposerServices {
  /** Empties the back of the card (all of it in mode "reinitAll"). */
  reinitCarteVerso(mode?: 'reinitAll'): void;
  /** Arms the slots' swapping by drag and drop for the given slot count. */
  dragdropManagement(count: number): void;
  displayStampOriginal(): void;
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
