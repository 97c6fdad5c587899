import type { borders as en } from '../en/borders';

// Names of the border and theme tiles, read by screen readers.
export const borders: Record<keyof typeof en, string> = {
  'borders-type1': 'Moldura quadrada',
  'borders-type2': 'Moldura arredondada',
  'borders-type3': 'Moldura muito arredondada',
  'borders-type5': 'Linha fina',
  'borders-type6': 'Linha fina arredondada',
  'borders-type7': 'Linha fina muito arredondada',
  'borders-frame': 'Imagem do tema',
};
