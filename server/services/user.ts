// The "User/" family of services.
import { Router } from 'express';
import type { ServerContext } from '../context';
import { currentUser, requireUser } from '../auth/session';
import { userRecord } from '../db/users';
import { ok } from './reply';

export function userServices(_ctx: ServerContext): Router {
  const r = Router();

  r.post('/User/ping', requireUser, (req, res) => {
    ok(res, { user: userRecord(currentUser(req)) });
  });

  return r;
}
