// Builds the recipient's data files from the hand-kept rows and two data packages:
//   src/account/countryTable.ts      the 205-row country table (names from i18n-iso-countries 7
//                                    where scripts/countrySource.ts gives none)
//   src/ordering/frenchPostcodeList.ts the French postcodes in use (@etalab/decoupage-administratif 6),
//                                    overseas 97xxx and 98xxx included
// Run with: npx tsx scripts/buildRecipientData.ts   (the flags are rendered by assets-src/render.ts)
// It stops, writing nothing, when a check fails.
import { readFileSync, writeFileSync } from 'node:fs';
import { CODE_ORDER, FRENCH_NAME_EVERYWHERE, GIVEN_ROWS, SECOND_US_ROW } from './countrySource';
import { FAVOURITES } from '../src/account/countryFavourites';
// Only its folding is used here, so the table written before does not matter.
import { removeDiacritics } from '../src/account/countries';

type Names = Record<string, string | string[]>;
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const names = (lang: string): Names => readJson(`node_modules/i18n-iso-countries/langs/${lang}.json`).countries;
const iso = { fr: names('fr'), en: names('en'), de: names('de') };
// The package's default name is the first of its list.
const defaultName = (table: Names, code: string): string => {
  const n = table[code];
  const name = Array.isArray(n) ? n[0] : n;
  if (!name) throw new Error(`i18n-iso-countries has no name for ${code}`);
  return name;
};

const problems: string[] = [];
const rows: string[][] = [];
let usSeen = 0;
for (const code of CODE_ORDER) {
  if (code === 'US') {
    rows.push(usSeen++ === 0 ? GIVEN_ROWS.US : SECOND_US_ROW);
  } else if (GIVEN_ROWS[code]) {
    rows.push(GIVEN_ROWS[code]);
  } else if (FRENCH_NAME_EVERYWHERE.includes(code)) {
    const fr = defaultName(iso.fr, code);
    rows.push([code, fr, fr, fr]);
  } else {
    rows.push([code, defaultName(iso.fr, code), defaultName(iso.en, code), defaultName(iso.de, code)]);
  }
}

// ---- checks ----------------------------------------------------------------------------------
if (rows.length !== 205) problems.push(`${rows.length} rows, want 205`);
const codes = new Set(rows.map((r) => r[0]));
if (codes.size !== 204) problems.push(`${codes.size} distinct codes, want 204`);
if (rows.filter((r) => r[0] === 'US').length !== 2) problems.push('US must come exactly twice');

// No name twice in one column.
for (const col of [1, 2, 3]) {
  const seen = new Map<string, string>();
  for (const r of rows) {
    const key = r[col].toUpperCase();
    if (seen.has(key)) problems.push(`column ${col}: "${r[col]}" for both ${seen.get(key)} and ${r[0]}`);
    seen.set(key, r[0]);
  }
}
// No name or alias of one row equal to a name or alias of another; the two US rows share cells by design.
const owner = new Map<string, number>();
rows.forEach((r, i) => {
  for (const cell of new Set(r.slice(1).map((c) => c.toUpperCase()))) {
    const other = owner.get(cell);
    if (other !== undefined && other !== i && !(r[0] === 'US' && rows[other][0] === 'US')) {
      problems.push(`"${cell}" names both ${rows[other][0]} and ${r[0]}`);
    }
    owner.set(cell, i);
  }
});
// Nor once accents are folded, since the matcher compares folded texts.
const folded = new Map<string, number>();
rows.forEach((r, i) => {
  for (const cell of new Set(r.map((c) => removeDiacritics(c).toUpperCase()))) {
    const other = folded.get(cell);
    if (other !== undefined && other !== i && !(r[0] === 'US' && rows[other][0] === 'US')) {
      problems.push(`"${cell}" (accents folded) names both ${rows[other][0]} and ${r[0]}`);
    }
    folded.set(cell, i);
  }
});
// A cell must not equal another row's code either (the matcher compares codes and names alike).
rows.forEach((r) => {
  for (const cell of r.slice(1)) {
    const up = cell.toUpperCase();
    if (codes.has(up) && up !== r[0]) problems.push(`"${cell}" of ${r[0]} is the code of another country`);
  }
});
// Every favourite equals, upper-cased, a cell of its own country's row.
for (const [lang, list] of Object.entries(FAVOURITES)) {
  for (const [name, flag] of list) {
    const code = flag.toUpperCase();
    if (!rows.some((r) => r[0] === code && r.some((c) => c.toUpperCase() === name.toUpperCase()))) {
      problems.push(`favourite "${name}" (${lang}) is no cell of ${code}`);
    }
  }
}
// Every row has a flag to show.
for (const code of codes) {
  try {
    readFileSync(`node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`);
  } catch {
    problems.push(`flag-icons has no 4x3 flag for ${code}`);
  }
}

// ---- French postcodes ------------------------------------------------------------------------
const communes = readJson('node_modules/@etalab/decoupage-administratif/data/communes.json') as { codesPostaux?: string[] }[];
const postcodes = [...new Set(communes.flatMap((c) => c.codesPostaux ?? []))].sort();
if (postcodes.some((p) => !/^\d{5}$/.test(p))) problems.push('a postcode is not five digits');
if (postcodes[0] !== '01000') problems.push(`first postcode ${postcodes[0]}, want 01000`);
if (postcodes.length < 6000) problems.push(`only ${postcodes.length} postcodes`);

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}

// ---- writing ---------------------------------------------------------------------------------
const pkgVersion = (name: string) => (readJson(`node_modules/${name}/package.json`) as { version: string }).version;
const quote = (s: string) => JSON.stringify(s);
writeFileSync(
  'src/account/countryTable.ts',
  [
    `// Made by scripts/buildRecipientData.ts from scripts/countrySource.ts and i18n-iso-countries ${pkgVersion('i18n-iso-countries')}; do not edit.`,
    "import type { CountryRow } from './types';",
    '',
    '/** The 205 rows in their order of building: code, French, English and German names, aliases. */',
    'export const COUNTRY_ROWS: readonly CountryRow[] = [',
    ...rows.map((r) => `  [${r.map(quote).join(', ')}],`),
    '];',
    '',
  ].join('\n'),
);
writeFileSync(
  'src/ordering/frenchPostcodeList.ts',
  [
    `// Made by scripts/buildRecipientData.ts from @etalab/decoupage-administratif ${pkgVersion('@etalab/decoupage-administratif')}; do not edit.`,
    `/** The ${postcodes.length} French postcodes in use, ascending, separated by single spaces. */`,
    `export const frenchPostcodeList = '${postcodes.join(' ')}';`,
    '',
  ].join('\n'),
);
console.log(`${rows.length} country rows, ${codes.size} codes; ${postcodes.length} French postcodes`);
