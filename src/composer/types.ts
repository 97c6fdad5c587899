// Records of the card composer that other areas read or store.

/** The back title, stored under "title" with its fields in this order. */
export interface Title {
  /** 1 logo, 2 free text, 3 country, 4 picture, 5 stamp-framed picture; 0, 6 or none read as the logo. */
  activatedTitle: number;
  /** The free text (type 2) or the country's name in capitals (type 3); empty otherwise. */
  titleText: string;
  /** Lower-case ISO code of the country's flag (type 3); empty otherwise. */
  titleCountryCode: string;
}

/** One font row of the message fonts and the text-box fonts. */
export interface FontEntry {
  /** Family name, for display and for drawing on canvases. */
  name: string;
  /** Current size in px; only the message fonts change it, by the size step. */
  size: number;
  /** Base size in px. */
  sizeOrig: number;
}
