import { frenchPostcodeList } from './frenchPostcodeList';

// The French postcode lookup: the list is split into a set once, at the first lookup.
let known: ReadonlySet<string> | null = null;

export function isFrenchPostcode(code: string): boolean {
  known ??= new Set(frenchPostcodeList.split(' '));
  return known.has(code);
}

/**
 * The postcode as the list holds it, or null when the list does not: spaces are dropped and a
 * four-digit code gets its leading zero back ("7500" is "07500", "75 008" is "75008").
 */
export function findFrenchPostcode(typed: string): string | null {
  let code = typed.replace(/ /g, '');
  if (/^\d{4}$/.test(code)) code = `0${code}`;
  return isFrenchPostcode(code) ? code : null;
}
