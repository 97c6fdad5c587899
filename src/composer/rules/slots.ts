// The front's nine slot records: what each slot shows, how slots are compacted when the layout
// changes, and how a slot's picture address is shown.

import type { ImageRectoZoomPosition } from '../../core/types';

export const PLACEHOLDER = 'images/appareil.png';
export const SLOT_POSITIONS = 9;

export interface PhotoSlot {
  /** The picture shown: the placeholder, a file, data or web address; empty for a colour zone. */
  src: string;
  /** The picture before any edit, which the photo editor starts from. */
  srcOrig: string;
  /** The slot the record was made for; it names the record's files and travels with it. */
  positionOrig: number;
  /** Effect index, 0 for none. */
  filter: number;
  /** -1 (or absent) for no colour zone, else an index into the 22 frame colours. */
  zoneColor?: number;
  /** Displayed size on the postcard front and on the folded card's first page, once measured. */
  width?: number;
  height?: number;
  greetwidth?: number;
  greetheight?: number;
}

/** Indexed 1 to 9 by slot position; position 0 holds nothing (null once stored). */
export type SlotTable = (PhotoSlot | null | undefined)[];

const emptyRecord = (n: number): PhotoSlot => ({ src: PLACEHOLDER, srcOrig: PLACEHOLDER, positionOrig: n, filter: 0 });

/** The nine empty records of start-up (no colour-zone field yet), position 0 null. */
export function emptySlots(): SlotTable {
  return [null, ...Array.from({ length: SLOT_POSITIONS }, (_, i) => emptyRecord(i + 1))];
}

/** The nine empty records of a front reset, each explicitly without colour zone. */
export function clearedSlots(): SlotTable {
  return [null, ...Array.from({ length: SLOT_POSITIONS }, (_, i) => ({ ...emptyRecord(i + 1), zoneColor: -1 }))];
}

/** The photo editor's zoom records, one per slot, moved with the slot records. */
export function emptyZoomRecords(): (ImageRectoZoomPosition | null)[] {
  return [null, ...Array.from({ length: SLOT_POSITIONS }, (): ImageRectoZoomPosition => ({ canvasData: '', cropBoxData: '', data: '' }))];
}

export function isColourZone(slot: PhotoSlot | null | undefined): boolean {
  return !!slot && typeof slot.zoneColor === 'number' && slot.zoneColor !== -1;
}

/** A slot holds a picture or a colour zone; a missing record is an empty slot. */
export function isFilled(slot: PhotoSlot | null | undefined): boolean {
  if (!slot) return false;
  return isColourZone(slot) || !String(slot.src ?? PLACEHOLDER).includes(PLACEHOLDER);
}

export type SlotLook = 'picture' | 'zone' | 'empty';

export function slotLook(slot: PhotoSlot | null | undefined): SlotLook {
  if (isColourZone(slot)) return 'zone';
  return isFilled(slot) ? 'picture' : 'empty';
}

/** Filled slots among 1..count. */
export function countFilled(table: SlotTable, count: number): number {
  let n = 0;
  for (let i = 1; i <= count; i++) if (isFilled(table[i])) n++;
  return n;
}

/** Every slot 1..count is filled (also for no slot at all). */
export const isFull = (table: SlotTable, count: number): boolean => countFilled(table, count) === Math.max(0, count);

/** No slot 1..count is filled (also for an empty table). */
export const isEmptyFront = (table: SlotTable, count: number): boolean => table.length === 0 || countFilled(table, count) === 0;

const emptyBackup = (src: string | null | undefined): boolean => !src || src.includes(PLACEHOLDER);

export interface FrontSlots<Z> {
  /** Source of each hidden backup picture, 1..9. */
  backups: string[];
  records: SlotTable;
  zooms: (Z | null | undefined)[];
}

/**
 * Moves the filled slots to the front in their order, over all nine positions whatever the
 * layout: an empty position takes the first filled one after it, which then shows the
 * placeholder. Records keep their positionOrig, so their files follow them.
 */
export function compactSlots<Z>(front: FrontSlots<Z>): FrontSlots<Z> {
  const backups = [...front.backups];
  const records = [...front.records];
  const zooms = [...front.zooms];
  const filledAt = (i: number) => !emptyBackup(backups[i]) || isColourZone(records[i]);
  for (let b = 1; b <= SLOT_POSITIONS; b++) {
    if (filledAt(b)) continue;
    for (let e = b + 1; e <= SLOT_POSITIONS; e++) {
      if (!filledAt(e)) continue;
      backups[b] = backups[e];
      backups[e] = PLACEHOLDER;
      [records[b], records[e]] = [records[e], records[b]];
      [zooms[b], zooms[e]] = [zooms[e], zooms[b]];
      break;
    }
  }
  return { backups, records, zooms };
}

/**
 * How a slot's picture address is shown: a data address without its line breaks, web and
 * object addresses as they are, anything else (a file, the placeholder) with "?" and the time
 * in seconds so that a rewritten file is loaded again.
 */
export function displayAddress(src: string, nowSeconds: number): string {
  if (src.startsWith('data:')) return src.replace(/[\r\n]/g, '');
  // An object address stops working with anything appended.
  if (/^(https?:|blob:)/i.test(src)) return src;
  return `${src}?${nowSeconds}`;
}

/** A CSS url() for an address, quoted so that no character of it can end the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\r\n]/g, '')}")`;
}

/**
 * How a slot element shows: its look (the class `slot-empty`, `slot-zone` or `slot-picture`)
 * and what the class cannot know, the zone's colour or the picture and the frame colour behind it.
 */
export interface SlotPaint {
  look: SlotLook;
  backgroundColor: string;
  backgroundImage: string;
}

export const EMPTY_PAINT: SlotPaint = { look: 'empty', backgroundColor: '', backgroundImage: '' };

export const zonePaint = (colour: string | undefined): SlotPaint => ({ look: 'zone', backgroundColor: colour ?? '', backgroundImage: '' });

export const picturePaint = (frameColour: string | undefined, backgroundImage: string): SlotPaint => ({ look: 'picture', backgroundColor: frameColour ?? '', backgroundImage });

/** The look of a slot element: colour zone, picture (on the frame colour) or empty. */
export function slotPaint(slot: PhotoSlot | null | undefined, colours: readonly string[], frameColour: number, nowSeconds: number): SlotPaint {
  const look = slotLook(slot);
  if (look === 'zone') return zonePaint(colours[slot!.zoneColor!]);
  if (look === 'picture') return picturePaint(colours[frameColour], cssUrl(displayAddress(slot!.src ?? PLACEHOLDER, nowSeconds)));
  return EMPTY_PAINT;
}

/** The slot number of a slot element's or drag handle's id: its third part when split at "-". */
export function slotOfElementId(id: string): number | null {
  const n = Number(id.split('-')[2]);
  return Number.isInteger(n) && n >= 1 && n <= SLOT_POSITIONS ? n : null;
}
