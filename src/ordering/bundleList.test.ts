/*
 * Pins what the bundle list shows and how the purchase value is handled on leaving the
 * payment-means screen. Before each test a fresh French page gets its unit prices, packs and
 * counter straight on command_lib, so no list is requested, and the list is then drawn. The tests
 * read the drawn entries back from the page or change that shared state and draw again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';
import type { Bundle, UniteBundle } from './types';
import { buyCreditPageConstructor, stepCreditActe } from './bundleList';
import { routePurchase } from './purchaseReturn';

let t: Tessaro;

/**
 * With a promo price the unit also carries promo id 77, without one none, so a test can tell from
 * the id which unit the entry stands for.
 */
const unit = (n: number, eur: number, promo: number | null = null): UniteBundle => ({
  nbCredit: n, nbCreditPromo: null, price: eur, pricePromo: promo, priceusd: eur, pricePromousd: promo, pricegbp: eur, pricePromogbp: promo, pricechf: eur, pricePromochf: promo, usedIdCodePromo: promo === null ? null : 77,
});
const pack = (id: number, n: number, eur: number, extra: Partial<Bundle> = {}): Bundle => ({ ...unit(n, eur), idBundle: id, libelle: '', partenaireUrl: null, ...extra });

beforeEach(() => {
  t = freshPage('fr');
  localStorage.setItem('currency', 'EUR');
  t.command_lib.uniteBundleList = [unit(1, 2.5), unit(2, 5, 4)];
  // The pack of one credit becomes the unit entry with the counter; the other two are drawn as
  // packs with their own label and price.
  t.command_lib.tabBundles = [pack(1, 1, 2.5), pack(2, 10, 18, { nbCreditPromo: 12, pricePromo: 15 }), pack(3, 20, 30, { pricePromo: 30 })];
  t.command_lib.creditActe = 1;
  buyCreditPageConstructor();
});

/**
 * The index is the bundle's place in tabBundles, counted from 0: entry(0) is the unit entry and
 * entry(1) the pack of 10.
 */
const entry = (i: number) => document.getElementById(`bundle${i}`)!;

describe('the bundle list', () => {
  it('shows promo credits struck, the promo price struck, the per-credit price over the promo credits, the heart on 20 only', () => {
    expect(entry(1).querySelector('.bundleLabel')?.textContent).toBe('10 12\u00a0crédits');
    expect(entry(1).querySelector('.bundleLabel s')?.textContent).toBe('10');
    expect(entry(1).querySelector('.bundlePrice s')?.textContent).toBe('18,00 €');
    expect(entry(1).querySelector('.bundlePrice')?.textContent).toBe('18,00 €15,00 €');
    // 15 € over the 12 promo credits is 1.25 €; the base figures would give 18 / 10 = 1.80 €.
    expect(entry(1).querySelector('.bundlePerCredit')?.textContent).toMatch(/^1,25 € /);
    // A promo price equal to the base shows one price.
    expect(entry(2).querySelector('.bundlePrice s')).toBeNull();
    expect(document.querySelectorAll('#bundlesList .bundleHeart')).toHaveLength(1);
    expect(entry(2).querySelector('.bundleHeart')).not.toBeNull();
  });

  it('the counter stops at both ends; the unit price and promo id follow it', () => {
    // The count starts at 1, so this step down has no effect; of the two steps up, the second is
    // stopped by the two units of the list.
    stepCreditActe(-1);
    expect(document.querySelector('.nbreCreditActe')?.textContent).toBe('1\u00a0crédit');
    stepCreditActe(1);
    stepCreditActe(1);
    expect(t.command_lib.creditActe).toBe(2);
    expect(document.querySelector('.nbreCreditActe')?.textContent).toBe('2\u00a0crédits');
    expect(entry(0).querySelector('.idMontantActe')?.textContent).toBe('5,00 €4,00 €');
    expect(entry(0).dataset.promo).toBe('77');
  });

  it('keeps a code being typed when the list is drawn again, and its focus', () => {
    const field = () => document.getElementById('codePromobundlesList') as HTMLInputElement;
    field().value = 'HALFPR';
    field().focus();
    buyCreditPageConstructor();
    // The redraw replaces the field, so it is looked up again here: the text and the focus must
    // have passed to the new element.
    expect(field().value).toBe('HALFPR');
    expect(document.activeElement).toBe(field());
  });

  it('holds the counter within a shorter new list', () => {
    t.command_lib.creditActe = 2;
    t.command_lib.uniteBundleList = [unit(1, 2.5)];
    buyCreditPageConstructor();
    expect(t.command_lib.creditActe).toBe(1);
  });
});

describe('leaving the payment-means screen', () => {
  it.each([
    ['cancel', 0],
    ['back', 0],
    ['success', 18],
  ] as const)('after %s the purchase value is %d', (event, value) => {
    // The page change is stubbed, so only the call and its target are checked.
    const change = vi.spyOn(t.tools_lib, 'changePage').mockImplementation(() => {});
    t.tools_lib.targetPage = 'buyCredit';
    t.command_lib.priceAchat = 18;
    routePurchase(event);
    expect(t.command_lib.priceAchat).toBe(value);
    expect(change).toHaveBeenCalledWith('buyCredit');
  });
});
