// The places stand-in: autocomplete, place details and reverse geocoding in the vendor's
// reply shapes, answered from a small table. Its answers hold nothing private, so any page may
// read them (a phone package calls it from its own origin).
import { Router, type Response } from 'express';
import { placesTable, type PlaceRow } from './placesTable';

export interface PlacesKeys {
  autocomplete: string;
  details: string;
}

/** Lower case without accents, so "rivoli" finds "Rivoli" and "sao" finds "São". */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const words = (text: string) => fold(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/** The places whose description holds every typed word (a word may still be being typed: a prefix counts). */
export function matchPlaces(input: string): PlaceRow[] {
  const typed = words(input);
  if (!typed.length) return [];
  return placesTable.filter((p) => {
    const own = words(p.description);
    return typed.every((w) => own.some((o) => o.startsWith(w)));
  });
}

/** Distance in metres on a sphere. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** The known place nearest to a point, within 2 km. */
export function nearestPlace(lat: number, lng: number): PlaceRow | undefined {
  let best: PlaceRow | undefined;
  let bestDistance = 2000;
  for (const p of placesTable) {
    const d = metres(lat, lng, p.lat, p.lng);
    if (d <= bestDistance) [best, bestDistance] = [p, d];
  }
  return best;
}

const asResult = (p: PlaceRow) => ({
  place_id: p.place_id,
  formatted_address: p.description,
  address_components: p.components,
  geometry: { location: { lat: p.lat, lng: p.lng } },
});

function denied(res: Response, list: 'predictions' | 'results' | 'result'): void {
  res.json({ [list]: list === 'result' ? undefined : [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
}

const param = (v: unknown): string => (typeof v === 'string' ? v : '');

export function placesStandIn(keys: () => PlacesKeys): Router {
  const r = Router();
  r.use((_req, res, next) => {
    res.set({ 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' });
    next();
  });

  r.get('/maps/api/place/autocomplete/json', (req, res) => {
    if (param(req.query.key) !== keys().autocomplete) return denied(res, 'predictions');
    const found = matchPlaces(param(req.query.input));
    res.json({
      predictions: found.map((p) => ({ description: p.description, place_id: p.place_id, types: ['street_address', 'geocode'] })),
      status: found.length ? 'OK' : 'ZERO_RESULTS',
    });
  });

  r.get('/maps/api/place/details/json', (req, res) => {
    if (param(req.query.key) !== keys().details) return denied(res, 'result');
    const p = placesTable.find((row) => row.place_id === param(req.query.placeid) || row.place_id === param(req.query.place_id));
    if (!p) return void res.json({ status: 'NOT_FOUND' });
    res.json({ result: asResult(p), status: 'OK' });
  });

  r.get('/maps/api/geocode/json', (req, res) => {
    if (param(req.query.key) !== keys().details) return denied(res, 'results');
    let p: PlaceRow | undefined;
    const placeId = param(req.query.place_id);
    if (placeId) p = placesTable.find((row) => row.place_id === placeId);
    else {
      const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(param(req.query.latlng));
      if (!m) return void res.json({ results: [], status: 'INVALID_REQUEST' });
      p = nearestPlace(Number(m[1]), Number(m[2]));
    }
    res.json({ results: p ? [asResult(p)] : [], status: p ? 'OK' : 'ZERO_RESULTS' });
  });

  return r;
}
