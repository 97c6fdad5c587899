import { kv } from '../platform/keyValueStore';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { creditsOf, priceOf, shownCurrency, type Currency } from './rules/prices';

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
