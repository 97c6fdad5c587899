// The "User/" family of services.
import { Router } from 'express';
import type { ServerContext } from '../context';
import { currentUser, requireUser } from '../auth/session';
import { userRecord } from '../db/users';
import { registerPush } from '../db/push';
import { Codes, fail, ok } from './reply';
import type { Request } from 'express';

const PUSH_ID_MAX = 4096;

/** The registration's fields, or null when they do not make one. */
function pushFields(req: Request): { pushId: string; locale: string; typeNotif: number } | null {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const pushId = typeof b.pushId === 'string' ? b.pushId.trim() : '';
  const locale = typeof b.locale === 'string' ? b.locale.trim().slice(0, 16) : '';
  const typeNotif = Number(b.typeNotif);
  if (!pushId || pushId.length > PUSH_ID_MAX || !Number.isInteger(typeNotif)) return null;
  return { pushId, locale, typeNotif };
}

export function userServices(ctx: ServerContext): Router {
  const r = Router();

  // The phone's push token, tied to the session's user.
  r.post('/User/updateNotif', requireUser, (req, res) => {
    const fields = pushFields(req);
    if (!fields) return fail(res, Codes.badParams);
    registerPush(ctx.db, { ...fields, idUser: currentUser(req).id });
    ok(res, {});
  });

  // The token with no user: a former user's tie ends.
  r.post('/User/updateNotifUnregisteredUser', (req, res) => {
    const fields = pushFields(req);
    if (!fields) return fail(res, Codes.badParams);
    registerPush(ctx.db, { ...fields, idUser: null });
    ok(res, {});
  });

  r.post('/User/ping', requireUser, (req, res) => {
    ok(res, { user: userRecord(currentUser(req)) });
  });

  return r;
}
