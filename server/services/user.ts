// The "User/" family of services. The account is always the session's: no field names it.
import { randomInt } from 'node:crypto';
import { Router, type Request, type Response } from 'express';
import type { ServerContext } from '../context';
import { currentUser, requireUser, startSession } from '../auth/session';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { throttledCheck, clientAddress, addressKey } from '../auth/throttle';
import { HourlyLimit } from '../auth/hourlyLimits';
import { addResetCode } from '../db/passwordResets';
import { closeUserSessions } from '../db/sessions';
import { createUser, currencies, deleteUser, findUserByEmail, findUserById, setPasswordHash, updateUser, userRecord, type Currency, type UserRow } from '../db/users';
import { sendMail } from '../mail';
import { registerPush } from '../db/push';
import { accountMail } from './accountMails';
import { textField } from './fields';
import { Codes, ServiceError, fail, ok } from './reply';

/**
 * Answers the requests by which a visitor signs up or resets a password, and by which a signed-in
 * user reads, changes or deletes the account. The router takes the database, settings and login
 * throttle from the shared context; small helpers turn request fields into checked values before
 * anything is written. Sign-up, change of address and reset each make a random password, store
 * only its hash and mail the plain text. Where a signed-in user's password changes, all sessions
 * of the account are closed and a new one is started for the current browser.
 */
export const LOCALES = ['fr', 'en', 'de', 'it', 'es', 'pt'] as const;
const EMAIL = /^[^\s@<>"&]+@[^\s@<>"&]+\.[^\s@<>"&]+$/;
/**
 * Leaves out i, l, o, their capitals, 0 and 1, which are easily mistaken for one another when a
 * password is copied by hand. 54 characters remain.
 */
const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** A password of 12 characters from a secure random source (the login field takes 20). */
export function randomPassword(length = 12): string {
  let s = '';
  // The upper bound of randomInt is exclusive, so the index runs from 0 to 53, each equally
  // likely. Twelve characters give about 69 bits.
  for (let i = 0; i < length; i++) s += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return s;
}

/**
 * Does not trim or change case; the callers do both first, so that what is checked is also what is
 * stored and looked up.
 */
export function isEmail(v: string): boolean {
  return v.length <= 50 && EMAIL.test(v);
}

/**
 * Falls back to English instead of refusing, so a sign-up or a mail never fails over its language.
 * The updateLocale service is strict and refuses an unknown one.
 */
function localeOf(v: string): (typeof LOCALES)[number] {
  return (LOCALES as readonly string[]).includes(v) ? (v as (typeof LOCALES)[number]) : 'en';
}

/**
 * Throws on anything but '0' or '1', so the callers can use the result without a check of their
 * own.
 */
function bitField(req: Request, name: string): 0 | 1 {
  const v = textField(req, name);
  if (v !== '0' && v !== '1') throw new ServiceError(Codes.badParams);
  return v === '1' ? 1 : 0;
}

/**
 * Only builds the error; the caller has to throw it. The wait is given as a full hour in seconds,
 * however much of the hour has passed.
 */
function tooMany(): ServiceError {
  return new ServiceError(Codes.tooManyAttempts, undefined, 429, { 'Retry-After': '3600' });
}

/**
 * A longer token is refused and not cut, because a shortened one would no longer name the device.
 * The locale, by contrast, is simply cut to 16 characters.
 */
const PUSH_ID_MAX = 4096;

/** The registration's fields, or null when they do not make one. */
function pushFields(req: Request): { pushId: string; locale: string; typeNotif: number } | null {
  const b = (req.body ?? {}) as Record<string, unknown>;
  const pushId = typeof b.pushId === 'string' ? b.pushId.trim() : '';
  const locale = typeof b.locale === 'string' ? b.locale.trim().slice(0, 16) : '';
  // A missing value becomes NaN, which the integer check below refuses.
  const typeNotif = Number(b.typeNotif);
  if (!pushId || pushId.length > PUSH_ID_MAX || !Number.isInteger(typeNotif)) return null;
  return { pushId, locale, typeNotif };
}

export function userServices(ctx: ServerContext): Router {
  const { db, settings, loginThrottle } = ctx;
  const r = Router();
  const lifetimeMs = settings.sessionDays * 24 * 3600 * 1000;
  const signups = new HourlyLimit(settings.limits.signupClient, ctx);
  // Across every address too: each sign-up mails, and addresses are cheap to change.
  const allSignups = new HourlyLimit(settings.limits.signupAll, ctx);
  const resetsByClient = new HourlyLimit(settings.limits.resetClient, ctx);
  const resetsByAddress = new HourlyLimit(settings.limits.resetAddress, ctx);
  const client = (req: Request) => addressKey(clientAddress(req));

  // A changed password ends the account's other sessions; this one goes on with a new token.
  const keepOnlyThisSession = (req: Request, res: Response, user: UserRow) => {
    // Closing comes first: the other way round, the session just started would be closed with the
    // rest.
    closeUserSessions(db, user.id);
    startSession(db, req, res, user, { lifetimeMs, persistent: true });
  };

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

  r.post('/User/subscribe', async (req, res) => {
    const email = textField(req, 'email').trim().toLowerCase();
    if (!isEmail(email)) return fail(res, Codes.badParams);
    // Taken before the address is looked up, so requests for known addresses count as well. A
    // client over its own limit stops at the first test and uses up nothing of the limit that all
    // clients share.
    if (!(await signups.take(client(req))) || !(await allSignups.take('all'))) throw tooMany();
    if (findUserByEmail(db, email)) return fail(res, Codes.userExists);
    const password = randomPassword();
    const passwordHash = await hashPassword(password);
    // Two sign-ups of one address at once: the second finds the first's row.
    if (findUserByEmail(db, email)) return fail(res, Codes.userExists);
    const locale = localeOf(textField(req, 'locale'));
    // Nothing is awaited between the second lookup and this insert, so no other request of this
    // process can slip in between.
    const user = createUser(db, { email, passwordHash, locale });
    await sendMail(ctx, { to: email, ...accountMail('welcome', locale, password), password });
    startSession(db, req, res, user, { lifetimeMs, persistent: true });
    ok(res, { user: userRecord(user) });
  });

  r.post('/User/updateCurrency', requireUser, (req, res) => {
    const currency = textField(req, 'newCurrency') as Currency;
    // The cast above checks nothing at run time; this test is what keeps unknown currencies out of
    // the table.
    if (!currencies.includes(currency)) return fail(res, Codes.badParams);
    updateUser(db, currentUser(req).id, { currency });
    ok(res);
  });

  r.post('/User/newsletter', requireUser, (req, res) => {
    const optin = bitField(req, 'optin');
    updateUser(db, currentUser(req).id, { newsletter: optin });
    ok(res, { stringValue: '1' });
  });

  r.post('/User/updateCodePromoOnCard', requireUser, (req, res) => {
    const display = bitField(req, 'display');
    updateUser(db, currentUser(req).id, { code_promo_on_card: display });
    ok(res);
  });

  r.post('/User/updateLocale', requireUser, (req, res) => {
    const locale = textField(req, 'newLocale');
    if (!(LOCALES as readonly string[]).includes(locale)) return fail(res, Codes.badParams);
    updateUser(db, currentUser(req).id, { locale });
    ok(res);
  });

  r.post('/User/updateEmail', requireUser, async (req, res) => {
    const user = currentUser(req);
    const email = textField(req, 'newEmail').trim().toLowerCase();
    if (!isEmail(email)) return fail(res, Codes.badParams);
    // Must come before the lookup, which would find the user's own row and answer that the address
    // is taken. No new password is made and no mail is sent.
    if (email === user.email) return ok(res);
    if (findUserByEmail(db, email)) return fail(res, Codes.userExists);
    const password = randomPassword();
    const passwordHash = await hashPassword(password);
    // Address and password change together or not at all; otherwise the account could end up at
    // the new address with a password that was never mailed there. The call to transaction returns
    // a function, and the last pair of brackets runs it.
    db.transaction(() => {
      updateUser(db, user.id, { email });
      setPasswordHash(db, user.id, passwordHash);
    })();
    // Read again because user still holds the old address, which the notice below needs, while the
    // new session should get the changed row.
    const changed = findUserById(db, user.id)!;
    keepOnlyThisSession(req, res, changed);
    const locale = localeOf(user.locale);
    await sendMail(ctx, { to: email, ...accountMail('newEmail', locale, password), password });
    // The last argument is the new address here, not a password as in the mail before.
    await sendMail(ctx, { to: user.email, ...accountMail('emailChanged', locale, email) });
    ok(res);
  });

  r.post('/User/updatePwd', requireUser, async (req, res) => {
    const user = currentUser(req);
    const oldPwd = textField(req, 'oldPwd');
    const newPwd = textField(req, 'newPwd');
    // Checked before the old password, so a new one of the wrong length never reaches the
    // throttle.
    if (newPwd.length < 4 || newPwd.length > 20) return fail(res, Codes.badParams);
    // Goes through the same throttle as the login, under the account's address, so an open session
    // gives no unlimited guesses at the password.
    const good = await throttledCheck(loginThrottle, user.email, req, () => verifyPassword(oldPwd, user.password_hash));
    if (!good) return fail(res, Codes.wrongPassword);
    setPasswordHash(db, user.id, await hashPassword(newPwd));
    keepOnlyThisSession(req, res, user);
    ok(res);
  });

  r.post('/User/resetPwd', async (req, res) => {
    const email = textField(req, 'email').trim().toLowerCase();
    if (!isEmail(email)) return fail(res, Codes.badParams);
    // Beyond the limits the answer is the usual success, without a mail.
    if (!(await resetsByClient.take(client(req)))) return ok(res);
    const user = findUserByEmail(db, email);
    // This answer reveals that an address has no account; the client limit taken above bounds how
    // many addresses one client can try.
    if (!user) return fail(res, Codes.unknownEmail);
    // Counted by address, whoever asks, so many clients together cannot flood one mailbox. The
    // answer is the same as for a mailed code.
    if (!(await resetsByAddress.take(email))) return ok(res);
    const code = randomPassword();
    // Stored apart from the account's password, which stays valid until the code is used.
    addResetCode(db, user.id, await hashPassword(code));
    await sendMail(ctx, { to: user.email, ...accountMail('reset', localeOf(user.locale), code), password: code });
    ok(res);
  });

  r.post('/User/selfDeleteUser', requireUser, (req, res) => {
    deleteUser(db, currentUser(req).id);
    // Browsers remove a cookie only when the path matches the one it was set with, so keep these
    // options in step with those used when the session starts.
    res.clearCookie('quillora_session', { httpOnly: true, sameSite: 'lax', secure: req.secure, path: '/' });
    ok(res);
  });

  return r;
}
