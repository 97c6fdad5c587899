// The demo account of the local server. Its password is a setting: when the setting changes,
// the stored hash follows it, so the printed password always works, and the sessions opened
// with the old password end.
import { hashPassword, verifyPassword } from './auth/passwords';
import type { Db } from './db/schema';
import { closeUserSessions } from './db/sessions';
import { createUser, findUserByEmail, setPasswordHash, type UserRow } from './db/users';

export async function ensureDemoAccount(db: Db, email: string, password: string): Promise<UserRow> {
  const found = findUserByEmail(db, email);
  if (!found) return createUser(db, { email, passwordHash: await hashPassword(password), currency: 'EUR', locale: 'en' });
  if (!(await verifyPassword(password, found.password_hash))) {
    const hash = await hashPassword(password);
    db.transaction(() => {
      setPasswordHash(db, found.id, hash);
      closeUserSessions(db, found.id);
    })();
  }
  return found;
}
