// The order history's services: the lines, cancel, hide, the invoice, a past order's details,
// a rectangle of its print image and the re-sending of a card that did not arrive. Every id is
// looked up among the session user's own orders: an unknown id and another user's id get the
// same answer.
import { Router } from 'express';
import sharp from 'sharp';
import type { ServerContext } from '../context';
import { currentUser, requireUser, sessionUser } from '../auth/session';
import { ownCommandImage } from '../db/commands';
import { cancelOrder, hideOrder, historyLines, ownOrder, ownPurchase, purchaseAmountText, recipientName, requestReprint } from '../db/history';
import { sendMail } from '../mail';
import { textField } from './fields';
import { reprintVerdict, sqlTime } from './historyRules';
import { Codes, fail, ok } from './reply';

/**
 * At most 15 digits keeps the number below 2^53, so it converts without rounding. Signs, spaces
 * and an empty text do not match.
 */
const ID = /^[0-9]{1,15}$/;
const WHOLE = /^[0-9]{1,5}$/;
const MAX_BILLING_ADDRESS = 200;

/**
 * Null stands for any text that is not an id. Callers answer it like an id that was not found, so
 * a malformed id shows no difference.
 */
function idOf(text: string): number | null {
  if (!ID.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Turns the stored columns into the reply's field names, codepostal into codePostal among them,
 * with an empty text for each missing address part.
 */
function recipient(o: { prenom: string | null; nom: string | null; adresse1: string | null; adresse2: string | null; codepostal: string | null; ville: string | null; region: string | null; pays: string | null }) {
  return {
    nom: recipientName(o),
    adresse1: o.adresse1 ?? '',
    adresse2: o.adresse2 ?? '',
    codePostal: o.codepostal ?? '',
    ville: o.ville ?? '',
    region: o.region ?? '',
    pays: o.pays ?? '',
  };
}

export function historyServices(ctx: ServerContext): Router {
  const { db } = ctx;
  const r = Router();

  // Looks an order up for one user only. Undefined covers a malformed id, an unknown one and
  // another user's, and callers need to check just that.
  const order = (userId: number, field: string) => {
    const id = idOf(field);
    return id === null ? undefined : ownOrder(db, userId, id);
  };

  r.post('/Account/getHistoryCredit', requireUser, (req, res) => {
    const user = currentUser(req);
    ok(res, { creditUserHistoryList: historyLines(db, user.id, user.locale) });
  });

  r.post('/Command/userCancelCommand', requireUser, (req, res) => {
    const id = idOf(textField(req, 'idCommand'));
    // A malformed id never reaches the database and joins the 'unknown' result. An own card that
    // can no longer be cancelled is told apart by 'refused'.
    const result = id === null ? 'unknown' : cancelOrder(db, currentUser(req).id, id);
    if (result === 'unknown') return fail(res, Codes.invalidId);
    if (result === 'refused') return fail(res, Codes.cardNotCancellable);
    ok(res);
  });

  r.post('/Command/hideCommandInHistory', requireUser, (req, res) => {
    const id = idOf(textField(req, 'idCommand'));
    if (id === null || !hideOrder(db, currentUser(req).id, id)) return fail(res, Codes.invalidId);
    ok(res);
  });

  r.post('/Account/sendFacture', requireUser, async (req, res, next) => {
    try {
      const user = currentUser(req);
      const id = idOf(textField(req, 'idCreditUserHistory'));
      const line = id === null ? undefined : ownPurchase(db, user.id, id);
      if (!line) return fail(res, Codes.invalidId);
      // Done before the length check, so a line break sent as two characters counts as one.
      const address = textField(req, 'adresse').replace(/\r\n?/g, '\n');
      // Spreading counts code points, so a character outside the basic plane, such as an emoji,
      // counts once and not twice as it would with length.
      if ([...address].length > MAX_BILLING_ADDRESS) return fail(res, Codes.badParams);
      const amount = purchaseAmountText(line);
      // A purchase line without a payment is numbered by its own ledger id instead.
      const number = line.payment_id ?? line.id;
      // The amount line is left out altogether when there is no amount text. An address of blanks
      // only is replaced, any other goes in untrimmed.
      const text = [
        `Invoice for purchase ${number}`,
        `Date: ${sqlTime(line.created_at)} UTC`,
        `Credits: ${line.delta}`,
        ...(amount ? [`Amount: ${amount}`] : []),
        '',
        'Billing address:',
        address.trim() === '' ? '(none given)' : address,
      ].join('\n');
      // Awaited before the reply: if sending fails, the error goes to next and the client is not
      // told that the invoice was sent.
      await sendMail(ctx, { to: user.email, subject: `Quillora invoice ${number}`, text });
      ok(res);
    } catch (e) {
      next(e);
    }
  });

  r.post('/Command/getCommandDetails', requireUser, (req, res) => {
    const o = order(currentUser(req).id, textField(req, 'idCommand'));
    if (!o) return fail(res, Codes.invalidId);
    ok(res, { commandList: [{ idCommand: o.id, jsondata: o.jsondata ?? '', ...recipient(o) }] });
  });

  // A rectangle of an own order's print image; the idUser of the query is not looked at.
  r.get('/Command/getSubImg', async (req, res, next) => {
    try {
      const user = sessionUser(req);
      if (!user) return fail(res, Codes.needAuth, { status: 401 });
      // A parameter that is missing or repeated gives an empty text, which then fails the patterns
      // below.
      const q = (name: string) => (typeof req.query[name] === 'string' ? (req.query[name] as string) : '');
      const page = q('page');
      const id = idOf(q('idCommand'));
      const jpeg = /^[0-9]{1,3}$/.test(page) && id !== null ? ownCommandImage(db, user.id, id, Number(page)) : undefined;
      if (!jpeg) return fail(res, Codes.invalidId, { status: 404 });
      // NaN marks any value that is not one to five plain digits, so '-1', '1.5' and '' all end in
      // the same refusal.
      const [x, y, width, height] = ['x', 'y', 'width', 'height'].map((k) => (WHOLE.test(q(k)) ? Number(q(k)) : NaN));
      const meta = await sharp(jpeg).metadata();
      // The whole rectangle has to fit: x 98 with width 1237 needs an image at least 1335 wide.
      // Checking here gives a 400, where extract would throw on an area outside the image. Unknown
      // dimensions count as 0 and refuse everything.
      const inside = [x, y, width, height].every(Number.isInteger) && width > 0 && height > 0 && x + width <= (meta.width ?? 0) && y + height <= (meta.height ?? 0);
      if (!inside) return fail(res, Codes.badParams, { status: 400 });
      const cut = await sharp(jpeg).extract({ left: x, top: y, width, height }).jpeg({ quality: 90 }).toBuffer();
      // Private keeps the image of one user's order out of shared caches; the browser may reuse it
      // for a day.
      res.set('Cache-Control', 'private, max-age=86400').type('image/jpeg').send(cut);
    } catch (e) {
      next(e);
    }
  });

  r.post('/Command/checkReprintCommandUser', requireUser, (req, res) => {
    const o = order(currentUser(req).id, textField(req, 'idCommand'));
    if (!o) return fail(res, Codes.invalidId);
    const verdict = reprintVerdict(
      { actifStatus: o.actif_status, reprint: o.reprint, dateExpedition: o.date_expedition, pays: o.pays ?? '', codePostal: o.codepostal ?? '', zone: o.id_country ?? '' },
      Date.now(),
    );
    // The recipient is added only when a re-sending is possible. Any other verdict goes out as it
    // is.
    ok(res, verdict.statusReprint === 0 ? { ...verdict, ...recipient(o) } : verdict);
  });

  r.post('/Command/userReprintRequest', requireUser, (req, res) => {
    const user = currentUser(req);
    const id = idOf(textField(req, 'idCommand'));
    // The verdict is taken again inside the write, so a repeated tap records one request.
    const taken = db.transaction(() => {
      // Reading the order, judging it and recording the request have to stay in this one
      // transaction. Of two taps, the first finds verdict 0 and records; the second then reads the
      // pending request and gets -6, which is answered as a success below.
      const o = id === null ? undefined : ownOrder(db, user.id, id);
      if (!o) return 'unknown' as const;
      const v = reprintVerdict(
        { actifStatus: o.actif_status, reprint: o.reprint, dateExpedition: o.date_expedition, pays: o.pays ?? '', codePostal: o.codepostal ?? '', zone: o.id_country ?? '' },
        Date.now(),
      );
      if (v.statusReprint !== 0) return v.statusReprint;
      requestReprint(db, o.id);
      return 'taken' as const;
    })();
    if (taken === 'unknown') return fail(res, Codes.invalidId);
    // A repeat of a request already recorded is answered as the first was; any other verdict refuses.
    if (taken !== 'taken' && taken !== -6) return fail(res, Codes.generic);
    ok(res);
  });

  return r;
}
