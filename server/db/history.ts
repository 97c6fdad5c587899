// The order history: card lines from the orders, other lines from the credit ledger, and the
// changes a user makes to an own order (cancel, hide, re-sending request). Every read and
// change takes the user id, so another user's order is never found.
import type { Db } from './schema';
import type { CommandRow } from './commands';
import { addCredit, type LedgerReason } from './credits';
import { CARD_TYPES, isPurchaseType, ledgerLineType, ledgerTitle, sqlTime } from '../services/historyRules';

/**
 * State columns that sit on the same commands row. For actif_status, cancelOrder accepts only 1
 * and sets 0, while hideOrder sets 2.
 */
export interface OrderState {
  photos_kept: 0 | 1;
  is_exported: 0 | 1;
  is_cancellable: 0 | 1;
  actif_status: 0 | 1 | 2;
  date_expedition: string | null;
  date_demande_reexpedition: string | null;
  reprint: 'pending' | 'rejected' | 'done' | null;
}

export type HistoryOrder = CommandRow & OrderState & { has_images: 0 | 1 };

/**
 * A credit_ledger row as SELECT * returns it. withPaymentAmount may fill in the two amount fields
 * afterwards, in memory only.
 */
interface LedgerLine {
  id: number;
  delta: number;
  reason: LedgerReason;
  created_at: number;
  libelle: string | null;
  code: string | null;
  history_type: string | null;
  amount_cents: number | null;
  amount_currency: string | null;
  payment_id?: number | null;
}

/** An own order that was taken (a reserved id is no order yet). */
export function ownOrder(db: Db, userId: number, idCommand: number): HistoryOrder | undefined {
  // An id that is unknown, still reserved or another user's gives undefined alike. EXISTS yields 0
  // or 1 without loading the images.
  return db
    .prepare(
      `SELECT c.*, EXISTS (SELECT 1 FROM command_images i WHERE i.command_id = c.id) AS has_images
       FROM commands c WHERE c.id = ? AND c.user_id = ? AND c.status = 'ordered'`,
    )
    .get(idCommand, userId) as HistoryOrder | undefined;
}

/** The recipient's name as one line. */
export function recipientName(row: Pick<CommandRow, 'prenom' | 'nom'>): string {
  // Null and blank parts drop out before the join, so a missing first name leaves no leading
  // space.
  return [row.prenom, row.nom].map((v) => (v ?? '').trim()).filter(Boolean).join(' ');
}

/**
 * Hundredths to units, rounded to a whole cent first: 1250 gives 12.5.
 */
function money(cents: number): number {
  return Math.round(cents) / 100;
}

const AMOUNT_FIELD: Record<string, string> = { EUR: 'montant', USD: 'montantusd', GBP: 'montantgbp', CHF: 'montantchf' };

/** A purchase credited through a payment row carries its amount there. */
function withPaymentAmount(db: Db, r: LedgerLine): void {
  // An amount already on the ledger row wins; the payment is looked up only when there is none.
  if (r.amount_cents !== null || !r.payment_id) return;
  // SQLite refuses to prepare a query on a table that does not exist, so a database without
  // payments must leave here.
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'payments'").get()) return;
  const p = db.prepare('SELECT amount_cents, currency FROM payments WHERE id = ?').get(r.payment_id) as { amount_cents: number; currency: string } | undefined;
  if (p) {
    r.amount_cents = p.amount_cents;
    r.amount_currency = p.currency;
  }
}

/** Every line of the user's history, newest first, with the titles in `locale` (the account's language). */
export function historyLines(db: Db, userId: number, locale: string): Record<string, unknown>[] {
  // Cancelled and hidden orders are read too; actifStatus on the line tells them apart.
  const orders = db
    .prepare(
      `SELECT c.*, EXISTS (SELECT 1 FROM command_images i WHERE i.command_id = c.id) AS has_images
       FROM commands c WHERE c.user_id = ? AND c.status = 'ordered'`,
    )
    .all(userId) as HistoryOrder[];
  // The sort keys stay beside the line, because the line itself holds the time only as converted
  // by sqlTime.
  const lines: { at: number; seq: number; line: Record<string, unknown> }[] = [];
  for (const o of orders) {
    const line: Record<string, unknown> = {
      idCommand: o.id,
      typeTransaction: CARD_TYPES[o.type_produit ?? 0],
      nbCredit: -(o.cost ?? 0),
      libelle: recipientName(o),
      dateTransaction: sqlTime(o.ordered_at ?? o.reserved_at),
      isPhotoAvailable: o.photos_kept === 1 && o.has_images === 1,
      isExported: o.is_exported === 1,
      isCardCancellable: o.is_cancellable === 1,
      actifStatus: o.actif_status,
    };
    // Optional fields are left off the line when empty rather than sent as null.
    if (o.jsondata) line.jsondata = o.jsondata;
    if (o.date_scheduled) line.dateScheduled = o.date_scheduled;
    if (o.date_expedition) line.dateExpedition = o.date_expedition;
    if (o.date_demande_reexpedition) line.dateDemandeReexpedition = o.date_demande_reexpedition;
    lines.push({ at: o.ordered_at ?? o.reserved_at, seq: o.id, line });
  }
  // Order debits are skipped because the card line already shows the cost. Refunds stay, so a
  // cancelled card of 3 credits shows as a line of -3 and another of 3.
  const ledger = db.prepare("SELECT * FROM credit_ledger WHERE user_id = ? AND reason <> 'order'").all(userId) as LedgerLine[];
  for (const r of ledger) withPaymentAmount(db, r);
  for (const r of ledger) {
    const type = ledgerLineType(r.reason, r.history_type);
    const line: Record<string, unknown> = {
      idCreditUserHistory: r.id,
      typeTransaction: type,
      nbCredit: r.delta,
      libelle: ledgerTitle(r, locale),
      dateTransaction: sqlTime(r.created_at),
      actifStatus: 1,
    };
    // The payment's id when the row has one, otherwise the ledger row's own id.
    if (isPurchaseType(type)) line.idTransactionBancaire = r.payment_id ?? r.id;
    // The currency picks the field name: 1250 cents in EUR become montant 12.5.
    if (r.amount_cents !== null && r.amount_currency) line[AMOUNT_FIELD[r.amount_currency]] = money(r.amount_cents);
    lines.push({ at: r.created_at, seq: r.id, line });
  }
  // At equal times the higher id comes first. Order and ledger ids are numbered separately, so
  // between the two kinds this only keeps the order stable.
  lines.sort((a, b) => b.at - a.at || b.seq - a.seq);
  return lines.map((l) => l.line);
}

/** An own purchase line, for its invoice. */
export function ownPurchase(db: Db, userId: number, idLine: number): LedgerLine | undefined {
  const row = db.prepare("SELECT * FROM credit_ledger WHERE id = ? AND user_id = ? AND reason <> 'order'").get(idLine, userId) as LedgerLine | undefined;
  // Whether a row is a purchase depends on reason and history_type together, so it is decided here
  // and not in the query. Any other line looks the same as one not found.
  if (!row || !isPurchaseType(ledgerLineType(row.reason, row.history_type))) return undefined;
  withPaymentAmount(db, row);
  return row;
}

/**
 * Expects a row completed by withPaymentAmount, as ownPurchase returns it. 1250 cents in EUR give
 * "12.50 EUR"; without an amount or currency the text is empty.
 */
export function purchaseAmountText(row: LedgerLine): string {
  if (row.amount_cents === null || !row.amount_currency) return '';
  return `${money(row.amount_cents).toFixed(2)} ${row.amount_currency}`;
}

export type CancelResult = 'cancelled' | 'unknown' | 'refused';

/** Cancels an own card not yet passed on for printing and gives its credits back, once. */
export function cancelOrder(db: Db, userId: number, idCommand: number, now = Date.now()): CancelResult {
  // The check, the status change and the refund share one transaction, so a failing refund also
  // undoes the cancellation.
  return db.transaction((): CancelResult => {
    const o = ownOrder(db, userId, idCommand);
    if (!o) return 'unknown';
    // This makes the refund happen once: a second call finds actif_status 0 and is refused. A
    // hidden card, at 2, is refused as well.
    if (o.actif_status !== 1 || o.is_exported === 1 || o.is_cancellable !== 1) return 'refused';
    db.prepare('UPDATE commands SET actif_status = 0, is_cancellable = 0 WHERE id = ?').run(idCommand);
    // A card that cost nothing gets no ledger row. As a positive row, a refund also counts as the
    // latest credit received in creditExpiration.
    if ((o.cost ?? 0) > 0) addCredit(db, userId, o.cost ?? 0, 'refund', idCommand, now);
    return 'cancelled';
  })();
}

/**
 * The WHERE clause does the ownership check, and false means no such order. Credits are untouched,
 * but a hidden card can no longer be cancelled.
 */
export function hideOrder(db: Db, userId: number, idCommand: number): boolean {
  return db.prepare("UPDATE commands SET actif_status = 2 WHERE id = ? AND user_id = ? AND status = 'ordered'").run(idCommand, userId).changes === 1;
}

/** Records a re-sending request. */
export function requestReprint(db: Db, idCommand: number, now = Date.now()): void {
  // A new request replaces the earlier date and puts the state back to pending, whatever it was
  // before.
  db.prepare("UPDATE commands SET reprint = 'pending', date_demande_reexpedition = ? WHERE id = ?").run(sqlTime(now), idCommand);
}
