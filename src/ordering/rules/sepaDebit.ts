// SEPA direct debit's own bounds, read by the payment-means screen (whether to offer it) and by
// the order server (whether to open its intent): euros only, and at least 10 € of the price that
// will be charged, after any discount.

export const SEPA_MINIMUM_CENTS = 1000;

/** Whether a debit of `chargedCents` in `currency` can go through SEPA. */
export function sepaDebitAllowed(currency: string | null, chargedCents: number): boolean {
  return currency === 'EUR' && Number.isFinite(chargedCents) && chargedCents >= SEPA_MINIMUM_CENTS;
}

/** A price as the page holds it (12.5 for 12,50 €) in whole cents, free of binary rounding. */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}
