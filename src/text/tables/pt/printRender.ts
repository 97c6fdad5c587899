import type { printRender as en } from '../en/printRender';

// Texts of the print rendering of the front.
export const printRender: Record<keyof typeof en, string> = {
  'printRender-failed': "Não foi possível preparar o seu postal para impressão. Nada se perdeu: tente novamente.",
};
