// The announcement record's payment switches, as a plan for the payment-means screen.

export interface PaymentSwitchPlan {
  /** The new value of the card-fields flag (unchanged when the record says nothing it knows). */
  paypalCBActive: boolean;
  removeGiropay: boolean;
  removeSepa: boolean;
  emptyWallet: boolean;
}

/** A switch is off at the number 0 only. */
const off = (v: unknown) => v === 0;

export function paymentSwitchPlan(record: Record<string, unknown>, app: boolean, paypalCBActive: boolean): PaymentSwitchPlan {
  let cards = paypalCBActive;
  if (record.paypalcard === 'all') cards = true;
  else if (record.paypalcard === 'none') cards = false;
  else if (record.paypalcard === 'web' && !app) cards = true;
  return { paypalCBActive: cards, removeGiropay: off(record.giropay), removeSepa: off(record.sepa), emptyWallet: off(record.paypal) };
}
