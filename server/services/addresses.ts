// The addresses of the cards a user has sent: the list, and hiding one of them for good.
import { Router } from 'express';
import type { ServerContext } from '../context';
import { currentUser, requireUser } from '../auth/session';
import { hideSentAddress, listSentAddresses } from '../db/sentAddresses';
import { Codes, fail, ok } from './reply';

export function addressServices({ db }: ServerContext): Router {
  const r = Router();

  r.post('/Command/listAdresse', requireUser, (req, res) => {
    ok(res, { adresseList: listSentAddresses(db, currentUser(req).id) });
  });

  r.post('/Command/hideAdresse', requireUser, (req, res) => {
    const raw = String((req.body as Record<string, unknown> | undefined)?.idCommand ?? '');
    const id = /^[0-9]{1,15}$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(id) || !hideSentAddress(db, currentUser(req).id, id)) return fail(res, Codes.invalidId);
    ok(res);
  });

  return r;
}
