import type { borders as en } from '../en/borders';

// Names of the border and theme tiles, read by screen readers.
export const borders: Record<keyof typeof en, string> = {
  'borders-type1': 'Bordure carrée',
  'borders-type2': 'Bordure arrondie',
  'borders-type3': 'Bordure très arrondie',
  'borders-type5': 'Filet fin',
  'borders-type6': 'Filet fin arrondi',
  'borders-type7': 'Filet fin très arrondi',
  'borders-frame': 'Image du thème',
};
