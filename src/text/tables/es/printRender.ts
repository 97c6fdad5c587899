import type { printRender as en } from '../en/printRender';

// Texts of the print rendering of the front.
export const printRender: Record<keyof typeof en, string> = {
  'printRender-failed': "No se ha podido preparar la tarjeta para la impresión. No se ha perdido nada: inténtalo de nuevo.",
};
