// Bundles on sale, single-credit prices and the payments opened with a provider. A payment is
// credited once: its state moves to "credited" and its ledger row is written in the same
// transaction, and the ledger holds at most one row per payment. A payment at a single-use
// discount is credited only while the discount still applies.
import type { Db } from './schema';
import { findPromoById, hasBought, hasUsedPromo, markPromoUsed } from './promo';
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
/** open: the provider may still report it paid; credited; failed: closed without credit (`closed_reason` says why). */
export type PaymentState = 'open' | 'credited' | 'failed';
export type ClosedReason = 'declined' | 'canceled' | 'replaced' | 'codeUsed' | 'refund' | 'unknown';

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
  closed_reason: ClosedReason | null;
  refund_id: string | null;
  capture_started_at: number | null;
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
 * Opens a payment. A single-use discount belongs to one purchase: the user's older open payments
 * carrying the same code are replaced. Those of PayPal close at once (the server would have to
 * capture them, and it won't); those of Stripe are returned, for the caller to cancel with
 * Stripe, and close once Stripe has. A payment whose capture has started is left to its capture.
 */
export function openPayment(db: Db, p: NewPayment, now = Date.now()): { payment: PaymentRow; toCancel: PaymentRow[] } {
  return db.transaction(() => {
    const payment = insertPayment(db, p, now);
    if (p.promoId === null) return { payment, toCancel: [] };
    const older = db
      .prepare("SELECT * FROM payments WHERE user_id = ? AND promo_id = ? AND state = 'open' AND capture_started_at IS NULL AND id < ?")
      .all(p.userId, p.promoId, payment.id) as PaymentRow[];
    const toCancel: PaymentRow[] = [];
    for (const o of older) {
      if (o.provider === 'paypal') closePayment(db, o.id, 'replaced', now);
      else toCancel.push(o);
    }
    return { payment, toCancel };
  }).immediate();
}

/** Marks the payment's capture as started; false when it is no longer open. */
export function startCapture(db: Db, paymentId: number, now = Date.now()): boolean {
  return db.prepare("UPDATE payments SET capture_started_at = COALESCE(capture_started_at, ?) WHERE id = ? AND state = 'open'").run(now, paymentId).changes === 1;
}

/** Whether the discount that priced the payment may still be given: its code unused by the user, and a first-purchase code before any purchase. */
function discountStillAllowed(db: Db, p: PaymentRow): boolean {
  if (p.promo_id === null) return true;
  const promo = findPromoById(db, Number(p.promo_id));
  if (!promo || hasUsedPromo(db, p.user_id, promo.id)) return false;
  return !(promo.first_purchase_only && hasBought(db, p.user_id));
}

/** Before a capture: whether the payment's discount still applies; if not, it closes uncharged ("codeUsed"). */
export function keepIfDiscountApplies(db: Db, paymentId: number, now = Date.now()): boolean {
  return db.transaction(() => {
    const p = findPayment(db, paymentId);
    if (!p || discountStillAllowed(db, p)) return true;
    closePayment(db, p.id, 'codeUsed', now);
    return false;
  }).immediate();
}

/**
 * What to do with a payment that the provider reports captured, decided once:
 * - "credited": this call credited it (whatever closed it before: the provider's word wins);
 * - "already": it was credited before;
 * - "refund": its discount is no longer allowed (the code went to another purchase), so it is
 *   closed for a refund and credits nothing. Also the answer when that was decided before.
 */
export type CaptureVerdict = 'credited' | 'already' | 'refund';

export function creditCaptured(db: Db, paymentId: number, now = Date.now()): CaptureVerdict {
  return db.transaction((): CaptureVerdict => {
    const p = findPayment(db, paymentId);
    if (!p) throw new Error(`no payment ${paymentId}`);
    if (p.state === 'credited') return 'already';
    if (p.closed_reason === 'refund') return 'refund';
    if (!discountStillAllowed(db, p)) {
      db.prepare("UPDATE payments SET state = 'failed', closed_reason = 'refund', settled_at = ? WHERE id = ?").run(now, p.id);
      return 'refund';
    }
    db.prepare("UPDATE payments SET state = 'credited', closed_reason = NULL, settled_at = ? WHERE id = ?").run(now, p.id);
    db.prepare("INSERT INTO credit_ledger (user_id, delta, reason, command_id, payment_id, created_at) VALUES (?, ?, 'purchase', NULL, ?, ?)").run(p.user_id, p.credits, p.id, now);
    // The discount code that priced it is used up by it.
    if (p.promo_id !== null) markPromoUsed(db, p.user_id, Number(p.promo_id), now);
    return 'credited';
  }).immediate();
}

/** Credits a captured payment: true when this call credited it. */
export function creditPayment(db: Db, paymentId: number, now = Date.now()): boolean {
  return creditCaptured(db, paymentId, now) === 'credited';
}

/** Closes an open payment without credit; a credited or closed one stays as it is. */
export function closePayment(db: Db, paymentId: number, reason: ClosedReason, now = Date.now()): boolean {
  return db.prepare("UPDATE payments SET state = 'failed', closed_reason = ?, settled_at = ? WHERE id = ? AND state = 'open'").run(reason, now, paymentId).changes === 1;
}

/** Records the provider's refund; true for the call that recorded it first. */
export function markRefunded(db: Db, paymentId: number, refundId: string): boolean {
  return db.prepare("UPDATE payments SET refund_id = ? WHERE id = ? AND closed_reason = 'refund' AND refund_id IS NULL").run(refundId, paymentId).changes === 1;
}

/** Payments the provider may still report paid, and refunds decided but not yet made: what the start asks about. */
export function unsettledPayments(db: Db): PaymentRow[] {
  return db.prepare("SELECT * FROM payments WHERE state = 'open' OR (closed_reason = 'refund' AND refund_id IS NULL) ORDER BY id").all() as PaymentRow[];
}
