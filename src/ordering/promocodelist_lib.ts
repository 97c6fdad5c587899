import type { PromoListServices } from './services';

// The user's promo codes.
export function create_promocodelist_lib() {
  return {};
}

export type promocodelist_lib = ReturnType<typeof create_promocodelist_lib> & Partial<PromoListServices>;
