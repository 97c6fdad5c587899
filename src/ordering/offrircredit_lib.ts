import type { CodePromoEntry } from './types';
import type { GiftServices } from './services';
import { giftCodesPart, withPart } from './paymentBindings';

// Gift codes from one's own credits. The screen's code loads when it first opens.
export function create_offrircredit_lib() {
  return {
    /** Credits to put into the next gift code; kept for the life of the app. */
    nombreCredit: 1,
    offrirCreditDisplay: (): void => withPart(giftCodesPart, (m) => m.offrirCreditDisplay()),
    afficheCreditActe: (): void => withPart(giftCodesPart, (m) => m.afficheCreditActe()),
    ajouterCredit: (): void => withPart(giftCodesPart, (m) => m.ajouterCredit()),
    ajouterCreditAction: (): void => withPart(giftCodesPart, (m) => m.ajouterCreditAction()),
    getCodeCadeauList: (): void => withPart(giftCodesPart, (m) => m.getCodeCadeauList()),
    displayCodeCadeauList: (list: CodePromoEntry[]): void => withPart(giftCodesPart, (m) => m.displayCodeCadeauList(list)),
    utiliserCredit: (): void => withPart(giftCodesPart, (m) => m.utiliserCredit()),
  };
}

export type offrircredit_lib = ReturnType<typeof create_offrircredit_lib> & Partial<GiftServices>;
