import { afterEach, describe, expect, it } from 'vitest';
import { g } from '../core/globals';
import type { TextKey } from './keys';
import { ressources } from './ressources';
import { en } from './tables/en';

const others = ['fr', 'de', 'it', 'es', 'pt'] as const;
const keys = Object.keys(en) as TextKey[];

// The few keys that stand in some tables only, and the languages that have them.
const onlyIn: Partial<Record<string, readonly string[]>> = {
  sepamention: ['de'],
  'inviterAmis-inviterAmisEmail': [],
};

// Names and codes that stay the same in every language; a text made mostly of them may too.
const untranslated = /Quillora|QUILLORA|Bivela|Paypal|PayPal|Instagram|Facebook|Dropbox|Pixabay|Google|Stripe|SEPA|giropay|Mastercard|JPEG|HEIC|PDF|CVV|3DS/g;

function textIn(language: string, key: TextKey): string | undefined {
  g.userLanguage = language;
  return ressources(key);
}

/** Keys of a language's table that it is meant to have, with the English text and its own. */
function pairs(language: string): { key: TextKey; english: string; own: string | undefined }[] {
  return keys
    .filter((key) => onlyIn[key]?.includes(language) ?? true)
    .map((key) => ({ key, english: textIn('en', key) ?? '', own: textIn(language, key) }));
}

// Texts a language leaves empty on purpose: the Italian balance puts the whole sentence after the count.
const emptyOnPurpose: Partial<Record<string, string[]>> = { it: ['buyCredit-text3-1'] };

// Line breaks that a language places differently from the English on purpose.
const ownLineBreaks: Partial<Record<string, string[]>> = {
  fr: ['composition-verso-header', 'message-messageFontSizeText'],
  pt: ['message-messageFontTextAdd', 'UtiliserUnCodeCadeau'],
  // German puts the order page's two button labels on one line; the Italian balance has no lead-in.
  de: ['buyCredit-text10', 'buyCredit-text11'],
  it: ['buyCredit-text3-1'],
};

const tags = (s: string) => (s.match(/<\/?[a-z][a-z0-9]*\s*\/?>/gi) ?? []).sort();
const ends = (s: string) => [/^\s*/.exec(s)?.[0], /\s*$/.exec(s)?.[0]];

afterEach(() => {
  g.userLanguage = 'en';
});

describe('text catalogue', () => {
  it('has English texts', () => {
    expect(keys.length).toBeGreaterThan(100);
  });

  it.each(others)('%s has every English key, none left empty or as a placeholder', (language) => {
    const faulty = pairs(language)
      .filter(({ key, english, own }) => own === undefined || (english.trim() !== '' && /^(TODO)?$/.test(own.trim()) && !emptyOnPurpose[language]?.includes(key)))
      .map(({ key }) => key);
    expect(faulty).toEqual([]);
  });

  it.each(others)('%s keeps the markup tags and the blanks at the ends of the English text', (language) => {
    const faulty = pairs(language)
      .filter(({ own, key }) => own !== undefined && !ownLineBreaks[language]?.includes(key))
      .filter(({ english, own }) => {
        const mine = own as string;
        return tags(mine).join() !== tags(english).join() || ends(mine).join('|') !== ends(english).join('|');
      })
      .map(({ key, own }) => `${key}: ${JSON.stringify(own)}`);
    expect(faulty).toEqual([]);
  });

  it.each(others)('%s translates the longer texts', (language) => {
    const faulty = pairs(language)
      .filter(({ english, own }) => own === english)
      .filter(({ english }) => english.replace(/<[^>]*>|&nbsp;/g, '').replace(untranslated, '').replace(/[^\p{L}]+/gu, ' ').trim().length > 12)
      .map(({ key }) => key);
    expect(faulty).toEqual([]);
  });

  it('French puts a blank before "?" and "!"', () => {
    const faulty = pairs('fr')
      .map(({ key, own }) => ({ key, own: own ?? '' }))
      .filter(({ own }) => /(^|[^ \u00a0])[?!]/.test(own.replace(/&nbsp;(?=[?!])/g, ' ')))
      .map(({ key, own }) => `${key}: ${JSON.stringify(own)}`);
    expect(faulty).toEqual([]);
  });
});
