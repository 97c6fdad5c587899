// The account screens' code, loaded when one of them is first used: sign-up, settings, the
// password reset, the help and referral screens and the announcement.
export { createUserWS, createUserWSAction, createUserWSPopup, selectcurrencyPopup } from './signUp';
export {
  changePasswordWS,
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
export { aproposPageConstructor, copyToClipBoard, cguPageConstructor, faqPageConstructor, getParrainageCode, supportPageConstructor, supportPageOnClick } from './help';
export { popupInfoTeam } from './announcementPopup';
export { informationFromTeam } from './announcement';
