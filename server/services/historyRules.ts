// Pure rules of the order history: the line kind and title of a ledger row, the SQL time form,
// and the verdict on a re-sending request.
import { COUNTRY_ROWS } from '../../src/account/rules/countryTable';
import { history as de } from '../../src/text/tables/de/history';
import { history as en } from '../../src/text/tables/en/history';
import { history as es } from '../../src/text/tables/es/history';
import { history as fr } from '../../src/text/tables/fr/history';
import { history as it } from '../../src/text/tables/it/history';
import { history as pt } from '../../src/text/tables/pt/history';
import { deliveryWindow } from '../../src/ordering/rules/sendDates';
import { nextBusinessDay } from '../../src/core/rules/businessDays';
import type { LedgerReason } from '../db/credits';

const DAY_MS = 24 * 3600 * 1000;

/** The history's `typeTransaction` of a card by its product. */
export const CARD_TYPES: Record<0 | 1 | 2, string> = { 0: '0', 1: '5', 2: '10' };

/** The line kind of a ledger row (order debits are not lines: the order itself is). */
export function ledgerLineType(reason: LedgerReason, historyType: string | null): string {
  if (historyType) return historyType;
  if (reason === 'purchase') return '1';
  if (reason === 'promo') return '3';
  return '4';
}

const TITLES: Record<string, Record<keyof typeof en, string>> = { de, en, es, fr, it, pt };

/**
 * The title of a ledger row in the account's language: the code of a promo or gift movement (the
 * page words it), the row's own title, or the page's text for the reason.
 */
export function ledgerTitle(row: { reason: LedgerReason; libelle: string | null; code?: string | null }, locale: string): string {
  if (row.libelle) return row.libelle;
  if (row.code) return row.code;
  const key = row.reason === 'refund' ? 'historyLine-refund' : row.reason === 'purchase' ? 'historyLine-purchase' : row.reason === 'set' ? 'historyLine-set' : 'historyLine-grant';
  return (TITLES[locale] ?? en)[key];
}

/** Line kinds that open the purchase details and may have an invoice. */
export function isPurchaseType(type: string): boolean {
  return !['0', '5', '10', '3', '4', '7'].includes(type);
}

/** "YYYY-MM-DD HH:mm:ss" in UTC. */
export function sqlTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** Reads "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD") as UTC; NaN for anything else. */
export function parseSqlTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const t = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  return sqlTime(t).slice(0, text.length) === text ? t : NaN;
}

export interface ReprintInput {
  actifStatus: number;
  reprint: 'pending' | 'rejected' | 'done' | null;
  dateExpedition: string | null;
  pays: string;
  codePostal: string;
  zone: string;
}

export type Verdict = { statusReprint: 0 | -1 | -3 | -4 | -5 | -6 | -7 } | { statusReprint: -2; lastDelivery: string };

function countryCode(name: string): string {
  const n = name.trim().toUpperCase();
  return COUNTRY_ROWS.find((row) => row.slice(1).some((v) => String(v).toUpperCase() === n))?.[0] ?? '';
}

/** The latest day the card should arrive, from its shipping day; ten delivery days where no estimate exists. */
export function lastDeliveryDay(shipped: Date, input: Pick<ReprintInput, 'pays' | 'codePostal' | 'zone'>): Date {
  const zone = ['0', '2', '3', '4'].includes(input.zone) ? (input.zone as '0' | '2' | '3' | '4') : undefined;
  const w = deliveryWindow(shipped, { countryCode: countryCode(input.pays), countryName: input.pays, postcode: input.codePostal, zone });
  return w ? w.last : nextBusinessDay(shipped, 10, true);
}

/** Whether a card may be sent again: the first rule that applies. */
export function reprintVerdict(input: ReprintInput, now: number): Verdict {
  if (input.actifStatus === 0) return { statusReprint: -3 };
  if (input.reprint === 'done') return { statusReprint: -4 };
  if (input.reprint === 'pending') return { statusReprint: -6 };
  if (input.reprint === 'rejected') return { statusReprint: -7 };
  const shipped = input.dateExpedition ? parseSqlTime(input.dateExpedition) : NaN;
  if (!Number.isFinite(shipped)) return { statusReprint: -5 };
  const age = now - shipped;
  if (age < 10 * DAY_MS) return { statusReprint: -2, lastDelivery: sqlTime(lastDeliveryDay(new Date(shipped), input).getTime()) };
  if (age > 60 * DAY_MS) return { statusReprint: -1 };
  return { statusReprint: 0 };
}
