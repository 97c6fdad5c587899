// The price of a purchase, worked out by the server from the bundle, the count of single
// credits, the currency and the applied promo code; whatever amount the client sends is ignored.
import type { Db } from '../db/schema';
import type { Currency } from '../db/users';
import { findBundle, MAX_UNIT_CREDITS, unitPrice, type UnitPriceRow } from '../db/payments';
import { Codes } from '../services/reply';

export const STRIPE_METHODS = ['cards', 'sepa_debit', 'giropay'] as const;
export type StripeMethod = (typeof STRIPE_METHODS)[number];

/** SEPA debits start at 10 euros. */
export const SEPA_MINIMUM_CENTS = 1000;

export interface PriceQuery {
  idBundle: string;
  nbPack: string;
  idCodePromo: string;
  currency: Currency;
  method?: StripeMethod;
}

export type Priced =
  | { ok: true; bundleId: number; nbPack: number; credits: number; amountCents: number; promoId: string | null }
  | { ok: false; code: number };

const CENTS: Record<Currency, keyof UnitPriceRow> = { EUR: 'eur_cents', USD: 'usd_cents', GBP: 'gbp_cents', CHF: 'chf_cents' };

const whole = (text: string): number => (/^[0-9]{1,6}$/.test(text) ? Number(text) : NaN);

export function priceOf(db: Db, q: PriceQuery): Priced {
  const bad = { ok: false, code: Codes.badParams } as const;
  const bundle = findBundle(db, whole(q.idBundle));
  if (!bundle) return bad;
  // No promo code can be applied yet: a purchase that names one is not priced.
  if (q.idCodePromo !== '') return bad;
  const isUnit = bundle.nb_credit === 1;
  const nbPack = q.nbPack === '' ? 1 : whole(q.nbPack);
  if (!Number.isInteger(nbPack) || nbPack < 1 || (isUnit ? nbPack > MAX_UNIT_CREDITS : nbPack !== 1)) return bad;
  const record = isUnit ? unitPrice(db, nbPack) : bundle;
  if (!record) return bad;
  const amountCents = record[CENTS[q.currency]];
  if ((q.method === 'sepa_debit' || q.method === 'giropay') && q.currency !== 'EUR') return bad;
  if (q.method === 'sepa_debit' && amountCents < SEPA_MINIMUM_CENTS) return bad;
  return { ok: true, bundleId: bundle.id, nbPack, credits: isUnit ? nbPack : bundle.nb_credit, amountCents, promoId: null };
}
