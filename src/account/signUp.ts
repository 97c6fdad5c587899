/*
 * Takes a typed address through confirmation to a new account and its currency. The address is
 * checked and offered in a popup, the chosen one is sent to the server, and the returned user
 * record fills the stored account keys. The same popup is then refilled with the currency
 * question, whose button hands over to `updateCurrency`. Later steps read their input from the
 * radio group then in the popup, so the order of the steps matters.
 */
import { byId, hide } from '../platform/dom';
import { kv } from '../platform/keyValueStore';
import { closePopup } from '../platform/popup';
import { setMarkup } from '../platform/markup';
import { g } from '../core/globals';
import { logAnalyticsEvent, reportRegistration } from '../core/analytics';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { CURRENCIES, preselectedCurrency } from './rules/accountRules';
import { checkedValue, openQuestion, questionContent, radioGroup } from './popupParts';
import { readUserRecord } from './userRecord';
import { ask } from './request';

// The sign-up: the address checks, the typo suggestion, the confirmation popup and, once the
// account exists, the currency choice in the same popup.

const text = (key: TextKey) => tessaro.ressources(key) ?? '';
const field = (id: string) => byId<HTMLInputElement>(id);

/** A whole corrected address when the domain looks like a typo of a common one, else "". */
async function suggestion(address: string): Promise<string> {
  // The spell checker is loaded on demand. A failed load or a failed check both count as no
  // suggestion, so neither can block the sign-up.
  try {
    const { run } = await import('@zootools/email-spell-checker');
    const found = run({ email: address });
    return found && found.full !== address ? found.full : '';
  } catch {
    return '';
  }
}

/**
 * The cheap checks come first: a bad address or unticked terms end here, before the spell checker
 * is loaded.
 */
export async function createUserWS(): Promise<void> {
  const tools = tessaro.tools_lib;
  const address = tools.cleanFormEmail(field('createAccountEmail')?.value ?? '');
  if (!tools.checkForm([[address, 'email']])) return;
  if (!field('checkValidCGU')?.checked) {
    tools.toast(text('toast-verifierCGU'), 'showErrorToast');
    return;
  }
  createUserWSPopup(address, await suggestion(address));
}

export function createUserWSPopup(address: string, suggested: string): void {
  // A suggestion comes first and is the one preselected, with the typed address as second choice.
  // Without a suggestion the list has one line, already ticked.
  const lines = (suggested ? [suggested, address] : [address]).map((a) => ({ value: a, label: a }));
  const content = questionContent(text('CONFIRME_EMAIL'), null, [
    { label: text('word-RETOUR'), kind: 'no', action: closecreateuserpopup },
    { id: 'createuserpopupValidate', label: text('word-OUI'), kind: 'yes', action: () => void createUserWSAction() },
  ]);
  // Index 1 places the choices directly after the question's first element.
  content.splice(1, 0, radioGroup('emailSelected', lines, lines[0].value, text('account-emailChoice')));
  // Escape is the back button while the address is chosen; the currency choice has no way back.
  openQuestion('createuserpopup', content, { onEscape: () => byId('createuserpopup')?.querySelector('[name="emailSelected"]') && closecreateuserpopup() });
}

export function closecreateuserpopup(): void {
  closePopup('createuserpopup');
}

/**
 * True while a subscribe request is under way, so a second tap on yes can't send another. It is
 * cleared in `finally`, which also covers a rejected request.
 */
let sending = false;

export async function createUserWSAction(): Promise<void> {
  const tools = tessaro.tools_lib;
  const email = checkedValue('emailSelected');
  if (!email || sending) return;
  sending = true;
  // With the cookie: the server opens the new account's session, which the currency needs next.
  const reply = await ask('User/subscribe', [
    ['email', email],
    ['locale', g.userLanguage],
    ['libelleCodePromo', ''],
  ]).finally(() => (sending = false));
  if (!reply) return;
  const user = readUserRecord(reply.user);
  // Without a readable user record no key is written and the popup keeps its address choice.
  if (!user) {
    tools.toast(text('ERROR_INCONNUE'), 'showErrorToast');
    return;
  }
  tools.toast(text('USER_CREATION_SUCCESS'), 'showSuccessToast');
  for (const id of ['createAccountEmail', 'j_password', 'j_username']) {
    const f = field(id);
    if (f) f.value = '';
  }
  kv.set('email', user.email);
  kv.set('idUser', user.idUser);
  // A new account starts with both options on in the store, and the newsletter button is
  // relabelled to match.
  kv.set('newsletter', '1');
  kv.set('codepromooncard', '1');
  setMarkup(byId('parametersZoneNewsLetterButtonText'), text('parameters-parametersZoneNewsLetterButtonTextON'));
  hide('creercomptePanelButton');
  tools.initNotification?.();
  selectcurrencyPopup();
  reportSignUp(user.email);
}

function reportSignUp(email: string): void {
  try {
    if (g.desktop) {
      const layer: unknown = globalThis.dataLayer;
      if (Array.isArray(layer)) layer.push({ event: 'signup', email });
      return;
    }
    // The flag is true for a type such as "iPad", whatever its case, and false for "Android".
    reportRegistration(email, /\b(ios|iphone|ipad)\b/i.test(g.typeMobile));
    logAnalyticsEvent('sign_up', { method: 'email' });
  } catch {
    /* a report never stops the sign-up */
  }
}

/**
 * Refills the open sign-up popup when there is one, and otherwise opens a new one under the same
 * id.
 */
export function selectcurrencyPopup(): void {
  const selected = preselectedCurrency(kv.get('currency'), tessaro.account_lib.getDefaultCurrency());
  const content = questionContent(text('SELECT_CURRENCY_TITLE'), null, [
    { id: 'currencySelectedCreateAccountValidate', label: text('word-VALIDER'), kind: 'plain', action: () => tessaro.account_lib.updateCurrency('createaccount') },
  ]);
  content.splice(1, 0, radioGroup('currencySelectedCreateAccount', CURRENCIES, selected, text('account-currencyChoice')));
  const popup = byId('createuserpopup');
  const panel = popup?.querySelector('.popup-panel');
  if (!popup || !panel) {
    openQuestion('createuserpopup', content);
    return;
  }
  // This also removes the address radios that the popup's Escape handler looks for, so from here
  // Escape no longer closes it.
  panel.replaceChildren(...content);
  const title = panel.querySelector('h3');
  if (title) {
    // The old heading went with the old content, so the dialog's label is pointed at the new one.
    title.id = 'createuserpopupTitle';
    popup.setAttribute('aria-labelledby', title.id);
  }
  // Focus goes to the preselected currency, since the button that had been tapped is no longer in
  // the panel.
  panel.querySelector<HTMLInputElement>('input:checked')?.focus();
}
