// Promo codes and gift codes. A free-credit code and a gift code credit the balance in the same
// transaction as the row that marks them used, so two requests at the same time credit once.
import { randomInt } from 'node:crypto';
import type { Db } from './schema';
import { addCredit, creditBalance } from './credits';

/** Benefit kinds: 1 free credits, 3 percent off every price. */
export const PROMO_FREE_CREDITS = 1;
export const PROMO_PERCENT_OFF = 3;

export interface PromoRow {
  id: number;
  code: string;
  kind: number;
  value: number;
  first_purchase_only: 0 | 1;
  partner_url: string | null;
  listed: 0 | 1;
  valid_from: number;
  valid_until: number;
}

export interface GiftRow {
  code: string;
  creator_id: number;
  credits: number;
  created_at: number;
  valid_until: number;
  redeemed_by: number | null;
  redeemed_at: number | null;
}

const DAY = 24 * 3600 * 1000;
/** Gift codes stay redeemable this long. */
export const GIFT_VALIDITY_MS = 365 * DAY;
/** Gift code letters: no 0/O, 1/I/L look-alikes. */
export const GIFT_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const GIFT_LENGTH = 10;

interface SeedCode {
  id: number;
  code: string;
  kind: number;
  value: number;
  firstPurchaseOnly?: boolean;
  partnerUrl?: string;
  listed?: boolean;
  /** Start and end relative to the seeding instant. */
  from: number;
  until: number;
}

/** The codes on offer; their ids are what a discounted bundle names in `usedIdCodePromo`. */
export function seedCodeTable(now: number): SeedCode[] {
  const year = 365 * DAY;
  return [
    { id: 101, code: 'WELCOME5', kind: PROMO_FREE_CREDITS, value: 5, listed: true, from: now - DAY, until: now + year },
    { id: 102, code: 'HALFPRICE', kind: PROMO_PERCENT_OFF, value: 50, listed: true, from: now - DAY, until: now + year },
    { id: 103, code: 'PARTNERDEMO', kind: PROMO_PERCENT_OFF, value: 10, partnerUrl: '/site/partner/demo.json', from: now - DAY, until: now + year },
    { id: 104, code: 'PARTNERPACK', kind: PROMO_PERCENT_OFF, value: 10, partnerUrl: '/site/partner/pack.json', from: now - DAY, until: now + year },
    { id: 105, code: 'FIRSTBUY', kind: PROMO_PERCENT_OFF, value: 20, firstPurchaseOnly: true, from: now - DAY, until: now + year },
    { id: 106, code: 'EXPIRED', kind: PROMO_FREE_CREDITS, value: 5, from: now - 30 * DAY, until: now - DAY },
    { id: 107, code: 'SOON', kind: PROMO_FREE_CREDITS, value: 5, from: now + 3 * DAY, until: now + year },
  ];
}

/** Writes the codes on offer (at every start and test reset); uses of them are kept. */
export function seedPromoCodes(db: Db, now = Date.now()): void {
  const put = db.prepare(
    `INSERT INTO promo_codes (id, code, kind, value, first_purchase_only, partner_url, listed, valid_from, valid_until) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET code = excluded.code, kind = excluded.kind, value = excluded.value, first_purchase_only = excluded.first_purchase_only,
       partner_url = excluded.partner_url, listed = excluded.listed, valid_from = excluded.valid_from, valid_until = excluded.valid_until`,
  );
  db.transaction(() => {
    for (const c of seedCodeTable(now)) put.run(c.id, c.code, c.kind, c.value, c.firstPurchaseOnly ? 1 : 0, c.partnerUrl ?? null, c.listed ? 1 : 0, c.from, c.until);
  })();
}

export function findPromo(db: Db, code: string): PromoRow | undefined {
  return db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(code) as PromoRow | undefined;
}

export function findPromoById(db: Db, id: number): PromoRow | undefined {
  return db.prepare('SELECT * FROM promo_codes WHERE id = ?').get(id) as PromoRow | undefined;
}

export function hasUsedPromo(db: Db, userId: number, promoId: number): boolean {
  return db.prepare('SELECT 1 FROM promo_uses WHERE promo_id = ? AND user_id = ?').get(promoId, userId) !== undefined;
}

export function hasBought(db: Db, userId: number): boolean {
  return db.prepare("SELECT 1 FROM payments WHERE user_id = ? AND state = 'credited' LIMIT 1").get(userId) !== undefined;
}

export type PromoCheck = { ok: true; promo: PromoRow } | { ok: false; code: 'unknown' | 'firstPurchaseOnly' | 'used' | 'ended' | 'notYet'; validFrom?: number };

/** Whether `userId` may apply the code now (the rules shared by applying and by a purchase naming it). */
export function checkPromo(db: Db, userId: number, promo: PromoRow | undefined, now = Date.now()): PromoCheck {
  if (!promo) return { ok: false, code: 'unknown' };
  if (now >= promo.valid_until) return { ok: false, code: 'ended' };
  if (now < promo.valid_from) return { ok: false, code: 'notYet', validFrom: promo.valid_from };
  if (hasUsedPromo(db, userId, promo.id)) return { ok: false, code: 'used' };
  if (promo.first_purchase_only && hasBought(db, userId)) return { ok: false, code: 'firstPurchaseOnly' };
  return { ok: true, promo };
}

/** Marks the code used by the user; false when it already was (this or a concurrent request). */
export function markPromoUsed(db: Db, userId: number, promoId: number, now = Date.now()): boolean {
  return db.prepare('INSERT INTO promo_uses (promo_id, user_id, used_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(promoId, userId, now).changes === 1;
}

/** Credits a free-credit code once per user: false when it was used already. */
export function redeemFreeCredits(db: Db, userId: number, promo: PromoRow, now = Date.now()): boolean {
  return db.transaction(() => {
    if (!markPromoUsed(db, userId, promo.id, now)) return false;
    addCredit(db, userId, promo.value, 'promo', null, now, promo.code);
    return true;
  })();
}

/** The listed codes the user can still use, soonest ending first. */
export function listedPromos(db: Db, userId: number, now = Date.now()): PromoRow[] {
  return db
    .prepare(
      `SELECT * FROM promo_codes p WHERE listed = 1 AND valid_from <= ? AND valid_until > ?
       AND NOT EXISTS (SELECT 1 FROM promo_uses u WHERE u.promo_id = p.id AND u.user_id = ?) ORDER BY valid_until, id`,
    )
    .all(now, now, userId) as PromoRow[];
}

export function newGiftCode(): string {
  let s = '';
  for (let i = 0; i < GIFT_LENGTH; i++) s += GIFT_ALPHABET[randomInt(GIFT_ALPHABET.length)];
  return s;
}

export type GiftCreation = { ok: true; gift: GiftRow } | { ok: false; code: 'notEnoughCredit' };

/** Debits `credits` and makes the code in one transaction. `credits` is a whole number >= 1. */
export function createGift(db: Db, userId: number, credits: number, now = Date.now(), makeCode = newGiftCode): GiftCreation {
  if (!Number.isInteger(credits) || credits < 1) throw new Error(`a gift holds a whole number of credits, not ${credits}`);
  return db.transaction((): GiftCreation => {
    if (credits > creditBalance(db, userId)) return { ok: false, code: 'notEnoughCredit' };
    let code = makeCode();
    // A clash with an earlier code (31^10 of them) only costs another draw.
    while (findGift(db, code) || findPromo(db, code)) code = makeCode();
    db.prepare('INSERT INTO gift_codes (code, creator_id, credits, created_at, valid_until) VALUES (?, ?, ?, ?, ?)').run(code, userId, credits, now, now + GIFT_VALIDITY_MS);
    addCredit(db, userId, -credits, 'gift', null, now, code);
    return { ok: true, gift: findGift(db, code)! };
  }).immediate();
}

export function findGift(db: Db, code: string): GiftRow | undefined {
  return db.prepare('SELECT * FROM gift_codes WHERE code = ?').get(code.toUpperCase()) as GiftRow | undefined;
}

export type GiftRedeem = { ok: true; credits: number } | { ok: false; code: 'unknown' | 'used' | 'ended' };

/** Redeems a gift code once: the first request marks it and credits, any later one is refused. */
export function redeemGift(db: Db, userId: number, code: string, now = Date.now()): GiftRedeem {
  return db.transaction((): GiftRedeem => {
    const gift = findGift(db, code);
    if (!gift) return { ok: false, code: 'unknown' };
    if (gift.redeemed_by !== null || gift.redeemed_at !== null) return { ok: false, code: 'used' };
    if (now >= gift.valid_until) return { ok: false, code: 'ended' };
    const moved = db.prepare('UPDATE gift_codes SET redeemed_by = ?, redeemed_at = ? WHERE code = ? AND redeemed_at IS NULL').run(userId, now, gift.code);
    if (moved.changes !== 1) return { ok: false, code: 'used' };
    addCredit(db, userId, gift.credits, 'gift_redeem', null, now, gift.code);
    return { ok: true, credits: gift.credits };
  }).immediate();
}

export function giftsOf(db: Db, userId: number): GiftRow[] {
  return db.prepare('SELECT * FROM gift_codes WHERE creator_id = ? ORDER BY created_at DESC, code').all(userId) as GiftRow[];
}
