// Bundles on sale, single-credit prices and the payments opened with a provider. A payment is
// credited once: its state moves from "open" to "credited" and its ledger row is written in the
// same transaction, and the ledger holds at most one row per payment.
import type { Db } from './schema';
import { markPromoUsed } from './promo';
import type { Currency } from './users';

export interface BundleRow {
  id: number;
  position: number;
  nb_credit: number;
  libelle: string;
  eur_cents: number;
  usd_cents: number;
  gbp_cents: number;
  chf_cents: number;
}

export type UnitPriceRow = Omit<BundleRow, 'id' | 'position' | 'libelle'>;

export type PaymentProvider = 'paypal' | 'stripe';
export type PaymentState = 'open' | 'credited' | 'failed';

export interface PaymentRow {
  id: number;
  user_id: number;
  bundle_id: number;
  promo_id: string | null;
  nb_pack: number;
  credits: number;
  amount_cents: number;
  currency: Currency;
  provider: PaymentProvider;
  method: string;
  provider_id: string;
  state: PaymentState;
  created_at: number;
  settled_at: number | null;
}

type Prices = [eur: number, usd: number, gbp: number, chf: number];

/** The unit bundle's price of one credit; k credits cost k times as much. */
const UNIT_PRICE: Prices = [249, 279, 219, 259];
/** Single credits can be bought 1 to this many at a time. */
export const MAX_UNIT_CREDITS = 10;

/** The packs after the unit bundle: the pack of 5 stays under the SEPA minimum of 10 euros. */
const PACKS: [credits: number, prices: Prices][] = [
  [5, [999, 1099, 899, 1049]],
  [10, [1799, 1999, 1599, 1899]],
  [20, [3299, 3599, 2899, 3499]],
  [50, [7499, 8299, 6599, 7999]],
];

/** Writes the list on sale (at every start and test reset): ids 1 to 5 in list order. */
export function seedBundles(db: Db): void {
  const bundle = db.prepare(
    `INSERT INTO bundles (id, position, nb_credit, libelle, eur_cents, usd_cents, gbp_cents, chf_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET position = excluded.position, nb_credit = excluded.nb_credit, libelle = excluded.libelle,
       eur_cents = excluded.eur_cents, usd_cents = excluded.usd_cents, gbp_cents = excluded.gbp_cents, chf_cents = excluded.chf_cents`,
  );
  const unit = db.prepare(
    `INSERT INTO unit_prices (nb_credit, eur_cents, usd_cents, gbp_cents, chf_cents) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(nb_credit) DO UPDATE SET eur_cents = excluded.eur_cents, usd_cents = excluded.usd_cents, gbp_cents = excluded.gbp_cents, chf_cents = excluded.chf_cents`,
  );
  db.transaction(() => {
    bundle.run(1, 0, 1, 'Single credits', ...UNIT_PRICE);
    PACKS.forEach(([credits, prices], i) => bundle.run(i + 2, i + 1, credits, `Pack of ${credits} credits`, ...prices));
    for (let k = 1; k <= MAX_UNIT_CREDITS; k++) unit.run(k, ...(UNIT_PRICE.map((p) => p * k) as Prices));
  })();
}

export function bundleList(db: Db): BundleRow[] {
  return db.prepare('SELECT * FROM bundles ORDER BY position').all() as BundleRow[];
}

export function unitPrices(db: Db): UnitPriceRow[] {
  return db.prepare('SELECT nb_credit, eur_cents, usd_cents, gbp_cents, chf_cents FROM unit_prices ORDER BY nb_credit').all() as UnitPriceRow[];
}

export function findBundle(db: Db, id: number): BundleRow | undefined {
  return db.prepare('SELECT * FROM bundles WHERE id = ?').get(id) as BundleRow | undefined;
}

export function unitPrice(db: Db, credits: number): UnitPriceRow | undefined {
  return db.prepare('SELECT nb_credit, eur_cents, usd_cents, gbp_cents, chf_cents FROM unit_prices WHERE nb_credit = ?').get(credits) as UnitPriceRow | undefined;
}

export interface NewPayment {
  userId: number;
  bundleId: number;
  promoId: string | null;
  nbPack: number;
  credits: number;
  amountCents: number;
  currency: Currency;
  provider: PaymentProvider;
  method: string;
  providerId: string;
}

export function insertPayment(db: Db, p: NewPayment, now = Date.now()): PaymentRow {
  const info = db
    .prepare(
      `INSERT INTO payments (user_id, bundle_id, promo_id, nb_pack, credits, amount_cents, currency, provider, method, provider_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(p.userId, p.bundleId, p.promoId, p.nbPack, p.credits, p.amountCents, p.currency, p.provider, p.method, p.providerId, now);
  return findPayment(db, Number(info.lastInsertRowid))!;
}

export function findPayment(db: Db, id: number): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

export function paymentByProviderId(db: Db, provider: PaymentProvider, providerId: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE provider = ? AND provider_id = ?').get(provider, providerId) as PaymentRow | undefined;
}

/**
 * Credits an open payment: true when this call moved it to "credited" and wrote its ledger row,
 * false when it was no longer open (credited or failed before, by this or another request).
 */
export function creditPayment(db: Db, paymentId: number, now = Date.now()): boolean {
  return db.transaction(() => {
    const moved = db.prepare("UPDATE payments SET state = 'credited', settled_at = ? WHERE id = ? AND state = 'open'").run(now, paymentId);
    if (moved.changes !== 1) return false;
    const p = findPayment(db, paymentId)!;
    db.prepare("INSERT INTO credit_ledger (user_id, delta, reason, command_id, payment_id, created_at) VALUES (?, ?, 'purchase', NULL, ?, ?)").run(p.user_id, p.credits, p.id, now);
    // The discount code that priced it is used up by it.
    if (p.promo_id !== null) markPromoUsed(db, p.user_id, Number(p.promo_id), now);
    return true;
  })();
}

/** Marks an open payment failed; a credited one stays credited. */
export function failPayment(db: Db, paymentId: number, now = Date.now()): void {
  db.prepare("UPDATE payments SET state = 'failed', settled_at = ? WHERE id = ? AND state = 'open'").run(now, paymentId);
}
