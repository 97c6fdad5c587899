// The Facebook stand-in: the OAuth dialog (token flow), its login-success and logout pages, and
// the Graph v19.0 reads the photo source makes, in Graph's shapes. Tokens live until the test reset.
import { Router, type Request, type Response } from 'express';
import type { ServerContext } from '../context';
import { standInBase } from './base';
import { consentPage, one, randomToken, refusalPage, standInPage } from './pages';

/**
 * `photos` sets how many pictures the photos route generates and is not sent with the album list.
 * The first name holds "&" and "<" unescaped, so whatever shows it as HTML has to escape it.
 */
export const FACEBOOK_ALBUMS = [
  { id: '1001', name: 'Holidays & <friends>', photos: 21 },
  { id: '1002', name: 'Empty album', photos: 0 },
];

/**
 * The one answer to a missing, unknown or reset token: status 400 with code 190, not a 401.
 */
function graphError(res: Response): void {
  res.status(400).json({ error: { message: 'Invalid OAuth access token - Cannot parse access token', type: 'OAuthException', code: 190 } });
}

/**
 * The dialog's answer route adds a token to the set, and the guard in front of the Graph routes
 * looks it up there. The set is in memory and belongs to this router.
 */
export function facebookStandIn(ctx: ServerContext): Router {
  const r = Router();
  const tokens = new Set<string>();
  ctx.onTestReset(() => tokens.clear());
  const appId = () => ctx.settings.client.photoSources?.facebookAppId ?? '';
  // Built from the host the caller used, so a dialog opened under one host name refuses a redirect
  // that names another, even if both reach this server.
  const successPage = (req: Request) => `${standInBase(req)}facebook/connect/login_success.html`;

  r.get('/dialog/oauth', (req, res) => {
    if (!appId() || one(req, 'client_id') !== appId()) return refusalPage(res, 'Invalid App ID');
    if (one(req, 'redirect_uri') !== successPage(req)) return refusalPage(res, "URL blocked: this redirect is not in the app's settings");
    if (one(req, 'response_type') !== 'token') return refusalPage(res, 'Unsupported response type');
    res.type('html').send(consentPage('Facebook', '/stand-in/facebook/dialog/oauth/answer', { redirect_uri: one(req, 'redirect_uri'), state: one(req, 'state') }));
  });
  r.get('/dialog/oauth/answer', (req, res) => {
    if (one(req, 'redirect_uri') !== successPage(req)) return refusalPage(res, 'Invalid redirect');
    // Encoded so that a "&" in the state cannot start a new field of the fragment.
    const state = encodeURIComponent(one(req, 'state'));
    if (one(req, 'answer') !== 'allow') return res.redirect(302, `${successPage(req)}#error=access_denied&error_reason=user_denied&state=${state}`);
    const token = randomToken('EAAStandIn');
    // Stored before the redirect, so the token works as soon as the page has it. The expires_in
    // sent along is only reported; no timer here enforces it.
    tokens.add(token);
    res.redirect(302, `${successPage(req)}#access_token=${token}&data_access_expiration_time=0&expires_in=5183944&state=${state}`);
  });
  // Browsers do not send fragments to the server, so this route cannot tell a token from a refusal
  // and serves the same page for both. Only script in the browser can read the result.
  r.get('/connect/login_success.html', (_req, res) => {
    res.type('html').send(standInPage('Success', '<p>Signed in.</p>', ['/stand-in/scripts/facebookReturn.js']));
  });
  r.get('/logout.php', (_req, res) => {
    res.type('html').send(standInPage('Facebook (stand-in)', '<p>You have been logged out.</p>'));
  });

  const graph = Router();
  // Registered before the Graph routes, so it runs ahead of each of them: without a known token,
  // even an unknown album id gets the token error rather than a 404. no-store is set first and so
  // covers the errors too.
  graph.use((req, res, next) => {
    res.set('Cache-Control', 'no-store');
    if (!tokens.has(one(req, 'access_token'))) return graphError(res);
    next();
  });
  graph.get('/v19.0/me/albums', (_req, res) => {
    res.json({ data: FACEBOOK_ALBUMS.map(({ id, name }) => ({ id, name, created_time: '2026-07-01T10:00:00+0000' })), paging: { cursors: { before: 'a', after: 'b' } } });
  });
  graph.get('/v19.0/:id/picture', (req, res) => {
    if (!FACEBOOK_ALBUMS.some((a) => a.id === req.params.id)) return res.status(404).json({ error: { message: 'Unsupported get request.', type: 'GraphMethodException', code: 100 } });
    res.json({ data: { height: 80, width: 80, is_silhouette: false, url: `${standInBase(req)}pictures/cover.jpg` } });
  });
  graph.get('/v19.0/:id/photos', (req, res) => {
    const album = FACEBOOK_ALBUMS.find((a) => a.id === req.params.id);
    if (!album) return res.status(404).json({ error: { message: 'Unsupported get request.', type: 'GraphMethodException', code: 100 } });
    const pics = `${standInBase(req)}pictures/`;
    // All the photos come in one answer without paging: 21 for album 1001, an empty list for 1002.
    // Ids join the album id and a three-digit index, so index 4 of album 1001 is "1001004". Even
    // indexes list the 1080-high rendition first, odd ones the 720-high one, so a reader has to
    // compare sizes instead of taking the first.
    const data = Array.from({ length: album.photos }, (_, i) => ({
      id: `${album.id}${String(i).padStart(3, '0')}`,
      picture: `${pics}photo_small.jpg`,
      // Graph gives the renditions in no fixed order: the largest is not always first.
      images: i % 2 ? [{ height: 720, width: 1080, source: `${pics}photo_720.jpg` }, { height: 1080, width: 1620, source: `${pics}photo_1080.jpg` }]
        : [{ height: 1080, width: 1620, source: `${pics}photo_1080.jpg` }, { height: 130, width: 195, source: `${pics}photo_small.jpg` }],
    }));
    res.json({ data });
  });
  r.use('/graph', graph);
  return r;
}
