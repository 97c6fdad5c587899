// The country table's rules: accent folding, sorting by interface language, matching a typed
// or imported country name, the postage zone of a destination and the countries without a
// region line. Pure functions over the generated table; the order server imports this file too.
import { COUNTRY_ROWS } from './countryTable';
import type { IdCountry } from '../../core/types';
import type { CountryRow } from '../types';

export { COUNTRY_ROWS };

// Twenty-one replacements in this order, case-sensitive, each to a small letter. "Ö", "Ü",
// "ñ", "á", "í" and the rest stay as they are: stored names and aliases were chosen for this.
const FOLDS: [RegExp, string][] = [
  [/[ÉÈËÊéèëê]/g, 'e'],
  [/[Ùùüû]/g, 'u'],
  [/ï/g, 'i'],
  [/[öô]/g, 'o'],
  [/[Àãàâ]/g, 'a'],
  [/[çÇ]/g, 'c'],
];

export function removeDiacritics(text: string): string {
  let out = text;
  for (const [letters, to] of FOLDS) out = out.replace(letters, to);
  return out;
}

// ---- postage zones ---------------------------------------------------------------------------

const ZONE_OF: ReadonlyMap<string, IdCountry> = new Map<string, IdCountry>([
  ...['FR', 'MC', 'NC', 'PF', 'AD'].map((c) => [c, '0'] as const),
  ...['AT', 'BE', 'BG', 'CY', 'HR', 'DK', 'ES', 'EE', 'FI', 'GR', 'HU', 'IE', 'IT', 'LV', 'LT', 'LU', 'MT', 'NL', 'PL', 'PT',
    'CZ', 'RO', 'GB', 'SK', 'SI', 'SE', 'VA', 'SM', 'CH'].map((c) => [c, '2'] as const),
  ['DE', '4'],
]);

/** The postage zone of an ISO code: "0" France and its neighbours, "2" Europe, "4" Germany, else "3" (also for ""). */
export function zoneOfCode(code: string): IdCountry {
  return ZONE_OF.get(code.toUpperCase()) ?? '3';
}

/** Codes of the countries whose postal addresses carry no region line. */
const NO_REGION_CODES = new Set(['FR', 'DE', 'PT', 'CH', 'BE', 'LU']);

/** True when the destination's addresses have no region line, decided by ISO code. */
export function hasNoRegion(code: string): boolean {
  return NO_REGION_CODES.has(code.toUpperCase());
}

const NO_REGION_NAMES = new Set([
  'FRANCE', 'GERMANY', 'DEUTSCHLAND', 'ALLEMAGNE', 'PORTUGAL', 'SUISSE', 'SWITZERLAND', 'SCHWEIZ', 'SVIZZERA',
  'BELGIQUE', 'BELGIUM', 'BELGIEN', 'LUXEMBOURG', 'LUXEMBURG',
]);

/** True for exactly the fourteen capitalised names of those countries; no folding, no trimming. */
export function isCountrySansRegion(name: string): boolean {
  return NO_REGION_NAMES.has(name);
}

// ---- sorting -------------------------------------------------------------------------------

/** The table column that names countries in an interface language: 1 French, 3 German, else 2 English. */
export function nameColumn(lang: string): 1 | 2 | 3 {
  return lang === 'fr' ? 1 : lang === 'de' ? 3 : 2;
}

/** Plain UTF-16 code-unit order, not a collation: capitals first, accented letters after z. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const sortedByColumn = new Map<number, readonly CountryRow[]>();

/** The table sorted by the interface language's name column; built once per column and shared. */
export function sortedCountries(lang: string): readonly CountryRow[] {
  const col = nameColumn(lang);
  let rows = sortedByColumn.get(col);
  if (!rows) {
    rows = [...COUNTRY_ROWS].sort((a, b) => byCodeUnits(a[col], b[col]));
    sortedByColumn.set(col, rows);
  }
  return rows;
}

/** The row's name in the interface column. */
export function shownName(row: CountryRow, lang: string): string {
  return row[nameColumn(lang)];
}

/** The recipient's country as stored: the French name in the French interface, the English one otherwise. */
export function recipientName(row: CountryRow, lang: string): string {
  return (lang === 'fr' ? row[1] : row[2]).toUpperCase();
}

// ---- matching ------------------------------------------------------------------------------

const fold = (text: string) => removeDiacritics(text).toUpperCase();

export interface CountryMatch {
  row: CountryRow;
  /** ISO code in capitals. */
  code: string;
  /** The recipient's country name, capitalised (French in "fr", English otherwise). */
  country: string;
  /** The name the picker button shows, capitalised, in the interface column. */
  shown: string;
}

/**
 * Finds a country from any text: codes, names and aliases, with or without accents, in any case.
 * The scan follows the table in the interface's order; once a cell matches, the scan goes on with
 * the matched row's interface name as the key, so an alias resolves to the row the interface
 * shows (both US rows end on the one named "USA" where that is the shown name).
 */
export function matchCountry(text: string, lang: string): CountryMatch | null {
  if (!text) return null;
  let key = fold(text);
  let found: CountryMatch | null = null;
  for (const row of sortedCountries(lang)) {
    for (const cell of row) {
      if (key === fold(cell) || key === cell.toUpperCase()) {
        const shown = shownName(row, lang).toUpperCase();
        found = { row, code: row[0], country: recipientName(row, lang), shown };
        key = shown;
      }
    }
  }
  return found;
}

/** The matched country's recipient name (French in "fr", English otherwise), capitalised; "" without a match. */
export function countryNameOf(text: string, lang: string): string {
  if (!text) return '';
  const key = fold(text);
  let result = '';
  for (const row of sortedCountries(lang)) {
    for (const cell of row) {
      if (key === fold(cell) || key === cell.toUpperCase()) result = recipientName(row, lang);
    }
  }
  return result;
}

/** The code of the last row (in the interface's order) with a cell equal, upper-cased, to the name; no folding. */
export function codeOfShownName(name: string, lang: string): string {
  const key = name.toUpperCase();
  let code = '';
  for (const row of sortedCountries(lang)) {
    if (row.some((cell) => cell.toUpperCase() === key)) code = row[0];
  }
  return code;
}

const GERMAN_FORMS: Record<string, string> = { GERMANY: 'DEUTSCHLAND', SWITZERLAND: 'SCHWEIZ', AUSTRIA: 'ÖSTERREICH' };
const translations = new Map<string, ReadonlyMap<string, string>>();

/**
 * The country's name as the block prints it: the English name, capitalised, of the last row whose
 * cell equals the name upper-cased; in German three of them take their German form. "" when no
 * row has such a cell. The lookup table is built once per language.
 */
export function translateCountry(name: string, lang: string): string {
  let map = translations.get(lang);
  if (!map) {
    const built = new Map<string, string>();
    for (const row of sortedCountries(lang)) {
      const english = row[2].toUpperCase();
      const result = lang === 'de' ? (GERMAN_FORMS[english] ?? english) : english;
      for (const cell of row) built.set(cell.toUpperCase(), result);
    }
    translations.set(lang, (map = built));
  }
  return map.get(name) ?? '';
}

let codeByCell: Map<string, string> | null = null;

/** ISO code of a country given by any of its names (accents folded, any case); "" when unknown. */
export function codeOfCountry(pays: string): string {
  if (!codeByCell) {
    // Every cell names one code only (the data script checks it), so one map answers for all languages.
    codeByCell = new Map();
    for (const row of COUNTRY_ROWS) {
      for (const cell of row) {
        codeByCell.set(fold(cell), row[0]);
        codeByCell.set(cell.toUpperCase(), row[0]);
      }
    }
  }
  return pays ? (codeByCell.get(fold(pays)) ?? '') : '';
}

/**
 * The postage zone `idCountry` of a country given by name or code, as the card sends it
 * ("FRANCE", "ALLEMAGNE", "DEUTSCHLAND", "USA", "fr"...); "3" for an unknown or empty one.
 */
export function zoneOfCountry(pays: string): IdCountry {
  return zoneOfCode(codeOfCountry(pays));
}
