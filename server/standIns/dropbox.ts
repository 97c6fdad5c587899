// The Dropbox stand-in: the token-flow authorize page, API v2 list_folder and its continue
// (the SDK's POST shapes), thumbnails on the content host, the web chooser and its direct links.
// The root holds a folder "Trips" and 50 more JPEGs for paging; "Trips" holds "beach.jpg",
// "CITY.JPG", "notes.png" and a JPEG that cannot be downloaded.
import express, { Router, type Request, type Response } from 'express';
import path from 'node:path';
import type { ServerContext } from '../context';
import { standInBase, standInPictures } from './base';
import { consentPage, escapeHtml, one, randomToken, refusalPage, standInPage } from './pages';

export interface StandInEntry {
  '.tag': 'file' | 'folder';
  name: string;
  id: string;
  path_lower: string;
  path_display: string;
  is_downloadable?: boolean;
  picture?: 'landscape' | 'portrait';
}

/**
 * `extra` is spread last, so it overrides the defaults: CITY.JPG becomes a portrait and locked.jpg
 * not downloadable. With folder "/Trips", name "CITY.JPG" and n 2, the id is "id:file2",
 * path_display "/Trips/CITY.JPG" and path_lower "/trips/city.jpg". `n` must be unique across
 * folders, because thumbnails are looked up by id over the whole tree.
 */
const file = (folder: string, name: string, n: number, extra: Partial<StandInEntry> = {}): StandInEntry => ({
  '.tag': 'file', name, id: `id:file${n}`, path_display: `${folder}/${name}`, path_lower: `${folder}/${name}`.toLowerCase(), is_downloadable: true, picture: 'landscape', ...extra,
});

/** The account's folders, by path ("" the root). */
export function dropboxTree(): Map<string, StandInEntry[]> {
  // The folder plus 50 files makes 51 entries, one more than PAGE. The first listing therefore
  // ends at photo-49.jpg with has_more true, and photo-50.jpg comes only through continue.
  const root: StandInEntry[] = [{ '.tag': 'folder', name: 'Trips', id: 'id:trips0000000000000001', path_display: '/Trips', path_lower: '/trips' }];
  for (let i = 1; i <= 50; i++) root.push(file('', `photo-${String(i).padStart(2, '0')}.jpg`, 100 + i));
  const trips: StandInEntry[] = [
    file('/Trips', 'beach.jpg', 1),
    file('/Trips', 'CITY.JPG', 2, { picture: 'portrait' }),
    file('/Trips', 'notes.png', 3),
    file('/Trips', 'locked.jpg', 4, { is_downloadable: false }),
  ];
  // Reached by its path only: fifty JPEGs, one page, for measuring a listing.
  const fifty = Array.from({ length: 50 }, (_, i) => file('/Fifty', `img-${String(i).padStart(2, '0')}.jpg`, 200 + i));
  // The keys must be lower case, since list_folder lower-cases the path it is asked for before the
  // lookup.
  return new Map([['', root], ['/trips', trips], ['/fifty', fifty]]);
}

/**
 * Both the page length and the one `limit` that list_folder accepts.
 */
const PAGE = 50;

/** An entry as the API shows it: which picture stands for it is the stand-in's own business. */
function metadataOf(e: StandInEntry): Omit<StandInEntry, 'picture'> {
  // The entries in the tree are shared by all requests, so `picture` is deleted from a copy.
  // Deleting it from the entry itself would make the direct link of CITY.JPG serve the landscape
  // picture after the first listing.
  const copy = { ...e };
  delete copy.picture;
  return copy;
}

function apiError(res: Response, status: number, summary: string, tag: string): void {
  res.status(status).json({ error_summary: summary, error: { '.tag': tag } });
}

/**
 * The tree is built once, while tokens and cursors live in memory for as long as the router does.
 * A sign-in goes from the authorize page to its answer route, which adds the token that signedIn
 * later looks for; listings add the cursors that continue looks up.
 */
export function dropboxStandIn(ctx: ServerContext): Router {
  const r = Router();
  const tree = dropboxTree();
  const all = [...tree.values()].flat();
  const tokens = new Set<string>();
  const cursors = new Map<string, { folder: string; next: number }>();
  ctx.onTestReset(() => {
    tokens.clear();
    cursors.clear();
  });
  const appKey = () => ctx.settings.client.photoSources?.dropboxAppKey ?? '';
  const returnPage = () => ctx.settings.client.photoSources?.dropboxRedirectUri;
  // Without a configured redirect address, the callback page on the host of this very request is
  // the accepted one. The comparison is exact, so another host name or a trailing slash is
  // refused.
  const returnOk = (req: Request, uri: string) => uri === (returnPage() ?? `${req.protocol}://${req.get('host')}/site/callbackDropbox`);

  // The token flow: the token comes back in the return page's fragment.
  r.get('/oauth2/authorize', (req, res) => {
    if (!appKey() || one(req, 'client_id') !== appKey()) return refusalPage(res, 'Invalid client_id');
    if (one(req, 'response_type') !== 'token') return refusalPage(res, 'Invalid response_type');
    if (!returnOk(req, one(req, 'redirect_uri'))) return refusalPage(res, 'Invalid redirect_uri: it must be registered for the app');
    res.type('html').send(consentPage('Dropbox', '/stand-in/dropbox/oauth2/authorize/answer', { redirect_uri: one(req, 'redirect_uri'), state: one(req, 'state') }));
  });
  r.get('/oauth2/authorize/answer', (req, res) => {
    // The address arrives anew with this request, so it is checked again before a token is
    // appended to it.
    const back = one(req, 'redirect_uri');
    if (!returnOk(req, back)) return refusalPage(res, 'Invalid redirect_uri');
    // Encoded so that a state holding "&" or "=" stays one value in the fragment: "a&b" travels as
    // "a%26b".
    const state = encodeURIComponent(one(req, 'state'));
    if (one(req, 'answer') !== 'allow') return res.redirect(302, `${back}#error=access_denied&error_description=The+user+chose+not+to+give+your+app+access&state=${state}`);
    const token = randomToken('sl.standin');
    tokens.add(token);
    res.redirect(302, `${back}#access_token=${token}&token_type=bearer&state=${state}&uid=1&account_id=dbid%3Astandin`);
  });

  // no-store is set before the token check, so the 401 carries it as well.
  const signedIn: express.RequestHandler = (req, res, next) => {
    res.set('Cache-Control', 'no-store');
    const auth = /^Bearer (.+)$/.exec(req.get('authorization') ?? '');
    if (!auth || !tokens.has(auth[1])) return apiError(res, 401, 'expired_access_token/', 'expired_access_token');
    next();
  };
  // Returns the page starting at index `from` and stores where the next one begins. For the root's
  // 51 entries, from 0 gives 50 entries and has_more true (50 < 51); from 50 gives one entry and
  // false (100 < 51 fails). A cursor is issued even on the last page, and continuing from it
  // yields an empty list.
  const listing = (folder: string, from: number) => {
    const entries = (tree.get(folder) ?? []).slice(from, from + PAGE).map(metadataOf);
    const has_more = from + PAGE < (tree.get(folder)?.length ?? 0);
    const cursor = randomToken('cursor');
    cursors.set(cursor, { folder, next: from + PAGE });
    return { entries, cursor, has_more };
  };
  const api = Router();
  // Parses the body as JSON whatever its content type. Parsing comes before signedIn, so malformed
  // JSON fails before the token is looked at.
  api.use(express.json({ type: () => true }), signedIn);
  api.post('/2/files/list_folder', (req, res) => {
    const asked = String(req.body?.path ?? '');
    // A folder can be asked for by id or by path in any case: "id:trips0000000000000001" and
    // "/TRIPS" both lead to the key "/trips".
    const byId = all.find((e) => e['.tag'] === 'folder' && e.id === asked);
    const folder = byId ? byId.path_lower : asked.toLowerCase();
    if (!tree.has(folder)) return apiError(res, 409, 'path/not_found/', 'path');
    const limit = Number(req.body?.limit ?? PAGE);
    if (limit !== PAGE) return apiError(res, 400, 'limit', 'other');
    res.json(listing(folder, 0));
  });
  api.post('/2/files/list_folder/continue', (req, res) => {
    // Reading a cursor does not use it up, so repeating a request gives the same page. After a
    // test reset, old cursors get the 409.
    const c = cursors.get(String(req.body?.cursor ?? ''));
    if (!c) return apiError(res, 409, 'reset/', 'reset');
    res.json(listing(c.folder, c.next));
  });
  r.use('/api', api);

  const content = Router();
  content.post('/2/files/get_thumbnail_v2', (_req, res) => apiError(res, 400, 'unsupported', 'other'));
  content.post('/2/files/get_thumbnail', signedIn, (req, res) => {
    let arg: { path?: string; format?: unknown; size?: unknown };
    try {
      // The arguments come in a header, not the body. A missing header counts as {}, which matches
      // no file and ends in path/not_found.
      arg = JSON.parse(req.get('dropbox-api-arg') ?? '{}');
    } catch {
      return apiError(res, 400, 'bad Dropbox-API-Arg', 'other');
    }
    const entry = all.find((e) => e['.tag'] === 'file' && (e.id === arg.path || e.path_lower === String(arg.path ?? '').toLowerCase()));
    if (!entry) return apiError(res, 409, 'path/not_found/', 'path');
    if (!entry.is_downloadable) return apiError(res, 409, 'path/unsupported_content/', 'path');
    // Unions travel as {".tag": ...}.
    const tag = (v: unknown) => (typeof v === 'object' && v !== null ? String((v as Record<string, unknown>)['.tag']) : String(v ?? ''));
    // A plain "w128h128" and {".tag": "w128h128"} come out the same; a missing size becomes "" and
    // is refused.
    const size = tag(arg.size);
    // The size becomes part of the picture's file name below, so only the two sizes named here may
    // pass.
    if (size !== 'w128h128' && size !== 'w1024h768') return apiError(res, 400, 'size', 'other');
    if (arg.format !== undefined && tag(arg.format) !== 'jpeg') return apiError(res, 400, 'format', 'other');
    // The metadata travels in a header because the body is the JPEG itself.
    res.set('Dropbox-API-Result', JSON.stringify({ ...metadataOf(entry), size: 1000, client_modified: '2026-07-01T10:00:00Z', server_modified: '2026-07-01T10:00:00Z', rev: '1', content_hash: '0' }));
    res.sendFile(path.join(standInPictures, `thumb_${size}.jpg`));
  });
  r.use('/content', content);

  // The web chooser: a window of files; the chosen one comes back as a direct link.
  r.get('/chooser', (req, res) => {
    if (!appKey() || one(req, 'app_key') !== appKey()) return refusalPage(res, 'Invalid app key');
    const extensions = one(req, 'extensions').split(' ').filter(Boolean).map((x) => x.toLowerCase());
    const files = tree.get('/trips') ?? [];
    const buttons = files
      .map((f) => {
        // Extensions are compared in lower case, so ".jpg" allows CITY.JPG but not notes.png; an
        // empty list allows every name. locked.jpg stays disabled either way, as it is not
        // downloadable.
        const allowed = !extensions.length || extensions.some((x) => f.name.toLowerCase().endsWith(x));
        const link = `${standInBase(req)}dropbox/direct/${encodeURIComponent(f.name)}`;
        return `<li><button type="button" class="standInFile" data-name="${escapeHtml(f.name)}" data-link="${escapeHtml(link)}"${allowed && f.is_downloadable ? '' : ' disabled'}>${escapeHtml(f.name)}</button></li>`;
      })
      .join('');
    res.type('html').send(standInPage('Dropbox (stand-in): choose a file', `<ul>${buttons}</ul><button type="button" id="standInCancel">Cancel</button>`, ['/stand-in/scripts/dropboxChooser.js']));
  });
  r.get('/direct/:name', (req, res) => {
    // The name must match in exact case, unlike the API's paths, and a file that cannot be
    // downloaded is answered like an unknown one. No token is asked for here.
    const f = (tree.get('/trips') ?? []).find((e) => e.name === req.params.name && e.is_downloadable);
    if (!f) return res.status(404).type('text').send('Not found');
    res.sendFile(path.join(standInPictures, f.picture === 'portrait' ? 'dropbox_portrait.jpg' : 'dropbox_landscape.jpg'));
  });
  r.get('/dropins.js', (_req, res) => res.redirect(302, '/stand-in/scripts/dropboxDropins.js'));
  return r;
}
