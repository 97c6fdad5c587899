// Server-side sessions. The cookie carries a random token; the table keeps only its hash.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './schema';

export interface SessionRow {
  id: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

function tokenId(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Opens a session for the user and returns the token for the cookie. */
export function openSession(db: Db, userId: number, lifetimeMs: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(tokenId(token), userId, now, now + lifetimeMs);
  return token;
}

export function findSession(db: Db, token: string, now = Date.now()): SessionRow | undefined {
  if (!/^[0-9a-f]{64}$/.test(token)) return undefined;
  return db.prepare('SELECT * FROM sessions WHERE id = ? AND expires_at > ?').get(tokenId(token), now) as SessionRow | undefined;
}

export function closeSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(tokenId(token));
}

export function dropExpiredSessions(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
}

/** Ends the user's sessions beyond the newest `keep`. */
export function keepNewestSessions(db: Db, userId: number, keep: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND id NOT IN (SELECT id FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)').run(userId, userId, keep);
}

export function closeUserSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}
