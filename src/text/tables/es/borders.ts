import type { borders as en } from '../en/borders';

// Names of the border and theme tiles, read by screen readers.
export const borders: Record<keyof typeof en, string> = {
  'borders-type1': 'Borde cuadrado',
  'borders-type2': 'Borde redondeado',
  'borders-type3': 'Borde muy redondeado',
  'borders-type5': 'Línea fina',
  'borders-type6': 'Línea fina redondeada',
  'borders-type7': 'Línea fina muy redondeada',
  'borders-frame': 'Imagen del tema',
};
