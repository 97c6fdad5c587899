// "Params/instagramToken": the Instagram sign-in's exchanges, made here so that the app's secret
// never leaves the server. Only a logged-in user may have them made, and they go only to the
// configured addresses: the secret is never sent where a request header points.
import { Router, type Request } from 'express';
import type { ServerContext } from '../context';
import { requireUser } from '../auth/session';
import { selfOrigin } from '../payments/providers';
import { Codes, fail, ok } from './reply';

const TIMEOUT_MS = 10_000;

async function readJson(res: globalThis.Response): Promise<Record<string, unknown>> {
  try {
    return (await res.json()) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export function instagramServices(ctx: ServerContext): Router {
  const r = Router();
  const ig = ctx.settings.instagram;
  // Left on its stand-in, the service is this server itself, reached at the address and port the
  // request came in on (its socket's own end), never at the Host the request names.
  const own = (req: Request, folder: string) => `${selfOrigin(req)}/stand-in/instagram/${folder}`;
  // A refusal is logged by its step and status only: the long-lived exchange's address holds the secret.
  const refused = (step: string, status: number | string) => console.warn(`instagram: the ${step} exchange was refused (${status})`);

  r.post('/Params/instagramToken', requireUser, async (req, res) => {
    const code = typeof req.body?.code === 'string' ? req.body.code : '';
    const redirectUri = typeof req.body?.redirect_uri === 'string' ? req.body.redirect_uri : '';
    if (!code || !redirectUri || !ig.clientId || !ig.clientSecret) return fail(res, Codes.generic);
    let step = 'code';
    try {
      const short = await fetch(`${ig.authBase ?? own(req, '')}oauth/access_token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_id: ig.clientId, client_secret: ig.clientSecret, grant_type: 'authorization_code', redirect_uri: redirectUri, code }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      const first = await readJson(short);
      if (!short.ok || typeof first.access_token !== 'string') {
        refused(step, short.status);
        return fail(res, Codes.generic);
      }
      step = 'long-lived token';
      const q = new URLSearchParams({ client_secret: ig.clientSecret, grant_type: 'ig_exchange_token', access_token: first.access_token });
      const long = await fetch(`${ig.graphBase ?? own(req, 'graph/')}access_token?${q}`, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      const second = await readJson(long);
      if (!long.ok || typeof second.access_token !== 'string') {
        refused(step, long.status);
        return fail(res, Codes.generic);
      }
      ok(res, { access_token: second.access_token, user_id: String(first.user_id ?? '') });
    } catch (e) {
      refused(step, (e as Error).name === 'TimeoutError' ? 'no answer in time' : 'no answer');
      fail(res, Codes.generic);
    }
  });
  return r;
}
