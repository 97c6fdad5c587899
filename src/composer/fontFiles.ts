// The font file behind each family of the message and text-box tables. Every family is
// declared under its table name, regular style; where the original face is not freely
// licensed, a free face of the same kind stands in under that name (`source` says which).

export interface FontFile {
  family: string;
  /** File under assets/font/. */
  file: string;
  /** The @fontsource package and weight the file is copied from. */
  source: { pkg: string; weight: number; face: string };
}

const f = (family: string, pkg: string, face: string, weight = 400): FontFile => ({ family, file: `${family}.woff2`, source: { pkg, weight, face } });

export const FONT_FILES: readonly FontFile[] = [
  f('fabfeltscript', 'kalam', 'Kalam Bold', 700),
  f('IndieFlower', 'indie-flower', 'Indie Flower'),
  f('LaBelleAurore', 'la-belle-aurore', 'La Belle Aurore'),
  f('Amandine', 'satisfy', 'Satisfy'),
  f('Gloria', 'gloria-hallelujah', 'Gloria Hallelujah'),
  f('Georges', 'caveat', 'Caveat'),
  f('Telolet', 'gochi-hand', 'Gochi Hand'),
  f('Grunge', 'special-elite', 'Special Elite'),
  f('Mali', 'mali', 'Mali'),
  // No file of its own was ever shipped for this row of the text-box table: Mali's medium weight.
  f('Mali-Medium', 'mali', 'Mali Medium', 500),
  f('Cookie', 'cookie', 'Cookie'),
  f('Parisienne', 'parisienne', 'Parisienne'),
  f('Amita', 'amita', 'Amita'),
  f('CraftyGirls', 'crafty-girls', 'Crafty Girls'),
  f('BadScript', 'bad-script', 'Bad Script'),
  f('Nunito', 'nunito', 'Nunito Light', 300),
  f('Merriweather', 'merriweather', 'Merriweather'),
  f('ILoveYOUForever', 'shadows-into-light', 'Shadows Into Light'),
  f('WeAreInLove-3BRy', 'great-vibes', 'Great Vibes'),
  f('ACharmingFontExpanded-ZEpB', 'allura', 'Allura'),
  f('MonbijouxClownpiece-V1vZ', 'chewy', 'Chewy'),
  f('EspenHalloween', 'creepster', 'Creepster'),
  f('Choko-6O9A', 'bubblegum-sans', 'Bubblegum Sans'),
  f('BigSnow', 'luckiest-guy', 'Luckiest Guy'),
  f('BunnyEar', 'schoolbell', 'Schoolbell'),
];

/** The woff2 file of a source inside its package. */
export const sourcePath = (s: FontFile['source']): string => `node_modules/@fontsource/${s.pkg}/files/${s.pkg}-latin-${s.weight}-normal.woff2`;
