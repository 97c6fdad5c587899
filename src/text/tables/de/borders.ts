import type { borders as en } from '../en/borders';

// Names of the border and theme tiles, read by screen readers.
export const borders: Record<keyof typeof en, string> = {
  'borders-type1': 'Eckiger Rand',
  'borders-type2': 'Abgerundeter Rand',
  'borders-type3': 'Stark abgerundeter Rand',
  'borders-type5': 'Feine Linie',
  'borders-type6': 'Feine abgerundete Linie',
  'borders-type7': 'Feine stark abgerundete Linie',
  'borders-frame': 'Bild des Themas',
};
