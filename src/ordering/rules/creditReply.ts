// Reading the credit read's reply into the values command_lib keeps. Counts, ids and prices
// are the server's: they are coerced to numbers or printable text here, so nothing of the
// reply reaches the page as markup.
import type { IdCountry } from '../../core/types';
import { serverCount } from './balance';
import type { TarifRow } from '../types';

export interface CreditState {
  nbCredit: number;
  creditExpirationDate: string | null;
  nextCommandId: string;
  nextCodePromo: string;
  tarifListe: TarifRow[];
}

const ZONES: readonly string[] = ['0', '2', '3', '4'];
const printable = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function tarifRow(v: unknown): TarifRow | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const zone = printable(r.idCountry);
  const type = Number(r.typeProduit);
  const promo = Number(r.isPromo);
  const tarif = Number(r.tarif);
  if (!ZONES.includes(zone) || ![0, 1, 2].includes(type) || ![0, 1].includes(promo) || !Number.isInteger(tarif) || tarif < 0) return null;
  return { idCountry: zone as IdCountry, typeProduit: type as 0 | 1 | 2, isPromo: promo as 0 | 1, tarif };
}

/**
 * The values of an "Account/getCredit" reply, or null when it is a refusal (any statut "1",
 * also the codes the general reply check lets through) or has no readable balance. Rows that
 * cannot be read are left out.
 */
export function readCreditReply(reply: unknown): CreditState | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as Record<string, unknown>;
  if (String(r.statut) === '1') return null;
  const credit = r.credit && typeof r.credit === 'object' ? (r.credit as Record<string, unknown>) : null;
  const nbCredit = serverCount(credit?.nbCredit);
  if (!credit || nbCredit < 0) return null;
  const expiry = credit.expirationDate;
  return {
    nbCredit,
    creditExpirationDate: typeof expiry === 'string' && expiry ? expiry : null,
    nextCommandId: printable(r.nextCommandId),
    nextCodePromo: printable(r.nextCodePromo),
    tarifListe: Array.isArray(r.tarifListe) ? r.tarifListe.map(tarifRow).filter((x): x is TarifRow => x !== null) : [],
  };
}

/**
 * After a cancelled or lost upload: the server has taken the order when the credit read no
 * longer hands out the id that was sent. The card is then shown as sent, not offered again.
 */
export function sentOrderTaken(sentId: string | number, state: Pick<CreditState, 'nextCommandId'>): boolean {
  return String(sentId) !== '' && state.nextCommandId !== '' && state.nextCommandId !== String(sentId);
}
