// "Params/instagramToken": the Instagram sign-in's exchanges, made here so that the app's secret
// never leaves the server.
import { Router, type Request } from 'express';
import type { ServerContext } from '../context';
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
  // Left on its stand-in, the service is this server itself.
  const own = (req: Request, folder: string) => `${req.protocol}://${req.get('host')}/stand-in/instagram/${folder}`;

  r.post('/Params/instagramToken', async (req, res) => {
    const code = typeof req.body?.code === 'string' ? req.body.code : '';
    const redirectUri = typeof req.body?.redirect_uri === 'string' ? req.body.redirect_uri : '';
    if (!code || !redirectUri || !ig.clientId || !ig.clientSecret) return fail(res, Codes.generic);
    try {
      const short = await fetch(`${ig.authBase ?? own(req, '')}oauth/access_token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_id: ig.clientId, client_secret: ig.clientSecret, grant_type: 'authorization_code', redirect_uri: redirectUri, code }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      const first = await readJson(short);
      if (!short.ok || typeof first.access_token !== 'string') return fail(res, Codes.generic);
      const q = new URLSearchParams({ client_secret: ig.clientSecret, grant_type: 'ig_exchange_token', access_token: first.access_token });
      const long = await fetch(`${ig.graphBase ?? own(req, 'graph/')}access_token?${q}`, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      const second = await readJson(long);
      if (!long.ok || typeof second.access_token !== 'string') return fail(res, Codes.generic);
      ok(res, { access_token: second.access_token, user_id: String(first.user_id ?? '') });
    } catch {
      fail(res, Codes.generic);
    }
  });
  return r;
}
