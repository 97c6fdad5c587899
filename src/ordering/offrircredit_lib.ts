import type { GiftServices } from './services';
import { giftCodesPart, withPart } from './paymentBindings';

// Gift codes from one's own credits. The screen's code (the counter, the creation, the list)
// loads when it first opens and is reached only from it.
export function create_offrircredit_lib() {
  return {
    /** Credits to put into the next gift code; kept for the life of the app. */
    nombreCredit: 1,
    offrirCreditDisplay: (): void => withPart(giftCodesPart, (m) => m.offrirCreditDisplay()),
    utiliserCredit: (): void => withPart(giftCodesPart, (m) => m.utiliserCredit()),
  };
}

export type offrircredit_lib = ReturnType<typeof create_offrircredit_lib> & Partial<GiftServices>;
