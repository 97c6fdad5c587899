import { interfaceLanguage, tableLanguage, type TableLanguage } from './language';
import type { Entry } from './entry';
import type { Table, TextKey } from './keys';
import { whenPublished } from './publishedTables';

// A page speaks one language, so each language's table is a chunk of its own: the start-up
// loads the interface language's table before it labels the page, and from then on the
// lookup is synchronous.

const loaders: Record<TableLanguage, () => Promise<Table>> = {
  fr: () => import('./tables/fr').then((m) => m.fr),
  de: () => import('./tables/de').then((m) => m.de),
  it: () => import('./tables/it').then((m) => m.it),
  es: () => import('./tables/es').then((m) => m.es),
  pt: () => import('./tables/pt').then((m) => m.pt),
  en: () => import('./tables/en').then((m) => m.en),
};

/** The table each language reads, once loaded. */
const tables: Partial<Record<TableLanguage, Table>> = {};

/** Makes `table` the one that `language` reads (the loader, and tests that hold the tables). */
export function provideTable(language: TableLanguage, table: Table): void {
  tables[language] = table;
}

/**
 * Loads the table of a language (English for one without a table): from its chunk's import, or
 * as soon as the chunk has announced it (the page names its language's chunk itself, and that
 * runs before the import would answer). When its chunk cannot be had, the language reads
 * English, so that the page is labelled all the same; when English fails too the promise fails.
 */
export async function loadTable(language: string): Promise<void> {
  const lang = tableLanguage(language);
  if (tables[lang]) return;
  try {
    provideTable(lang, await Promise.race([loaders[lang](), whenPublished(lang)]));
  } catch (e) {
    if (lang === 'en') throw e;
    console.error(`texts of "${lang}" could not be loaded; English instead`, e);
    await loadTable('en');
    tables[lang] ??= tables.en;
  }
}

/** The table that a language reads, when it is loaded. */
export function tableFor(language: string): Table | undefined {
  return tables[tableLanguage(language)];
}

function build(entry: Entry, table: Table): string {
  if (typeof entry === 'string') return entry;
  return entry.compose.map((p) => (typeof p === 'string' ? p : build(table[p.key as TextKey] ?? '', table))).join('');
}

/** The text of a key in a table (the server's page writer holds the tables itself). */
export function textIn(table: Table, key: TextKey): string | undefined {
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return entry === undefined ? undefined : build(entry, table);
}

/** The text of a key in the interface language, or nothing when that table lacks the key. */
export function ressources(key: TextKey): string | undefined {
  const table = tableFor(interfaceLanguage());
  if (!table) {
    // The start-up loads the table before anything is labelled: a lookup before that is a fault.
    console.error(`text "${key}" looked up before the texts of "${interfaceLanguage()}" were loaded`);
    return undefined;
  }
  return textIn(table, key);
}

/** Same lookup, for the few callers that need a text whatever happens (empty when missing). */
export function text(key: TextKey): string {
  return ressources(key) ?? '';
}
