// The order server's reply envelope: statut "0" or "1", a numeric error code, an optional
// detail, then the call's own fields.
import type { Response } from 'express';

/** Failure codes the app knows (its reply check maps each to a message). */
export const Codes = {
  generic: 100,
  badParams: 110,
  cardSize: 111,
  /** Another upload of the same user is still running. */
  uploadBusy: 112,
  userExists: 120,
  wrongPassword: 130,
  invalidCredentials: 140,
  tooManyAttempts: 141,
  /** The password hashes' queue is full. */
  serverBusy: 142,
  needAuth: 150,
  forbidden: 160,
  countryForbidden: 170,
  invalidId: 210,
  notEnoughCredit: 220,
  paymentNotOpen: 251,
  paymentDeclined: 252,
  unknownEmail: 245,
  cardNotCancellable: 290,
  promoUnknown: 260,
  promoFirstPurchaseOnly: 265,
  promoUsed: 270,
  promoEnded: 280,
  promoNotYet: 281,
  unknown: 800,
} as const;

/** Thrown by a handler to answer a failure; the services' error handler turns it into the envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    readonly txtError?: string,
    readonly status = 200,
    readonly headers: Record<string, string> = {},
  ) {
    super(`service error ${code}`);
  }
}

export function ok(res: Response, fields: Record<string, unknown> = {}): void {
  res.json({ statut: '0', ...fields });
}

export function fail(res: Response, error: number, opts: { txtError?: string; status?: number } = {}): void {
  res.status(opts.status ?? 200).json(opts.txtError === undefined ? { statut: '1', error } : { statut: '1', error, txtError: opts.txtError });
}
