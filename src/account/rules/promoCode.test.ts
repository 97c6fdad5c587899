/*
 * Checks three promo code rules: which message a refusal shows and whether it drops the tapped
 * code, the wording of the wait before a code starts, and whether a stored free code blocks a
 * user.
 */
import { describe, expect, it } from 'vitest';
import { promoRefusal, refusalDropsTappedCode, waitUntil } from './promoCode';
import { dcpBlocks, dcpValue } from './dcp';
// The app loads the interface language's date names at start; here every language is in use.
import 'dayjs/locale/fr';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import 'dayjs/locale/es';
import 'dayjs/locale/pt';

describe('refusals', () => {
  // Error codes arrive as numbers or as text. 281 has a message yet keeps the tapped code, so the
  // two answers must stay separate.
  it.each([
    [260, 'CODE_PROMO_NON_VALIDE_ERROR', true],
    ['265', 'CODE_PROMO_RESERVE_PREMIER_ACHAT_ERROR', true],
    [270, 'CODE_PROMO_DEJA_UTILISE_ERROR', true],
    [280, 'CODE_PROMO_PLUS_VALIDE_ERROR', true],
    ['281', 'CODE_PROMO_PAS_ENCORE_VALID', false],
    [150, null, false],
    [undefined, null, false],
  ])('%s', (error, key, drops) => {
    expect(promoRefusal(error)).toBe(key);
    expect(refusalDropsTappedCode(error)).toBe(drops);
  });
});

describe('the wait before a code starts', () => {
  // A fixed instant is passed in, so the wording does not depend on the clock; start times are
  // milliseconds as text.
  const now = Date.UTC(2026, 0, 1);
  it.each([
    [String(now + 3 * 86_400_000), 'en', '3 days'],
    [String(now + 3 * 86_400_000), 'fr', '3 jours'],
    [String(now + 3_600_000), 'de', 'eine Stunde'],
    ['soon', 'en', ''],
    ['', 'en', ''],
    [undefined, 'en', ''],
  ])('%s in %s', (txt, lang, words) => {
    expect(waitUntil(txt, now, lang)).toBe(words);
  });
});

describe('the last free code per user', () => {
  // The stored value splits at its first colon, so "7:A:B" gives user "7" and code "A:B". A value
  // without a colon blocks nobody.
  it.each([
    [dcpValue('7', 'WELCOME5'), '7', 'WELCOME5', true],
    [dcpValue('7', 'WELCOME5'), '7', 'welcome5', false],
    [dcpValue('7', 'WELCOME5'), '8', 'WELCOME5', false],
    [dcpValue('7', 'A:B'), '7', 'A:B', true],
    ['WELCOME5', '7', 'WELCOME5', false],
    [null, '7', 'WELCOME5', false],
    [dcpValue('7', 'WELCOME5'), null, 'WELCOME5', false],
  ])('stored %s, user %s, code %s', (stored, user, code, blocks) => {
    expect(dcpBlocks(stored, user, code)).toBe(blocks);
  });
});

