/*
 * Fills the settings screen from the stored account keys and sends the user's changes to the
 * server. A typical update reads its field or key, awaits `ask`, stops when no reply comes back,
 * and then stores the new value and shows a toast. The key store links the steps: what one update
 * writes is what the next toggle or the next opening of the screen starts from. The sign-up
 * currency choice and the account deletion differ, as they touch the store before the server has
 * answered.
 */
import { byId, hide, show } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { closePopup } from '../platform/popup';
import { setMarkup } from '../platform/markup';
import { fillUntyped } from '../platform/typedFields';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { CURRENCIES, newsletterAfterReply, passwordChange, preselectedCurrency, toggledValue } from './rules/accountRules';
import { checkedValue, openQuestion, questionContent, radioGroup } from './popupParts';
import { closecreateuserpopup } from './signUp';
import { ask } from './request';

// The settings screen, the password reset and the locale update: each change is a request
// whose success updates the stored account keys.

const text = (key: TextKey) => tessaro.ressources(key) ?? '';
const field = (id: string) => byId<HTMLInputElement>(id);
const tools = () => tessaro.tools_lib;

function setNewsletterButton(on: boolean): void {
  setMarkup(byId('parametersZoneNewsLetterButtonText'), text(on ? 'parameters-parametersZoneNewsLetterButtonTextON' : 'parameters-parametersZoneNewsLetterButtonTextOFF'));
}

/**
 * Moves the slider and `aria-checked` together, so a screen reader announces the state that is
 * drawn.
 */
function drawPromoSwitch(on: boolean): void {
  tools().displaySliderButton('parametersZoneCodePromoOnCardButtonSlider', on);
  byId('parametersZoneCodePromoOnCardButton')?.setAttribute('aria-checked', String(on));
}

export function parametersPageConstructor(): void {
  const newsletter = kv.get('newsletter');
  // A missing key counts as on: null and "1" both show the ON text, while "0" shows OFF. The promo
  // switch below follows the same rule through its "1" default.
  setNewsletterButton(newsletter === null || newsletter === '1');
  drawPromoSwitch((kv.get('codepromooncard') ?? '1') === '1');
  byId('parametersZoneCodePromoOnCardButton')?.setAttribute('aria-label', text('account-codePromoOnCardSwitch'));
  const email = kv.get('email');
  // Without a stored e-mail the newsletter and promo controls are already drawn, but the e-mail
  // field and the currency list are left unfilled.
  if (!email) {
    hide('parametersEmailZone');
    show('parametersAccount');
    tools().identificationPage();
    return;
  }
  show('parametersEmailZone');
  fillUntyped(field('parametersEmail'), email);
  // The password form names its account, for the browser's password manager.
  const user = field('parametersPasswdUser');
  if (user) user.value = email;
  hide('parametersAccount');
  // Replacing the children keeps a second opening of the screen from adding another radio group
  // under the first.
  byId('parametersCurrencyZone')?.replaceChildren(radioGroup('currencySelected', CURRENCIES, preselectedCurrency(kv.get('currency'), 'EUR'), text('account-currencyChoice')));
}

/**
 * Serves both the settings screen and the last step of the sign-up, which differ in the radio
 * group they read. With "createaccount" the popup closes, the currency is stored and the composer
 * opens before the request goes out, so a new user doesn't wait for the server.
 */
export async function updateCurrency(mode?: string): Promise<void> {
  const createAccount = mode === 'createaccount';
  const currency = checkedValue(createAccount ? 'currencySelectedCreateAccount' : 'currencySelected');
  // With nothing ticked no request is sent, and in the sign-up the popup stays open.
  if (!currency) return;
  if (createAccount) {
    closecreateuserpopup();
    kv.set('currency', currency);
    tools().changePage('composer');
  }
  // A transport failure also closes the sign-up popup, when one is open.
  const reply = await ask('User/updateCurrency', [['newCurrency', currency]], { onTransportError: closecreateuserpopup });
  // On the settings path the stored currency is still the old one here; on the sign-up path the
  // new one stays stored even without a reply.
  if (!reply) return;
  kv.set('currency', currency);
  tools().toast(text('UPDATE_CURRENCY_SUCCESS'), 'showSuccessToast');
}

export async function updateNewsletter(): Promise<void> {
  const before = kv.get('newsletter');
  const sent = toggledValue(before);
  // With the cookie: the server changes the session's account, whatever the e-mail field says.
  const reply = await ask('User/newsletter', [
    ['email', kv.get('email') ?? ''],
    ['optin', sent],
  ]);
  if (!reply) return;
  // The result is worked out from both the value sent and the server's text, so the key and the
  // button follow `kept` and not simply the flipped value.
  const kept = newsletterAfterReply(sent, reply.stringValue);
  kv.set('newsletter', String(kept));
  setNewsletterButton(kept === 1);
  tools().toast(text('parameters-parametersZoneNewsAction'), 'showSuccessToast');
}

export async function updateCodePromoOnCard(): Promise<void> {
  const sent = toggledValue(kv.get('codepromooncard'));
  const reply = await ask('User/updateCodePromoOnCard', [
    ['email', kv.get('email') ?? ''],
    ['display', sent],
  ]);
  // Nothing is drawn ahead of the reply, so a failed request leaves the switch and the key as they
  // were.
  if (!reply) return;
  kv.set('codepromooncard', String(sent));
  drawPromoSwitch(sent === 1);
  // Runs after the key is stored, so that drawing code reading the key finds the new choice.
  tessaro.composer_lib.drawImageVerso();
  tools().toast(text('parameters-parametersZoneCodePromoOnCardAction'), 'showSuccessToast');
}

export async function updateEmailWS(): Promise<void> {
  const email = field('parametersEmail')?.value ?? '';
  if (!tools().checkForm([[email, 'email']])) return;
  const reply = await ask('User/updateEmail', [['newEmail', email]]);
  if (!reply) return;
  // Stored trimmed and in lower case; this is the form the settings field shows when it is next
  // filled.
  kv.set('email', email.trim().toLowerCase());
  tools().toast(text('UPDATE_EMAIL_SUCCESS'), 'showSuccessToast');
  tools().changePage('composer');
}

export async function changePasswordWS(): Promise<void> {
  const [oldPwd, new1, new2] = ['oldpasswd', 'newpasswd1', 'newpasswd2'].map((id) => field(id)?.value ?? '');
  const check = passwordChange(oldPwd, new1, new2);
  // "nothing" ends silently, whereas two different new passwords get a toast. Both cases stop
  // before the form check and the request.
  if (check === 'nothing') return;
  if (check === 'notEqual') {
    tools().toast(text('NEW_PASSWORD_NOT_EQUAL'), 'showErrorToast');
    return;
  }
  if (!tools().checkForm([[oldPwd, 'password'], [new1, 'password']])) return;
  const reply = await ask('User/updatePwd', [
    ['oldPwd', oldPwd],
    ['newPwd', new1],
  ]);
  if (!reply) return;
  tools().toast(text('PASSWORD_CHANGE_SUCCESS'), 'showSuccessToast');
  tools().changePage('composer');
  // The fields are emptied after a success only, so a refused change leaves the typed values in
  // place to be corrected.
  for (const id of ['oldpasswd', 'newpasswd1', 'newpasswd2']) {
    const f = field(id);
    if (f) f.value = '';
  }
}

export function resetPasswdPageConstructor(): void {
  fillUntyped(field('resetPasswdEmail'), field('j_username')?.value ?? '');
}

export async function resetPasswdWS(): Promise<void> {
  const email = field('resetPasswdEmail')?.value ?? '';
  if (!tools().checkForm([[email, 'email']])) return;
  // No session cookie goes with this request, so the address in the body is what names the
  // account.
  const reply = await ask('User/resetPwd', [['email', email.trim()]], { withCookie: false });
  if (!reply) return;
  tools().toast(text('RESETPASSWD_SUCCESS'), 'showSuccessToast');
  tools().changePage('identification');
}

/** Sends the interface language; a transport failure is ignored. */
export async function updateLocale(): Promise<void> {
  await ask('User/updateLocale', [['newLocale', g.userLanguage]], { quiet: true });
}

/**
 * The no button's action is empty because its tap is bound elsewhere, so Escape needs its own call
 * to close the popup.
 */
export function deconnexionPopup(): void {
  openQuestion(
    'popupLogout',
    questionContent(text('deconnexionPopup-text1'), text('deconnexionPopup-text2'), [
      // Its tap is one of the shell's bindings.
      { id: 'popupLogoutCancel', label: text('word-NON'), kind: 'no', action: () => undefined },
      { id: 'popupLogoutValidate', label: text('word-OUI'), kind: 'yes', action: () => tessaro.account_lib.logoutUserWS() },
    ]),
    { onEscape: () => closePopup('popupLogout') },
  );
}

/**
 * First of two questions. Its yes button only swaps in the second question; the deletion request
 * waits for the yes of that one.
 */
export function deleteAccountPopup(): void {
  openQuestion(
    'deleteAccountPopup',
    questionContent(text('deleteAccountPopup-text1'), text('deleteAccountPopup-text2'), [
      { id: 'deleteAccountPopupCancel', label: text('word-NON'), kind: 'no', action: closeDeleteAccountPopup },
      { id: 'deleteAccountPopupValidate', label: text('word-OUI'), kind: 'yes', action: deleteAccountPopupPhase1 },
    ]),
    { onEscape: closeDeleteAccountPopup },
  );
}

export function deleteAccountPopupPhase1(): void {
  const panel = byId('deleteAccountPopup')?.querySelector('.popup-panel');
  // The popup may be gone by the time this runs; then there is no panel to refill and the deletion
  // goes no further.
  if (!panel) return;
  // Must be read before the swap below, which discards the heading that carries this id.
  const named = panel.querySelector('h3')?.id;
  panel.replaceChildren(
    ...questionContent(text('deleteAccountPopupPhase2-text1'), text('deleteAccountPopupPhase2-text2'), [
      { id: 'deleteAccountPopupCancel', label: text('word-NON'), kind: 'no', action: closeDeleteAccountPopup },
      { id: 'deleteAccountPopupValidate2', label: text('word-OUI'), kind: 'yes', action: () => void deleteAccountWS() },
    ]),
  );
  // The second question's title names the dialog, as the first one's did.
  const title = panel.querySelector('h3');
  if (title && named) title.id = named;
  // The button that was tapped has just been removed from the page, so keyboard focus is put on
  // the first button of the new question.
  panel.querySelector<HTMLElement>('button')?.focus();
}

export function closeDeleteAccountPopup(): void {
  closePopup('deleteAccountPopup');
}

/**
 * The request has no fields, so the session is what tells the server whose account to delete. That
 * is why the logout comes after the reply and not before it.
 */
export async function deleteAccountWS(): Promise<void> {
  closeDeleteAccountPopup();
  kv.remove('email');
  kv.remove('idUser');
  show('creercomptePanelButton');
  const reply = await ask('User/selfDeleteUser', undefined);
  if (!reply) return;
  tessaro.account_lib.logoutUserWS();
}
