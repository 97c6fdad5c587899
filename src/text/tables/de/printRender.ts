import type { printRender as en } from '../en/printRender';

// Texts of the print rendering of the front.
export const printRender: Record<keyof typeof en, string> = {
  'printRender-failed': "Ihre Karte konnte nicht für den Druck vorbereitet werden. Es ist nichts verloren gegangen: Bitte versuchen Sie es erneut.",
};
