// The currency a device's language tag suggests, compared exactly (letter case included).

export type CurrencyCode = 'EUR' | 'USD' | 'GBP' | 'CHF';

const BY_TAG: Record<string, CurrencyCode> = {
  'en-GB': 'GBP',
  'en-US': 'USD',
  'en-CA': 'USD',
  'en-NZ': 'USD',
  'en-AU': 'USD',
  'fr-CH': 'CHF',
  'de-CH': 'CHF',
  'it-CH': 'CHF',
};

export function currencyOfLanguageTag(tag: string | undefined): CurrencyCode {
  return (tag !== undefined && Object.hasOwn(BY_TAG, tag) ? BY_TAG[tag] : undefined) ?? 'EUR';
}
