import { sendTheFactureWS } from './invoice';
import type { AccountServices } from './services';
import { freshStore } from '../platform/disposables';
import { activeShell } from '../platform/phoneShell';
import { subscribeUniversalLinks } from './universalLinks';
import { kv } from '../platform/keyValueStore';
import { dcpValue } from './rules/dcp';
import { bindLogin } from './loginBindings';
import type { ShareChannel } from '../platform/sharing';
import { closePopup } from '../platform/popup';
import { tessaro } from '../core/tessaro';
import { currencyForTag } from './rules/accountRules';

/**
 * Operations of a chunk loaded with the first of them; a chunk that cannot be loaded is a
 * transport failure, and the next call tries again.
 */
function chunkOperations<M>(load: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  return <A extends unknown[]>(pick: (m: M) => (...args: A) => unknown) =>
    (...args: A): Promise<void> =>
      (loading ??= load()).then(
        async (m) => void (await pick(m)(...args)),
        () => {
          loading = undefined;
          tessaro.tools_lib.toast(tessaro.ressources('ERROR_SERVER_UNAVAILABLE') ?? '', 'showErrorToast');
        },
      );
}

/** The account screens' operations. */
const onDemand = chunkOperations(() => import('./accountScreens'));
/** The login, the session check and the logout. */
const onDemandLogin = chunkOperations(() => import('./login'));

/** The currency the device's language tag suggests. */
function getDefaultCurrency(): 'EUR' | 'USD' | 'GBP' | 'CHF' {
  return currencyForTag(typeof navigator === 'undefined' ? '' : navigator.language);
}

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
    // The login, the session check and the logout (loaded with their first use).
    authenticateUserWS: onDemandLogin((m) => m.authenticateUserWS),
    testIfserIsAuthenticated: onDemandLogin((m) => m.testIfserIsAuthenticated),
    logoutUserWS: onDemandLogin((m) => m.logoutUserWS),
    showPassword: onDemandLogin((m) => m.showPassword),
    /** The universal links' screens, at the start of the native set-up. */
    subscribeUniversalLinks: (): void => subscribeUniversalLinks(activeShell()),
    /** Shares the referral code, or with "address" asks a friend for a postal address. */
    // The share texts and plans load with the first share.
    share: (channel: ShareChannel, mode?: 'address'): void => void import('./share').then((m) => m.share(channel, mode)),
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

    // Sign-up.
    createUserWS: onDemand((m) => m.createUserWS),
    createUserWSPopup: onDemand((m) => m.createUserWSPopup),
    closecreateuserpopup: (): void => closePopup('createuserpopup'),
    createUserWSAction: onDemand((m) => m.createUserWSAction),
    selectcurrencyPopup: onDemand((m) => m.selectcurrencyPopup),
    getDefaultCurrency,

    // Settings, password reset and the account's language.
    parametersPageConstructor: onDemand((m) => m.parametersPageConstructor),
    updateCurrency: onDemand((m) => m.updateCurrency),
    updateNewsletter: onDemand((m) => m.updateNewsletter),
    updateCodePromoOnCard: onDemand((m) => m.updateCodePromoOnCard),
    updateEmailWS: onDemand((m) => m.updateEmailWS),
    changePasswordWS: onDemand((m) => m.changePasswordWS),
    resetPasswdPageConstructor: onDemand((m) => m.resetPasswdPageConstructor),
    resetPasswdWS: onDemand((m) => m.resetPasswdWS),
    updateLocale: onDemand((m) => m.updateLocale),
    deconnexionPopup: onDemand((m) => m.deconnexionPopup),
    deleteAccountPopup: onDemand((m) => m.deleteAccountPopup),
    deleteAccountPopupPhase1: onDemand((m) => m.deleteAccountPopupPhase1),
    closeDeleteAccountPopup: (): void => closePopup('deleteAccountPopup'),
    deleteAccountWS: onDemand((m) => m.deleteAccountWS),

    // Help screens and referral.
    faqPageConstructor: onDemand((m) => m.faqPageConstructor),
    cguPageConstructor: onDemand((m) => m.cguPageConstructor),
    aproposPageConstructor: onDemand((m) => m.aproposPageConstructor),
    supportPageConstructor: onDemand((m) => m.supportPageConstructor),
    supportPageOnClick: onDemand((m) => m.supportPageOnClick),
    getParrainageCode: onDemand((m) => m.getParrainageCode),
    copyToClipBoard: onDemand((m) => m.copyToClipBoard),

    // Announcement.
    informationFromTeam: onDemand((m) => m.informationFromTeam),
    popupInfoTeam: onDemand((m) => m.popupInfoTeam),
    closePopupInfoTeam: (): void => closePopup('popupInfoTeam'),
    /** Asks for a purchase's invoice by e-mail, with the billing address typed on its screen. */
    sendTheFactureWS: (idCreditUserHistory: number | string): void => void sendTheFactureWS(idCreditUserHistory),
  };
}

export type account_lib = ReturnType<typeof create_account_lib> & Partial<AccountServices>;
