// Test routes that put orders and credit movements in the history as the real flows write them.
import { randomUUID } from 'node:crypto';
import { Router } from 'express';
import sharp from 'sharp';
import type { ServerContext } from '../context';
import { findUserByEmail, type Currency, type UserRow } from '../db/users';
import { addCredit } from '../db/credits';
import { bundleList, creditPayment, insertPayment } from '../db/payments';
import type { Db } from '../db/schema';
import { priceOf } from '../payments/pricing';
import { parseSqlTime } from '../services/historyRules';

/**
 * Pixel size and page numbers of the print images for each typeProduit. Types 0 and 1 have two
 * pages, type 2 has four, numbered from 10; each page becomes one row of command_images.
 */
const PRINT_SIZES: Record<0 | 1 | 2, { w: number; h: number; pages: number[] }> = {
  0: { w: 1540, h: 1160, pages: [0, 1] },
  1: { w: 1540, h: 1160, pages: [0, 1] },
  2: { w: 1420, h: 1440, pages: [10, 11, 12, 13] },
};

/** A print image of its page: a colour of its own and a darker square in a corner, so a cut can be told from the whole. */
export async function printImage(w: number, h: number, page: number): Promise<Buffer> {
  // Steps of 67 degrees keep the pages of one order apart: pages 10 to 13 get the hues 310, 17, 84
  // and 151.
  const hue = (page * 67) % 360;
  // The square takes a quarter of each side from the top left corner: 385 by 290 on a 1540 by 1160
  // image.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="hsl(${hue},70%,60%)"/><rect width="${Math.round(w / 4)}" height="${Math.round(h / 4)}" fill="hsl(${hue},70%,25%)"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

type Body = Record<string, unknown>;
/**
 * Anything but a string becomes empty, so a postal code sent as a number is stored as an empty
 * text and not converted.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Only a value left out takes the fallback. Anything given other than true, "true" or 1 counts as
 * false, null included.
 */
const flag = (v: unknown, fallback: boolean) => (v === undefined ? fallback : v === true || v === 'true' || v === 1);

/**
 * Three outcomes: undefined when no date was given, null when one was given but cannot be read,
 * else the time. The caller refuses only on null.
 */
function time(v: unknown): number | null | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  const t = parseSqlTime(str(v));
  return Number.isFinite(t) ? t : null;
}

/**
 * A purchase as a real one is written: a payment row for the pack of that many credits (else
 * single credits), at the amount given or the list price, credited once. Its ledger row, or null
 * for a count on sale neither as a pack nor as single credits, given without its amount.
 */
function seedPurchase(db: Db, user: UserRow, credits: number, paid: { cents: number; currency: Currency } | null): number | null {
  const list = bundleList(db);
  // With no pack of exactly that size, the pack of one credit is bought several times: 7 credits
  // without a pack of 7 give nbPack 7. The list must therefore hold a pack of one.
  const pack = list.find((b) => b.nb_credit === credits) ?? list.find((b) => b.nb_credit === 1)!;
  const nbPack = pack.nb_credit === credits ? 1 : credits;
  const currency = paid?.currency ?? user.currency;
  const listed = priceOf(db, { idBundle: String(pack.id), nbPack: String(nbPack), idCodePromo: '', currency, userId: user.id });
  // A given amount wins even when the list has no price for this count. With neither, null is
  // returned before anything is written.
  const amountCents = paid?.cents ?? (listed.ok ? listed.amountCents : null);
  if (amountCents === null) return null;
  const payment = insertPayment(db, {
    userId: user.id,
    bundleId: pack.id,
    promoId: null,
    nbPack,
    credits,
    amountCents,
    currency,
    provider: 'stripe',
    method: 'cards',
    providerId: `pi_seed_${randomUUID()}`,
  });
  // Crediting comes after the payment row exists, as it works from its id. The ledger row is then
  // found through that same id.
  creditPayment(db, payment.id);
  return (db.prepare('SELECT id FROM credit_ledger WHERE payment_id = ?').get(payment.id) as { id: number }).id;
}

export function historySeeds(ctx: ServerContext): Router {
  const { db } = ctx;
  const r = Router();

  r.post('/seed-order', async (req, res, next) => {
    try {
      const b = (req.body ?? {}) as Body;
      const user = findUserByEmail(db, str(b.email));
      if (!user) return res.status(404).json({ ok: false, error: 'no account with that e-mail' });
      // After this check the type is narrowed to 0, 1 or 2, so the lookup in PRINT_SIZES below
      // always finds an entry.
      const type = Number(b.typeProduit ?? 0);
      if (type !== 0 && type !== 1 && type !== 2) return res.status(400).json({ ok: false, error: 'typeProduit is 0, 1 or 2' });
      // Defaults to 1 for type 0 and 2 for the others; 0 is accepted. The cost is only noted on
      // the order: no credit movement is written here.
      const cost = b.cost === undefined ? (type === 0 ? 1 : 2) : Number(b.cost);
      if (!Number.isInteger(cost) || cost < 0) return res.status(400).json({ ok: false, error: 'cost is a whole number' });
      const dates: Record<string, string | null> = {};
      // All four dates are checked before the first write. The row keeps the text as it was given;
      // the parsed time serves only to check it.
      for (const k of ['dateTransaction', 'dateScheduled', 'dateExpedition', 'dateDemandeReexpedition']) {
        const t = time(b[k]);
        if (t === null) return res.status(400).json({ ok: false, error: `${k} is "YYYY-MM-DD HH:mm:ss"` });
        dates[k] = t === undefined ? null : str(b[k]);
      }
      const reprint = b.reprint === undefined || b.reprint === null ? null : str(b.reprint);
      if (reprint !== null && !['pending', 'rejected', 'done'].includes(reprint)) return res.status(400).json({ ok: false, error: 'reprint is pending, rejected or done' });
      const actif = b.actifStatus === undefined ? 1 : Number(b.actifStatus);
      if (![0, 1, 2].includes(actif)) return res.status(400).json({ ok: false, error: 'actifStatus is 0, 1 or 2' });
      const rc = (b.recipient ?? {}) as Body;
      const photos = flag(b.isPhotoAvailable, false);
      const size = PRINT_SIZES[type];
      // Drawn before the transaction, which runs synchronously and cannot wait for the images.
      const images = photos ? await Promise.all(size.pages.map(async (page) => ({ page, jpeg: await printImage(size.w, size.h, page) }))) : [];
      // Without a date the order is placed now. The same time serves as reserved_at and
      // ordered_at.
      const orderedAt = dates.dateTransaction ? parseSqlTime(dates.dateTransaction) : Date.now();
      const jsondata = b.jsondata === undefined || b.jsondata === null ? null : typeof b.jsondata === 'string' ? b.jsondata : JSON.stringify(b.jsondata);
      // The order, its reply and its images are written together or not at all, so a failed image
      // insert leaves no half order in the history.
      const idCommand = db.transaction(() => {
        // The values are matched by position: 26 columns, of which status, code_promo, prenom and
        // reply are written in the SQL and 22 are bound. A new column needs its place in all three
        // lists.
        const id = Number(
          db
            .prepare(
              `INSERT INTO commands (user_id, status, reserved_at, ordered_at, id_country, type_produit, cost, code_promo, prenom, nom, adresse1, adresse2,
                codepostal, ville, region, pays, jsondata, date_scheduled, reply, photos_kept, is_exported, is_cancellable, actif_status,
                date_expedition, date_demande_reexpedition, reprint)
               VALUES (?, 'ordered', ?, ?, ?, ?, ?, '', '', ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              user.id, orderedAt, orderedAt, str(b.idCountry) || '0', type, cost, str(rc.nom), str(rc.adresse1), str(rc.adresse2), str(rc.codePostal), str(rc.ville),
              str(rc.region), str(rc.pays), jsondata, dates.dateScheduled, photos ? 1 : 0, flag(b.isExported, false) ? 1 : 0, flag(b.isCardCancellable, true) ? 1 : 0,
              actif, dates.dateExpedition, dates.dateDemandeReexpedition, reprint,
            ).lastInsertRowid,
        );
        // The reply names the order's own id, which exists only after the insert, so it is filled
        // in second.
        db.prepare('UPDATE commands SET reply = ? WHERE id = ?').run(JSON.stringify({ statut: '0', idCommand: id }), id);
        const insert = db.prepare('INSERT INTO command_images (command_id, page, width, height, bytes, jpeg) VALUES (?, ?, ?, ?, ?, ?)');
        for (const img of images) insert.run(id, img.page, size.w, size.h, img.jpeg.length, img.jpeg);
        return id;
      })();
      res.json({ ok: true, idCommand });
    } catch (e) {
      // Errors thrown while drawing or writing go on to Express's error handling.
      next(e);
    }
  });

  r.post('/seed-movement', (req, res) => {
    const b = (req.body ?? {}) as Body;
    const user = findUserByEmail(db, str(b.email));
    if (!user) return res.status(404).json({ ok: false, error: 'no account with that e-mail' });
    const type = String(b.typeTransaction ?? '');
    const n = Number(b.nbCredit);
    // Types 0, 5 and 10 are refused here, as is anything that is not one to three digits.
    if (!/^[0-9]{1,3}$/.test(type) || ['0', '5', '10'].includes(type)) return res.status(400).json({ ok: false, error: 'typeTransaction of a credit movement' });
    if (!Number.isInteger(n)) return res.status(400).json({ ok: false, error: 'nbCredit is a whole number' });
    // The currency follows from which field is filled. An amount of 0 still counts as given; only
    // null or a missing field does not.
    const amounts = ([['montant', 'EUR'], ['montantusd', 'USD'], ['montantgbp', 'GBP'], ['montantchf', 'CHF']] as const).filter(([k]) => b[k] !== undefined && b[k] !== null);
    if (amounts.length > 1 || amounts.some(([k]) => !Number.isFinite(Number(b[k])))) return res.status(400).json({ ok: false, error: 'at most one amount, a number' });
    const [field, currency] = amounts[0] ?? [undefined, null];
    // Rounding is needed because 19.99 * 100 gives 1998.9999999999998, which must become 1999
    // cents.
    const cents = field ? Math.round(Number(b[field]) * 100) : null;
    const libelle = b.libelle === undefined ? null : str(b.libelle);
    // Checked after rounding, so an amount of 0.004 counts as 0 cents and is refused.
    if (type === '1' && (n < 1 || (cents !== null && cents < 1))) return res.status(400).json({ ok: false, error: 'a purchase credits at least 1 for at least a cent' });
    const id = db.transaction(() => {
      if (type === '1') {
        // The amount stays on the payment row, where the history reads a purchase's amount.
        const rowId = seedPurchase(db, user, n, cents === null ? null : { cents, currency: currency! });
        // A null id means nothing was written, so there is no row to label, and the request is
        // refused after the transaction.
        if (rowId !== null) db.prepare('UPDATE credit_ledger SET libelle = ? WHERE id = ?').run(libelle, rowId);
        return rowId;
      }
      addCredit(db, user.id, n, type === '3' ? 'promo' : 'grant');
      // The row just added is the account's newest. Reading it inside the same transaction keeps
      // another movement from coming in between.
      const rowId = Number((db.prepare('SELECT MAX(id) AS id FROM credit_ledger WHERE user_id = ?').get(user.id) as { id: number }).id);
      // Types 3 and 4 leave history_type null; the others store their own number, as the reason
      // alone, "grant" for all of them, would not tell them apart.
      db.prepare('UPDATE credit_ledger SET libelle = ?, history_type = ?, amount_cents = ?, amount_currency = ? WHERE id = ?').run(
        libelle,
        ['3', '4'].includes(type) ? null : type,
        cents,
        currency,
        rowId,
      );
      return rowId;
    })();
    if (id === null) return res.status(400).json({ ok: false, error: 'a purchase without its amount is of a pack or of 1 to 10 credits' });
    res.json({ ok: true, idCreditUserHistory: id });
  });


  return r;
}
