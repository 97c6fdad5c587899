import type { PromoListServices } from './services';
import type { CodePromoEntry } from './types';

// The user's promo codes.
export function create_promocodelist_lib() {
  return {
    /** The codes of the last promo-list reply, in reply order. */
    codePromoList: [] as CodePromoEntry[],
  };
}

export type promocodelist_lib = ReturnType<typeof create_promocodelist_lib> & Partial<PromoListServices>;
