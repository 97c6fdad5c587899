import type { printRender as en } from '../en/printRender';

// Texts of the print rendering of the front.
export const printRender: Record<keyof typeof en, string> = {
  'printRender-failed': "Non è stato possibile preparare la cartolina per la stampa. Non è andato perso nulla: riprova.",
};
