import type { Title } from '../types';
import { decoupeMot, type Measure } from './textPainter';

// The back title's stored record and its checks. A stored record is outside input: whatever
// cannot be read falls back to the logo, and a country code reaches a picture address only as
// two lower-case letters.

export const LOGO_TITLE: Readonly<Title> = { activatedTitle: 1, titleText: '', titleCountryCode: '' };

export const logoTitle = (): Title => ({ ...LOGO_TITLE });

const CODE = /^[a-z]{2}$/;

/** A stored country code as two lower-case letters, or empty. */
export function countryCode(code: unknown): string {
  if (typeof code !== 'string') return '';
  const c = code.trim().toLowerCase();
  return CODE.test(c) ? c : '';
}

/** The flag's picture of a country code, or none for anything but two letters. */
export function flagPath(code: string): string | null {
  const c = countryCode(code);
  return c ? `images/flags/4x3/${c}.png` : null;
}

/** The stored title as a record; absent, unreadable or of an unknown type gives the logo. */
export function readTitle(stored: string | null): Title {
  if (stored === null) return logoTitle();
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return logoTitle();
  }
  if (!raw || typeof raw !== 'object') return logoTitle();
  const r = raw as Record<string, unknown>;
  const type = Number(r.activatedTitle);
  if (!Number.isInteger(type) || type < 1 || type > 5) return logoTitle();
  return {
    activatedTitle: type,
    titleText: typeof r.titleText === 'string' ? r.titleText : '',
    titleCountryCode: countryCode(r.titleCountryCode),
  };
}

/** The record as stored: its three fields in this order. */
export function serializeTitle(t: Title): string {
  return JSON.stringify({ activatedTitle: t.activatedTitle, titleText: t.titleText, titleCountryCode: t.titleCountryCode });
}

/** The stored background switch: on only for the JSON text true. */
export function readImageFond(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

export const TITLE_USABLE_WIDTH = 493 - 15;
export const TITLE_FONT = '52px Arial, Helvetica, sans-serif';

export type TitleCheck = 'ok' | 'checkMessage-text2' | 'checkMessage-text1';

/** At most 3 lines of 478 px in 52 px Arial, and no word wider than a line. */
export function checkTitle(text: string, measure: Measure): TitleCheck {
  const words = text.split(' ').map((w) => decoupeMot(w, 30)).join(' ').split(' ');
  let lines = 1;
  let line = '';
  for (const word of words) {
    if (measure(word) > TITLE_USABLE_WIDTH) return 'checkMessage-text2';
    if (measure(`${line} ${word}`) < TITLE_USABLE_WIDTH) line = line === '' ? word : `${line} ${word}`;
    else {
      lines++;
      line = word;
    }
  }
  return lines > 3 ? 'checkMessage-text1' : 'ok';
}

/** The United States' names in the country picker become "USA" on the title. */
export function titleCountryName(name: string): string {
  const upper = name.toUpperCase();
  return ['ETATS-UNIS', 'VEREINIGTE STAATEN', 'UNITED STATES'].includes(upper) ? 'USA' : upper;
}
