// The benefit line of a listed promo code, the partner's front-logo place and partner addresses.
import type { TextKey } from '../../text/keys';

type T = (key: TextKey) => string;

/** The benefit line of a code of kind `kind` worth `value`; empty for an unknown kind or a missing value. */
export function benefitLine(kind: unknown, value: unknown, t: T): string {
  const v = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(v)) return '';
  const many = v > 1;
  const free = t(many ? 'codePromoList-creditsofferts' : 'codePromoList-creditoffert');
  const bought = t(many ? 'codePromoList-creditsachetes' : 'codePromoList-creditachete');
  const cards = `${v} ${t(many ? 'codePromoList-cartesOffertes' : 'codePromoList-carteOfferte')}`;
  switch (Number(kind)) {
    case 1:
      return `${v} ${free}`;
    case 2:
      return `${v} ${bought} ${v} ${free}`;
    case 3:
      return `${v}% ${t('codePromoList-reduction')}`;
    case 4:
      return cards;
    case 5:
      return `${cards} ${t('word-pour')} 20 ${t('codePromoList-creditsachetes')}`;
    case 6:
      return `${cards} ${t('word-pour')} 1 ${t('codePromoList-creditachete')}`;
    case 7:
      return `${cards} ${t('word-pour')} 10 ${t('codePromoList-creditsachetes')}`;
    default:
      return '';
  }
}

/** The partner record's front-logo fields that place it. */
export interface LogoPlaceFields {
  logoWidth?: number;
  [place: `logoRecto${'X' | 'Y'}Compo${number}`]: number | undefined;
}

/**
 * Where the front logo goes on a front displayed W x H pixels: layouts 2 to 12 take their own
 * pair, every other layout pair 1; a missing X or Y falls back to pair 1's. Null when the front
 * has no size yet (a hidden front measures 0) or the record places nothing.
 */
export function partnerLogoPlace(info: LogoPlaceFields, layout: number | string, W: number, H: number): { left: number; top: number; width: number } | null {
  if (!(W > 0) || !(H > 0)) return null;
  const n = Number(layout);
  const pair = Number.isInteger(n) && n >= 2 && n <= 12 ? n : 1;
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  let x = num(info[`logoRectoXCompo${pair}`]);
  let y = num(info[`logoRectoYCompo${pair}`]);
  if (!Number.isFinite(x)) x = num(info.logoRectoXCompo1);
  if (!Number.isFinite(y)) y = num(info.logoRectoYCompo1);
  const w = num(info.logoWidth);
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(w)) return null;
  const s = 1540 / W;
  return { left: x / s, top: H - y / s, width: w / s };
}

/** An address of a partner file: http(s) or site-relative only; anything else (javascript:, data:...) is refused. */
export function partnerAddress(address: unknown, base: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const u = new URL(address, base);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}
