// Names of the border and theme tiles, read by screen readers.
export const borders = {
  'borders-type1': 'Square border',
  'borders-type2': 'Rounded border',
  'borders-type3': 'Very rounded border',
  'borders-type5': 'Thin line',
  'borders-type6': 'Thin rounded line',
  'borders-type7': 'Thin very rounded line',
  'borders-frame': 'Theme picture',
};
