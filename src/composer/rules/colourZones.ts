import { cssUrl, PLACEHOLDER } from './slots';

// Colour zones: a slot filled with one of the frame colours instead of a picture. Taking a
// pick back restores what the slot showed when the palette opened.

export type ZoneRestore =
  /** The slot held a picture: show it again on the frame colour. */
  | { kind: 'picture'; backgroundImage: string }
  /** The slot was a colour zone: paint and commit that colour again. */
  | { kind: 'zone'; colour: number }
  /** The slot was empty: the empty-slot look again. */
  | { kind: 'empty' }
  | { kind: 'none' };

/** The background value of a slot's former picture. */
export function formerPictureBackground(src: string): string {
  if (src.startsWith('url(')) return src;
  return cssUrl(src.startsWith('data:image') ? src.replace(/[\r\n]/g, '') : src);
}

/** What cancelling the palette puts back, from the slot's picture and colour at opening. */
export function zoneRestore(oldSrc: string | undefined, oldZone: number | undefined): ZoneRestore {
  if (oldSrc?.includes(PLACEHOLDER)) return { kind: 'empty' };
  if (oldSrc === '') return typeof oldZone === 'number' && oldZone !== -1 ? { kind: 'zone', colour: oldZone } : { kind: 'none' };
  if (oldSrc === undefined) return { kind: 'none' };
  return { kind: 'picture', backgroundImage: formerPictureBackground(oldSrc) };
}
