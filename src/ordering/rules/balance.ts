// The sentence that tells the credit balance, in the forms the screens show it.

/** The text keys the sentence is made of. */
export type BalanceKey = 'buyCredit-text1' | 'buyCredit-text2' | 'buyCredit-text3-1' | 'buyCredit-text3-2' | 'buyCredit-text4' | 'buyCredit-text5';

const NBSP = '\u00a0';

/**
 * The balance sentence for a count: -1 (not read yet) and 0 have their own texts, 1 the singular
 * form, 2 and more the plural form. The account screen's form adds a no-break space after the
 * singular form; the order page and the credit hub use the plain form.
 */
export function balanceSentence(n: number, t: (key: BalanceKey) => string, form: 'plain' | 'account' = 'plain'): string {
  if (n === -1) return t('buyCredit-text1');
  if (n === 0) return t('buyCredit-text2');
  if (n < 2) return `${t('buyCredit-text3-1')}${n}${t('buyCredit-text3-2')}${form === 'account' ? NBSP : ''}`;
  return `${t('buyCredit-text4')}${NBSP}${n}${NBSP}${t('buyCredit-text5')}`;
}

/** The order page's short line when the balance cannot pay the card: the count is 0 for a balance not read yet. */
export function shortOfCreditsSentence(n: number, t: (key: BalanceKey) => string): string {
  return `${t('buyCredit-text3-1')}${n <= 0 ? 0 : n}${t('buyCredit-text3-2')}.`;
}

/** A count the server sent, as a whole number; anything unreadable counts as not read (-1). */
export function serverCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : -1;
}
