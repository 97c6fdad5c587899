import { interfaceLanguage } from './language';
import type { Entry } from './entry';
import type { Table, TextKey } from './keys';
import { en } from './tables/en';
import { fr } from './tables/fr';
import { de } from './tables/de';
import { it } from './tables/it';
import { es } from './tables/es';
import { pt } from './tables/pt';

const tables: Record<string, Table> = { de, es, pt, it, fr };

/** The table of a language: the five named ones, English for anything else. */
export function tableFor(language: string): Table {
  return tables[language] ?? (en as Table);
}

function build(entry: Entry, table: Table): string {
  if (typeof entry === 'string') return entry;
  return entry.compose.map((p) => (typeof p === 'string' ? p : build(table[p.key as TextKey] ?? '', table))).join('');
}

/** The text of a key in the interface language, or nothing when that table lacks the key. */
export function ressources(key: TextKey): string | undefined {
  const table = tableFor(interfaceLanguage());
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return entry === undefined ? undefined : build(entry, table);
}

/** Same lookup, for the few callers that need a text whatever happens (empty when missing). */
export function text(key: TextKey): string {
  return ressources(key) ?? '';
}
