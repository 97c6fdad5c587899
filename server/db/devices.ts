// Browsers that logged in to an account. The device cookie carries a random token; the table
// keeps only its hash.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './schema';

/** Browsers an account remembers; the ones unused the longest are forgotten beyond them. */
export const MAX_DEVICES = 20;

function tokenId(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Whether the token is one the user's browser was given at a login. */
export function isKnownDevice(db: Db, userId: number, token: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(token)) return false;
  return db.prepare('SELECT 1 FROM known_devices WHERE id = ? AND user_id = ?').get(tokenId(token), userId) !== undefined;
}

/** Records a login from the browser: its token again when it was known, a new one otherwise. */
export function rememberDevice(db: Db, userId: number, token: string | undefined, now = Date.now()): string {
  if (token && isKnownDevice(db, userId, token)) {
    db.prepare('UPDATE known_devices SET last_login_at = ? WHERE id = ?').run(now, tokenId(token));
    return token;
  }
  const fresh = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO known_devices (id, user_id, created_at, last_login_at) VALUES (?, ?, ?, ?)').run(tokenId(fresh), userId, now, now);
  db.prepare('DELETE FROM known_devices WHERE user_id = ? AND id NOT IN (SELECT id FROM known_devices WHERE user_id = ? ORDER BY last_login_at DESC, rowid DESC LIMIT ?)').run(userId, userId, MAX_DEVICES);
  return fresh;
}
