// The "Command/" family: taking an order with its print images, and reading those images back.
import { Router, type Request, type Response } from 'express';
import multer from 'multer';
import type { ServerContext } from '../context';
import { sessionUser } from '../auth/session';
import { findCommand, ownCommandImage, ownPromoCode, placeOrder } from '../db/commands';
import { checkOrder, MAX_IMAGE_FIELD_BYTES, parseOrderQuery } from './orderRules';
import { Codes, fail } from './reply';

// The print images come as text fields holding JPEG data addresses, never as file parts.
const readBody = multer({
  storage: multer.memoryStorage(),
  limits: { fieldSize: MAX_IMAGE_FIELD_BYTES, fields: 8, files: 0, parts: 8, fieldNameSize: 64, fieldArrayIndexLimit: 7 },
}).none();

/** Answers a refusal once the request body has been read to its end, so the client sees the answer instead of a broken pipe. */
function refuseAfterBody(req: Request, res: Response, code: number): void {
  if (!req.readable || req.destroyed || req.readableEnded) return fail(res, code);
  let sent = false;
  const send = () => {
    if (!sent && !res.headersSent) fail(res, code);
    sent = true;
  };
  req.once('end', send);
  req.once('close', send);
  req.once('error', send);
  req.resume();
}

/** The order's body fields by their sent names ("files[0]"...), or null for a body of another shape. */
function printFields(body: unknown): Record<string, string> | null {
  if (!body || typeof body !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (name !== 'files' || !Array.isArray(value)) return null;
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v !== 'string') return null;
      out[`files[${i}]`] = v;
    }
  }
  return out;
}

function rawQuery(req: Request): string {
  const at = req.originalUrl.indexOf('?');
  return at < 0 ? '' : req.originalUrl.slice(at + 1);
}

export function commandServices({ db }: ServerContext): Router {
  const r = Router();

  r.post('/Command/createCommand', (req, res, next) => {
    const user = sessionUser(req);
    if (!user) return refuseAfterBody(req, res, Codes.needAuth);
    const query = parseOrderQuery(rawQuery(req));
    if (!query.ok) return refuseAfterBody(req, res, query.code);
    const idCommand = /^[0-9]{1,15}$/.test(query.value.idCommand ?? '') ? Number(query.value.idCommand) : NaN;
    const row = Number.isSafeInteger(idCommand) ? findCommand(db, idCommand) : undefined;
    if (!row || row.user_id !== user.id) return refuseAfterBody(req, res, Codes.invalidId);

    readBody(req, res, (err?: unknown) => {
      try {
        if (err) return fail(res, Codes.badParams);
        // A repeat of an order already taken gets its first answer, whatever it carries now.
        const again = findCommand(db, idCommand);
        if (again?.status === 'ordered') return void res.json(JSON.parse(again.reply ?? '{"statut":"0"}'));
        const fields = printFields(req.body);
        if (!fields) return fail(res, Codes.cardSize);
        const checked = checkOrder(query.value, fields, { ownCode: ownPromoCode(db, user.id), now: new Date() });
        if (!checked.ok) return fail(res, checked.code);
        const placed = placeOrder(db, user.id, idCommand, checked.value);
        if (placed.kind === 'notEnoughCredit') return fail(res, Codes.notEnoughCredit);
        if (placed.kind === 'unknownId') return fail(res, Codes.invalidId);
        res.json(placed.reply);
      } catch (e) {
        next(e);
      }
    });
  });

  // The print images of the session user's own orders; the idUser of the query is not looked at.
  r.get('/Command/getImg', (req, res) => {
    const user = sessionUser(req);
    if (!user) return fail(res, Codes.needAuth, { status: 401 });
    const page = String(req.query.page ?? '');
    const id = String(req.query.idCommand ?? '');
    const jpeg = /^[0-9]{1,3}$/.test(page) && /^[0-9]{1,15}$/.test(id) ? ownCommandImage(db, user.id, Number(id), Number(page)) : undefined;
    if (!jpeg) return fail(res, Codes.invalidId, { status: 404 });
    // An order's images never change.
    res.set('Cache-Control', 'private, max-age=86400').type('image/jpeg').send(jpeg);
  });

  return r;
}
