import type { AccountServices } from './services';
import { freshStore } from '../platform/disposables';
import { authenticateUserWS, bindLogin, logoutUserWS, showPassword, testIfserIsAuthenticated } from './login';
import { closecreateuserpopup, createUserWS, getDefaultCurrency, createUserWSAction, createUserWSPopup, selectcurrencyPopup } from './signUp';
import {
  changePasswordWS,
  closeDeleteAccountPopup,
  deconnexionPopup,
  deleteAccountPopup,
  deleteAccountPopupPhase1,
  deleteAccountWS,
  parametersPageConstructor,
  resetPasswdPageConstructor,
  resetPasswdWS,
  updateCodePromoOnCard,
  updateCurrency,
  updateEmailWS,
  updateLocale,
  updateNewsletter,
} from './settings';
import { aproposPageConstructor, copyToClipBoard, cguPageConstructor, faqPageConstructor, getParrainageCode, supportPageConstructor, supportPageOnClick } from './help';
import { informationFromTeam } from './announcement';
import { closePopupInfoTeam, popupInfoTeam } from './announcementPopup';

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

    // Sign-up.
    createUserWS: (): void => void createUserWS(),
    createUserWSPopup,
    closecreateuserpopup,
    createUserWSAction: (): void => void createUserWSAction(),
    selectcurrencyPopup,
    getDefaultCurrency,

    // Settings, password reset and the account's language.
    parametersPageConstructor,
    updateCurrency: (mode?: string): void => void updateCurrency(mode),
    updateNewsletter: (): void => void updateNewsletter(),
    updateCodePromoOnCard: (): void => void updateCodePromoOnCard(),
    updateEmailWS: (): void => void updateEmailWS(),
    changePasswordWS: (): void => void changePasswordWS(),
    resetPasswdPageConstructor,
    resetPasswdWS: (): void => void resetPasswdWS(),
    updateLocale: (): void => void updateLocale(),
    deconnexionPopup,
    deleteAccountPopup,
    deleteAccountPopupPhase1,
    closeDeleteAccountPopup,
    deleteAccountWS: (): void => void deleteAccountWS(),

    // Help screens and referral.
    faqPageConstructor: (): void => void faqPageConstructor(),
    cguPageConstructor: (): void => void cguPageConstructor(),
    aproposPageConstructor,
    supportPageConstructor,
    supportPageOnClick,
    getParrainageCode: (): void => void getParrainageCode(),
    copyToClipBoard: (text?: string): void => void copyToClipBoard(text),

    // Announcement.
    informationFromTeam: (): void => void informationFromTeam(),
    popupInfoTeam,
    closePopupInfoTeam,
  };
}

export type account_lib = ReturnType<typeof create_account_lib> & Partial<AccountServices>;
