// Records of the drafts and the web autosave.

/**
 * One saved composition. The optional fields are copies of stored keys and exist only when the
 * key was stored at save time; on the phone the pictures are in the draft's copy of the
 * picture directory, in the web build they travel inside the record.
 */
export interface DraftRecord {
  /** Save time in ms since 1970; on the phone also the name of the draft's directory. */
  datetime: number;
  /** Web autosave: counts the writes of the record, so a tab never writes over a newer one. */
  revision?: number;
  /** Web autosave: the tab that wrote it. */
  writer?: string;
  /** Markup of the postcard front `cartefront`. */
  htmlrecto: string;
  /** Markup inside the folded card's pages 1, 2 and 4. */
  htmlPage1: string;
  htmlPage2: string;
  htmlPage4: string;
  /** Key "all-backup-image-flex" (phone build only). */
  allbackupimageflex?: string;
  cadreBorderSize?: string;
  cadreBorderSizeGreet?: string;
  imageRectoType?: string;
  placeForRectoText?: string;
  greetplaceForRectoText?: string;
  imageRectoZoomPositionV4?: string;
  imageHasBorder?: string;
  imageHasBorderGreeting?: string;
  selectedBorderImage?: string;
  selectedBorderImageGreet?: string;
  colorBorderSelected?: string;
  /** Key "nbreImagesDansCompo" (phone build only). */
  nbreImagesDansCompo?: string;
  /** Phone: the stored slot table as JSON text; web: the live slot table itself. */
  imagesDefiniesDansCompo?: string | unknown[];
  cadres?: string;
  cadresGreet?: string;
  message?: string;
  title?: string;
  /** The background-picture switch. */
  imageFond: boolean;
  /** "ok" when the message is centred, else false. */
  messageCenter: string | false;
  /** The stored style keys, else the composer's live indexes. */
  selectedFontV3: string | number;
  selectedFontSize: string | number;
  selectedFontColor: string | number;
  addressName?: string;
  addressStreet1?: string;
  addressStreet2?: string;
  addressCP?: string;
  addressCity?: string;
  addressState?: string;
  addressCountry?: string;
  /** The signature as a PNG data address, or null. */
  signature: string | null;
  /** Key "stamp", or null. */
  stamp: string | null;
  /** Source of the stamp picture, when there is a stamp. */
  timbreTargetCanvas?: string;
  /** Source of the title picture, for title types 4 and 5. */
  titreTargetCanvas?: string;
  /** Source of the background picture, while it is on. */
  imageFondTargetCanvas?: string;
  imageStampZoomPosition?: string;
  /** True when the composition is a folded card. */
  buildGreeting: boolean;
  /**
   * Web build: the pictures' object addresses in this record and the id each one's picture is
   * stored under, so the record itself stays small and pictures are shared between records.
   */
  pictures?: Record<string, string>;
}
