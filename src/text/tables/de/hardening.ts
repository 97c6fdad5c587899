import type { hardening as en } from '../en/hardening';

// Refusals of an order server under load.
export const hardening: Record<keyof typeof en, string> = {
  ERROR_UPLOAD_IN_PROGRESS: 'Gerade wird eine andere Karte Ihres Kontos gesendet. Bitte warten Sie, bis sie fertig ist, und versuchen Sie es dann erneut.',
  ERROR_SERVER_BUSY: 'Der Server ist gerade ausgelastet. Bitte versuchen Sie es gleich noch einmal.',
};
