// One-time reset codes. Only their hash is kept; a code is good once, within its lifetime.
import type { Db } from './schema';

export interface ResetRow {
  id: number;
  user_id: number;
  code_hash: string;
  expires_at: number;
}

export const RESET_LIFETIME_MS = 60 * 60 * 1000;

export function addResetCode(db: Db, userId: number, codeHash: string, now = Date.now()): void {
  db.prepare('INSERT INTO password_resets (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(userId, codeHash, now, now + RESET_LIFETIME_MS);
}

/** The account's codes still good, newest first. */
export function liveResetCodes(db: Db, userId: number, now = Date.now()): ResetRow[] {
  return db.prepare('SELECT id, user_id, code_hash, expires_at FROM password_resets WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC').all(userId, now) as ResetRow[];
}

/** Uses up every code of the account (one has become the password). */
export function useResetCodes(db: Db, userId: number, now = Date.now()): void {
  db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, userId);
}
