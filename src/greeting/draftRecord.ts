import type { StoreKey } from '../platform/storeKeys';
import type { DraftRecord } from './types';

// Building a draft record (a draft, or the web autosave) from the stored keys, the page's
// markup and a few live values. Pure: the caller reads the page and the modules.

export interface RecordSource {
  now: number;
  web: boolean;
  key(k: StoreKey): string | null;
  markup: Pick<DraftRecord, 'htmlrecto' | 'htmlPage1' | 'htmlPage2' | 'htmlPage4'>;
  slotTable: unknown[];
  font: { selectedFont: number; selectedFontSize: number; selectedFontColor: number };
  /** The live back title's type (activatedTitle). */
  titleType: number;
  /** The live background switch. */
  imageFondOn: boolean;
  buildGreeting: boolean;
  /** Sources of the stamp, title and background pictures. */
  stampSource: string;
  titleSource: string;
  fondSource: string;
}

/** Fields copied from the key of the same name when it is stored. */
const COPIED = [
  'cadreBorderSize', 'cadreBorderSizeGreet', 'imageRectoType', 'placeForRectoText', 'greetplaceForRectoText', 'imageRectoZoomPositionV4',
  'imageHasBorder', 'imageHasBorderGreeting', 'selectedBorderImage', 'selectedBorderImageGreet', 'colorBorderSelected', 'nbreImagesDansCompo',
] as const satisfies readonly (keyof DraftRecord & StoreKey)[];
const COPIED_LATE = ['cadres', 'cadresGreet', 'message', 'title'] as const satisfies readonly (keyof DraftRecord & StoreKey)[];
export const RECIPIENT_FIELDS = ['addressName', 'addressStreet1', 'addressStreet2', 'addressCP', 'addressCity', 'addressState', 'addressCountry'] as const satisfies readonly (keyof DraftRecord & StoreKey)[];

function parseFlag(text: string | null): boolean {
  if (!text) return false;
  try {
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}

export function buildDraftRecord(s: RecordSource): DraftRecord {
  const r: DraftRecord = {
    datetime: s.now,
    ...s.markup,
    imageFond: false,
    messageCenter: false,
    selectedFontV3: 0,
    selectedFontSize: 0,
    selectedFontColor: 0,
    signature: null,
    stamp: null,
    buildGreeting: s.buildGreeting,
  };
  const copy = (field: keyof DraftRecord & StoreKey) => {
    const v = s.key(field);
    if (v !== null) Object.assign(r, { [field]: v });
  };
  const backups = s.key('all-backup-image-flex');
  if (backups !== null) r.allbackupimageflex = backups;
  COPIED.forEach(copy);
  if (s.web) r.imagesDefiniesDansCompo = structuredClone(s.slotTable);
  else {
    const table = s.key('imagesDefiniesDansCompo');
    if (table !== null) r.imagesDefiniesDansCompo = table;
  }
  COPIED_LATE.forEach(copy);
  r.imageFond = parseFlag(s.key('imageFond'));
  const centre = s.key('messageCenter');
  r.messageCenter = centre ? centre : false;
  r.selectedFontV3 = s.key('selectedFontV3') ?? s.font.selectedFont;
  r.selectedFontSize = s.key('selectedFontSize') ?? s.font.selectedFontSize;
  r.selectedFontColor = s.key('selectedFontColor') ?? s.font.selectedFontColor;
  RECIPIENT_FIELDS.forEach(copy);
  r.signature = s.key('signature');
  r.stamp = s.key('stamp');
  if (r.stamp) r.timbreTargetCanvas = s.stampSource;
  if (r.title !== undefined && (s.titleType === 4 || s.titleType === 5)) r.titreTargetCanvas = s.titleSource;
  if (s.imageFondOn) r.imageFondTargetCanvas = s.fondSource;
  const zoom = s.key('imageStampZoomPosition');
  if (zoom !== null) r.imageStampZoomPosition = zoom;
  return r;
}
