// The interface language that the text lookup speaks. The start-up sets it (through
// g.userLanguage) from the device locale; until then it is English.

let current = 'en';

/** Two lower-case letters, as the start-up wrote them. */
export function interfaceLanguage(): string {
  return current;
}

export function setInterfaceLanguage(language: string): void {
  current = language;
}
