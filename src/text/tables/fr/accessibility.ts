import type { accessibility as en } from '../en/accessibility';

// Names of controls that show only an icon, read out by screen readers.
export const accessibility: Record<keyof typeof en, string> = {
  'aria-turnCard': 'Retourner la carte',
  'aria-close': 'Fermer',
  'aria-previous': 'Précédent',
  'aria-next': 'Suivant',
  'aria-tabs': 'Rubriques principales',
  'aria-layout': 'Mise en page',
  'aria-backTitle': 'Titre de la carte',
  'aria-backMessage': 'Message',
  'aria-backRecipient': 'Destinataire',
  'aria-backStamp': 'Timbre',
  'aria-backPromo': 'QR code et code promo',
};
