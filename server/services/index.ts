// The order server's web services under /Quillora/. Each family of services has its own
// router file; add a new family to the list below. Every answer is a JSON reply envelope,
// also for unknown paths (error 110) and for faults (error 800).
import express, { Router, type ErrorRequestHandler } from 'express';
import type { ServerContext } from '../context';
import { loadSession } from '../auth/session';
import { staticFolder } from '../staticFolder';
import { loginServices } from './login';
import { userServices } from './user';
import { accountServices } from './account';
import { commandServices } from './command';
import { paymentServices } from './payments';
import { addressServices } from './addresses';
import { paramsServices } from './params';
import { referralServices } from './referral';
import { historyServices } from './history';
import { instagramServices } from './instagram';
import { promoServices } from './promo';
import { Codes, ServiceError, fail } from './reply';

const families = [loginServices, userServices, accountServices, commandServices, paymentServices, addressServices, paramsServices, referralServices, historyServices, instagramServices, promoServices];

export function orderServer(ctx: ServerContext): Router {
  const r = Router();
  r.use((_req, res, next) => {
    res.set('Cache-Control', 'no-store');
    next();
  });
  r.use(express.urlencoded({ extended: false, limit: '2mb', parameterLimit: 2000 }));
  r.use(loadSession(ctx.db, ctx.settings.allowedOrigins.length > 0));
  for (const family of families) r.use(family(ctx));
  // The terms fragments are plain files read with GET.
  r.use('/resources', staticFolder(ctx.settings.resourcesDir, { extensions: ['html'] }));
  r.use((_req, res) => fail(res, Codes.badParams, { status: 404 }));
  r.use(serviceErrors);
  return r;
}

const serviceErrors: ErrorRequestHandler = (err, req, res, next) => {
  if (res.headersSent) return next(err);
  if (err instanceof ServiceError) {
    res.set(err.headers);
    return fail(res, err.code, { txtError: err.txtError, status: err.status });
  }
  // A body the parser refused (too large, bad charset, malformed) is the caller's fault.
  const status = (err as { status?: unknown })?.status;
  if (typeof status === 'number' && status >= 400 && status < 500) return fail(res, Codes.badParams, { status });
  console.error(`order server: ${req.method} ${req.path} failed:`, err);
  fail(res, Codes.unknown, { status: 500 });
};
