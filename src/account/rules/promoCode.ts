// Applying a code: the refusals the apply call answers itself and the wait before a code starts.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { TextKey } from '../../text/keys';

dayjs.extend(relativeTime);

const DATE_LANGUAGES = ['fr', 'de', 'it', 'es', 'pt'];

/** The refusals the apply call answers itself, with their toast; others go to the common reply check. */
export const PROMO_REFUSALS: Record<string, TextKey> = {
  '260': 'CODE_PROMO_NON_VALIDE_ERROR',
  '265': 'CODE_PROMO_RESERVE_PREMIER_ACHAT_ERROR',
  '270': 'CODE_PROMO_DEJA_UTILISE_ERROR',
  '280': 'CODE_PROMO_PLUS_VALIDE_ERROR',
  '281': 'CODE_PROMO_PAS_ENCORE_VALID',
};

export function promoRefusal(error: unknown): TextKey | null {
  return error === undefined || error === null ? null : (PROMO_REFUSALS[String(error)] ?? null);
}

/** A refusal of a code tapped in the promo list sends the buy-credit screen back to ordinary prices (not 281). */
export function refusalDropsTappedCode(error: unknown): boolean {
  return promoRefusal(error) !== null && String(error) !== '281';
}

/** The time from `now` until the instant `txtError` (ms since 1970, as text), worded in `lang`; empty when it is no number. */
export function waitUntil(txtError: unknown, now: number, lang: string): string {
  const at = typeof txtError === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(txtError) ? Number(txtError) : typeof txtError === 'number' ? txtError : NaN;
  if (!Number.isFinite(at)) return '';
  return dayjs(now).locale(DATE_LANGUAGES.includes(lang) ? lang : 'en').to(dayjs(at), true);
}
