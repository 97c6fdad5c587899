/*
 * Checks the order page's format plan, from tariff rows to radios, along with the credit threshold
 * and the unit word. Two helpers keep the tables short: one turns compact specs into tariff rows,
 * the other flattens each planned radio into one line of text. A table case therefore compares the
 * id, value, state and prices of all radios at once, in order, and the buy-credits button
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { creditUnitKey, formatsPlan, isShortOfCredits } from './formats';
import type { TarifRow } from '../types';

// Rows written "zone/type/promo=tarif": "0/1/0=2" is zone 0, XL, normal price 2.
const rows = (...specs: string[]): TarifRow[] =>
  specs.map((s) => {
    // The pattern takes one digit each for zone, type and promo, and several only for the price. A
    // spec that does not match gives null, so the destructuring throws and the suite fails at
    // once.
    const [, zone, type, promo, tarif] = /^(\d)\/(\d)\/(\d)=(\d+)$/.exec(s)!;
    return { idCountry: zone as TarifRow['idCountry'], typeProduit: Number(type) as 0 | 1 | 2, isPromo: Number(promo) as 0 | 1, tarif: Number(tarif) };
  });
/**
 * Zone 0 sells all three formats, zone 2 has no folded row, and zone 4 has no rows, which gives
 * the empty plan below.
 */
const standard = rows('0/0/0=1', '0/1/0=2', '0/2/0=2', '2/0/0=1', '2/1/0=2');

/** Each radio as "id value [checked] [disabled] normal>promo", for short expectations. */
const show = (plan: ReturnType<typeof formatsPlan>) =>
  plan.radios.map((r) => [r.id, r.value, r.checked && 'checked', r.disabled && 'disabled', r.promo === undefined ? r.normal : `${r.normal}>${r.promo}`].filter((x) => x !== false).join(' '));

describe('formats of the order page', () => {
  // The threshold is 2 for a folded card and 1 otherwise, so an unread balance of -1 falls short
  // too.
  it.each([
    ['postcard, balance 0', 0, false, true],
    ['postcard, not read yet', -1, false, true],
    ['postcard, balance 1', 1, false, false],
    ['folded card, balance 1', 1, true, true],
    ['folded card, balance 2', 2, true, false],
  ])('%s: short of credits is %s', (_case, n, folded, short) => {
    expect(isShortOfCredits(n, folded)).toBe(short);
  });

  // Value and cost can differ: with the promotional row first, the value is 2, from the last row,
  // but the cost is 1, so a balance of 1 leaves the radio enabled. The button follows the choixXL
  // radio alone.
  it.each<[string, TarifRow[], string, boolean, number, string[], boolean]>([
    ['balance 1, standard 1 and XL 2', standard, '0', false, 1, ['choixStandard 1 checked 1', 'choixXL 2 disabled 2'], true],
    ['balance 5', standard, '0', false, 5, ['choixStandard 1 checked 1', 'choixXL 2 2'], false],
    ['balance below the standard price: it stays checked', rows('0/0/0=3', '0/1/0=4'), '0', false, 2, ['choixStandard 3 checked disabled 3', 'choixXL 4 disabled 4'], true],
    ['a promotional row after the normal one', rows('0/0/0=2', '0/0/1=1'), '0', false, 1, ['choixStandard 1 checked 2>1'], false],
    ['a promotional row before the normal one: the radio carries the normal price', rows('0/0/1=1', '0/0/0=2'), '0', false, 1, ['choixStandard 2 checked 2>1'], false],
    ['a format with only a promotional row has no radio', rows('0/0/0=1', '0/1/1=1'), '0', false, 3, ['choixStandard 1 checked 1'], false],
    ['another zone’s rows', standard, '4', false, 9, [], false],
    ['no rows at all', [], '0', false, 9, [], false],
    ['a folded card: its one radio, checked', standard, '0', true, 2, ['choixXL 2 checked 2'], false],
    ['a folded card with a promotional row', rows('0/2/0=3', '0/2/1=2'), '0', true, 2, ['choixXL 2 checked 3>2'], false],
    ['a folded card with a promotional price only', rows('0/2/1=2'), '0', true, 2, ['choixXL 2 checked 2'], false],
    // The folded radio is paid at the folded price, not at the XL postcard's.
    ['a folded card cheaper than the XL postcard', rows('0/1/0=3', '0/2/0=2'), '0', true, 2, ['choixXL 2 checked 2'], false],
    ['a folded card the balance cannot pay', rows('0/2/0=2'), '0', true, 1, ['choixXL 2 checked disabled 2'], true],
  ])('%s', (_case, tarifs, zone, folded, nbCredit, radios, buy) => {
    const plan = formatsPlan(tarifs, zone as '0' | '4', folded, nbCredit);
    expect(show(plan)).toEqual(radios);
    expect(plan.showBuyCredits).toBe(buy);
  });

  it('reads rows whose zone and numbers came as other JSON types', () => {
    // The cast lets through types the row type forbids; zone and numbers are converted before they
    // are compared.
    const loose = [{ idCountry: 0, typeProduit: '0', isPromo: '0', tarif: '1' }] as unknown as TarifRow[];
    expect(show(formatsPlan(loose, '0', false, 1))).toEqual(['choixStandard 1 checked 1']);
    expect(formatsPlan(undefined, '0', false, 1).radios).toEqual([]);
  });

  it('names each format and its size', () => {
    const [s, xl] = formatsPlan(standard, '0', false, 5).radios;
    // The folded radio shares the id choixXL with the XL postcard, so its name and size must
    // follow the product, not the id.
    const [folded] = formatsPlan(standard, '0', true, 5).radios;
    expect([s, xl, folded].map((r) => `${r.nameKey} ${r.sizeKey}`)).toEqual(['formatStandard standardSize', 'formatXL XLSize', 'formatBIVELA bivelaSize']);
  });

  // Zero takes the singular key as 1 does; the plural starts at 2.
  it.each([[0, 'paymentCreditText1'], [1, 'paymentCreditText1'], [2, 'paymentCreditText2'], [10, 'paymentCreditText2']])('a price of %i takes %s', (price, key) => {
    expect(creditUnitKey(price)).toBe(key);
  });
});
