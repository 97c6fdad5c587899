// What the payment stand-in does with a test card or IBAN, by its last digits.

export type CardOutcome =
  | { kind: 'approved' }
  | { kind: 'challenge' }
  | { kind: 'declined'; responseCode: string; stripeCode: string; message: string }
  | { kind: 'submitFails' };

export function cardOutcome(number: string): CardOutcome {
  const digits = number.replace(/\D/g, '');
  if (digits.endsWith('3220')) return { kind: 'challenge' };
  if (digits.endsWith('0002')) return { kind: 'declined', responseCode: '5100', stripeCode: 'generic_decline', message: 'Your card was declined.' };
  if (digits.endsWith('9995')) return { kind: 'declined', responseCode: '5120', stripeCode: 'insufficient_funds', message: 'Your card has insufficient funds.' };
  if (digits.endsWith('0119')) return { kind: 'submitFails' };
  return { kind: 'approved' };
}

/** A card number the fields accept: 13 to 19 digits (test numbers need not pass a checksum). */
export function validCardNumber(number: string): boolean {
  return /^[0-9]{13,19}$/.test(number.replace(/[\s-]/g, ''));
}

export type IbanOutcome = 'settles' | 'fails' | 'invalid';

export function ibanOutcome(iban: string): IbanOutcome {
  const compact = iban.replace(/\s/g, '').toUpperCase();
  if (compact === 'DE89370400440532013000') return 'settles';
  if (compact === 'DE62370400440532013001') return 'fails';
  return 'invalid';
}
