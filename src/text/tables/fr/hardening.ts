import type { hardening as en } from '../en/hardening';

// Refusals of an order server under load.
export const hardening: Record<keyof typeof en, string> = {
  ERROR_UPLOAD_IN_PROGRESS: 'Une autre carte de votre compte est en cours d’envoi. Attendez qu’elle soit terminée, puis réessayez.',
  ERROR_SERVER_BUSY: 'Le serveur est très sollicité. Veuillez réessayer dans un instant.',
};
