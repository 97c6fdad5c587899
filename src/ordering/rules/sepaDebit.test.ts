/*
 * Pins the SEPA gate at its edges: 1000 cents passes and 999 does not, and a null currency or a
 * NaN amount is refused.
 */
import { describe, expect, it } from 'vitest';
import { sepaDebitAllowed, toCents } from './sepaDebit';

describe('SEPA by the price charged', () => {
  it.each([
    // currency, charged cents -> allowed
    ['EUR', 1000, true],
    ['EUR', 999, false],
    // The 10-credit pack at half price: 17.99 € listed, 9.00 € charged.
    ['EUR', 900, false],
    ['EUR', 1799, true],
    ['USD', 1999, false],
    [null, 1799, false],
    ['EUR', Number.NaN, false],
  ] as const)('%s %d: %s', (currency, cents, allowed) => expect(sepaDebitAllowed(currency, cents)).toBe(allowed));

  // In binary, 0.29 * 100 lands just under 29, so truncating would give 28.
  it.each([
    [9.99, 999],
    [10, 1000],
    [0.29, 29],
    [17.99, 1799],
  ])('%d is %d cents', (amount, cents) => expect(toCents(amount)).toBe(cents));
});
