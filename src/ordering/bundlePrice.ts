import { byId } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { creditsOf, nbPackOf, payPrice, priceOf, shownCurrency, type Currency } from './rules/prices';

// What the payment screens ask of a chosen bundle: its credits and its price in the currency shown.

const lib = () => tessaro.command_lib;

export function currentCurrency(): Currency {
  return shownCurrency(kv.get('currency'), tessaro.account_lib.getDefaultCurrency?.() ?? 'EUR');
}

export function nbCreditsAffiche(idBundle: string | number): number {
  const c = lib();
  return creditsOf(c.tabBundles, c.uniteBundleList, String(idBundle), c.creditActe);
}

export function prixAffiche(idBundle: string | number, mode: 'avecCurrency'): string;
export function prixAffiche(idBundle: string | number): number;
export function prixAffiche(idBundle: string | number, mode?: 'avecCurrency'): string | number {
  const c = lib();
  return priceOf(c.tabBundles, c.uniteBundleList, String(idBundle), c.creditActe, currentCurrency(), g.userLanguage, mode);
}

/** The choice held in the payment-means screen's hidden inputs, and what it costs. */
export function chosenBundle() {
  const c = lib();
  const idBundle = byId<HTMLInputElement>('paymentChoicebundleId')?.value ?? '';
  const promo = byId<HTMLInputElement>('paymentChoiceusedIdCodePromo')?.value ?? '';
  return {
    idBundle,
    promo,
    credits: nbCreditsAffiche(idBundle),
    priceText: prixAffiche(idBundle, 'avecCurrency'),
    /** The base price, the purchase value of the analytics. */
    base: prixAffiche(idBundle),
    /** The price on the pay button; the server prices the payment itself. */
    amount: payPrice(c.tabBundles, c.uniteBundleList, idBundle, c.creditActe, currentCurrency()),
    nbPack: nbPackOf(c.tabBundles, idBundle, c.creditActe),
  };
}
