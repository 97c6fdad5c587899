/*
 * Walks the font list once, copying each face and its package's licence while collecting one
 * Markdown table row per font, then writes the collected rows as the licence list. The paths are
 * relative, so it has to run from the project root with the font packages installed. A missing
 * source file throws and ends the run before the list is rewritten, though fonts copied up to then
 * stay in place.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { FONT_FILES, sourcePath } from '../src/composer/fontFiles';

// Copies the card fonts from their @fontsource packages into assets/font/ and writes the
// licence list beside them. Run with: npx tsx scripts/copyFonts.ts
mkdirSync('assets/font/licenses', { recursive: true });
const rows: string[] = [];
for (const font of FONT_FILES) {
  copyFileSync(sourcePath(font.source), `assets/font/${font.file}`);
  // The licences travel with the files they cover.
  copyFileSync(`node_modules/@fontsource/${font.source.pkg}/LICENSE`, `assets/font/licenses/${font.source.pkg}.txt`);
  // The version and licence name come from the installed package itself, so the list describes the
  // files just copied.
  const pkg = JSON.parse(readFileSync(`node_modules/@fontsource/${font.source.pkg}/package.json`, 'utf8')) as { name: string; version: string; license: string };
  rows.push(`| ${font.family} | ${font.file} | ${font.source.face} (weight ${font.source.weight}, latin) | ${pkg.name}@${pkg.version} | ${pkg.license} |`);
}
writeFileSync(
  'assets/font/LICENSES.md',
  [
    '# Card fonts',
    '',
    'Each family of the message and text-box tables is registered under its table name. The files are the',
    'latin subsets of freely licensed faces from the @fontsource packages named here; where the family name is',
    'not a free face of its own, a free face of the same kind stands in under that name.',
    '',
    'OFL-1.1: SIL Open Font License 1.1 (https://openfontlicense.org). Apache-2.0: Apache License 2.0.',
    'The full licence text of each package is in licenses/<package>.txt beside this file.',
    '',
    '| family | file | face used | package | licence |',
    '|---|---|---|---|---|',
    ...rows,
    '',
  ].join('\n'),
);
console.log(`${FONT_FILES.length} fonts copied`);
