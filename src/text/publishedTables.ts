import type { TableLanguage } from './language';
import type { Table } from './keys';

// Each language's table announces itself when its chunk runs. The server names the chunk of the
// page's language in the page, next to the entry, so that the browser fetches and runs it along
// with the entry: the start-up takes the table the moment it is announced, instead of waiting
// for its own import of the chunk to come round.

const published: Partial<Record<TableLanguage, Table>> = {};
const waiting = new Map<TableLanguage, ((table: Table) => void)[]>();

export function publishTable(language: TableLanguage, table: Table): void {
  published[language] = table;
  for (const take of waiting.get(language) ?? []) take(table);
  waiting.delete(language);
}

/** The table of `language` once its chunk has run; never settles when it does not run. */
export function whenPublished(language: TableLanguage): Promise<Table> {
  const table = published[language];
  if (table) return Promise.resolve(table);
  return new Promise((resolve) => waiting.set(language, [...(waiting.get(language) ?? []), resolve]));
}
