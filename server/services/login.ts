// The form login and the logout, at the root of the order server's services.
import { Router } from 'express';
import type { ServerContext } from '../context';
import { endSession, startSession } from '../auth/session';
import { deviceHashQueue, hashQueue, verifyNothing, verifyPassword } from '../auth/passwords';
import { throttledCheck } from '../auth/throttle';
import { isKnownDevice, rememberDevice } from '../db/devices';
import { dropExpiredSessions } from '../db/sessions';
import { findUserByEmail, userRecord } from '../db/users';
import { redeemResetCode } from '../auth/resetCodes';
import { textField } from './fields';
import { Codes, fail, ok } from './reply';

/** Set at each login and kept for a long while: the browser logged in to this account before. */
export const DEVICE_COOKIE = 'quillora_device';
const DEVICE_COOKIE_DAYS = 400;

export function loginServices({ db, settings, loginThrottle }: ServerContext): Router {
  const r = Router();
  const lifetimeMs = settings.sessionDays * 24 * 3600 * 1000;

  r.post('/j_spring_security_check', async (req, res) => {
    const email = textField(req, 'j_username').trim().toLowerCase();
    const password = textField(req, 'j_password');
    const user = email ? findUserByEmail(db, email) : undefined;
    const deviceToken: unknown = req.cookies?.[DEVICE_COOKIE];
    const knownDevice = !!user && typeof deviceToken === 'string' && isKnownDevice(db, user.id, deviceToken);
    // An unknown address costs the same time (and counts the same) as a wrong password, so neither gives the other away.
    const check = async () =>
      user ? (await verifyPassword(password, user.password_hash, knownDevice ? deviceHashQueue : hashQueue)) || (await redeemResetCode(db, user, password)) : verifyNothing(password);
    const good = await throttledCheck(loginThrottle, email, req, check, { knownDevice });
    if (!user || !good) return fail(res, Codes.invalidCredentials);
    dropExpiredSessions(db);
    const device = rememberDevice(db, user.id, typeof deviceToken === 'string' ? deviceToken : undefined);
    res.cookie(DEVICE_COOKIE, device, { httpOnly: true, sameSite: 'lax', secure: req.secure, path: '/Quillora/', maxAge: DEVICE_COOKIE_DAYS * 24 * 3600 * 1000 });
    startSession(db, req, res, user, { lifetimeMs, persistent: textField(req, '_spring_security_remember_me') === 'on' });
    ok(res, { user: userRecord(user) });
  });

  // Any answer counts as success for the app, so a logout without a session is fine too.
  r.post('/j_spring_security_logout', (req, res) => {
    endSession(db, req, res);
    ok(res);
  });

  return r;
}
