import { PLACEHOLDER, type SlotTable } from './slots';

// Swapping two front slots by dragging one onto the other: their looks, records, zoom records
// and backup pictures change places. Pure: the caller reads the page and applies the result.

/** What a slot element shows: its effective background picture and its own background colour. */
export interface SlotSide {
  picture: string;
  colour: string;
}

export interface SlotLookChange {
  backgroundImage: string;
  backgroundColor: string;
  backgroundSize: string;
}

const sizeFor = (picture: string): string => (picture.includes(PLACEHOLDER) ? '40px' : 'cover');

/** The new looks of the dragged slot D and the target slot T: each takes the other's picture and colour. */
export function swappedLooks(d: SlotSide, t: SlotSide): { dragged: SlotLookChange; target: SlotLookChange } {
  return {
    dragged: { backgroundImage: t.picture, backgroundColor: t.colour, backgroundSize: sizeFor(t.picture) },
    target: { backgroundImage: d.picture, backgroundColor: d.colour, backgroundSize: sizeFor(d.picture) },
  };
}

export interface SwapState<Z> {
  records: SlotTable;
  zooms: (Z | null | undefined)[];
  /** Sources of the backup pictures, by slot. */
  backups: string[];
}

/** Slots m and q exchange records, zoom records and backup pictures; the input is left alone. A slot onto itself changes nothing. */
export function swapSlots<Z>(state: SwapState<Z>, m: number, q: number): SwapState<Z> {
  const records = [...state.records];
  const zooms = [...state.zooms];
  const backups = [...state.backups];
  if (m !== q) {
    [records[m], records[q]] = [records[q], records[m]];
    [zooms[m], zooms[q]] = [zooms[q], zooms[m]];
    [backups[m], backups[q]] = [backups[q], backups[m]];
  }
  return { records, zooms, backups };
}

/** The twin of a slot element on the other copy of the front. */
export const twinId = (id: string): string => (id.startsWith('greet') ? id.slice('greet'.length) : `greet${id}`);
