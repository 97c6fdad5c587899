import type { AccountServices } from './services';

// Account, settings, announcement, FAQ and terms.
export function create_account_lib() {
  return {
    /** The user's referral code in capitals; "????????" after a failed read. */
    parrainageCode: '',
    /** The code whose discounted bundle prices are in force; empty for none. */
    codePromoApplique: '',
    /** The last code the server accepted (gift codes aside), until the balance read keeps it as "dcp". */
    dernierCodePromo: '',
  };
}

export type account_lib = ReturnType<typeof create_account_lib> & Partial<AccountServices>;
