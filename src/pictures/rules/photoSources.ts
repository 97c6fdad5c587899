// Pure rules of the online photo sources: queries, grid sizes, return addresses and listings.

/** A picture address that may go into a style: http(s), a blob or a data picture; else none. */
export function safePictureAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  return /^(https?:\/\/|blob:|data:image\/)/i.test(address) ? address : '';
}

// ----- stock photos

export const STOCK_PER_PAGE = 30;

/** The search's query, its fields in the service's order; the text is trimmed and encoded. */
export function stockQuery(key: string, text: string, lang: string, sticker: boolean, page: number): string {
  const fields: [string, string][] = [
    ['key', key],
    ['q', text.trim()],
    ['safesearch', 'true'],
    ['lang', lang],
  ];
  if (sticker) fields.push(['image_type', 'illustration'], ['colors', 'transparent']);
  fields.push(['orientation', 'all']);
  if (!sticker) fields.push(['min_width', '1540']);
  fields.push(['per_page', String(STOCK_PER_PAGE)], ['page', String(page)]);
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** Another page follows while the pages shown so far hold fewer than all the results. */
export const stockHasNext = (page: number, totalHits: number): boolean => STOCK_PER_PAGE * page < totalHits;

/** Two tiles a row, 1.32 wide for 1 high, at most 200 x 150. */
export function stockTileSize(windowWidth: number): { width: number; height: number } {
  const width = Math.min(200, Math.round((windowWidth - 25) / 2));
  return { width, height: Math.min(150, Math.round(width / 1.32)) };
}

/** The preview's smaller rendition. */
export const stockSmallPreview = (preview: string): string => preview.replace('_640', '_340');

// ----- Instagram

/** Three cells a row, at most 200 pixels. */
export const instagramCellSize = (windowWidth: number): number => Math.min(200, Math.round((windowWidth - 20) / 3));

export type ReturnCheck = { ok: true; code: string } | { ok: false; reason: 'noCode' | 'state' | 'denied' };

/**
 * The sign-in's return address checked against the sign-in the app started: the state must be
 * the one sent, the code comes from the query (a trailing "#_" is the service's, not the code's).
 */
export function instagramReturn(address: string, expectedState: string | null): ReturnCheck {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return { ok: false, reason: 'noCode' };
  }
  const state = u.searchParams.get('state');
  if (!expectedState || state !== expectedState) return { ok: false, reason: 'state' };
  if (u.searchParams.has('error')) return { ok: false, reason: 'denied' };
  const code = u.searchParams.get('code');
  return code ? { ok: true, code } : { ok: false, reason: 'noCode' };
}

// ----- Facebook

export interface GraphImage {
  height?: number;
  source?: string;
}

/** The source of the highest image (the first of equal ones); heights not above 0 never count. */
export function largestImage(images: readonly GraphImage[] | undefined): string {
  let best: GraphImage | null = null;
  for (const image of images ?? []) {
    const h = Number(image.height);
    if (!(h > 0)) continue;
    if (!best || h > Number(best.height)) best = image;
  }
  return best?.source ?? '';
}

/** The token of a login-success page: after "#access_token=" up to the first "&". */
export function facebookTokenOf(address: string, successPage: string): string | null {
  const prefix = `${successPage}#access_token=`;
  if (!address.startsWith(prefix)) return null;
  return address.slice(prefix.length).split('&')[0];
}

// ----- Dropbox

export interface DropboxEntry {
  '.tag': string;
  name: string;
  id: string;
  is_downloadable?: boolean;
  path_display?: string;
}

/** Folders and downloadable JPEG files, each sorted by name unit by unit (capitals first). */
export function dropboxCells(entries: readonly DropboxEntry[]): { folders: DropboxEntry[]; files: DropboxEntry[] } {
  const sorted = [...entries].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return {
    folders: sorted.filter((e) => e['.tag'] === 'folder'),
    files: sorted.filter((e) => e['.tag'] === 'file' && e.is_downloadable === true && /jpe?g$/i.test(e.path_display ?? '')),
  };
}

/** The container of a folder's listing: the id after its first ":", "root" without one. */
export function dropboxContainerSuffix(folderId: string | undefined): string {
  if (!folderId) return 'root';
  const at = folderId.indexOf(':');
  return at < 0 ? 'root' : folderId.slice(at + 1);
}

/** A fresh sign-in state: 128 random bits in hex. */
export function freshState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A picture address as a quoted CSS url(), only for the addresses `safePictureAddress` lets through. */
export function cssUrl(address: unknown): string {
  const safe = safePictureAddress(address);
  if (!safe) return '';
  return `url("${safe.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}

// ----- the in-app browser's page watch

export interface WatchedPages {
  instagramReturn: string;
  facebookLoginSuccess: string;
  landing: string;
  facebookLogout: string;
}

export type PageRule = 'instagramReturn' | 'facebookToken' | 'landing' | 'facebookLogout' | 'other';

/** Which rule a loaded page falls under, tried in order. */
export function pageRule(address: string, pages: WatchedPages): PageRule {
  if (address.startsWith(pages.instagramReturn)) return 'instagramReturn';
  if (address.startsWith(`${pages.facebookLoginSuccess}#access_token=`)) return 'facebookToken';
  if (address === pages.landing) return 'landing';
  if (address.startsWith(pages.facebookLogout)) return 'facebookLogout';
  return 'other';
}

/** What a load error of the window means. */
export function loadErrorRule(message: string): 'ignore' | 'closeQuietly' | 'closeWithToast' {
  if (message.includes('NSURLErrorDomain error -999') || message.includes('ERR_UNKNOWN_URL_SCHEME')) return 'ignore';
  if (message.includes('unsupported URL')) return 'closeQuietly';
  return 'closeWithToast';
}

/** The state in a login-success page's fragment. */
export function fragmentState(address: string): string | null {
  const at = address.indexOf('#');
  return at < 0 ? null : new URLSearchParams(address.slice(at + 1)).get('state');
}
