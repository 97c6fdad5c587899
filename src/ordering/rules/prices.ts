import type { Bundle, BundlePrices, UniteBundle } from '../types';
import { sepaDebitAllowed, toCents } from './sepaDebit';

// Prices of the bundle list: the currency shown, price texts in the interface language, the
// effective credits and prices of a bundle, the single-credit counter and the payment means
// offered for a chosen bundle.

export type Currency = 'EUR' | 'USD' | 'GBP' | 'CHF';
export const CURRENCIES: readonly Currency[] = ['EUR', 'USD', 'GBP', 'CHF'];

/** The stored currency, the device's default when none is stored; anything else shows EUR prices. */
export function shownCurrency(stored: string | null | undefined, fallback: Currency): Currency {
  if (stored === null || stored === undefined || stored === '') return fallback;
  return (CURRENCIES as readonly string[]).includes(stored) ? (stored as Currency) : 'EUR';
}

const FIELDS: Record<Currency, [base: keyof BundlePrices, promo: keyof BundlePrices]> = {
  EUR: ['price', 'pricePromo'],
  USD: ['priceusd', 'pricePromousd'],
  GBP: ['pricegbp', 'pricePromogbp'],
  CHF: ['pricechf', 'pricePromochf'],
};

/** The sign beside the list title. */
export const CURRENCY_SIGN: Record<Currency, string> = { EUR: '€', USD: '$', GBP: '£', CHF: '₣' };
/** The currency popup's labels. */
export const CURRENCY_LABEL: Record<Currency, string> = { EUR: 'Euro (€)', USD: 'USD ($)', GBP: 'GBP (£)', CHF: 'CHF (Fr)' };

const COMMA_LANGUAGES = ['it', 'es', 'fr', 'pt'];

/** An amount with two decimals, its currency sign where the currency puts it, the language's separator. */
export function priceText(amount: number, currency: Currency, language: string): string {
  const n = amount.toFixed(2);
  const text = currency === 'EUR' ? `${n} €` : currency === 'USD' ? `$ ${n}` : currency === 'GBP' ? `£ ${n}` : `${n} CHF`;
  return COMMA_LANGUAGES.includes(language) ? text.replaceAll('.', ',') : text;
}

/** A price text as a pay button shows it: the dollar sign written as "USD". */
export const onPayButton = (text: string): string => text.replace('$', 'USD');

export function basePrice(r: BundlePrices, currency: Currency): number {
  return Number(r[FIELDS[currency][0]]);
}

export function promoPrice(r: BundlePrices, currency: Currency): number | null {
  const v = r[FIELDS[currency][1]];
  return v === null || v === undefined || v === '' ? null : Number(v);
}

/** The promo price when set, else the base price. */
export function effectivePrice(r: BundlePrices, currency: Currency): number {
  return promoPrice(r, currency) ?? basePrice(r, currency);
}

export function effectiveCredits(r: BundlePrices): number {
  return r.nbCreditPromo !== null && r.nbCreditPromo !== undefined ? r.nbCreditPromo : r.nbCredit;
}

/** The price cell: the base price, or the base struck through and the promo price when they differ. */
export function priceCell(r: BundlePrices, currency: Currency, language: string): { base: string; promo: string | null } {
  const base = basePrice(r, currency);
  const promo = promoPrice(r, currency);
  return { base: priceText(base, currency, language), promo: promo !== null && promo !== base ? priceText(promo, currency, language) : null };
}

/** The single-credit count kept within 1 and the length of the list (a shorter new list brings it back in). */
export function clampCredits(n: number, unitCount: number): number {
  return Math.max(1, Math.min(Math.trunc(n), Math.max(1, unitCount)));
}

/** The record that prices a bundle: the unit record for the chosen count, or the bundle itself. */
export function pricedRecord(bundles: readonly Bundle[] | null, units: readonly UniteBundle[] | null, idBundle: string, creditActe: number): { bundle: Bundle; record: BundlePrices } | null {
  const bundle = bundles?.find((b) => String(b.idBundle) === String(idBundle));
  if (!bundle) return null;
  if (bundle.nbCredit !== 1) return { bundle, record: bundle };
  const unit = units?.[clampCredits(creditActe, units.length) - 1];
  return unit ? { bundle, record: unit } : null;
}

/** Effective credits of a bundle; 0 when no bundle has that id. */
export function creditsOf(bundles: readonly Bundle[] | null, units: readonly UniteBundle[] | null, idBundle: string, creditActe: number): number {
  const found = pricedRecord(bundles, units, idBundle, creditActe);
  return found ? effectiveCredits(found.record) : 0;
}

/**
 * The price of a bundle: with "avecCurrency" the text of the price to pay (the promo price when
 * it applies), else the base price as a number; 0 when no bundle has that id.
 */
export function priceOf(
  bundles: readonly Bundle[] | null,
  units: readonly UniteBundle[] | null,
  idBundle: string,
  creditActe: number,
  currency: Currency,
  language: string,
  mode?: 'avecCurrency',
): string | number {
  const found = pricedRecord(bundles, units, idBundle, creditActe);
  if (!found) return 0;
  if (mode !== 'avecCurrency') return basePrice(found.record, currency);
  return priceText(payPrice(bundles, units, idBundle, creditActe, currency), currency, language);
}

/** The amount to pay for a bundle, as the pay button shows it (the promo price when it applies); 0 when unknown. */
export function payPrice(bundles: readonly Bundle[] | null, units: readonly UniteBundle[] | null, idBundle: string, creditActe: number, currency: Currency): number {
  const found = pricedRecord(bundles, units, idBundle, creditActe);
  if (!found) return 0;
  const promo = promoPrice(found.record, currency);
  return promoApplies(found.bundle, found.record) && promo !== null ? promo : basePrice(found.record, currency);
}

/** A pack's promo counts when its euro promo price differs from its base; the unit record's whenever set. */
function promoApplies(bundle: Bundle, record: BundlePrices): boolean {
  const set = record.pricePromo !== null && record.pricePromo !== undefined;
  return bundle.nbCredit === 1 ? set : set && record.pricePromo !== record.price;
}

/** Single credits bought: the counter for the unit bundle, else 1. */
export function nbPackOf(bundles: readonly Bundle[] | null, idBundle: string, creditActe: number): number {
  const bundle = bundles?.find((b) => String(b.idBundle) === String(idBundle));
  return bundle?.nbCredit === 1 ? creditActe : 1;
}

export interface MeansContext {
  app: boolean;
  currency: string | null;
  language: string;
  /** The price that will be charged for the chosen bundle (after a discount), in the shown currency. */
  chargedPrice: number;
}

/**
 * Which optional means the payment screen offers for a chosen bundle (before the announcement's
 * removals). SEPA goes by the price charged, under the rule the server opens its intent by.
 */
export function offeredMeans(c: MeansContext): { sepa: boolean; giropay: boolean } {
  const euroGermanEnglish = c.currency === 'EUR' && (c.language === 'de' || c.language === 'en');
  return { sepa: euroGermanEnglish && sepaDebitAllowed(c.currency, toCents(c.chargedPrice)), giropay: euroGermanEnglish && c.app };
}

/** The pack label's order: the pack word first, but last in English. */
export function packLabel(count: number, packWord: string, creditsWord: string, language: string): string {
  const nb = '\u00a0';
  return language === 'en' ? `${count}${nb}${creditsWord}${nb}${packWord}` : `${packWord}${nb}${count}${nb}${creditsWord}`;
}
