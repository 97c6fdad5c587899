import type { TextKey } from '../../text/keys';
import type { CreditUserHistory } from '../types';

// How the order history reads and words its lines: which list a line belongs to, its title, its
// count or amount, a card's status, what a tap opens, and what the card's data says about re-use.

export type HistoryKind = 'cartes' | 'credit';
export type Words = (key: TextKey) => string;

const NBSP = '\u00a0';
const CARD_TYPES = ['0', '5', '10'];

export const isCardLine = (line: Pick<CreditUserHistory, 'typeTransaction'>): boolean => CARD_TYPES.includes(String(line.typeTransaction));

/** The lines of one list, in reply order: hidden cards never; hidden movements stay read (and are not drawn). */
export function linesOfKind(lines: readonly CreditUserHistory[], kind: HistoryKind): CreditUserHistory[] {
  return lines.filter((l) => (kind === 'credit' ? !isCardLine(l) : isCardLine(l) && Number(l.actifStatus) !== 2));
}

export const isDrawn = (line: CreditUserHistory): boolean => Number(line.actifStatus) !== 2;

/** A count with its unit: the singular for -1, 0 and 1. */
export function countText(n: number, words: Words): string {
  return `${n}${NBSP}${words(Math.abs(n) <= 1 ? 'paymentCreditText1' : 'paymentCreditText2')}`;
}

/** The first amount present in its written form, or null. */
export function amountText(line: Pick<CreditUserHistory, 'montant' | 'montantusd' | 'montantgbp' | 'montantchf'>): string | null {
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (has(line.montant)) return `${line.montant} €`;
  if (has(line.montantusd)) return `$ ${line.montantusd}`;
  if (has(line.montantgbp)) return `£ ${line.montantgbp}`;
  if (has(line.montantchf)) return `${line.montantchf} CHF`;
  return null;
}

export function lineTitle(line: CreditUserHistory, words: Words): string {
  const libelle = String(line.libelle ?? '');
  if (String(line.typeTransaction) === '3') return `${words('historyPage-text3')}${NBSP}${libelle.toUpperCase()}`;
  return libelle === '' ? words('historyPage-text2') : libelle;
}

/** The format line under a card's title. */
export function formatKey(type: string): TextKey | null {
  return ({ '0': 'formatStandard', '5': 'formatXL', '10': 'formatBIVELA' } as const)[type] ?? null;
}

/** The right column's bold lines: the count, and for purchases the amount below it. */
export function rightColumn(line: CreditUserHistory, words: Words): string[] {
  const n = Math.trunc(Number(line.nbCredit) || 0);
  const type = String(line.typeTransaction);
  const abs = countText(Math.abs(n), words);
  const signed = countText(n, words);
  if (CARD_TYPES.includes(type) || type === '7') return [abs];
  if (type === '4' || type === '11') return [signed];
  return [signed, amountText(line) ?? abs];
}

export type TapOpens = 'card' | 'purchase' | 'nothing';

export function tapOpens(type: string): TapOpens {
  if (CARD_TYPES.includes(type)) return 'card';
  if (['3', '4', '7'].includes(type)) return 'nothing';
  return 'purchase';
}

export interface CardStatus {
  key: TextKey | null;
  /** The date shown after the status, as the server wrote it. */
  date?: string;
  cancellable: boolean;
  cancelled: boolean;
}

/** A card line's status: the first rule that applies; a cancelled card replaces it and loses its cancel button. */
export function cardStatus(line: CreditUserHistory): CardStatus {
  const active = Number(line.actifStatus);
  if (active === 0) return { key: 'word-carteannulee', cancellable: false, cancelled: true };
  if (!line.isExported && line.isCardCancellable === true) {
    return line.dateScheduled ? { key: 'detailCommand-envoile', date: line.dateScheduled, cancellable: true, cancelled: false } : { key: null, cancellable: true, cancelled: false };
  }
  if (active === 1 && !line.dateExpedition) return { key: 'ENCOURS_DE_PRODUCTION', cancellable: false, cancelled: false };
  if (active === 1 && !line.dateDemandeReexpedition) return { key: 'EXPEDIEE_LE', date: line.dateExpedition, cancellable: false, cancelled: false };
  if (active === 1) return { key: 'enattentedusupport', cancellable: false, cancelled: false };
  return { key: null, cancellable: false, cancelled: false };
}

export interface CardFlags {
  restorable: boolean;
  withStamp: boolean;
  withSignature: boolean;
  signatureHeight: number;
}

/** What a card's data says for the details and the re-use; a height that is not a number means no signature. */
export function cardFlags(jsondata: string | undefined | null): CardFlags {
  if (jsondata === undefined || jsondata === null) return { restorable: false, withStamp: false, withSignature: false, signatureHeight: 0 };
  let data: unknown;
  try {
    data = JSON.parse(jsondata);
  } catch {
    return { restorable: true, withStamp: false, withSignature: false, signatureHeight: 0 };
  }
  if (!data || typeof data !== 'object') return { restorable: true, withStamp: false, withSignature: false, signatureHeight: 0 };
  const d = data as Record<string, unknown>;
  const raw = d.signatureHeight;
  const height = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
  const hasHeight = Number.isFinite(height);
  const yes = (v: unknown) => v === true || v === 'true';
  return { restorable: true, withStamp: yes(d.withStamp), withSignature: hasHeight && yes(d.withSignature), signatureHeight: hasHeight ? Math.round(height) : 0 };
}

/** The message of a past card: line breaks and quotes back from the card data's forms, nothing else touched. */
export function decodeMessage(message: unknown): string {
  return String(message ?? '').replace(/<br\s*\/?>/gi, '\n').replaceAll('&quot;', '"');
}

export const isCentred = (v: unknown): boolean => v === true || v === 'true';

export type RestoreBox = 'photo' | 'page2' | 'message' | 'page4' | 'destinataire' | 'timbre' | 'signature';

export interface BoxState {
  hidden: boolean;
  disabled: boolean;
  /** The reason shown by the help icon, when one applies. */
  reason: TextKey | null;
}

/** The choice popup's boxes for a card. */
export function restoreBoxes(c: { restorable: boolean; photos: boolean; withStamp: boolean; withSignature: boolean; folded: boolean }): Record<RestoreBox, BoxState> {
  const box = (): BoxState => ({ hidden: false, disabled: false, reason: null });
  const b: Record<RestoreBox, BoxState> = { photo: box(), page2: box(), message: box(), page4: box(), destinataire: box(), timbre: box(), signature: box() };
  const off = (k: RestoreBox, reason: TextKey | null) => (b[k] = { ...b[k], disabled: true, reason });
  if (c.restorable && c.photos) {
    if (!c.withStamp) off('timbre', 'restore-pas-timbre-dispo');
    if (!c.withSignature) off('signature', 'restore-pas-signature-dispo');
  } else if (c.restorable) {
    off('photo', 'restore-photo-plus-dispo');
    off('timbre', 'restore-timbre-plus-dispo');
    off('signature', 'restore-signature-plus-dispo');
    off('page2', null);
    off('page4', null);
  } else {
    off('message', 'restore-message-pas-dispo');
    off('timbre', 'restore-timbre-pas-dispo');
    off('signature', 'restore-signature-pas-dispo');
    if (!c.photos) {
      off('photo', 'restore-photo-pas-dispo');
      off('page2', null);
      off('page4', null);
    }
  }
  if (c.folded) b.timbre = { hidden: true, disabled: true, reason: null };
  else {
    b.page2 = { hidden: true, disabled: true, reason: null };
    b.page4 = { hidden: true, disabled: true, reason: null };
  }
  return b;
}

/** Where the composer drew each part on the print images, for cutting it back out. */
export const RESTORE_RECTS = {
  page2: { page: 11, x: 90, y: 98, width: 1237, height: 1237 },
  page4: { page: 13, x: 98, y: 98, width: 1237, height: 826 },
  stamp: { page: 1, x: 1234, y: 69, width: 236, height: 236 },
  signaturePostcard: { page: 1, x: 110, width: 520, height: 130 },
  signatureFolded: { page: 12, x: 490, width: 520, height: 130 },
} as const;
