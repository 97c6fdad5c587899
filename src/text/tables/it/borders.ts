import type { borders as en } from '../en/borders';

// Names of the border and theme tiles, read by screen readers.
export const borders: Record<keyof typeof en, string> = {
  'borders-type1': 'Bordo quadrato',
  'borders-type2': 'Bordo arrotondato',
  'borders-type3': 'Bordo molto arrotondato',
  'borders-type5': 'Filetto sottile',
  'borders-type6': 'Filetto sottile arrotondato',
  'borders-type7': 'Filetto sottile molto arrotondato',
  'borders-frame': 'Immagine del tema',
};
