import type { hardening as en } from '../en/hardening';

// Refusals of an order server under load.
export const hardening: Record<keyof typeof en, string> = {
  ERROR_UPLOAD_IN_PROGRESS: 'Está a ser enviado outro postal da sua conta. Aguarde que termine e tente novamente.',
  ERROR_SERVER_BUSY: 'O servidor está ocupado. Tente novamente dentro de momentos.',
};
