// Which pages may act for the user. A POST under /Quillora/ or /__test/ is taken only from the
// server's own origin or an allowed one: a form or script on any other page, even a sibling
// site that the login cookie travels to, is refused before it reaches a service. A request with
// neither Origin nor Sec-Fetch-Site comes from no browser page and so carries no victim's cookie.
// Answers to the allowed origins carry the CORS headers that let their pages read them.
import type { Request, RequestHandler } from 'express';
import { normalOrigin } from '../settings';
import { Codes, fail } from '../services/reply';
import { onPaths, sharedPaths } from './headers';
import { requestHost } from './hosts';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The origin this request was made to: its scheme (the trusted proxy's X-Forwarded-Proto) and host. */
export function ownOrigin(req: Request): string | null {
  const host = requestHost(req, req.app.enabled('trust proxy'));
  return host ? normalOrigin(`${req.protocol}://${host}`) : null;
}

export type Verdict = 'same' | 'allowed' | 'no page' | 'foreign';

export function originVerdict(origin: string | undefined, fetchSite: string | undefined, own: string | null, allowed: readonly string[]): Verdict {
  if (origin !== undefined) {
    const o = normalOrigin(origin);
    if (o === null) return 'foreign';
    if (o === own) return 'same';
    return allowed.includes(o) ? 'allowed' : 'foreign';
  }
  if (fetchSite === undefined) return 'no page';
  return fetchSite === 'same-origin' ? 'same' : 'foreign';
}

/** Refuses a state-changing request from a page of a foreign origin (error 160, status 403). */
export function originCheck(allowed: readonly string[]): RequestHandler {
  return (req, res, next) => {
    if (SAFE_METHODS.has(req.method)) return next();
    if (originVerdict(req.get('Origin'), req.get('Sec-Fetch-Site'), ownOrigin(req), allowed) !== 'foreign') return next();
    fail(res, Codes.forbidden, { status: 403 });
  };
}

/**
 * CORS for the allowed origins only, with credentials: the services (POSTs and their
 * preflights) and the GETs of the site's files and print pictures, so that pictures drawn
 * into a canvas keep it readable.
 */
export function corsForAllowed(allowed: readonly string[]): RequestHandler {
  return (req, res, next) => {
    const service = req.path.startsWith('/Quillora/');
    if (!service && !onPaths(req.path, sharedPaths)) return next();
    res.vary('Origin');
    const origin = normalOrigin(req.get('Origin') ?? '');
    if (!origin || !allowed.includes(origin)) return next();
    res.set({ 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true' });
    if (req.method !== 'OPTIONS' || !req.get('Access-Control-Request-Method')) return next();
    res.set({
      'Access-Control-Allow-Methods': service ? 'GET, POST' : 'GET',
      // What the app's requests carry: the form's type and the no-cache request header.
      'Access-Control-Allow-Headers': 'Content-Type, Cache-Control',
      'Access-Control-Max-Age': '600',
    });
    res.status(204).end();
  };
}
