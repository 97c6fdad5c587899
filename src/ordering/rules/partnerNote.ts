// The partner note after a balance sentence.
import type { TextKey } from '../../text/keys';

const NBSP = '\u00a0';
type T = (key: TextKey) => string;

/** The partner note after a balance: " (n credits of NAME)", empty below 1 or without a name. */
export function partnerNote(count: number, nom: unknown, t: T): string {
  if (!Number.isFinite(count) || count < 1 || typeof nom !== 'string' || nom === '') return '';
  const unit = t(count > 1 ? 'paymentCreditText2' : 'paymentCreditText1');
  return ` (${count}${NBSP}${unit}${NBSP}${t('word-DE')}${NBSP}${nom})`;
}
