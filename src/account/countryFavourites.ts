// Countries at the head of the picker, by interface language: the name shown and the flag code.
// Each name equals, upper-cased, a cell of its country's row, so that validation finds the code.
export const FAVOURITES: Record<string, readonly (readonly [name: string, code: string])[]> = {
  de: [['Deutschland', 'de'], ['Österreich', 'at'], ['Schweiz', 'ch']],
  it: [['Italia', 'it']],
  pt: [['Portugal', 'pt']],
  es: [['España', 'es']],
  fr: [['France', 'fr'], ['Belgique', 'be'], ['Suisse', 'ch']],
  en: [['USA', 'us'], ['United Kingdom', 'gb'], ['Canada', 'ca'], ['Australia', 'au'], ['New Zealand', 'nz'], ['Ireland', 'ie']],
};

/** The favourites of a language; every language without its own list takes the English one. */
export function favouritesOf(lang: string): readonly (readonly [string, string])[] {
  return FAVOURITES[lang] ?? FAVOURITES.en;
}
