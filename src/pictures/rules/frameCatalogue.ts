import { checkDate } from './checkDate';
import type { Frame, FrameCategory, FramesCatalogue } from '../types';

// The frames catalogue comes from the maker's site: its reply is read into our own shape, each
// field checked for what it is used as (labels are text, paths stay under the catalogue's
// folder, colours are colours), then filtered for the language and today and sorted.

export const LANGUAGES = ['fr', 'en', 'de', 'it', 'pt', 'es'] as const;
type Lang = (typeof LANGUAGES)[number];

export const emptyCatalogue = (): FramesCatalogue => ({ version: 0, categories: [] });

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A picture path relative to the catalogue's folder, or null: no scheme, no absolute or
 * protocol-relative address, no "." or ".." step, no query, fragment or backslash.
 */
export function confinePath(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const p = path.trim();
  if (!p || p.length > 300) return null;
  if (!/^[A-Za-z0-9_][A-Za-z0-9_ .\-/]*$/.test(p)) return null;
  if (p.split('/').some((step) => step === '' || step === '.' || step === '..')) return null;
  return p;
}

const NAMED = /^[a-z]{3,30}$/i;
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgb|rgba|hsl|hsla)\(\s*[0-9.]+%?\s*(?:,\s*[0-9.]+%?\s*){2}(?:,\s*[0-9.]+%?\s*)?\)$/i;

/** A colour text the tile may take, or white. */
export function safeColour(colour: unknown): string {
  if (typeof colour !== 'string') return 'white';
  const c = colour.trim();
  return HEX.test(c) || FUNCTIONAL.test(c) || NAMED.test(c) ? c : 'white';
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const rank = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

function readFrame(raw: unknown): Frame | null {
  if (!isObject(raw)) return null;
  const frame: Frame = { ordre: rank(raw.ordre), backgroundColor: safeColour(raw.backgroundColor) };
  const all = confinePath(raw.path_cadre_all);
  if (all) frame.path_cadre_all = all;
  for (const lang of LANGUAGES) {
    const p = confinePath(raw[`path_cadre_${lang}`]);
    if (p) frame[`path_cadre_${lang}`] = p;
  }
  const border = Number(raw.border);
  if (raw.border !== undefined && raw.border !== null && raw.border !== '' && Number.isFinite(border) && border >= 0 && border <= 580) frame.border = border;
  return frame;
}

function readCategory(raw: unknown, position: number): FrameCategory | null {
  if (!isObject(raw) || !Array.isArray(raw.cadres)) return null;
  const frames = raw.cadres.map(readFrame);
  if (frames.some((f) => f === null)) return null;
  const idcat = typeof raw.idcat === 'number' || (typeof raw.idcat === 'string' && /^[\w-]{1,40}$/.test(raw.idcat)) ? raw.idcat : `n${position}`;
  const category: FrameCategory = {
    dateDebut: text(raw.dateDebut) ?? '',
    dateFin: text(raw.dateFin) ?? '',
    ordrecat: rank(raw.ordrecat),
    path_category: confinePath(raw.path_category) ?? '',
    idcat,
    cadres: frames as Frame[],
  };
  for (const lang of LANGUAGES) {
    const label = text(raw[`libelle_${lang}`]);
    if (label !== undefined) category[`libelle_${lang}`] = label.slice(0, 80);
  }
  return category;
}

/** The catalogue read from a reply or a stored copy; null when it lacks the catalogue's shape. */
export function readCatalogue(raw: unknown): FramesCatalogue | null {
  if (!isObject(raw) || !Array.isArray(raw.categories)) return null;
  const categories = raw.categories.map(readCategory);
  if (categories.some((c) => c === null)) return null;
  const version = typeof raw.version === 'number' || typeof raw.version === 'string' ? raw.version : 0;
  return { version, categories: categories as FrameCategory[] };
}

const asLang = (lang: string): Lang | null => ((LANGUAGES as readonly string[]).includes(lang) ? (lang as Lang) : null);

/** The category's label in the language; "" when it has none or there is no category. */
export function categoryLabel(category: FrameCategory | undefined, lang: string): string {
  const l = asLang(lang);
  return (category && l && category[`libelle_${l}`]) || '';
}

/** The frame's picture for the language: the all-languages picture first; "" when none. */
export function framePath(frame: Frame | undefined, lang: string): string {
  if (!frame) return '';
  if (frame.path_cadre_all) return frame.path_cadre_all;
  const l = asLang(lang);
  return (l && frame[`path_cadre_${l}`]) || '';
}

const byRank = <T>(key: (x: T) => number) => (a: T, b: T) => key(a) - key(b);

/** The offered categories (label in the language, today in their window) with their offered frames, sorted. */
export function filterCatalogue(catalogue: FramesCatalogue, lang: string, now: Date = new Date()): FramesCatalogue {
  const categories = catalogue.categories
    .filter((c) => checkDate(c.dateDebut, c.dateFin, now) && categoryLabel(c, lang) !== '')
    .map((c) => ({ ...c, cadres: c.cadres.filter((f) => framePath(f, lang) !== '').sort(byRank((f: Frame) => f.ordre)) }))
    .sort(byRank((c: FrameCategory) => c.ordrecat));
  return { ...catalogue, categories };
}

/** The picture path of a recorded frame ("cadres/..." or "greet/..."), checked to lie under that folder. */
export function recordedPath(image: unknown, folder: 'cadres' | 'greet'): string | null {
  if (typeof image !== 'string' || !image.startsWith(`${folder}/`)) return null;
  const rest = confinePath(image.slice(folder.length + 1));
  return rest ? `${folder}/${rest}` : null;
}

/** A picture's address under the site root; each step encoded. */
export function siteAddress(base: string, folderAndPath: string, query?: string | number): string {
  const encoded = folderAndPath.split('/').map(encodeURIComponent).join('/');
  return `${base}${encoded}${query === undefined ? '' : `?${encodeURIComponent(String(query))}`}`;
}
