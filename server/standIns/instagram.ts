// The Instagram stand-in: the authorize page (client id and return address checked), the code
// exchange and the long-lived exchange (secret checked), "me/media" in pages of 10 (23 media,
// 17 of them images, 7 on the first page) and the logout page. State lives until the test reset.
import express, { Router, type Request } from 'express';
import type { ServerContext } from '../context';
import { standInBase } from './base';
import { consentPage, one, randomToken, refusalPage, standInPage } from './pages';

const MEDIA = 23;
const PAGE = 10;
/** Media numbers that are not images: 3 on the first page, so 7 images there; 17 images in all. */
const NOT_IMAGES = new Set([2, 5, 8, 12, 16, 20]);

/**
 * The list is rebuilt from the index alone on each call, so separate page requests agree without
 * any stored media. Index 5 gives id 17890005 and, being odd and in NOT_IMAGES, VIDEO; index 8
 * gives CAROUSEL_ALBUM.
 */
export function instagramMedia(base: string): { id: string; media_type: string; media_url: string }[] {
  return Array.from({ length: MEDIA }, (_, i) => ({
    id: `1789${String(i).padStart(4, '0')}`,
    media_type: NOT_IMAGES.has(i) ? (i % 2 ? 'VIDEO' : 'CAROUSEL_ALBUM') : 'IMAGE',
    media_url: `${base}pictures/instagram.jpg?m=${i}`,
  }));
}

export function instagramStandIn(ctx: ServerContext): Router {
  const r = Router();
  const codes = new Map<string, string>(); // code -> redirect_uri it was given for
  const shortTokens = new Set<string>();
  const longTokens = new Set<string>();
  // Codes and tokens handed out before a reset are refused after it, so a client has to start
  // again at the authorize page.
  ctx.onTestReset(() => {
    codes.clear();
    shortTokens.clear();
    longTokens.clear();
  });
  const ig = () => ctx.settings.instagram;
  const redirect = () => ctx.settings.client.photoSources?.instagramRedirectUri;
  // The comparison is by exact string, so even an added trailing slash is refused. With no
  // configured address, the expected one is built from the protocol and Host header of the request
  // being answered.
  const returnOk = (req: Request, uri: string) => uri === (redirect() ?? `${req.protocol}://${req.get('host')}/Quillora/resources/callbackInstagram`);
  const oauthError = (res: express.Response, message: string) => res.status(400).json({ error_type: 'OAuthException', code: 400, error_message: message });

  r.get('/oauth/authorize', (req, res) => {
    if (one(req, 'client_id') !== ig().clientId) return refusalPage(res, 'Invalid client_id');
    if (!returnOk(req, one(req, 'redirect_uri'))) return refusalPage(res, 'Invalid redirect_uri');
    if (one(req, 'response_type') !== 'code') return refusalPage(res, 'Invalid response_type');
    res.type('html').send(consentPage('Instagram', '/stand-in/instagram/oauth/authorize/answer', { redirect_uri: one(req, 'redirect_uri'), state: one(req, 'state') }));
  });
  r.get('/oauth/authorize/answer', (req, res) => {
    const back = one(req, 'redirect_uri');
    // The address comes back as a form field, so it is compared again before the browser is
    // redirected to it.
    if (!returnOk(req, back)) return refusalPage(res, 'Invalid redirect_uri');
    const q = new URLSearchParams({ state: one(req, 'state') });
    // Anything other than "allow", a missing answer included, counts as a denial.
    if (one(req, 'answer') !== 'allow') {
      q.set('error', 'access_denied');
      return res.redirect(302, `${back}?${q}#_`);
    }
    const code = randomToken('AQ');
    codes.set(code, back);
    res.redirect(302, `${back}?code=${code}&${q}#_`);
  });
  r.post('/oauth/access_token', express.urlencoded({ extended: false }), (req, res) => {
    const b = req.body as Record<string, string | undefined>;
    if (b.client_id !== ig().clientId || b.client_secret !== ig().clientSecret) return oauthError(res, 'Invalid client secret');
    if (b.grant_type !== 'authorization_code') return oauthError(res, 'Invalid grant_type');
    const given = codes.get(String(b.code ?? ''));
    // The exchange has to repeat the address the code was given for. A missing code looks up the
    // empty string, which is never a key because codes start with AQ.
    if (!given || given !== b.redirect_uri) return oauthError(res, 'Invalid authorization code');
    // A code works once. It is deleted after the checks, so a refused attempt does not use it up.
    codes.delete(String(b.code));
    const token = randomToken('IGQVJ');
    shortTokens.add(token);
    res.json({ access_token: token, user_id: 17841400000001 });
  });

  const graph = Router();
  graph.get('/access_token', (req, res) => {
    if (one(req, 'client_secret') !== ig().clientSecret) return oauthError(res, 'Invalid client secret');
    if (one(req, 'grant_type') !== 'ig_exchange_token' || !shortTokens.has(one(req, 'access_token'))) return oauthError(res, 'Invalid OAuth access token');
    const token = randomToken('IGQWR');
    longTokens.add(token);
    res.json({ access_token: token, token_type: 'bearer', expires_in: 5183944 });
  });
  graph.get('/me/media', (req, res) => {
    res.set('Cache-Control', 'no-store');
    if (!longTokens.has(one(req, 'access_token'))) return res.status(400).json({ error: { message: 'Invalid OAuth access token', type: 'OAuthException', code: 190 } });
    // The cursor is simply an offset into the list; a missing one starts at 0.
    const after = Number(one(req, 'after') || '0');
    const all = instagramMedia(standInBase(req));
    const data = all.slice(after, after + PAGE);
    // Offsets 0 and 10 get a next link (to 10 and 20); at 20 the sum 30 is past 23, so the last
    // page holds 3 items and no link. The link repeats fields and token, so a client can follow it
    // unchanged.
    const next = after + PAGE < all.length ? `${standInBase(req)}instagram/graph/me/media?${new URLSearchParams({ fields: one(req, 'fields'), access_token: one(req, 'access_token'), after: String(after + PAGE) })}` : undefined;
    res.json({ data, paging: { cursors: { before: String(after), after: String(after + PAGE) }, ...(next ? { next } : {}) } });
  });
  r.use('/graph', graph);

  r.get('/accounts/logout/', (_req, res) => {
    res.type('html').send(standInPage('Instagram (stand-in)', '<p>You have been logged out.</p>'));
  });
  return r;
}
