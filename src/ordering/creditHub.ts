import { busy } from '../platform/busy';
import { byId } from '../platform/dom';
import { postForm } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { later } from '../platform/timers';
import { reportPhonePurchase } from '../core/analytics';
import { g } from '../core/globals';
import { postcardServerFAQURI, postcardServerURI, QuilloraApplicationVersion } from '../core/settings';
import { tessaro } from '../core/tessaro';
import { balanceSentence } from './rules/balance';
import { readCreditReply, sentOrderTaken, type CreditState } from './rules/creditReply';
import { showOrderTaken } from './orderRoadLazy';
import { replyCodeRoutesItself } from './uploadRules';

// The credit hub: the one read of balance, tariffs, next order id and own promo code, and the
// routing of its reply to the screen that asked.

const lib = () => tessaro.command_lib;
const text = (key: Parameters<typeof tessaro.ressources>[0]) => tessaro.ressources(key) ?? '';

/** The QR address of an order: the site's root, "id/" and the id, the id encoded as a path part. */
export function orderQrAddress(siteRoot: string, idCommand: string | number): string {
  return `${siteRoot}id/${encodeURIComponent(String(idCommand))}`;
}

/** Prints the order's own promo code and its QR code on the back. */
export function defineCardQRCode(): void {
  const c = lib();
  tessaro.image_lib.paint_centered_wrap_codepromo?.(c.nextCodePromo);
  const back = byId<HTMLCanvasElement>('canvasPage2');
  tessaro.composer_lib.drawQRcode(back ?? undefined, orderQrAddress(postcardServerFAQURI, c.nextCommandId));
}

function reportPurchase(amount: number): void {
  const currency = kv.get('currency') ?? 'EUR';
  if (g.app) {
    reportPhonePurchase(amount, currency);
    return;
  }
  const layer = (globalThis as { dataLayer?: unknown[] }).dataLayer;
  layer?.push({ event: 'achat', montant: amount, currency, transaction_id: String(Math.floor(Date.now() / 1000)), email: kv.get('email') ?? '' });
}

/** What a grown balance tells: a free code was used, or a purchase went through. */
function noteGrowth(held: number, fresh: number): void {
  const c = lib();
  const account = tessaro.account_lib;
  if (!(fresh > 0 && fresh > held)) return;
  if (c.priceAchat === 0 && account.dernierCodePromo !== '') {
    account.rememberFreeCode(account.dernierCodePromo);
    account.dernierCodePromo = '';
  } else if (c.priceAchat > 0) {
    kv.remove('dcp');
    account.dernierCodePromo = '';
    tessaro.partenaire_lib.partnerAfterPurchase(byId<HTMLInputElement>('paymentChoicebundleId')?.value ?? '');
    reportPurchase(c.priceAchat);
  }
}

function store(state: CreditState): void {
  const c = lib();
  c.nextCommandId = state.nextCommandId;
  c.nextCodePromo = state.nextCodePromo;
  c.nbCredit = state.nbCredit;
  c.creditExpirationDate = state.creditExpirationDate ?? '';
  c.tarifListe = state.tarifListe;
}

/** Empties the applied promo code and the payment screen's promo field. */
export function dropAppliedPromo(): void {
  tessaro.account_lib.codePromoApplique = '';
  const field = byId<HTMLInputElement>('paymentChoiceusedIdCodePromo');
  if (field) field.value = '';
}

function route(): void {
  const tools = tessaro.tools_lib;
  const c = lib();
  switch (tools.targetPage) {
    case 'buyCreditFromCodePromoNotAvailable':
      dropAppliedPromo();
      c.getBundleListWS?.();
      return;
    case 'paymentInCommand':
      c.defineCardQRCode();
      c.paymentPageConstructor();
      // The printed page 4 carries this order's reply code: drawn again now that the id is known.
      if (tessaro.greeting_lib.buildGreeting) void tessaro.greeting_lib.transformToImageUnit(5, 'greetPage4', 'final');
      return;
    case 'composerAfterCreditGratuit':
      tools.changePage('composer');
      return;
    default:
      // A code tapped in the promo list ("buyCreditFromCodePromo") comes here too: its screen
      // opens before any bundle list is held. An applied code's list came with it; without one
      // the ordinary list is read, so a free code shows the list with its code box again.
      if (tessaro.account_lib.codePromoApplique !== '') c.buyCreditPageConstructor?.();
      else c.getBundleListWS?.();
  }
}

/** The full credit read, then the screen that asked. */
export async function accountGetCreditWS(): Promise<void> {
  const tools = tessaro.tools_lib;
  const c = lib();
  const loggedIn = kv.has('idUser');
  if (tools.targetPage === 'buyCredit' && !loggedIn) {
    c.getBundleListWS?.();
    return;
  }
  // No user here: whatever the server's cookie says, the order road asks for a login first.
  if (tools.targetPage === 'paymentInCommand' && !loggedIn) {
    busy.hide();
    tools.identificationPage();
    return;
  }
  // The order page shows nothing of an earlier build while the read is out: no stale button can send.
  if (tools.targetPage === 'paymentInCommand') {
    byId('paymentAction')?.replaceChildren();
    byId('paymentCreditStatus')?.replaceChildren();
  }
  busy.show();
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'Account/getCredit', [['deviceInfo', g.typeMobile], ['appVersion', QuilloraApplicationVersion]])).body;
  } catch {
    busy.hide();
    tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    tools.changePage('composer');
    return;
  }
  busy.hide();
  if (String(body.statut) === '1') {
    // The reply check shows the code's toast and screen; a refusal it would let through (260,
    // 270) still carries no balance to use.
    tools.checkWSReturnCode(body);
    // A refusal that opens no screen of its own would leave the order road on an empty page.
    if (tools.targetPage === 'paymentInCommand' && !replyCodeRoutesItself(Number(body.error))) tools.changePage('composer');
    return;
  }
  const state = readCreditReply(body);
  if (!state) {
    tools.toast(text('ERROR_INCONNUE'), 'showErrorToast');
    tools.changePage('composer');
    return;
  }
  if (c.nbCredit !== undefined) noteGrowth(c.nbCredit, state.nbCredit);
  // A purchase's value counts for one read only: a later free code must not pass for a purchase.
  c.priceAchat = 0;
  store(state);
  // After a cancelled or lost upload: a new id means the server took the card that was sent.
  const sent = c.unsettledCommandId;
  if (sent !== '') {
    c.unsettledCommandId = '';
    if (sentOrderTaken(sent, state)) {
      showOrderTaken();
      return;
    }
  }
  route();
}

/** The balance line of the account hub and the gift screen. */
export async function accountGetSimpleCredit(next?: () => void): Promise<void> {
  if (!kv.has('idUser')) return;
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'Account/getSimpleCredit', undefined)).body;
  } catch {
    return;
  }
  if (String(body.statut) === '1') {
    tessaro.tools_lib.checkWSReturnCode(body);
    return;
  }
  const credit = body.credit && typeof body.credit === 'object' ? (body.credit as Record<string, unknown>) : null;
  const n = Number(credit?.nbCredit);
  if (!Number.isFinite(n)) return;
  const c = lib();
  c.nbCredit = Math.trunc(n);
  const sentence = balanceSentence(c.nbCredit, text, 'account');
  for (const id of ['compteCredit', 'offrirCreditNbreDispo']) {
    const zone = byId(id);
    if (zone) zone.textContent = sentence;
  }
  if (next) later(0, next);
}
