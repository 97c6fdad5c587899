// The stock-photo service's stand-in: "api/" with the service's query fields and answer shape.
// The key is checked; "flower" finds 31 pictures, "zzz" none, any other text 12.
import { Router, type Request } from 'express';
import type { ServerContext } from '../context';
import { standInBase } from './base';

/**
 * Keys are lower case because stockPage trims and lower-cases the query before the lookup, so "
 * Flower " also finds 31.
 */
const HITS: Record<string, number> = { flower: 31, zzz: 0 };
const OTHER_HITS = 12;

export interface StockHit {
  id: number;
  webformatURL: string;
  largeImageURL: string;
  tags: string;
}

/** The hits of one page, or null when the page lies beyond the results. */
export function stockPage(q: string, page: number, perPage: number, sticker: boolean, base: string): { totalHits: number; hits: StockHit[] } | null {
  const word = q.trim().toLowerCase();
  // The ?? keeps the 0 stored for "zzz"; with || it would turn into 12.
  const total = HITS[word] ?? OTHER_HITS;
  // Pages count from 1. With 20 per page, page 2 of "flower" starts at index 20 and holds the 11
  // hits 20 to 30.
  const first = (page - 1) * perPage;
  // The first > 0 test lets page 1 through even when nothing is found: "zzz" gives an empty list
  // on page 1 and null from page 2 on.
  if (first > 0 && first >= total) return null;
  const hits: StockHit[] = [];
  const kind = sticker ? 'sticker' : 'photo';
  const ext = sticker ? 'png' : 'jpg';
  for (let i = first; i < Math.min(total, first + perPage); i++) {
    hits.push({
      id: 1000 + i,
      webformatURL: `${base}get/${kind}-${i}_640.${ext}`,
      largeImageURL: `${base}get/${kind}-${i}_1280.${ext}`,
      tags: word,
    });
  }
  return { totalHits: total, hits };
}

/**
 * A repeated query field arrives as an array and counts as empty here, so the callers below handle
 * only strings.
 */
const one = (req: Request, name: string): string => (typeof req.query[name] === 'string' ? (req.query[name] as string) : '');

export function pixabayStandIn(ctx: ServerContext): Router {
  const r = Router();
  const key = ctx.settings.client.photoSources?.pixabayKey ?? '';
  r.get('/api/', (req, res) => {
    res.set('Cache-Control', 'no-store');
    // With no key configured, this refuses every request, whatever key it carries.
    if (!key || one(req, 'key') !== key) return res.status(400).type('text').send('[ERROR 400] Invalid or missing API key');
    const page = Number(one(req, 'page') || '1');
    const perPage = Number(one(req, 'per_page') || '20');
    // Text that is no number becomes NaN and fails isInteger; a missing field has already taken
    // its default of 1 or 20.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 3 || perPage > 200) {
      return res.status(400).type('text').send('[ERROR 400] "page" or "per_page" is out of valid range.');
    }
    const sticker = one(req, 'image_type') === 'illustration' && one(req, 'colors') === 'transparent';
    const answer = stockPage(one(req, 'q'), page, perPage, sticker, `${standInBase(req)}pixabay/`);
    if (!answer) return res.status(400).type('text').send('[ERROR 400] "page" is out of valid range.');
    res.json({ total: answer.totalHits, ...answer });
  });
  // Renditions: "_340" the small preview, "_640" the preview, "_1280" the large picture.
  r.get('/get/:name', (req, res) => {
    const m = /^(photo|sticker)-\d+_(340|640|1280)\.(jpg|png)$/.exec(req.params.name);
    if (!m) return res.status(404).type('text').send('Not found');
    // "_340" and "_640" lead to the same small file, and the ending follows the kind, so
    // "photo-3_640.png" goes to photo_340.jpg.
    res.redirect(302, `../../pictures/${m[1]}_${m[2] === '1280' ? 'large' : '340'}.${m[1] === 'sticker' ? 'png' : 'jpg'}`);
  });
  return r;
}
