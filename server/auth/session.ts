// The session user of a request. The login cookie holds only the session token; who the user
// is comes from the sessions table, never from a field of the request.
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { Db } from '../db/schema';
import { closeSession, findSession, keepNewestSessions, openSession } from '../db/sessions';
import { findUserById, type UserRow } from '../db/users';
import { Codes, fail } from '../services/reply';

export const SESSION_COOKIE = 'quillora_session';
/** Live sessions a user may hold; a new login ends the oldest beyond them. */
export const MAX_SESSIONS = 10;

interface SessionInfo {
  token: string;
  user: UserRow;
}

const sessions = new WeakMap<Request, SessionInfo>();

// Requests of a server that lets other origins (a phone package's own) call it with
// credentials: their login cookie must be sent cross-site.
const crossSite = new WeakSet<Request>();

/**
 * Reads the cookie and attaches the session's user, when there is a live session. With
 * `crossSiteCookie` (allowed origins are set) the cookie is issued for cross-site calls.
 */
export function loadSession(db: Db, crossSiteCookie = false): RequestHandler {
  return (req, _res, next) => {
    if (crossSiteCookie) crossSite.add(req);
    const token: unknown = req.cookies?.[SESSION_COOKIE];
    if (typeof token === 'string') {
      const row = findSession(db, token);
      const user = row && findUserById(db, row.user_id);
      if (user) sessions.set(req, { token, user });
    }
    next();
  };
}

export function sessionUser(req: Request): UserRow | undefined {
  return sessions.get(req)?.user;
}

/** For handlers behind requireUser. */
export function currentUser(req: Request): UserRow {
  const user = sessionUser(req);
  if (!user) throw new Error('currentUser used without requireUser');
  return user;
}

/** Lets the request through only with a logged-in user; otherwise answers error 150. */
export function requireUser(req: Request, res: Response, next: NextFunction): void {
  if (sessionUser(req)) next();
  else fail(res, Codes.needAuth);
}

export function cookieOptions(req: Request): { httpOnly: true; sameSite: 'lax' | 'none'; secure: boolean; path: '/' } {
  // A cross-site cookie must be Secure; over plain http it stays Lax.
  if (crossSite.has(req) && req.secure) return { httpOnly: true, sameSite: 'none', secure: true, path: '/' };
  return { httpOnly: true, sameSite: 'lax', secure: req.secure, path: '/' };
}

/** Starts a new session for the user (ending any session the request had) and sets the cookie. */
export function startSession(db: Db, req: Request, res: Response, user: UserRow, opts: { lifetimeMs: number; persistent: boolean }): void {
  const previous = sessions.get(req);
  if (previous) closeSession(db, previous.token);
  const token = openSession(db, user.id, opts.lifetimeMs);
  keepNewestSessions(db, user.id, MAX_SESSIONS);
  sessions.set(req, { token, user });
  res.cookie(SESSION_COOKIE, token, opts.persistent ? { ...cookieOptions(req), maxAge: opts.lifetimeMs } : cookieOptions(req));
}

export function endSession(db: Db, req: Request, res: Response): void {
  const info = sessions.get(req);
  if (info) closeSession(db, info.token);
  sessions.delete(req);
  res.clearCookie(SESSION_COOKIE, cookieOptions(req));
}
