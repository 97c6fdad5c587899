import type { StripeServices } from './services';

// Card, SEPA and giropay payments.
export function create_stripe_lib() {
  return {
    /** The provider's publishable key, set when its script is initialised. */
    key: '',
    /** The provider's client made from the key; none before. */
    stripe: null as object | null,
    /** The IBAN field of the open SEPA form; none otherwise. */
    iban: null as object | null,
    /** Client secret of the SEPA payment intent. */
    sepaidstripe: '',
  };
}

export type stripe_lib = ReturnType<typeof create_stripe_lib> & Partial<StripeServices>;
