// Promo codes and gift codes: applying a code (free credits, a discounted bundle list, or a gift
// code's credits), the list of codes on offer, and making and listing one's gift codes. The user
// is always the session's; a field naming a user is not read.
import { Router } from 'express';
import type { ServerContext } from '../context';
import { currentUser, requireUser } from '../auth/session';
import { bundleList, unitPrices } from '../db/payments';
import { checkPromo, createGift, findPromo, giftsOf, listedPromos, PROMO_FREE_CREDITS, PROMO_PERCENT_OFF, redeemFreeCredits, redeemGift, seedPromoCodes } from '../db/promo';
import { bundleReply } from './payments';
import { textField } from './fields';
import { Codes, fail, ok } from './reply';

/**
 * Routes here turn session requests into calls on the promo and gift tables and wrap the results
 * in the reply envelope. A submitted code is looked up as a promo first and tried as a gift if
 * none matches; what happens next depends on the promo's kind. The database helpers return a named
 * refusal, which this table maps to a numeric code, so a new refusal name needs an entry here. The
 * codes are seeded when the router is built, before a request can look one up.
 */
const REFUSALS = {
  unknown: Codes.promoUnknown,
  firstPurchaseOnly: Codes.promoFirstPurchaseOnly,
  used: Codes.promoUsed,
  ended: Codes.promoEnded,
  notYet: Codes.promoNotYet,
} as const;

/** Codes longer than this are no code of ours. */
const MAX_CODE_LENGTH = 40;

const isoDate = (ms: number) => new Date(ms).toISOString();

export function promoServices(ctx: ServerContext): Router {
  const { db } = ctx;
  seedPromoCodes(db);
  // Seeds again after a test reset, so the codes are there for the next test.
  ctx.onTestReset(() => seedPromoCodes(db));
  const r = Router();

  r.post('/Account/addCodePromo', requireUser, (req, res) => {
    const user = currentUser(req);
    const code = textField(req, 'libelleCodePromo');
    if (code === '' || code.length > MAX_CODE_LENGTH) return fail(res, Codes.promoUnknown);
    const promo = findPromo(db, code);
    // Promos take precedence: a gift code with the same text as a promo would not be reached.
    if (!promo) {
      const gift = redeemGift(db, user.id, code);
      if (!gift.ok) return fail(res, REFUSALS[gift.code]);
      return ok(res, { needCreditRefresh: true });
    }
    const check = checkPromo(db, user.id, promo);
    if (!check.ok) return fail(res, REFUSALS[check.code], check.code === 'notYet' ? { txtError: String(check.validFrom) } : {});
    if (promo.kind === PROMO_FREE_CREDITS) {
      // The redemption reports for itself whether it took place, so a code used since the check is
      // answered as used and not credited twice.
      if (!redeemFreeCredits(db, user.id, promo)) return fail(res, Codes.promoUsed);
      return ok(res, { needCreditRefresh: true });
    }
    if (promo.kind === PROMO_PERCENT_OFF) {
      // Nothing is recorded as used here; the promo id travels in the bundle list for the purchase
      // to name.
      return ok(res, { needCreditRefresh: false, ...bundleReply(bundleList(db), unitPrices(db), { promoId: promo.id, percentOff: promo.value, partnerUrl: promo.partner_url }) });
    }
    fail(res, Codes.promoUnknown);
  });

  r.post('/CodePromo/getCodePromoList', requireUser, (req, res) => {
    const list = listedPromos(db, currentUser(req).id).map((p) => ({ libelle: p.code, dateEnd: isoDate(p.valid_until), typePromo: p.kind, valuePromo: p.value }));
    ok(res, { codePromoList: list });
  });

  r.post('/Account/createCodePromoCadeau', requireUser, (req, res) => {
    const user = currentUser(req);
    const text = textField(req, 'nbCredit');
    // One to six digits allow at most 999999. "1.5", "-1" and an empty text become NaN, while "0"
    // passes and is caught by the minimum below.
    const n = /^[0-9]{1,6}$/.test(text) ? Number(text) : NaN;
    if (!Number.isInteger(n) || n < 1) return fail(res, Codes.badParams);
    const made = createGift(db, user.id, n);
    if (!made.ok) return fail(res, Codes.notEnoughCredit);
    ok(res, { libelle: made.gift.code, valuePromo: made.gift.credits, dateEnd: isoDate(made.gift.valid_until) });
  });

  r.post('/CodePromo/getCodeCadeauList', requireUser, (req, res) => {
    const now = Date.now();
    const list = giftsOf(db, currentUser(req).id).map((g) => ({
      libelle: g.code,
      valuePromo: g.credits,
      counter: g.redeemed_at === null && now < g.valid_until ? 1 : 0,
      dateEnd: isoDate(g.valid_until),
    }));
    ok(res, { codePromoList: list });
  });

  return r;
}
