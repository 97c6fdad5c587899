import type { StripeServices } from './services';
import { freshStore } from '../platform/disposables';
import { bindPaymentMeans, stripePart, withPart } from './paymentBindings';

// Card, SEPA and giropay payments.
export function create_stripe_lib() {
  bindPaymentMeans(freshStore('stripe_lib'));
  return {
    /** The provider's publishable key, set when its script is initialised. */
    key: '',
    /** The provider's client made from the key; none before. */
    stripe: null as object | null,
    /** The IBAN field of the open SEPA form; none otherwise. */
    iban: null as object | null,
    /** Client secret of the SEPA payment intent. */
    sepaidstripe: '',
    initStripe: (): void => withPart(stripePart, (m) => m.initStripe()),
    setupStripe: (method: 'cards'): void => withPart(stripePart, (m) => m.setupStripe(method)),
    startStripe: (secret: string, transaction: string, method: string, priceText: string): void => withPart(stripePart, (m) => m.startStripe(secret, transaction, method, priceText)),
    setupStripeSepa: (): void => withPart(stripePart, (m) => m.setupStripeSepa()),
    submitSepaAction: (): void => withPart(stripePart, (m) => m.submitSepaAction()),
    setupStripeGiropay: (): void => withPart(stripePart, (m) => m.setupStripeGiropay()),
  };
}

export type stripe_lib = ReturnType<typeof create_stripe_lib> & Partial<StripeServices>;
