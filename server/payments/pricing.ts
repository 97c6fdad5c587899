// The price of a purchase, worked out by the server from the bundle, the count of single
// credits, the currency and the applied promo code; whatever amount the client sends is ignored.
import type { Db } from '../db/schema';
import type { Currency } from '../db/users';
import { findBundle, MAX_UNIT_CREDITS, unitPrice, type UnitPriceRow } from '../db/payments';
import { checkPromo, findPromoById, PROMO_PERCENT_OFF } from '../db/promo';
import { Codes } from '../services/reply';
import { sepaDebitAllowed } from '../../src/ordering/rules/sepaDebit';

export const STRIPE_METHODS = ['cards', 'sepa_debit', 'giropay'] as const;
export type StripeMethod = (typeof STRIPE_METHODS)[number];

export interface PriceQuery {
  idBundle: string;
  nbPack: string;
  idCodePromo: string;
  currency: Currency;
  method?: StripeMethod;
  /** The buyer, whose right to the named promo code is checked. */
  userId: number;
}

export type Priced =
  | { ok: true; bundleId: number; nbPack: number; credits: number; amountCents: number; promoId: string | null }
  | { ok: false; code: number };

const CENTS: Record<Currency, keyof UnitPriceRow> = { EUR: 'eur_cents', USD: 'usd_cents', GBP: 'gbp_cents', CHF: 'chf_cents' };

const whole = (text: string): number => (/^[0-9]{1,6}$/.test(text) ? Number(text) : NaN);

/** A price less `percentOff` percent, to the cent, never below one cent. */
export function discounted(cents: number, percentOff: number): number {
  return Math.max(1, Math.round((cents * (100 - percentOff)) / 100));
}

/** The percent off that the code of id `idCodePromo` gives this user now, or null when it gives none. */
function discountOf(db: Db, userId: number, idCodePromo: string): { id: number; percentOff: number } | null {
  const promo = findPromoById(db, whole(idCodePromo));
  const check = checkPromo(db, userId, promo);
  if (!check.ok || check.promo.kind !== PROMO_PERCENT_OFF) return null;
  return { id: check.promo.id, percentOff: check.promo.value };
}

export function priceOf(db: Db, q: PriceQuery): Priced {
  const bad = { ok: false, code: Codes.badParams } as const;
  const bundle = findBundle(db, whole(q.idBundle));
  if (!bundle) return bad;
  // A purchase that names a code the buyer may not use is not priced.
  const discount = q.idCodePromo === '' ? null : discountOf(db, q.userId, q.idCodePromo);
  if (q.idCodePromo !== '' && !discount) return bad;
  const isUnit = bundle.nb_credit === 1;
  const nbPack = q.nbPack === '' ? 1 : whole(q.nbPack);
  if (!Number.isInteger(nbPack) || nbPack < 1 || (isUnit ? nbPack > MAX_UNIT_CREDITS : nbPack !== 1)) return bad;
  const record = isUnit ? unitPrice(db, nbPack) : bundle;
  if (!record) return bad;
  const base = record[CENTS[q.currency]];
  const amountCents = discount ? discounted(base, discount.percentOff) : base;
  if ((q.method === 'sepa_debit' || q.method === 'giropay') && q.currency !== 'EUR') return bad;
  // By the price charged, under the rule the page offers SEPA by.
  if (q.method === 'sepa_debit' && !sepaDebitAllowed(q.currency, amountCents)) return bad;
  return { ok: true, bundleId: bundle.id, nbPack, credits: isUnit ? nbPack : bundle.nb_credit, amountCents, promoId: discount ? String(discount.id) : null };
}
