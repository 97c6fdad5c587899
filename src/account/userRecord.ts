// The `user` record of the login, session check and sign-up replies, read as plain values: the
// id and address are printable text, the switches 0 or 1, the currency one of the four.

export type Currency = 'EUR' | 'USD' | 'GBP' | 'CHF';

export interface UserRecord {
  email: string;
  idUser: string;
  currency?: Currency;
  newsletter?: 0 | 1;
  codePromoOnCard?: 0 | 1;
  locale?: string;
}

const CURRENCIES: readonly string[] = ['EUR', 'USD', 'GBP', 'CHF'];

const flag = (v: unknown): 0 | 1 | undefined => (v === 1 || v === '1' || v === true ? 1 : v === 0 || v === '0' || v === false ? 0 : undefined);

/** The record, or null when it carries no usable id and address (nothing is stored then). */
export function readUserRecord(value: unknown): UserRecord | null {
  if (!value || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  const id = typeof r.idUser === 'number' && Number.isFinite(r.idUser) ? String(r.idUser) : typeof r.idUser === 'string' ? r.idUser.trim() : '';
  const email = typeof r.email === 'string' ? r.email.trim() : '';
  if (!id || !email) return null;
  const record: UserRecord = { email, idUser: id };
  if (typeof r.currency === 'string' && CURRENCIES.includes(r.currency)) record.currency = r.currency as Currency;
  const newsletter = flag(r.newsletter);
  if (newsletter !== undefined) record.newsletter = newsletter;
  const promo = flag(r.codePromoOnCard);
  if (promo !== undefined) record.codePromoOnCard = promo;
  if (typeof r.locale === 'string' && /^[a-z]{2}$/.test(r.locale)) record.locale = r.locale;
  return record;
}
