// The "Command/" family: taking an order with its print images, and reading those images back.
import { Router, type Request } from 'express';
import type { ServerContext } from '../context';
import { sessionUser } from '../auth/session';
import { findCommand, ownCommandImage, ownPromoCode, placeOrder } from '../db/commands';
import { checkOrder, parseOrderQuery } from './orderRules';
import { decodesInFull, LARGEST_UPLOAD, readPrintFields, refuseNow, uploadMemory, uploadLimits } from './orderUpload';
import type { Product } from './tariffs';
import { Codes, fail } from './reply';

function rawQuery(req: Request): string {
  const at = req.originalUrl.indexOf('?');
  return at < 0 ? '' : req.originalUrl.slice(at + 1);
}

/** When a refused upload may be sent again: the uploads before it take a few seconds. */
const BUSY_RETRY_SECONDS = '5';

export function commandServices({ db, uploads }: ServerContext): Router {
  const r = Router();

  // One upload a user at a time, and no more memory for uploads than the server-wide bound: an
  // upload beyond either waits for no memory, it is refused at once.
  const uploading = new Set<number>();

  r.post('/Command/createCommand', async (req, res, next) => {
    const user = sessionUser(req);
    if (!user) return refuseNow(req, res, Codes.needAuth);
    const query = parseOrderQuery(rawQuery(req));
    if (!query.ok) return refuseNow(req, res, query.code);
    const idCommand = /^[0-9]{1,15}$/.test(query.value.idCommand ?? '') ? Number(query.value.idCommand) : NaN;
    const row = Number.isSafeInteger(idCommand) ? findCommand(db, idCommand) : undefined;
    if (!row || row.user_id !== user.id) return refuseNow(req, res, Codes.invalidId);
    if (uploading.has(user.id)) return refuseNow(req, res, Codes.uploadBusy);
    const product = /^[012]$/.test(query.value.typeProduit ?? '') ? (Number(query.value.typeProduit) as Product) : null;
    const limits = product === null ? LARGEST_UPLOAD : uploadLimits(product);
    const memory = uploadMemory(req, limits);
    if (!uploads.take(memory)) return refuseNow(req, res, Codes.serverBusy, { status: 503, headers: { 'Retry-After': BUSY_RETRY_SECONDS } });
    uploading.add(user.id);
    res.once('close', () => {
      uploading.delete(user.id);
      uploads.give(memory);
    });

    try {
      const read = await readPrintFields(req, limits);
      if (!read.ok) return refuseNow(req, res, read.code);
      // A repeat of an order already taken gets its first answer, whatever it carries now.
      const again = findCommand(db, idCommand);
      if (again?.status === 'ordered') return void res.json(JSON.parse(again.reply ?? '{"statut":"0"}'));
      const checked = checkOrder(query.value, read.fields, { ownCode: ownPromoCode(db, user.id), now: new Date() });
      if (!checked.ok) return fail(res, checked.code);
      if (!(await decodesInFull(checked.value.images))) return fail(res, Codes.cardSize);
      const placed = placeOrder(db, user.id, idCommand, checked.value);
      if (placed.kind === 'notEnoughCredit') return fail(res, Codes.notEnoughCredit);
      if (placed.kind === 'unknownId') return fail(res, Codes.invalidId);
      res.json(placed.reply);
    } catch (e) {
      next(e);
    }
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
