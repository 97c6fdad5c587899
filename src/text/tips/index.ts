import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { pt } from './pt';

// The usage tips by interface language: the same eleven hints with the same pictures in every
// language; a language without its own list gets the English one.

export interface TipEntry {
  /** The hint, as markup of our own. */
  msg: string;
  /** Its picture's file name in "images/". */
  img: string;
}

export const TIP_PICTURES = [
  'tips-swipe.png',
  'tips-splitter.png',
  'tips-click.png',
  'tips-textmove.png',
  'tips-text.png',
  'tips-reseauxsociaux.png',
  'tips-pixabay.png',
  'tips-address.png',
  'tips-parrainage.png',
  'tips-restore.png',
  'tips-bordperdu.png',
] as const;

const messages: Record<string, readonly string[]> = { de, en, es, fr, it, pt };

export function tipsFor(language: string): TipEntry[] {
  const list = messages[language] ?? en;
  return TIP_PICTURES.map((img, i) => ({ img, msg: list[i] }));
}
