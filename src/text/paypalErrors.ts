import { g } from '../shell/globals';

// Reasons of the card processor's decline codes, by language.
type Lang = 'en' | 'fr' | 'de' | 'es' | 'it' | 'pt';
const rows: Record<string, Record<Lang, string>> = {};

export function getPaypalError(code: string): string {
  const lang = (['fr', 'de', 'es', 'it', 'pt'].includes(g.userLanguage) ? g.userLanguage : 'en') as Lang;
  return Object.prototype.hasOwnProperty.call(rows, code) ? rows[code][lang] : '';
}
