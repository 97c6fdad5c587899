/*
 * Pins the exact-tag currency lookup: wrong case, a bare language, undefined or an inherited key
 * like "toString" gives EUR.
 */
import { expect, it } from 'vitest';
import { currencyOfLanguageTag } from './currency';

it.each([
  ['en-GB', 'GBP'],
  ['en-US', 'USD'],
  ['en-AU', 'USD'],
  ['fr-CH', 'CHF'],
  ['it-CH', 'CHF'],
  ['en-us', 'EUR'],
  ['en', 'EUR'],
  ['de-DE', 'EUR'],
  ['toString', 'EUR'],
  [undefined, 'EUR'],
])('the language tag %s suggests %s', (tag, currency) => expect(currencyOfLanguageTag(tag)).toBe(currency));
