import type { IdCountry } from '../../core/types';
import type { PictureTarget } from './pictureTargets';

// What the stamp corner of the back shows. In postage zone "0" the card carries a stamp frame,
// the user's own picture stamp, or the default design on the order page; in every other zone
// the corner is the post office's and stays blank. Without a destination country nothing changes.

export type StampCorner = 'frame' | 'ownStamp' | 'default' | 'postOffice' | 'unchanged';

export interface StampFacts {
  /** Postage zone; none while it has not been derived. */
  zone: IdCountry | undefined;
  /** ISO code of the destination country, empty when none is chosen. */
  countryDigit: string;
  /** The key "stamp" is set: an own stamp exists. */
  ownStamp: boolean;
  /** The order page is open (composing otherwise). */
  orderPage?: boolean;
}

/** The zone rule: a destination outside zone "0" (or not derived yet) with a country blanks the corner. */
export function zoneRuleBlanks(zone: IdCountry | undefined, countryDigit: string): boolean {
  return zone !== '0' && countryDigit !== '';
}

/** What putStamp paints once the zone has been derived. */
export function stampCorner(f: StampFacts): StampCorner {
  if (f.zone !== '0') return zoneRuleBlanks(f.zone, f.countryDigit) ? 'postOffice' : 'unchanged';
  if (f.ownStamp) return 'ownStamp';
  return f.orderPage ? 'default' : 'frame';
}

export type StampTap = { toast: 'SAISIRDESTINATAIRE' | 'PERSOPARDISPO' } | { menu: PictureTarget };

/** A tap on the stamp area (or the title screen's picture buttons, which share the opener). */
export function stampTap(target: PictureTarget | undefined, countryDigit: string, zone: IdCountry | undefined): StampTap {
  const t = target ?? 'photoTimbre';
  if (t === 'photoTimbre' && countryDigit === '') return { toast: 'SAISIRDESTINATAIRE' };
  if (t === 'photoTimbre' && zone !== '0') return { toast: 'PERSOPARDISPO' };
  return { menu: t };
}
