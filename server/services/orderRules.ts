// The checks an order passes before it is taken: its query fields, its card data and its print
// images. Pure: the caller supplies the user's own promo code and the clock. Each refusal is a
// reply code the app knows: 110 a field out of bounds, 170 a country not served, 111 print
// images that are not what the format needs.
import { isWeekEndOrHoliday } from '../../src/core/rules/businessDays';
import type { NewOrder } from '../db/commands';
import { jpegDataBytes, jpegSize } from './jpeg';
import { codeOfCountry, zoneOfCode } from '../../src/account/rules/countries';
import { checkAddressRules } from '../../src/ordering/rules/addressRules';
import { Codes } from './reply';
import { cardCost, ZONES, type Product, type Zone } from './tariffs';

/** The longest query the order takes: a long message, percent-encoded, is far past 16 KB. */
export const MAX_QUERY_CHARS = 64 * 1024;

export const QUERY_FIELDS = [
  'idCountry', 'idCommand', 'codePromo', 'prenom', 'nom', 'adresse1', 'adresse2', 'codepostal', 'ville', 'region', 'pays', 'jsondata', 'dateScheduled', 'typeProduit',
] as const;
export type QueryField = (typeof QUERY_FIELDS)[number];
export type OrderQuery = Partial<Record<QueryField, string>>;

/** Print image sizes and the pages they are kept as, by format. */
export const PRINT_PAGES: Record<Product, { width: number; height: number; pages: number[] }> = {
  0: { width: 1540, height: 1160, pages: [0, 1] },
  1: { width: 1540, height: 1160, pages: [0, 1] },
  2: { width: 1420, height: 1440, pages: [10, 11, 12, 13] },
};

export type Refusal = { code: number; why: string };
export type Checked<T> = { ok: true; value: T } | ({ ok: false } & Refusal);

const refuse = (code: number, why: string): { ok: false } & Refusal => ({ ok: false, code, why });

/**
 * Splits a raw query string strictly: "+" stays a plus (the app encodes blanks as %20), a bad
 * percent sequence or a repeated field is refused. Names the order does not know are left out.
 */
export function parseOrderQuery(raw: string): Checked<OrderQuery> {
  if (raw.length > MAX_QUERY_CHARS) return refuse(Codes.badParams, 'query too long');
  const out: OrderQuery = {};
  for (const part of raw ? raw.split('&') : []) {
    if (!part) continue;
    const eq = part.indexOf('=');
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
      value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1));
    } catch {
      return refuse(Codes.badParams, 'bad percent-encoding');
    }
    if (!(QUERY_FIELDS as readonly string[]).includes(name)) continue;
    const field = name as QueryField;
    if (out[field] !== undefined) return refuse(Codes.badParams, `${field} given twice`);
    out[field] = value;
  }
  return { ok: true, value: out };
}

// ---- recipient ---------------------------------------------------------------------------------

// The app tests the city before writing it in capitals; these are the capitals of Latin-1 letters
// that lie outside Latin-1 themselves (ÿ -> Ÿ, µ -> Μ), so such a city is not refused here.
const LATIN1_CAPITALS = new Set(Array.from({ length: 256 }, (_, c) => String.fromCharCode(c).toUpperCase()).filter((s) => s.length === 1 && s.charCodeAt(0) > 0xff));
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

function cityIsLatin(city: string): boolean {
  for (const ch of city) if (ch.charCodeAt(0) > 0xff && !LATIN1_CAPITALS.has(ch)) return false;
  return true;
}

/** The city's length before capitals: "ß" becomes "SS", so each "SS" may have been one letter. */
function cityLengthBeforeCapitals(city: string): number {
  return city.length - (city.match(/SS/g)?.length ?? 0);
}

/**
 * The address rules the app applies before it takes a recipient, for a value that bypassed
 * them: the app's own final refusals count here, its questions (a doubtful French address the
 * user may take as typed) do not. The city arrives in capitals, so it is checked here.
 */
function recipientRefusal(q: OrderQuery, countryCode: string): string | null {
  const get = (f: QueryField) => q[f] ?? '';
  const [nom, adresse1, adresse2, codepostal, ville, region, pays, prenom] = (['nom', 'adresse1', 'adresse2', 'codepostal', 'ville', 'region', 'pays', 'prenom'] as const).map(get);
  for (const f of ['prenom', 'nom', 'adresse1', 'adresse2', 'codepostal', 'ville', 'region', 'pays'] as const) if (CONTROL.test(get(f))) return `${f} holds a control character`;
  if (ville.length < 1 || cityLengthBeforeCapitals(ville) > 30) return 'ville length';
  if (!cityIsLatin(ville)) return 'ville not Latin';
  const verdict = checkAddressRules({ name: nom, street1: adresse1, street2: adresse2, postcode: codepostal, city: 'CITY', country: pays, countryCode });
  if (!verdict.ok && !verdict.question) return `address rule ${verdict.rule}`;
  if (prenom.length > 50) return 'prenom too long';
  if (pays.length > 60) return 'pays length';
  if (region.length > 30) return 'region length';
  // A French postcode has no length rule of its own (the app asks, and a yes takes it); the
  // longest form it knows is five CEDEX groups of five.
  if (codepostal.length > 25) return 'codepostal length';
  return null;
}

// ---- card data ---------------------------------------------------------------------------------

const MAX_MESSAGE = 1500;
const MAX_TITLE = 200;

/** The message as typed: the card data writes line breaks as "<br>" and quotes as "&quot;". */
function typedLength(text: string): number {
  return text.replaceAll('<br>', '\n').replaceAll('&quot;', '"').length;
}

function jsondataRefusal(text: string): string | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return 'jsondata is not JSON';
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return 'jsondata is not an object';
  const d = data as Record<string, unknown>;
  const digits = (v: unknown) => typeof v === 'string' && /^-?[0-9]{1,6}$/.test(v);
  for (const k of ['font', 'fontColor', 'fontSize', 'signatureHeight']) if (!digits(d[k])) return `jsondata.${k}`;
  if (d.messageCenter !== 'true' && d.messageCenter !== 'false') return 'jsondata.messageCenter';
  if (typeof d.message !== 'string' || typedLength(d.message) > MAX_MESSAGE) return 'jsondata.message';
  for (const k of ['withSignature', 'withStamp', 'imageFond']) if (typeof d[k] !== 'boolean') return `jsondata.${k}`;
  if (typeof d.activatedTitle !== 'number' || !Number.isInteger(d.activatedTitle)) return 'jsondata.activatedTitle';
  if (typeof d.titleText !== 'string' || typedLength(d.titleText) > MAX_TITLE) return 'jsondata.titleText';
  if (typeof d.titleCountryCode !== 'string' || d.titleCountryCode.length > 10) return 'jsondata.titleCountryCode';
  return null;
}

// ---- send date ---------------------------------------------------------------------------------

/**
 * A chosen send date: a business day from today to a year ahead. The app counts in the device's
 * local days, so one day of slack either side keeps a device in another time zone from being refused.
 */
function scheduleRefusal(text: string, now: Date): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/.exec(text);
  if (!m) return 'dateScheduled form';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return 'dateScheduled is no calendar day';
  if (isWeekEndOrHoliday(day)) return 'dateScheduled is no business day';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 366);
  return day < first || day > last ? 'dateScheduled out of range' : null;
}

// ---- the whole order -----------------------------------------------------------------------------

export interface OrderContext {
  /** The session user's own promo code: the only one an order may carry. */
  ownCode: string;
  now: Date;
}

/** Checks every field and image of an order; gives what to store, or the refusal. */
export function checkOrder(q: OrderQuery, body: Record<string, string>, ctx: OrderContext): Checked<NewOrder> {
  const zone = q.idCountry ?? '';
  if (!(ZONES as readonly string[]).includes(zone)) return refuse(Codes.badParams, 'idCountry');
  const pays = q.pays ?? '';
  const code = codeOfCountry(pays);
  const bad = recipientRefusal(q, code);
  if (bad) return refuse(Codes.badParams, bad);
  if (!code) return refuse(Codes.countryForbidden, 'unknown country');
  if (zoneOfCode(code) !== zone) return refuse(Codes.badParams, 'idCountry is not the zone of pays');

  const codePromo = q.codePromo ?? '';
  if (codePromo && codePromo !== ctx.ownCode) return refuse(Codes.badParams, 'codePromo is not the sender’s own');
  const jsondata = q.jsondata ?? '';
  const badData = jsondataRefusal(jsondata);
  if (badData) return refuse(Codes.badParams, badData);
  const dateScheduled = q.dateScheduled === undefined ? null : q.dateScheduled;
  if (dateScheduled !== null) {
    const badDate = scheduleRefusal(dateScheduled, ctx.now);
    if (badDate) return refuse(Codes.badParams, badDate);
  }

  const type = q.typeProduit;
  if (type !== '0' && type !== '1' && type !== '2') return refuse(Codes.badParams, 'typeProduit');
  const typeProduit = Number(type) as Product;
  const cost = cardCost(zone, typeProduit);
  if (cost === null) return refuse(Codes.badParams, 'format not sold in that zone');

  const print = PRINT_PAGES[typeProduit];
  const names = Object.keys(body);
  const expected = print.pages.map((_, i) => `files[${i}]`);
  if (names.length !== expected.length || !expected.every((n) => Object.hasOwn(body, n))) return refuse(Codes.cardSize, `${expected.length} print images expected`);
  const images: NewOrder['images'] = [];
  for (const [i, name] of expected.entries()) {
    const jpeg = jpegDataBytes(body[name]);
    const size = jpeg && jpegSize(jpeg);
    if (!jpeg || !size) return refuse(Codes.cardSize, `${name} is not a JPEG`);
    if (size.width !== print.width || size.height !== print.height) return refuse(Codes.cardSize, `${name} is ${size.width}x${size.height}`);
    images.push({ page: print.pages[i], width: size.width, height: size.height, jpeg });
  }

  return {
    ok: true,
    value: {
      idCountry: zone as Zone,
      typeProduit,
      cost,
      codePromo,
      prenom: q.prenom ?? '',
      nom: q.nom ?? '',
      adresse1: q.adresse1 ?? '',
      adresse2: q.adresse2 ?? '',
      codepostal: q.codepostal ?? '',
      ville: q.ville ?? '',
      region: q.region ?? '',
      pays,
      jsondata,
      dateScheduled,
      images,
    },
  };
}
