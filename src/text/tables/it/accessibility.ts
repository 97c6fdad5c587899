import type { accessibility as en } from '../en/accessibility';

// Names of controls that show only an icon, read out by screen readers.
export const accessibility: Record<keyof typeof en, string> = {
  'aria-turnCard': 'Gira la cartolina',
  'aria-close': 'Chiudi',
  'aria-previous': 'Precedente',
  'aria-next': 'Successivo',
  'aria-tabs': 'Sezioni principali',
};
