// The demo account of the local server. Its password is a setting: when the setting changes,
// the stored hash follows it, so the printed password always works.
import { hashPassword, verifyPassword } from './auth/passwords';
import type { Db } from './db/schema';
import { createUser, findUserByEmail, setPasswordHash, type UserRow } from './db/users';

export async function ensureDemoAccount(db: Db, email: string, password: string): Promise<UserRow> {
  const found = findUserByEmail(db, email);
  if (!found) return createUser(db, { email, passwordHash: await hashPassword(password), currency: 'EUR', locale: 'en' });
  if (!(await verifyPassword(password, found.password_hash))) setPasswordHash(db, found.id, await hashPassword(password));
  return found;
}
