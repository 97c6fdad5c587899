import type { AccountServices } from './services';
import { freshStore } from '../platform/disposables';
import { informationFromTeam } from './announcement';
import { currencyOfLanguageTag } from './rules/currency';
import { activeShell } from '../platform/phoneShell';
import { subscribeUniversalLinks } from './universalLinks';
import { authenticateUserWS, bindLogin, logoutUserWS, showPassword, testIfserIsAuthenticated } from './login';
import type { ShareChannel } from '../platform/sharing';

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
    /** The universal links' screens, at the start of the native set-up. */
    subscribeUniversalLinks: (): void => subscribeUniversalLinks(activeShell()),
    /** Shares the referral code, or with "address" asks a friend for a postal address. */
    // The share texts and plans load with the first share.
    share: (channel: ShareChannel, mode?: 'address'): void => void import('./share').then((m) => m.share(channel, mode)),
    /** Reads the announcement record and applies it. */
    informationFromTeam: (): void => void informationFromTeam(),
    /** Completion of the phone build's directory removals at logout; nothing to do. */
    callbackdelete(): void {},
  };
}

export type account_lib = ReturnType<typeof create_account_lib> & Partial<AccountServices>;
