// Security headers of every answer, through helmet with this app's own directives: its defaults
// would break the page (no upgrade to https over plain http, pictures from data:, blob: and the
// site, the site's files and print pictures readable by the allowed origins).
import helmet from 'helmet';
import type { RequestHandler } from 'express';
import type { Settings } from '../settings';
import { contentPolicy } from './policy';

/** Files that pages of the allowed origins load: the maker's site and the order server's print pictures. */
export const sharedPaths = ['/site/', '/Quillora/Command/getImg', '/Quillora/Command/getSubImg'];

/** Stand-in pages that the app itself shows in a frame (outside services' screens). */
export const framedByApp: string[] = [
  '/stand-in/stripe/challenge',
  '/stand-in/paypal/challenge',
  '/stand-in/instagram/',
  '/stand-in/facebook/',
  '/Quillora/resources/callbackInstagram',
  '/site/callbackDropbox',
];

/** A prefix ending in "/" covers its folder; any other entry one path. */
export function onPaths(path: string, entries: readonly string[]): boolean {
  return entries.some((p) => (p.endsWith('/') ? path.startsWith(p) || path === p.slice(0, -1) : path === p));
}

type Kind = 'page' | 'framed' | 'shared';

export function securityHeaders(settings: Settings, framed: readonly string[] = framedByApp): RequestHandler {
  const shareable = settings.allowedOrigins.length > 0;
  const make = (kind: Kind) => {
    const frameAncestors = kind === 'framed' ? "'self'" : "'none'";
    return helmet({
      contentSecurityPolicy: { useDefaults: false, directives: contentPolicy(settings.client, frameAncestors) },
      crossOriginEmbedderPolicy: false,
      // Payment and photo-service windows opened by the page keep their link back to it.
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
      crossOriginResourcePolicy: { policy: kind === 'shared' && shareable ? 'cross-origin' : 'same-origin' },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      xFrameOptions: { action: kind === 'framed' ? 'sameorigin' : 'deny' },
      // Sent on https answers only (below): over plain http it means nothing.
      strictTransportSecurity: false,
    });
  };
  const byKind: Record<Kind, RequestHandler> = { page: make('page'), framed: make('framed'), shared: make('shared') };
  const hsts = helmet.strictTransportSecurity({ maxAge: 180 * 24 * 3600, includeSubDomains: false });
  return (req, res, next) => {
    const kind: Kind = onPaths(req.path, framed) ? 'framed' : onPaths(req.path, sharedPaths) ? 'shared' : 'page';
    byKind[kind](req, res, (err?: unknown) => {
      if (err) return next(err);
      if (req.secure) hsts(req, res, next);
      else next();
    });
  };
}
