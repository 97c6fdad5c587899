import type { hardening as en } from '../en/hardening';

// Refusals of an order server under load.
export const hardening: Record<keyof typeof en, string> = {
  ERROR_UPLOAD_IN_PROGRESS: 'È in corso l’invio di un’altra cartolina del tuo account. Attendi che finisca, poi riprova.',
  ERROR_SERVER_BUSY: 'Il server è occupato. Riprova tra qualche istante.',
};
