// The benefit line of a listed promo code and the partner note after a balance.
import type { TextKey } from '../../text/keys';

const NBSP = '\u00a0';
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

/** The partner note after a balance: " (n credits of NAME)", empty below 1 or without a name. */
export function partnerNote(count: number, nom: unknown, t: T): string {
  if (!Number.isFinite(count) || count < 1 || typeof nom !== 'string' || nom === '') return '';
  const unit = t(count > 1 ? 'paymentCreditText2' : 'paymentCreditText1');
  return ` (${count}${NBSP}${unit}${NBSP}${t('word-DE')}${NBSP}${nom})`;
}
