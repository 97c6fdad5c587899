import type { hardening as en } from '../en/hardening';

// Refusals of an order server under load.
export const hardening: Record<keyof typeof en, string> = {
  ERROR_UPLOAD_IN_PROGRESS: 'Se está enviando otra tarjeta de tu cuenta. Espera a que termine y vuelve a intentarlo.',
  ERROR_SERVER_BUSY: 'El servidor está ocupado. Vuelve a intentarlo en un momento.',
};
