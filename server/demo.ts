// The demo account of the local server. Its password is a setting: when the setting changes,
// the stored hash follows it, so the printed password always works, and the sessions opened
// with the old password end. It starts with a setting's worth of credits; once it has a credit
// history its balance is its own.
import { hashPassword, verifyPassword } from './auth/passwords';
import { addCredit, hasLedger } from './db/credits';
import type { Db } from './db/schema';
import { closeUserSessions } from './db/sessions';
import { createUser, findUserByEmail, setPasswordHash, type UserRow } from './db/users';

export async function ensureDemoAccount(db: Db, email: string, password: string, credits: number): Promise<UserRow> {
  const found = findUserByEmail(db, email);
  const user = found ?? createUser(db, { email, passwordHash: await hashPassword(password), currency: 'EUR', locale: 'en' });
  if (found && !(await verifyPassword(password, found.password_hash))) {
    const hash = await hashPassword(password);
    db.transaction(() => {
      setPasswordHash(db, found.id, hash);
      closeUserSessions(db, found.id);
    })();
  }
  if (credits > 0 && !hasLedger(db, user.id)) addCredit(db, user.id, credits, 'grant');
  return user;
}
