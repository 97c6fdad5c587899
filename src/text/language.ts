// The interface language that the text lookup speaks. The start-up sets it (through
// g.userLanguage) from the device locale; until then it is English.

/** The languages that have a text table of their own. */
export const TABLE_LANGUAGES = ['fr', 'de', 'it', 'es', 'pt', 'en'] as const;
export type TableLanguage = (typeof TABLE_LANGUAGES)[number];

let current = 'en';

/** Two lower-case letters, as the start-up wrote them. */
export function interfaceLanguage(): string {
  return current;
}

export function setInterfaceLanguage(language: string): void {
  current = language;
}

/** The two lower-case letters of a device locale ("pt-BR" gives "pt"); English when there is none. */
export function deviceLanguage(locale: string | undefined): string {
  return (locale || 'en').substring(0, 2).toLowerCase();
}

/** The table a language reads: its own, English for any language without one. */
export function tableLanguage(language: string): TableLanguage {
  return (TABLE_LANGUAGES as readonly string[]).includes(language) ? (language as TableLanguage) : 'en';
}
