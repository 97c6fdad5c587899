import { provideTable } from '../text/ressources';
import { en } from '../text/tables/en';
import { fr } from '../text/tables/fr';
import { de } from '../text/tables/de';
import { it } from '../text/tables/it';
import { es } from '../text/tables/es';
import { pt } from '../text/tables/pt';
import type { Table } from '../text/keys';

// Unit tests switch the language at will: they hold all six tables at once, where a page
// loads the one it speaks.
export function provideAllTables(): void {
  for (const [language, table] of [['en', en as Table], ['fr', fr], ['de', de], ['it', it], ['es', es], ['pt', pt]] as const) provideTable(language, table);
}
