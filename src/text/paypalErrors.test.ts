/*
 * Checks getPaypalError through g.userLanguage, which each case sets before the call because the
 * function reads the language at that moment. One table pins exact texts and the empty result for
 * codes that match no row; the other tests compare codes with each other, language by language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { g } from '../core/globals';
import { getPaypalError } from './paypalErrors';

afterEach(() => {
  // g is shared by all the tests here, so the last language set would otherwise carry over into
  // the next one.
  g.userLanguage = 'en';
});

describe('getPaypalError', () => {
  it.each([
    ['en', '5120', 'INSUFFICIENT FUNDS'],
    ['fr', '5120', 'FONDS INSUFFISANTS'],
    ['fr', '0580', 'TRANSACTION NON AUTORISÉE'],
    ['en', '0580', 'UNAUTHORIZED TRANSACTION'],
    ['en', 'PPMC', 'BLOCKED Mastercard'],
    ['de', 'PPMC', 'GESPERRTE MASTERCARD'],
    ['es', '00N7', 'FALLO CVV2'],
    ['pt', '1380', 'DATA DE EXPIRAÇÃO INVÁLIDA'],
    ['it', '9100', 'DECLINATA, SI PREGA DI RIPROVARE'],
    ['nl', '5120', 'INSUFFICIENT FUNDS'],
    // exact text match only: a lost leading zero, lower case, blanks or an unknown code give nothing
    ['fr', '580', ''],
    ['en', 'ppmc', ''],
    ['en', ' 5120', ''],
    ['en', '9999', ''],
    ['en', '', ''],
    ['en', 'constructor', ''],
  ])('with %j, %j gives %j', (language, code, expected) => {
    g.userLanguage = language;
    expect(getPaypalError(code)).toBe(expected);
  });

  it.each([
    ['5110', 'PCVV', ['en', 'fr', 'de', 'es', 'it', 'pt']],
    ['7700', 'PPD3', ['en', 'fr', 'de', 'es', 'it', 'pt']],
    ['PPEL', 'PPNL', ['en', 'fr', 'de', 'es', 'it', 'pt']],
    ['5950', '9540', ['fr', 'es', 'it', 'pt']],
  ])('%s and %s share a reason in %j', (a, b, languages) => {
    for (const language of languages) {
      g.userLanguage = language;
      // Two unknown codes would both give '' and so count as equal; this line rules that out
      // before the comparison.
      expect(getPaypalError(a)).not.toBe('');
      expect(getPaypalError(a)).toBe(getPaypalError(b));
    }
  });

  it('keeps 5950 and 9540 apart in English and German', () => {
    for (const language of ['en', 'de']) {
      g.userLanguage = language;
      expect(getPaypalError('5950')).not.toBe(getPaypalError('9540'));
    }
  });
});
