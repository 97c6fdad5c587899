/*
 * Takes a PayPal payment from order to outcome, by wallet button or by card fields. Both flows
 * open a transaction on the order server through openTransaction, then complete it through
 * buyCredit, whose answer leads to paypalsuccess or paypalcancel. The ids gained at opening are
 * kept in the current module object, which runPaypalModule replaces at each entry, so it must run
 * before buttonPaypalCB. initPaypalCB must have built the card panel earlier, because the hosted
 * fields attach to its element ids.
 */
import { busy } from '../platform/busy';
import { byId, el, hide, show } from '../platform/dom';
import { postForm } from '../platform/http';
import { setMarkup } from '../platform/markup';
import type { HostedFieldsInstance, PaypalSdk } from '../platform/paymentSdk';
import { closePopup } from '../platform/popup';
import { openModal } from './modal';
import { ga_storage } from '../core/analytics';
import { postcardServerURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { getPaypalError } from '../text/paypalErrors';
import { chosenBundle, prixAffiche } from './bundlePrice';
import { whenChoiceMade } from './paymentMeans';
import { dropAppliedPromo } from './creditHub';
import { routePurchase } from './purchaseReturn';
import { liabilityRefused, paypalLabel } from './rules/paypalRules';

// The PayPal module, loaded with the payment-means screen and run anew at each entry: the
// wallet buttons, the hosted card fields, and the outcomes both share (success, cancel, the
// decline popup).

const text = (key: TextKey) => tessaro.ressources(key) ?? '';

// The card decline texts load with this module; the namespace's lookup gives them from now on.
tessaro.getPaypalError = getPaypalError;

/**
 * Gives a new object with empty ids; the outcome functions on it are shared and keep no state in
 * it.
 */
export function create_paypal_lib() {
  return {
    /** The order server's id of the PayPal transaction it opened. */
    idPaypalTransactionInterne: '',
    /** PayPal's order id in the card-field flow. */
    paypalorderID: '',
    paypalsuccess,
    paypalcancel,
    cancelPopup,
    closecancelPopup,
  };
}

export type paypal_lib = ReturnType<typeof create_paypal_lib>;

/** This entry's module object, the one on the namespace. */
let current: paypal_lib = create_paypal_lib();

/**
 * Looked up at each use, since loadPayPalAfter puts a new SDK on the global for each entry.
 */
const sdk = (): PaypalSdk | undefined => globalThis.paypal;

/** The choice in the hidden inputs, with the order's label. */
function choice() {
  // Read afresh from the page at each call, so the order carries the bundle, pack count and promo
  // in force at that moment.
  const ch = chosenBundle();
  return { ...ch, label: paypalLabel(ch.credits, text('createPaymentPaypal-text1'), text('createPaymentPaypal-text2')) };
}

/** A refusal the reply check has dealt with (a login asked, a toast shown): the SDK's error path then stays quiet. */
class HandledRefusal extends Error {}

/**
 * Returns the order id that the SDK expects from createOrder. The type field is sent for cards
 * only; null leaves it out for the wallet.
 */
async function openTransaction(type: 'card' | null): Promise<string> {
  const ch = choice();
  const fields: [string, string | number][] = [];
  if (type) fields.push(['type', type]);
  fields.push(['amount', ch.amount], ['idBundle', ch.idBundle], ['nbPack', ch.nbPack], ['idCodePromo', ch.promo], ['libelle', ch.label]);
  const body = (await postForm(postcardServerURI + 'Account/openPaypalTransactionv3', fields)).body;
  if (String(body.statut) === '1') {
    // A lost session must lead to the login, not end as a cancelled payment.
    tessaro.tools_lib.checkWSReturnCode(body);
    // The SDK must see createOrder fail, or it would go on without an order. The special class
    // tells the error handlers that the user has already been informed.
    throw new HandledRefusal('refused');
  }
  const orderID = typeof body.orderID === 'string' ? body.orderID : '';
  // Without an order id nothing can be approved. This plain error is not a HandledRefusal, so the
  // handlers do report it.
  if (!orderID) throw new Error('no order id');
  // Kept for buyCredit, which sends it back so that the server can match the payment to the
  // transaction it opened.
  current.idPaypalTransactionInterne = String(body.idPaypalTransactionInterne ?? '');
  if (type === 'card') current.paypalorderID = orderID;
  return orderID;
}

/** Completes the purchase on the server and routes by its answer. */
async function buyCredit(parts: [string, string | number][]): Promise<void> {
  // Taken before the request, so the success step uses the bundle that was paid for even if the
  // inputs change meanwhile.
  const c = choice();
  busy.show();
  const form = new FormData();
  for (const [k, v] of parts) form.append(k, String(v));
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'Account/buyCredit', undefined, { multipart: form })).body;
  } catch {
    // The capture may have gone through: no "cancelled" here; the balance read on the way back tells.
    busy.hide();
    tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    routePurchase('cancel');
    return;
  }
  busy.hide();
  // A reply that fails the check ends here, with neither the success nor the declined outcome.
  if (!tessaro.tools_lib.checkWSReturnCode(body)) return;
  if (String(body.statut) === '0') paypalsuccess(c.idBundle);
  else paypalcancel('declined');
}

/**
 * True while an approved wallet payment is being completed.
 */
let approving = false;

/** Renders the wallet buttons for this entry into their area (one set only). */
export function runPaypalModule(): void {
  current = create_paypal_lib();
  tessaro.paypal_lib = current;
  // Reset with the new entry, so an approval still pending from an earlier one does not block
  // these buttons.
  approving = false;
  const area = byId('modenewpaymentPaypal');
  const paypal = sdk();
  if (!area || !paypal) return;
  // Emptied before rendering, as render adds its buttons to the area.
  area.replaceChildren();
  void paypal
    .Buttons({
      style: { layout: 'vertical', color: 'white', shape: 'rect', label: 'paypal' },
      createOrder: async () => {
        ga_storage._trackPageview('initPaymentPaypal v3', 'Payment');
        // The buttons may be tapped before the hidden inputs are filled; the order waits so that
        // it is not opened with an older choice.
        await whenChoiceMade();
        return openTransaction(null);
      },
      onApprove: async (data) => {
        // A second approval arriving while the first is being completed is ignored, so one order
        // is not sent to the server twice.
        if (approving) return;
        approving = true;
        const ch = choice();
        try {
          await buyCredit([
            ['idPaypalv2Payment', data.orderID],
            ['idPaypalv2Payer', data.payerID ?? ''],
            ['idBundle', ch.idBundle],
            ['idCodePromo', ch.promo],
            ['nbPack', ch.nbPack],
            ['typeTransaction', '8'],
            ['idPaypalTransaction', current.idPaypalTransactionInterne],
          ]);
        } finally {
          // Released in finally, so an exception does not leave later approvals blocked.
          approving = false;
        }
      },
      onCancel: () => paypalcancel(),
      onError: (err) => {
        // After a HandledRefusal nothing more is shown; other errors end as a cancelled payment.
        if (!(err instanceof HandledRefusal)) paypalcancel();
      },
    })
    .render(area)
    .catch(() => undefined);
}

export function paypalsuccess(idBundle: string): void {
  tessaro.tools_lib.toast(text('BUYPACKAGE_SUCCESS'), 'showSuccessToast');
  // The price is read before the applied promo is dropped on the next line; keep this order.
  tessaro.command_lib.priceAchat = prixAffiche(idBundle);
  dropAppliedPromo();
  routePurchase('success');
}

/**
 * The kind decides what the user sees. None or an empty one gives the cancel toast, "authfailure"
 * an error toast, "declined" the popup, and another value no message. All but "declined" route to
 * cancel at once; there, routing waits until the popup is closed.
 */
export function paypalcancel(kind?: 'authfailure' | 'declined' | string, code?: string): void {
  busy.hide();
  if (kind === 'authfailure') tessaro.tools_lib.toast(text('PAYPALCB_AUTHFAILURE'), 'showErrorToast');
  if (kind === 'declined') {
    cancelPopup(code);
    return;
  }
  if (kind === undefined || kind === '') tessaro.tools_lib.toast(text('CANCEL_PAYPAL_SUCCESS'), 'showSuccessToast');
  routePurchase('cancel');
}

export function cancelPopup(code?: string): void {
  // Closes a popup left from an earlier decline first, so the ids below do not appear twice in the
  // page.
  closePopup('cancelPopup');
  // With a code the line reads as the error text followed by the code in brackets; without one the
  // paragraph stays empty.
  const reason = code ? `${tessaro.getPaypalError(code)} (${code})` : '';
  const back = el('button', { id: 'cancelPopupBack', className: 'popupButton', attrs: { type: 'button' }, text: text('word-RETOUR') });
  back.addEventListener('click', closecancelPopup);
  const title = el('h2', { id: 'cancelPopupTitle' });
  setMarkup(title, text('PAYPALCB_DECLINED'));
  openModal('cancelPopup', [title, el('p', { id: 'cancelPopupReason', text: reason }), el('div', { className: 'popupButtons' }, [back])], 'cancelPopupTitle', closecancelPopup, back);
}

/**
 * Both the back button and the modal's own closing lead here, so the cancel routing happens
 * whichever way the popup is left.
 */
export function closecancelPopup(): void {
  closePopup('cancelPopup');
  routePurchase('cancel');
}

// The hosted card fields.

export function initPaypalCB(): void {
  const panel = byId('paypalCB');
  if (!panel) return;
  show(panel);
  // Empty holders: the SDK puts its own inputs into them, found by the "#card-number",
  // "#expiration-date" and "#cvv" selectors in buttonPaypalCB. The ids must stay in step with
  // these.
  const field = (id: string) => el('div', { id, className: 'paymentField hostedField' });
  const pay = el('button', { id: 'submitButtonPayPalCB', className: 'payButton notReady', attrs: { type: 'submit' } });
  // Hidden and without a ready mark until the hosted fields have rendered.
  hide(pay);
  const waiting = el('p', { id: 'paiementEncoursPayPalCB', className: 'paymentWaiting', attrs: { role: 'status' } }, [document.createTextNode(text('word-VEUILLEZPATIENTER')), el('br'), document.createTextNode(text('modepayment-PaiementEnCours'))]);
  hide(waiting);
  // Replacing the whole panel also drops the previous form with its submit listener, so an earlier
  // entry's handler cannot fire beside the new one.
  panel.replaceChildren(
    el('button', { id: 'paypalCBLogo', className: 'paymentPanelLogo', attrs: { type: 'button', 'aria-controls': 'paypalCBZone' }, text: 'VISA · Mastercard · CB' }),
    el('div', { id: 'paypalCBZone', className: 'paymentZone' }, [
      el('form', { id: 'card-form', attrs: { novalidate: '' } }, [
        field('card-number'),
        el('div', { className: 'paymentFieldPair' }, [field('expiration-date'), field('cvv')]),
        pay,
        waiting,
        el('img', { className: 'secureBadge', attrs: { src: 'images/securepayment.svg', alt: text('payments-securePayment'), width: '120', height: '24' } }),
      ]),
    ]),
  );
}

function waitLayer(on: boolean): void {
  // An existing layer is removed first, so repeated calls leave at most one, and a call with false
  // just takes it away.
  byId('paypalWaitLayer')?.remove();
  byId('footerPage')?.classList.toggle('behindWaitLayer', on);
  if (!on) return;
  document.body.append(
    el('div', { id: 'paypalWaitLayer', className: 'waitLayer', attrs: { role: 'status' } }, [
      el('div', {}, [el('span', { className: 'spinner', attrs: { 'aria-hidden': 'true' } }), el('img', { attrs: { src: 'images/logo.png', alt: 'Quillora', width: '120' } }), el('p', { className: 'waitMessage' })]),
    ]),
  );
}

export async function buttonPaypalCB(idBundle: string, promo: string): Promise<void> {
  // Writes this entry's choice and button texts again now that the panel exists; the pay button
  // was not there when the screen was first filled.
  tessaro.command_lib.paymentChoiceDestFinal?.(idBundle, promo);
  const paypal = sdk();
  const form = byId<HTMLFormElement>('card-form');
  const pay = byId<HTMLButtonElement>('submitButtonPayPalCB');
  if (!paypal || !form || !pay) return;
  // When hosted fields cannot be used the form is hidden, and the function ends before a submit
  // listener is added.
  if (!paypal.HostedFields.isEligible()) {
    hide(form);
    return;
  }
  // The keys are the SDK's own field names, so a validity event can be stored under the name it
  // carries.
  const valid = { number: false, expirationDate: false, cvv: false };
  let submitted = false;
  let fields: HostedFieldsInstance;
  try {
    fields = await paypal.HostedFields.render({
      createOrder: async () => {
        ga_storage._trackPageview('initPaymentPaypal CB', 'Payment');
        return openTransaction('card');
      },
      styles: { input: { color: '#4F5154', 'font-size': '20px' }, '.valid': { color: 'green' }, '.invalid': { color: 'red' } },
      fields: {
        number: { selector: '#card-number', placeholder: '1234 1234 1234 1234' },
        expirationDate: { selector: '#expiration-date', placeholder: 'MM / YY' },
        cvv: { selector: '#cvv', placeholder: 'CVV' },
      },
    });
  } catch {
    hide(form);
    return;
  }
  const allValid = () => valid.number && valid.expirationDate && valid.cvv;
  // Grey and inactive until the three fields are valid.
  const colour = () => {
    pay.classList.toggle('notReady', !allValid());
    pay.setAttribute('aria-disabled', String(!allValid()));
  };
  show(pay);
  // Tells a later paymentChoiceDestFinal not to hide the button again.
  pay.dataset.ready = 'true';
  colour();
  fields.setAttribute({ field: 'expirationDate', attribute: 'placeholder', value: text('MMYY') });
  fields.on('validityChange', (e) => {
    const f = e.fields[e.emittedBy];
    // Events for a field outside the three are ignored, so allValid depends on these alone.
    if (e.emittedBy in valid && f) valid[e.emittedBy as keyof typeof valid] = f.isValid;
    colour();
  });
  form.addEventListener('submit', (e) => {
    // Stops the browser from submitting the form itself, which would reload the page in
    // mid-payment.
    e.preventDefault();
    // One tap, one payment: nothing while a submission runs or a field is not valid.
    if (!allValid() || submitted) return;
    submitted = true;
    waitLayer(true);
    pay.classList.add('notReady');
    hide(pay);
    show('paiementEncoursPayPalCB');
    // The failure handler is the second argument of then: it covers a rejected submission, not an
    // error raised while the purchase is completed, so the form is not offered again after an
    // accepted card.
    fields.submit({ contingencies: ['SCA_WHEN_REQUIRED'] }).then(
      async (result) => {
        waitLayer(false);
        // A refused liability result ends before buyCredit, so the server is not asked to complete
        // the purchase.
        if (liabilityRefused(result)) {
          paypalcancel('authfailure');
          return;
        }
        const ch = choice();
        // Uses the order id that openTransaction stored for the card flow; there is no payer field
        // here, unlike in the wallet flow.
        await buyCredit([
          ['idPaypalv2Payment', current.paypalorderID],
          ['idBundle', ch.idBundle],
          ['idCodePromo', ch.promo],
          ['nbPack', ch.nbPack],
          ['typeTransaction', '81'],
          ['idPaypalTransaction', current.idPaypalTransactionInterne],
        ]);
      },
      (err: unknown) => {
        waitLayer(false);
        busy.hide();
        if (!(err instanceof HandledRefusal)) tessaro.tools_lib.toast(text('PAYPALCB_DECLINED'), 'showErrorToast');
        // Lifts the one-payment lock and brings the button back, so the user can correct the card
        // and try again. After an accepted submission the lock stays on.
        submitted = false;
        colour();
        hide('paiementEncoursPayPalCB');
        show(pay);
      },
    );
  });
}

