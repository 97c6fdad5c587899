import type { accessibility as en } from '../en/accessibility';

// Names of controls that show only an icon, read out by screen readers.
export const accessibility: Record<keyof typeof en, string> = {
  'aria-turnCard': 'Gira la cartolina',
  'aria-close': 'Chiudi',
  'aria-previous': 'Precedente',
  'aria-next': 'Successivo',
  'aria-tabs': 'Sezioni principali',
  'aria-layout': 'Impaginazione',
  'aria-backTitle': 'Titolo della cartolina',
  'aria-backMessage': 'Messaggio',
  'aria-backRecipient': 'Destinatario',
  'aria-backStamp': 'Francobollo',
  'aria-backPromo': 'Codice QR e codice promozionale',
};
