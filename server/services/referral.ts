// The user's referral code: the own promo code its cards print, and how many friends it may
// still go to ("-10" until the first ordered card: nothing to share yet).
import { Router } from 'express';
import type { ServerContext } from '../context';
import { currentUser, requireUser } from '../auth/session';
import { ownPromoCode } from '../db/commands';
import { ok } from './reply';

export const REFERRAL_FRIENDS = 10;

export function referralServices({ db }: ServerContext): Router {
  const r = Router();

  r.post('/CodePromo/getCodePromoParrain', requireUser, (req, res) => {
    const user = currentUser(req);
    const ordered = db.prepare("SELECT 1 FROM commands WHERE user_id = ? AND status = 'ordered' LIMIT 1").get(user.id);
    ok(res, { codePromoParrain: { libelle: ownPromoCode(db, user.id), counter: ordered ? REFERRAL_FRIENDS : '-10' } });
  });

  return r;
}
