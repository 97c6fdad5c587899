// Credit balances. Every change is a ledger row (a grant, an order's debit, a balance set by a
// test...), and the balance is the sum of a user's rows, so a debit and the order it pays for
// can be written in one transaction and read back together.
import type { Db } from './schema';

// 'refund': a cancelled card's credits given back; 'promo': a promo code's credits; 'gift': a
// gift code made (debit); 'gift_redeem': a gift code redeemed; 'purchase': bought credits.
export type LedgerReason = 'grant' | 'order' | 'set' | 'refund' | 'promo' | 'gift' | 'gift_redeem' | 'purchase';

export interface LedgerRow {
  id: number;
  user_id: number;
  delta: number;
  reason: LedgerReason;
  command_id: number | null;
  /** The payment a 'purchase' row credits. */
  payment_id?: number | null;
  /** The promo or gift code a 'promo', 'gift' or 'gift_redeem' row comes from. */
  code?: string | null;
  created_at: number;
}

/** How long credits stay valid after the user last received some. */
export const CREDIT_VALIDITY_DAYS = 365;

export function creditBalance(db: Db, userId: number): number {
  const row = db.prepare('SELECT COALESCE(SUM(delta), 0) AS n FROM credit_ledger WHERE user_id = ?').get(userId) as { n: number };
  return row.n;
}

export function addCredit(db: Db, userId: number, delta: number, reason: LedgerReason, commandId: number | null = null, now = Date.now(), code: string | null = null): void {
  if (!Number.isInteger(delta)) throw new Error(`a credit change is a whole number, not ${delta}`);
  db.prepare('INSERT INTO credit_ledger (user_id, delta, reason, command_id, created_at, code) VALUES (?, ?, ?, ?, ?, ?)').run(userId, delta, reason, commandId, now, code);
}

/** Brings the balance to `target` with one ledger row (none when it is already there). */
export function setCreditBalance(db: Db, userId: number, target: number, now = Date.now()): void {
  db.transaction(() => {
    const delta = target - creditBalance(db, userId);
    if (delta !== 0) addCredit(db, userId, delta, 'set', null, now);
  })();
}

export function hasLedger(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM credit_ledger WHERE user_id = ? LIMIT 1').get(userId) !== undefined;
}

/** The day until which the credits are valid ("YYYY-MM-DD", UTC), or null while there are none. */
export function creditExpiration(db: Db, userId: number): string | null {
  if (creditBalance(db, userId) <= 0) return null;
  const row = db.prepare('SELECT MAX(created_at) AS t FROM credit_ledger WHERE user_id = ? AND delta > 0').get(userId) as { t: number | null };
  if (row.t === null) return null;
  return new Date(row.t + CREDIT_VALIDITY_DAYS * 24 * 3600 * 1000).toISOString().slice(0, 10);
}
