import type { accessibility as en } from '../en/accessibility';

// Names of controls that show only an icon, read out by screen readers.
export const accessibility: Record<keyof typeof en, string> = {
  'aria-turnCard': 'Karte umdrehen',
  'aria-close': 'Schließen',
  'aria-previous': 'Zurück',
  'aria-next': 'Weiter',
  'aria-tabs': 'Hauptbereiche',
  'aria-layout': 'Anordnung',
  'aria-backTitle': 'Titel der Karte',
  'aria-backMessage': 'Nachricht',
  'aria-backRecipient': 'Empfänger',
  'aria-backStamp': 'Briefmarke',
  'aria-backPromo': 'QR-Code und Gutscheincode',
};
