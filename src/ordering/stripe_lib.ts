// Card, SEPA and giropay payments.
export function create_stripe_lib() {
  return {};
}

export type stripe_lib = ReturnType<typeof create_stripe_lib>;
