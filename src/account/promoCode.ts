// Applying a promo or gift code: typed in a bundle list's code box, tapped in the promo list, or
// typed on the gift screen. Loaded with the first code sent.
import { byId } from '../platform/dom';
import { postForm } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { g } from '../core/globals';
import { postcardServerURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { dcpBlocks } from './rules/dcp';
import { promoRefusal, refusalDropsTappedCode, waitUntil } from './rules/promoCode';

/**
 * A key with no text becomes an empty string, so the toasts and the markup built below never
 * receive undefined.
 */
const text = (key: TextKey) => tessaro.ressources(key) ?? '';
const errorToast = (key: TextKey) => tessaro.tools_lib.toast(text(key), 'showErrorToast');

/**
 * Lets the DOM do the escaping: the string goes in as text and is read back as markup, so "<b>"
 * becomes "&lt;b&gt;". Quotes stay as they are, which makes the result fit for element content but
 * not for an attribute value.
 */
function escapeText(s: string): string {
  const d = document.createElement('div');
  d.textContent = s;
  return d.innerHTML;
}

/** The 281 message: the text, then the wait on a line of its own (none when the server's instant is unreadable). */
function notYetMessage(txtError: unknown): string {
  const wait = waitUntil(txtError, Date.now(), g.userLanguage);
  const head = text('CODE_PROMO_PAS_ENCORE_VALID');
  return wait === '' ? head : `${head}<p><span aria-hidden="true">⏳</span> ${escapeText(wait)}</p>`;
}

/**
 * Checks the code locally, posts it, then branches on the reply: a known refusal, a failed check,
 * a gift code, free credits or a new bundle list. Each branch leaves its state in the shared
 * tessaro libraries before calling the screen that reads it.
 */
export async function addCodePromoWS(given: string | undefined, origin: string | undefined): Promise<void> {
  const tools = tessaro.tools_lib;
  const c = tessaro.command_lib;
  const account = tessaro.account_lib;
  if (tools.targetPage === 'buyCredit' && !kv.has('idUser')) return errorToast('ERROR_NEED_AUTHENT');
  // Only null or undefined falls through to the field: a `given` of "" is kept and ends in
  // CODE_PROMO_NUL. An `origin` of "Cadeau" reads the field codePromoCadeau.
  const code = given ?? byId<HTMLInputElement>(`codePromo${origin ?? ''}`)?.value ?? '';
  if (code === '') return errorToast('CODE_PROMO_NUL');
  if (dcpBlocks(kv.get('dcp'), kv.get('idUser'), code)) return errorToast('CODE_PROMO_DEJA_UTILISE_ERROR');
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'Account/addCodePromo', [['libelleCodePromo', code]])).body;
  } catch {
    return errorToast('ERROR_SERVER_UNAVAILABLE');
  }
  const refusal = promoRefusal(body.error);
  // An error that promoRefusal does not know skips this block and is left to checkWSReturnCode
  // below.
  if (String(body.statut) === '1' && refusal) {
    if (String(body.error) === '281') tools.toast(notYetMessage(body.txtError), 'showErrorToast');
    else errorToast(refusal);
    if (tools.targetPage === 'buyCreditFromCodePromo' && refusalDropsTappedCode(body.error)) {
      tools.targetPage = 'buyCreditFromCodePromoNotAvailable';
      account.dernierCodePromo = '';
      c.accountGetCreditWS();
    }
    return;
  }
  // The second test stops a reply with statut 1 even when the check lets it pass, so no success
  // toast can follow.
  if (!tools.checkWSReturnCode(body) || String(body.statut) === '1') return;
  tools.toast(text('CODE_PROMO_VALIDE_SUCCESS'), 'showSuccessToast');
  const typed = byId<HTMLInputElement>(`codePromo${origin ?? ''}`);
  if (typed) typed.value = '';
  // A gift code leaves here, before dernierCodePromo, codePromoApplique or the bundles are
  // touched.
  if (origin === 'Cadeau') {
    c.accountGetSimpleCredit(() => tessaro.offrircredit_lib.utiliserCredit());
    return;
  }
  account.dernierCodePromo = code;
  const free = body.needCreditRefresh === true || body.needCreditRefresh === 'true';
  if (free) {
    account.codePromoApplique = '';
    const field = byId<HTMLInputElement>('paymentChoiceusedIdCodePromo');
    if (field) field.value = '';
    if (tools.targetPage === 'paymentInCommand') tools.targetPage = 'composerAfterCreditGratuit';
    c.accountGetCreditWS();
    return;
  }
  if (!Array.isArray(body.bundleList)) return;
  const bundles = body.bundleList as NonNullable<typeof c.tabBundles>;
  account.codePromoApplique = code;
  if (Array.isArray(body.uniteBundleList)) c.uniteBundleList = body.uniteBundleList as NonNullable<typeof c.uniteBundleList>;
  c.tabBundles = bundles;
  const partner = bundles[0]?.partenaireUrl;
  if (typeof partner === 'string' && partner !== '') {
    // Only a finite count above zero is passed on: "3" gives 3, while 0, a negative number or
    // unreadable text gives undefined.
    const n = Number(body.nbreCreditsGratuits);
    tessaro.partenaire_lib.getPartenaireJson?.(partner, Number.isFinite(n) && n > 0 ? n : undefined);
  }
  if (tools.targetPage === 'paymentInCommand') c.paymentPageConstructorPhase2('paymentBundlesList');
  else if (tools.targetPage !== 'composerAfterCreditGratuit') c.buyCreditPageConstructor();
}
