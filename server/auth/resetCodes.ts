// A mailed reset code works as a password once: the first login with it makes it the account's
// password, uses up the account's other codes and ends its other sessions. Until then the old
// password keeps working, so a reset asked by someone else locks nobody out.
import type { Db } from '../db/schema';
import { closeUserSessions } from '../db/sessions';
import { liveResetCodes, useResetCodes } from '../db/passwordResets';
import { setPasswordHash, type UserRow } from '../db/users';
import { verifyPassword } from './passwords';

/** True when `password` is one of the user's live codes; the code then becomes the password. */
export async function redeemResetCode(db: Db, user: UserRow, password: string, now = Date.now()): Promise<boolean> {
  for (const row of liveResetCodes(db, user.id, now)) {
    if (!(await verifyPassword(password, row.code_hash))) continue;
    db.transaction(() => {
      setPasswordHash(db, user.id, row.code_hash);
      useResetCodes(db, user.id, now);
      closeUserSessions(db, user.id);
    })();
    return true;
  }
  return false;
}
