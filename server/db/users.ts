// The account rows and the `user` record the order server hands to the app.
import type { Db } from './schema';

/**
 * The union exists only for the compiler; the array below is its run-time counterpart. The array's
 * type refuses a code outside the union but not a missing one, so a new currency goes in both.
 */
export type Currency = 'EUR' | 'USD' | 'GBP' | 'CHF';
export const currencies: readonly Currency[] = ['EUR', 'USD', 'GBP', 'CHF'];

/**
 * Field names match the table's columns, because the finders below cast `SELECT *` results to this
 * type without checking them.
 */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  currency: Currency;
  newsletter: 0 | 1;
  code_promo_on_card: 0 | 1;
  locale: string;
  created_at: number;
}

/** The `user` record of the login, ping and sign-up replies. */
export interface UserRecord {
  email: string;
  idUser: number;
  currency: Currency;
  newsletter: 0 | 1;
  codePromoOnCard: 0 | 1;
  locale: string;
}

export interface NewUser {
  email: string;
  passwordHash: string;
  currency?: Currency;
  newsletter?: 0 | 1;
  codePromoOnCard?: 0 | 1;
  locale?: string;
}

/**
 * Copies field by field so that `password_hash` stays on the server; spreading the row would send
 * it out.
 */
export function userRecord(u: UserRow): UserRecord {
  return { email: u.email, idUser: u.id, currency: u.currency, newsletter: u.newsletter, codePromoOnCard: u.code_promo_on_card, locale: u.locale };
}

/**
 * Folds the address as `createUser` and `updateUser` do before storing it; the three must agree or
 * an account can't be found.
 */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function createUser(db: Db, u: NewUser): UserRow {
  // `??` replaces only null and undefined, so a `newsletter` of 0 is stored as 0; `||` would turn
  // it into 1.
  const info = db
    .prepare('INSERT INTO users (email, password_hash, currency, newsletter, code_promo_on_card, locale, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(u.email.trim().toLowerCase(), u.passwordHash, u.currency ?? 'EUR', u.newsletter ?? 1, u.codePromoOnCard ?? 1, u.locale ?? 'en', Date.now());
  return findUserById(db, Number(info.lastInsertRowid))!;
}

/**
 * Leaves the user's sessions open; a caller that wants them ended does so itself, as
 * `ensureDemoAccount` does in one transaction.
 */
export function setPasswordHash(db: Db, id: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
}

/** One of the account's own settings. */
export function updateUser(db: Db, id: number, change: Partial<Pick<UserRow, 'email' | 'currency' | 'newsletter' | 'code_promo_on_card' | 'locale'>>): void {
  const columns = Object.keys(change) as (keyof typeof change)[];
  // An empty change would build `SET  WHERE`, which is a syntax error.
  if (columns.length === 0) return;
  const allowed = ['email', 'currency', 'newsletter', 'code_promo_on_card', 'locale'];
  // Column names are pasted into the SQL text, where a `?` can't stand for them, so they are
  // checked at run time too.
  if (!columns.every((c) => allowed.includes(c))) throw new Error('unknown user column');
  // Values keep the order of `columns`, and the id comes last: { currency: 'CHF', newsletter: 0 }
  // gives `SET currency = ?, newsletter = ? WHERE id = ?` with 'CHF', 0, id.
  const values = columns.map((c) => (c === 'email' ? String(change.email).trim().toLowerCase() : change[c]));
  db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...values, id);
}

/** Removes the account; its sessions, orders, credits and codes go with it (ON DELETE CASCADE). */
export function deleteUser(db: Db, id: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
}
