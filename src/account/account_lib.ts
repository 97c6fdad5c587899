import type { AccountServices } from './services';
import { freshStore } from '../platform/disposables';
import { kv } from '../platform/keyValueStore';
import { dcpValue } from './rules/dcp';
import { tessaro } from '../core/tessaro';
import { informationFromTeam } from './announcement';
import { currencyOfLanguageTag } from './rules/currency';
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
    /** The currency the device's language suggests. */
    getDefaultCurrency: () => currencyOfLanguageTag(navigator.language),
    informationFromTeam: (): void => void informationFromTeam(),
    /** Sends a promo or gift code (the code given, else the one typed in the box of `origin`). */
    addCodePromoWS: (code: string | undefined, origin: string): void => void import('./promoCode').then(
        (m) => m.addCodePromoWS(code, origin),
        () => tessaro.tools_lib.toast(tessaro.ressources('ERROR_SERVER_UNAVAILABLE') ?? '', 'showErrorToast'),
      ),
    rememberFreeCode(code: string): void {
      // Kept with the user who used it, so another user of the device can still send it.
      const idUser = kv.get('idUser');
      if (idUser !== null) kv.set('dcp', dcpValue(idUser, code));
    },
    /** Completion of the phone build's directory removals at logout; nothing to do. */
    callbackdelete(): void {},
  };
}

export type account_lib = ReturnType<typeof create_account_lib> & Partial<AccountServices>;
