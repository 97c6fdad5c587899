import type { printRender as en } from '../en/printRender';

// Texts of the print rendering of the front.
export const printRender: Record<keyof typeof en, string> = {
  'printRender-failed': "Votre carte n'a pas pu être préparée pour l'impression. Rien n'est perdu : veuillez réessayer.",
};
