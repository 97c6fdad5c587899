/*
 * Checks how a bundle id, the single-credit counter and a currency turn into credits, price texts
 * and the amount to pay, and which payment means go with that amount. The price lists are built
 * once and shared by the tests, which only read them. A bundle of one credit takes its prices from
 * the unit list; a larger pack uses its own.
 */
import { describe, expect, it } from 'vitest';
import type { Bundle, UniteBundle } from '../types';
import { clampCredits, creditsOf, nbPackOf, offeredMeans, onPayButton, packLabel, payPrice, priceCell, priceOf, priceText, shownCurrency, type Currency } from './prices';

/**
 * The other currencies are offset from the euro amount (USD +1, GBP -1, CHF +2), so a lookup in
 * the wrong currency's field gives a different number.
 */
const prices = (eur: number, promo: number | null = null, extra: Partial<UniteBundle> = {}): UniteBundle => ({
  nbCredit: 1, nbCreditPromo: null, price: eur, pricePromo: promo, priceusd: eur + 1, pricePromousd: promo === null ? null : promo + 1,
  pricegbp: eur - 1, pricePromogbp: promo === null ? null : promo - 1, pricechf: eur + 2, pricePromochf: promo === null ? null : promo + 2, usedIdCodePromo: null, ...extra,
});
const bundle = (id: number, nbCredit: number, eur: number, promo: number | null = null, extra: Partial<Bundle> = {}): Bundle => ({
  ...prices(eur, promo), nbCredit, idBundle: id, libelle: `${nbCredit}`, partenaireUrl: null, ...extra,
});
/**
 * The index is the counter minus 1: two credits cost 4.90, three cost 7.20 or 6 on promo.
 */
const units = [prices(2.49), prices(4.9), prices(7.2, 6)];
/**
 * Bundle 3 has a real promo in both price and credits. Bundle 4 has a promo equal to its base
 * price, which must count as no promo.
 */
const bundles = [bundle(1, 1, 2.49), bundle(2, 5, 9.99), bundle(3, 10, 17.99, 15, { nbCreditPromo: 12 }), bundle(4, 20, 30, 30)];

describe('price texts', () => {
  it.each<[number, Currency, string, string]>([
    [12, 'EUR', 'de', '12.00 €'],
    [12, 'EUR', 'en', '12.00 €'],
    [12, 'EUR', 'fr', '12,00 €'],
    [12, 'CHF', 'it', '12,00 CHF'],
    [12, 'USD', 'es', '$ 12,00'],
    [9.5, 'GBP', 'pt', '£ 9,50'],
    [1234.5, 'USD', 'en', '$ 1234.50'],
  ])('%d %s in %s is %s', (amount, currency, language, text) => expect(priceText(amount, currency, language)).toBe(text));

  it('writes the dollar as USD on a pay button only', () => expect(onPayButton('$ 12.00')).toBe('USD 12.00'));

  // The device default is used only when nothing is stored. An unknown code such as 'XYZ' gives
  // EUR even though the default here is USD.
  it.each([
    [null, 'USD', 'USD'],
    ['', 'GBP', 'GBP'],
    ['CHF', 'USD', 'CHF'],
    ['XYZ', 'USD', 'EUR'],
  ] as const)('stored %s with device default %s shows %s', (stored, fallback, shown) => expect(shownCurrency(stored, fallback)).toBe(shown));

  it('strikes the base price only when the promo differs from it', () => {
    expect(priceCell(bundles[3], 'EUR', 'en')).toEqual({ base: '30.00 €', promo: null });
    expect(priceCell(bundles[2], 'EUR', 'fr')).toEqual({ base: '17,99 €', promo: '15,00 €' });
  });

  it('puts the pack word last in English only', () => {
    expect(packLabel(5, 'pack', 'credits', 'en')).toBe('5\u00a0credits\u00a0pack');
    expect(packLabel(5, 'Paket', 'Credits', 'de')).toBe('Paket\u00a05\u00a0Credits');
  });
});

describe('a chosen bundle', () => {
  it('gives its effective credits, the promo price text and the base price number', () => {
    expect(creditsOf(bundles, units, '3', 1)).toBe(12);
    expect(priceOf(bundles, units, '3', 1, 'EUR', 'en', 'avecCurrency')).toBe('15.00 €');
    // Without 'avecCurrency' the promo is ignored: 17.99 + 1 is the dollar base price, although a
    // dollar promo of 16 is set.
    expect(priceOf(bundles, units, '3', 1, 'USD', 'en')).toBe(18.99);
    // The amount asked is the one on the pay button.
    expect(payPrice(bundles, units, '3', 1, 'EUR')).toBe(15);
    expect(payPrice(bundles, units, '4', 1, 'EUR')).toBe(30);
  });

  it('prices the unit bundle by the counter, whose promo counts whenever set', () => {
    expect(creditsOf(bundles, units, '1', 2)).toBe(1);
    // Bundle 1 itself says 2.49, but the counter at 2 selects the second unit record, at 4.90.
    expect(priceOf(bundles, units, '1', 2, 'EUR', 'de', 'avecCurrency')).toBe('4.90 €');
    // The third unit record has a pound promo of 6 - 1 = 5 and a pound base of 7.2 - 1 = 6.2; the
    // text takes the first and the plain number the second.
    expect(priceOf(bundles, units, '1', 3, 'GBP', 'en', 'avecCurrency')).toBe('£ 5.00');
    expect(priceOf(bundles, units, '1', 3, 'GBP', 'en')).toBe(6.2);
  });

  it('knows no unknown bundle', () => {
    expect(creditsOf(bundles, units, '99', 1)).toBe(0);
    // An unknown id gives the number 0 even in text mode, so callers must expect a number there
    // too.
    expect(priceOf(bundles, units, '99', 1, 'EUR', 'en', 'avecCurrency')).toBe(0);
    expect(payPrice(null, null, '1', 1, 'EUR')).toBe(0);
  });

  // The counter matters only for the one-credit bundle; a pack of 20 with the counter at 7 still
  // counts as 1.
  it.each([
    ['1', 3, 3],
    ['2', 3, 1],
    ['4', 7, 1],
  ])('bundle %s with the counter at %i buys %i single credits (nbPack)', (id, counter, nbPack) => expect(nbPackOf(bundles, id, counter)).toBe(nbPack));

  // An empty price list still holds the counter at 1, so it never drops to 0.
  it.each([
    [0, 3, 1],
    [4, 3, 3],
    [2, 3, 2],
    [5, 0, 1],
  ])('the counter %i with %i unit prices is held at %i', (n, count, held) => expect(clampCredits(n, count)).toBe(held));
});

describe('the means offered', () => {
  // 9.99 and 10 lie on either side of the lowest SEPA amount tried here. Giropay ignores the
  // amount but needs the app, and both need EUR with German or English.
  it.each([
    // app, currency, language, price charged -> sepa, giropay
    [true, 'EUR', 'de', 10, true, true],
    // The 10-credit pack at half price (9.00 € charged of 17.99 €): no SEPA.
    [false, 'EUR', 'en', 9, false, false],
    [false, 'EUR', 'de', 10, true, false],
    [true, 'EUR', 'en', 9.99, false, true],
    [true, 'EUR', 'fr', 20, false, false],
    [true, 'USD', 'en', 20, false, false],
    [true, null, 'de', 20, false, false],
  ])('app %s, %s, %s, %d: SEPA %s, giropay %s', (app, currency, language, chargedPrice, sepa, giropay) =>
    expect(offeredMeans({ app, currency, language, chargedPrice })).toEqual({ sepa, giropay }));
});
