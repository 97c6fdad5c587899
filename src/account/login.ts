import { closePopup } from '../platform/popup';
import { busy } from '../platform/busy';
import { byId, show, hide } from '../platform/dom';
import { postForm } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { phoneFileSystem } from '../platform/camera';
import { cacheStorageImageCache } from '../platform/imageCache';
import { later } from '../platform/timers';
import { g } from '../core/globals';
import { postcardServerURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { readUserRecord, type UserRecord } from './userRecord';

// The logged-in state: the form login, the session check and the logout. The user counts as
// logged in exactly while "idUser" is stored; the server's cookie is the web view's business.

const t = () => tessaro;
const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';
const field = (id: string) => byId<HTMLInputElement>(id);

function storeUser(user: UserRecord, withPreferences: boolean): void {
  kv.set('email', user.email);
  kv.set('idUser', user.idUser);
  if (user.currency) kv.set('currency', user.currency);
  if (!withPreferences) return;
  if (user.newsletter !== undefined) kv.set('newsletter', user.newsletter);
  if (user.codePromoOnCard !== undefined) kv.set('codepromooncard', user.codePromoOnCard);
}

/** The form login: reads the three fields, checks them, signs in and opens the screen that asked. */
export async function authenticateUserWS(): Promise<void> {
  const tools = t().tools_lib;
  const username = (field('j_username')?.value ?? '').trim().toLowerCase();
  const password = field('j_password')?.value ?? '';
  const rememberMe = field('_spring_security_remember_me')?.value || 'on';
  if (!tools.checkForm([[username, 'email'], [password, 'password']])) {
    busy.hide();
    return;
  }
  let reply;
  try {
    reply = await postForm(postcardServerURI + 'j_spring_security_check', [
      ['j_username', username],
      ['j_password', password],
      ['_spring_security_remember_me', rememberMe],
    ]);
  } catch {
    busy.hide();
    tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    return;
  }
  busy.hide();
  if (!tools.checkWSReturnCode(reply.body, reply.status)) return;
  const user = readUserRecord(reply.body.user);
  if (!user) {
    tools.toast(text('ERROR_INCONNUE'), 'showErrorToast');
    return;
  }
  storeUser(user, true);
  // The password is no longer needed; left in its field, the eye button would show it to anyone.
  const pass = field('j_password');
  if (pass) {
    pass.value = '';
    pass.type = 'password';
  }
  // The settings screen labels its newsletter button from the stored key when it opens.
  hide('creercomptePanelButton');
  // In the web build the account's language follows the interface's.
  if (g.desktop && user.locale !== g.userLanguage) t().account_lib.updateLocale();
  if (tools.targetPageafterauth === 'identification' || tools.targetPageafterauth === '') tools.targetPageafterauth = 'composer';
  tools.initNotification?.();
  const target = tools.targetPageafterauth;
  tools.changePage(target);
  if (target === 'selectAddress') {
    t().contacts_lib.contactList = [];
    t().contacts_lib.addressCardsSent();
  }
}

/** The session check; with "fromPaiementPage" it continues to the buy-credit screen. */
export async function testIfserIsAuthenticated(mode?: 'fromPaiementPage'): Promise<void> {
  const tools = t().tools_lib;
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'User/ping', undefined)).body;
  } catch {
    tools.changePage('identification');
    return;
  }
  if (String(body.error) === '150') {
    kv.remove('email');
    kv.remove('idUser');
    tools.identificationPage();
    return;
  }
  const user = readUserRecord(body.user);
  if (user) storeUser(user, false);
  if (mode === 'fromPaiementPage') {
    tools.changePage('buyCredit');
    tools.targetPage = 'buyCredit';
  }
}

/** The screens' parts that show what was read for the user: emptied at the logout. */
const USER_ZONES = [
  'historyCreditList', 'detailcartefront', 'detailcarteback', 'detailCommandOrder', 'detailCommandRenvoi', 'detailAchatNumber',
  'codePromoListContent', 'offrirCreditListContent', 'offrirCreditNbreDispo', 'buyCreditCreditStatus', 'bundlesList',
  'paymentCreditStatus', 'paymentAction', 'inviterAmisDescriptifTextValue',
];
/** Fields that hold what the user typed or what was filled in for them. */
const USER_FIELDS = [
  'supportEmail', 'supportMessage', 'createAccountEmail', 'j_password', 'j_username', 'parametersEmail', 'parametersPasswdUser',
  'oldpasswd', 'newpasswd1', 'newpasswd2', 'resetPasswdEmail', 'adresseFacture', 'emailSepa', 'accountholder-name', 'nameGiropay',
  'paymentChoiceusedIdCodePromo',
];

/** Nothing of the user who leaves stays in the page: their lists, codes, addresses and e-mail. */
function forgetUser(): void {
  for (const id of USER_ZONES) byId(id)?.replaceChildren();
  for (const id of USER_FIELDS) {
    const f = byId<HTMLInputElement | HTMLTextAreaElement>(id);
    if (f) f.value = '';
  }
  const referral = byId('inviterAmisCode');
  if (referral) referral.textContent = '????????';
  t().contacts_lib.forgetSentCards();
  const account = t().account_lib;
  account.codePromoApplique = '';
  account.dernierCodePromo = '';
  account.parrainageCode = '';
  const c = t().command_lib;
  c.tabHistoryCredit = undefined;
  c.tabBundles = null;
  c.uniteBundleList = null;
  c.nextCodePromo = '';
  c.creditExpirationDate = '';
  t().promocodelist_lib.codePromoList = [];
  t().partenaire_lib.partenaireInfo = null;
}

/** The phone's picture directory and drafts go whole; a failure at any step ends it in silence. */
async function removeUserDirectories(): Promise<void> {
  const files = phoneFileSystem();
  if (!files) return;
  try {
    const root = await files.root();
    for (const name of ['quillora', 'draft']) await (await root.getDirectory(name, { create: true })).removeRecursively();
  } catch {
    t().account_lib.callbackdelete();
  }
}

/** The phone build starts afresh once the user's files are gone, its picture cache emptied. */
function restartPhoneEmpty(): void {
  const removal = removeUserDirectories();
  later(300, () => {
    t().composer_lib.reinitAll();
    // The reload waits for the removal: cut short, it would leave the user's pictures behind.
    void removal
      .then(() => cacheStorageImageCache().clear())
      .catch(() => undefined)
      .finally(() => window.location.reload());
  });
}

/** Forgets the user here first, then ends the server session and the user's card. */
export async function logoutUserWS(): Promise<void> {
  const tools = t().tools_lib;
  kv.remove('email');
  kv.remove('idUser');
  t().command_lib.nbCredit = -1;
  show('creercomptePanelButton');
  try {
    await postForm(postcardServerURI + 'j_spring_security_logout', undefined);
  } catch {
    tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    closePopup('popupLogout');
    return;
  }
  tools.toast(text('LOGOUT_SUCCESS'), 'showSuccessToast');
  tools.changePage('composer');
  t().composer_lib.reinitAll();
  for (const key of ['cadresInfo', 'partenaireNbreCartes', 'partenaireInfo', 'infoTeam', 'currency', 'imageRectoZoomPositionV4', 'imageRectoType'] as const) kv.remove(key);
  closePopup('popupLogout');
  forgetUser();
  if (!g.desktop) restartPhoneEmpty();
}

/** The eye button: the password shown as text, or hidden again; its content is untouched. */
export function showPassword(): void {
  const pass = field('j_password');
  if (!pass) return;
  pass.type = pass.type === 'password' ? 'text' : 'password';
  byId('eyePassword')?.setAttribute('aria-pressed', String(pass.type === 'text'));
}
