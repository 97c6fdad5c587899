// Push tokens of the phones: one row per token, tied to a user or anonymous.
import type { Db } from './schema';

export interface PushRegistration {
  pushId: string;
  idUser: number | null;
  locale: string;
  typeNotif: number;
}

/** Keeps the token with its user (null: anonymous, untied from any former user). */
export function registerPush(db: Db, r: PushRegistration, now = Date.now()): void {
  db.prepare(
    `INSERT INTO push_registrations (push_id, user_id, locale, type_notif, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(push_id) DO UPDATE SET user_id = excluded.user_id, locale = excluded.locale, type_notif = excluded.type_notif, updated_at = excluded.updated_at`,
  ).run(r.pushId, r.idUser, r.locale, r.typeNotif, now);
}

export function pushRegistrations(db: Db): PushRegistration[] {
  return db
    .prepare('SELECT push_id AS pushId, user_id AS idUser, locale, type_notif AS typeNotif FROM push_registrations ORDER BY updated_at, push_id')
    .all() as PushRegistration[];
}
