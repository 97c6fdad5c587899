// The fixed style tables of the composer, the text boxes and the photo editor. Indexes are
// what the rest of the app stores and sends, so rows are never reordered.

import type { FontEntry } from '../composer/types';

export type { FontEntry };

type FontRow = readonly [name: string, sizeOrig: number];

export const MESSAGE_FONTS: readonly FontRow[] = [
  ['fabfeltscript', 16], ['IndieFlower', 15], ['LaBelleAurore', 15], ['Amandine', 16],
  ['Gloria', 16], ['Georges', 16], ['Telolet', 16], ['Grunge', 18],
  ['Mali', 15], ['Cookie', 17], ['Parisienne', 15], ['Amita', 15],
  ['CraftyGirls', 16], ['BadScript', 16], ['Nunito', 16], ['Merriweather', 16],
];

export const TEXT_BOX_FONTS: readonly FontRow[] = [
  ['fabfeltscript', 16], ['IndieFlower', 16], ['LaBelleAurore', 15], ['Amandine', 15],
  ['ILoveYOUForever', 14], ['WeAreInLove-3BRy', 16], ['ACharmingFontExpanded-ZEpB', 16], ['MonbijouxClownpiece-V1vZ', 16],
  ['Mali-Medium', 15], ['Gloria', 17], ['Georges', 15], ['Telolet', 16],
  ['EspenHalloween', 16], ['Choko-6O9A', 15], ['BigSnow', 16], ['BunnyEar', 16],
  ['Parisienne', 15], ['BadScript', 15],
];

export const fontEntries = (rows: readonly FontRow[]): FontEntry[] => rows.map(([name, sizeOrig]) => ({ name, size: sizeOrig, sizeOrig }));

/** Text colours of text boxes. */
export const FONT_COLOR = [
  'black', 'white', '#8100B8', '#0A237D', '#03ADAB', '#008F0C', '#EDE500', '#FF8C00', '#FF3300', '#FC007E',
  '#D1CBCD', '#FFEBCC', '#BD9AD6', '#7290FC', '#C0FAF7', '#9BF589', '#FFF691', '#FFC987', '#FF9F87', '#FF9CE4',
] as const;

/** Message colours, also the signature pen's. Index 2 is #8100BB here, unlike the other tables. */
export const FONT_MESSAGE_COLOR = [
  'black', '#575757', '#8100BB', '#0A237D', '#00A0DF', '#008F0C', '#0F857D', '#BFAF00', '#FF8C00', 'red',
  '#C90047', '#F20079', '#7D4100', '#5980AA',
] as const;

/** Text-box sizes in px. */
export const FONT_SIZE = [17, 22, 24, 36, 56, 72] as const;

/** Border and colour-zone colours. */
export const COLOR_BORDER = [
  '#000000', '#ffffff', '#8100B8', '#0A237D', '#03ADAB', '#008F0C', '#EDE500', '#FF8C00', 'red', '#FC007E',
  '#C47900', '#D1CBCD', '#575757', '#BD9AD6', '#7290FC', '#C0FAF7', '#9BF589', '#FFF691', '#FFC987', '#FF9F87',
  '#FF9CE4', '#FFEBCC',
] as const;

/** Backgrounds of text boxes and stickers; 0 is no background. */
export const COLOR_BACKGROUND_TEXT_BOX = [
  'transparent', 'white', '#8100B8', '#0A237D', '#008F0C', '#C90047', '#FF8C00', '#575757', 'black', '#BD9AD6',
  '#0022FF', '#0F857D', '#FF9F87', '#FFC987', '#5980AA', '#855E05', '#FC007E', '#7290FC', '#03ADAB', '#FF3300',
  '#EDE500', '#D1CBCD', '#BF8C5F', '#FF9CE4', '#C0FAF7', '#9BF589', '#FFF4E3', '#FFF691',
] as const;

/** Photo effects after row 0 (no effect, named in the interface language at start-up). */
export const EFFECT_NAMES = ['desaturate', 'sepia', 'kodachrome', 'technicolor', 'polaroid', 'vanillagrambeach', 'shiftToBGR', 'hulk'] as const;

export const PLACEHOLDER_PICTURE = 'images/appareil.png';

/** Size of a message font at size step n: base + 6·n·n px (step 0 +0, 1 +6, 2 +24). */
export function messageFontSize(sizeOrig: number, step: number): number {
  return sizeOrig + 6 * step * step;
}

/** Message font index of the old numbering (key "selectedFont") in today's numbering. */
const OLD_FONT_INDEX: Readonly<Record<string, number>> = { 0: 2, 1: 3, 2: 4, 3: 5, 4: 0, 5: 6, 6: 7, 7: 8 };

/**
 * Today's font index for a stored old value; an old value outside the old range (or not a
 * number) falls back to the first font rather than to no font at all.
 */
export function migrateOldFont(stored: string): number {
  return OLD_FONT_INDEX[stored.trim()] ?? 0;
}

/**
 * A stored index into a table of `count` rows, or the fallback when it is absent, unreadable
 * or outside the table (a bad stored value must not leave the message without a font).
 */
export function storedIndex(stored: string | null, count: number, fallback: number): number {
  if (stored === null) return fallback;
  const n = parseInt(stored, 10);
  return Number.isInteger(n) && n >= 0 && n < count ? n : fallback;
}
