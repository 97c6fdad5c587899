// PayPal's rules of the app: the order's label and the 3-D Secure result test.

/** The credits and the product's credit word, singular below 2. */
export function paypalLabel(credits: number, one: string, many: string): string {
  return `${credits} ${credits < 2 ? one : many}`;
}

export interface CardSubmitResult {
  liabilityShift?: string;
  authentication_result?: { liability_shift?: string };
}

/** An authentication result that shifts no liability ends the card payment; a result with neither mark is accepted. */
export function liabilityRefused(result: CardSubmitResult | null | undefined): boolean {
  if (!result) return false;
  if (result.liabilityShift !== undefined && result.liabilityShift !== 'POSSIBLE') return true;
  const auth = result.authentication_result;
  return auth !== undefined && auth.liability_shift !== 'POSSIBLE';
}
