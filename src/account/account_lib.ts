import { sendTheFactureWS } from './invoice';
import type { AccountServices } from './services';
import { freshStore } from '../platform/disposables';
import { authenticateUserWS, bindLogin, logoutUserWS, showPassword, testIfserIsAuthenticated } from './login';

// Account, settings, announcement, FAQ and terms.
export function create_account_lib() {
  bindLogin(freshStore('account_lib'));
  return {
    /** The user's referral code in capitals; "????????" after a failed read. */
    parrainageCode: '',
    /** The code whose discounted bundle prices are in force; empty for none. */
    codePromoApplique: '',
    /** The last code the server accepted (gift codes aside), until the balance read keeps it as "dcp". */
    dernierCodePromo: '',

    // Login, session check and logout.
    authenticateUserWS: (): void => void authenticateUserWS(),
    testIfserIsAuthenticated: (mode?: 'fromPaiementPage'): void => void testIfserIsAuthenticated(mode),
    logoutUserWS: (): void => void logoutUserWS(),
    showPassword,
    /** Completion of the phone build's directory removals at logout; nothing to do. */
    callbackdelete(): void {},
    /** Asks for a purchase's invoice by e-mail, with the billing address typed on its screen. */
    sendTheFactureWS: (idCreditUserHistory: number | string): void => void sendTheFactureWS(idCreditUserHistory),
  };
}

export type account_lib = ReturnType<typeof create_account_lib> & Partial<AccountServices>;
