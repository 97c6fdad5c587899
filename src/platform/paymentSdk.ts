// The payment providers' browser SDKs as the app uses them: a script loaded from the address
// the settings give, and the few operations called on it.

export interface PaypalButtonsOptions {
  style: Record<string, string>;
  /**
   * Resolves to the id of the order the buttons then open for the payer.
   */
  createOrder(): Promise<string>;
  onApprove(data: { orderID: string; payerID?: string }): void | Promise<void>;
  onCancel(): void;
  onError(err: unknown): void;
}

/**
 * The fields are keyed by field name, and emittedBy is the key of the one whose change raised the
 * event.
 */
export interface HostedFieldsEvent {
  emittedBy: string;
  fields: Record<string, { isValid: boolean }>;
}

export interface HostedFieldsInstance {
  setAttribute(a: { field: string; attribute: string; value: string }): void;
  on(event: 'validityChange', handler: (e: HostedFieldsEvent) => void): void;
  /**
   * The liability shift can arrive in either of two places, both optional, so a reader has to look
   * at both and cope with neither.
   */
  submit(opts: { contingencies: string[] }): Promise<{ liabilityShift?: string; authentication_result?: { liability_shift?: string } }>;
}

export interface PaypalSdk {
  Buttons(opts: PaypalButtonsOptions): { render(target: string | HTMLElement): Promise<void> };
  HostedFields: {
    /**
     * To be asked before render, as hosted card fields are not available to every merchant or
     * buyer.
     */
    isEligible(): boolean;
    render(opts: {
      createOrder(): Promise<string>;
      styles: Record<string, Record<string, string>>;
      fields: Record<'number' | 'expirationDate' | 'cvv', { selector: string; placeholder: string }>;
    }): Promise<HostedFieldsInstance>;
  };
}

export interface StripeElement {
  mount(target: string | HTMLElement): void;
  /**
   * The error is absent when the entry has no validation error, so a handler should also clear an
   * earlier message.
   */
  on(event: 'change', handler: (e: { error?: { message: string } }) => void): void;
}

/**
 * Declined or invalid payments come back here as error in a resolved promise, so catching
 * rejections alone would miss them.
 */
export interface StripeResult {
  error?: { message?: string; code?: string };
  paymentIntent?: { status: string; id: string };
}

export interface StripeClient {
  elements(): { create(type: 'cardNumber' | 'cardExpiry' | 'cardCvc' | 'iban', opts?: Record<string, unknown>): StripeElement };
  confirmCardPayment(secret: string, data: { payment_method: { card: StripeElement; billing_details: { name: string } } }): Promise<StripeResult>;
  confirmSepaDebitPayment(secret: string, data: { payment_method: { sepa_debit: StripeElement; billing_details: { name: string; email: string } } }): Promise<StripeResult>;
}

/**
 * Declared with var because the scripts set them on the global object; they are undefined until
 * the matching script has run.
 */
declare global {
  var paypal: PaypalSdk | undefined;
  var Stripe: ((key: string) => StripeClient) | undefined;
}

/** Adds a script element and resolves once it has run; `replace` drops an earlier one of the same id. */
export function loadScript(src: string, attrs: Record<string, string> = {}, id?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Removing the element does not undo what its script already ran: the globals it set stay
    // until the new script replaces them.
    if (id) document.getElementById(id)?.remove();
    const script = document.createElement('script');
    script.src = src;
    if (id) script.id = id;
    // Attributes and listeners are in place before the element is appended, because appending
    // starts the load.
    for (const [k, v] of Object.entries(attrs)) script.setAttribute(k, v);
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => reject(new Error(`The script ${src} could not be loaded`)));
    document.head.appendChild(script);
  });
}
