// The "Account/" family: the credit balance, the tariffs, the id of the next order and the
// user's own promo code.
import { Router } from 'express';
import type { ServerContext } from '../context';
import { currentUser, requireUser } from '../auth/session';
import { ownPromoCode, reservedCommandId } from '../db/commands';
import { creditBalance, creditExpiration } from '../db/credits';
import { ok } from './reply';
import { TARIFFS } from './tariffs';

export function accountServices({ db }: ServerContext): Router {
  const r = Router();

  const credit = (userId: number) => ({ nbCredit: creditBalance(db, userId), expirationDate: creditExpiration(db, userId) });

  r.post('/Account/getCredit', requireUser, (req, res) => {
    const user = currentUser(req);
    ok(res, {
      credit: credit(user.id),
      // The same id until an order uses it, so a card sent twice is recognised as one order.
      nextCommandId: reservedCommandId(db, user.id),
      nextCodePromo: ownPromoCode(db, user.id),
      tarifListe: TARIFFS,
    });
  });

  r.post('/Account/getSimpleCredit', requireUser, (req, res) => {
    ok(res, { credit: credit(currentUser(req).id) });
  });

  return r;
}
