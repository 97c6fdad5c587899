import type { PromoListServices } from './services';
import type { CodePromoEntry } from './types';
import { promoListPart, withPart } from './paymentBindings';

// The user's promo codes.
export function create_promocodelist_lib() {
  return {
    /** The codes of the last promo-list reply, in reply order. */
    codePromoList: [] as CodePromoEntry[],
    getPromoList: (): void => withPart(promoListPart, (m) => m.getPromoList()),
    getPromoListDisplay: (): void => withPart(promoListPart, (m) => m.getPromoListDisplay()),
    addCodePromoDirect: (code: string): void => withPart(promoListPart, (m) => m.addCodePromoDirect(code)),
  };
}

export type promocodelist_lib = ReturnType<typeof create_promocodelist_lib> & Partial<PromoListServices>;
