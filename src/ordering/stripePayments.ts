/*
 * Takes a purchase from the chosen bundle to a confirmed payment by card or SEPA, or to the
 * server's giropay page. Each setup reads the bundle, has the order server open a transaction and
 * uses the returned idStripe for the next step. Card and SEPA confirm through the Stripe client
 * and share one success path, while giropay continues in a browser page. The client, its key, the
 * IBAN field and the SEPA secret live on the stripe_lib object; the pending price is a module
 * variable shared by the three means. initStripe must have made the client before card or SEPA
 * fields can be mounted.
 */
import { busy } from '../platform/busy';
import { byId, el } from '../platform/dom';
import { postForm } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { openInAppBrowser } from '../platform/phoneShell';
import type { StripeClient, StripeElement, StripeResult } from '../platform/paymentSdk';
import { escapeText } from '../platform/markup';
import { later } from '../platform/timers';
import { ga_storage } from '../core/analytics';
import { g } from '../core/globals';
import { postcardServerURI, stripePublishableKey } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { chosenBundle } from './bundlePrice';
import { setZoneHeight, whenChoiceMade, ZONE_HEIGHT } from './paymentMeans';
import { dropAppliedPromo } from './creditHub';
import { routePurchase } from './purchaseReturn';
import { onPayButton } from './rules/prices';

// Card, SEPA and giropay payments through Stripe (loaded with the payment-means screen).

const text = (key: TextKey) => tessaro.ressources(key) ?? '';
/**
 * Looked up on each call, so stripe_lib need not exist yet while this module loads.
 */
const lib = () => tessaro.stripe_lib;
/**
 * Takes markup, so text from outside has to be escaped first, as providerError does.
 */
const errorToast = (html: string) => tessaro.tools_lib.toast(html, 'showErrorToast');
/** The provider's own message, shown as text. */
const providerError = (message: string | undefined) => errorToast(message ? escapeText(message) : text('ERROR_INCONNUE'));

/**
 * Stripe draws its fields inside iframes that the page's stylesheet cannot reach, so their look
 * has to be passed in as an object.
 */
const CARD_STYLE = {
  base: { color: '#32325d', fontFamily: '"Helvetica Neue", Helvetica, sans-serif', fontSmoothing: 'antialiased', fontSize: '18px', '::placeholder': { color: '#aab7c4' } },
  invalid: { color: '#fa755a', iconColor: '#fa755a' },
};
const IBAN_STYLE = {
  base: { color: '#32325d', fontSize: '16px', backgroundColor: '#fff', lineHeight: '30px', '::placeholder': { color: '#aab7c4' }, ':-webkit-autofill': { color: '#32325d' } },
  invalid: { color: '#fa755a', iconColor: '#fa755a', ':-webkit-autofill': { color: '#fa755a' } },
};

const choice = chosenBundle;

const client = (): StripeClient | null => lib().stripe as StripeClient | null;

export function initStripe(): void {
  const s = lib();
  s.key = stripePublishableKey;
  // Without the Stripe script the client is null, and the functions that need it return early
  // instead of throwing.
  s.stripe = globalThis.Stripe ? globalThis.Stripe(s.key) : null;
}

/**
 * Turns a rejected post into the value 'transport', so callers can tell a failed request from a
 * reply that the server did send and that still needs its return code checked.
 */
async function openTransaction(fields: [string, string | number][]): Promise<Record<string, unknown> | 'transport'> {
  try {
    return (await postForm(postcardServerURI + 'Account/openStripeTransaction', fields)).body;
  } catch {
    return 'transport';
  }
}

function payText(priceText: string): string {
  return `${text('modepayment-Payer')} ${onPayButton(priceText)}`;
}

/** The value of the purchase under way; it becomes the purchase value only once the payment is confirmed. */
let pendingPrice = 0;

/** After a confirmed payment: the toast at once, the screen change five seconds later. */
function succeeded(): void {
  // Each setup overwrites pendingPrice when it starts, so the value copied here is that of the
  // setup that began last.
  tessaro.command_lib.priceAchat = pendingPrice;
  tessaro.tools_lib.toast(text('BUYPACKAGE_SUCCESS'), 'showSuccessToast');
  tessaro.tools_lib.closeKeyboard();
  busy.show();
  // The busy display stays up for the whole wait. The promo code is dropped only on this path, so
  // a failed payment leaves it applied for another try.
  later(5000, () => {
    busy.hide();
    dropAppliedPromo();
    routePurchase('success');
  });
}

/**
 * Builds the form with empty placeholders, opens the transaction, then lets startStripe mount the
 * real fields. startStripe finds the form, button and placeholders by id, so the ids must match in
 * both functions.
 */
export async function setupStripe(method: 'cards'): Promise<void> {
  const s = lib();
  s.iban = null;
  setZoneHeight('paiementStripeZone', ZONE_HEIGHT.card);
  setZoneHeight('paiementSepaZone', 0);
  setZoneHeight('giropayZoneAction', 0);
  const ch = choice();
  pendingPrice = ch.base;
  const zone = byId('paiementStripeZone');
  if (!zone) return;
  const submit = el('button', { id: 'submitButtonCardStripe', className: 'payButton', attrs: { type: 'submit' }, text: payText(ch.priceText) });
  // Stays disabled until startStripe has a secret to confirm and has mounted the fields.
  submit.disabled = true;
  const form = el('form', { id: 'payment-form', attrs: { novalidate: '' } }, [
    el('div', { id: 'card-Number', className: 'paymentField' }),
    el('div', { className: 'paymentFieldPair' }, [el('div', { id: 'card-Expiry', className: 'paymentField' }), el('div', { id: 'card-Cvc', className: 'paymentField' })]),
    el('div', { id: 'card-errors', className: 'cardErrors', attrs: { role: 'alert' } }),
    submit,
    el('img', { className: 'secureBadge', attrs: { src: 'images/securepayment.svg', alt: text('payments-securePayment'), width: '120', height: '24' } }),
  ]);
  zone.replaceChildren(form);
  ga_storage._trackPageview(`initPaymentStripe ${method}`, 'Payment');
  busy.show();
  const reply = await openTransaction([['idBundle', ch.idBundle], ['idCodePromo', ch.promo], ['libelle', ch.credits], ['paymentMethod', 'cards'], ['nbPack', ch.nbPack]]);
  busy.hide();
  if (reply === 'transport') {
    errorToast(text('ERROR_SERVER_UNAVAILABLE'));
    setZoneHeight('paiementStripeZone', 0);
    return;
  }
  if (!tessaro.tools_lib.checkWSReturnCode(reply) || String(reply.statut) === '1') return;
  // A second setup during the wait replaces this form. Since startStripe searches by id, a late
  // reply would otherwise mount fields in the newer form with the older secret.
  if (!form.isConnected) return;
  startStripe(String(reply.idStripe ?? ''), '', 'cards', ch.priceText);
}

export function startStripe(secret: string, _transaction: string, _method: string, priceText: string): void {
  const stripe = client();
  const form = byId<HTMLFormElement>('payment-form');
  const submit = byId<HTMLButtonElement>('submitButtonCardStripe');
  if (!stripe || !form || !submit) return;
  // The three fields must come from one elements instance: only the number field is handed to
  // confirmCardPayment, and Stripe collects the expiry and CVC from the same instance.
  const elements = stripe.elements();
  const number = elements.create('cardNumber', { style: CARD_STYLE, showIcon: true });
  number.mount('#card-Number');
  elements.create('cardExpiry', { style: CARD_STYLE }).mount('#card-Expiry');
  elements.create('cardCvc', { style: CARD_STYLE }).mount('#card-Cvc');
  // The event also fires when an error is corrected; the empty text then clears the old message.
  number.on('change', (e) => {
    const out = byId('card-errors');
    if (out) out.textContent = e.error?.message ?? '';
  });
  submit.textContent = payText(priceText);
  const giropay = byId('payWithGiropayAction');
  if (giropay) giropay.textContent = payText(priceText);
  submit.disabled = false;
  let running = false;
  form.addEventListener('submit', (e) => {
    // Without this the browser would submit the form itself and leave the page.
    e.preventDefault();
    // One tap, one payment: nothing more while a confirmation runs or after it succeeded.
    if (running) return;
    running = true;
    busy.show();
    submit.disabled = true;
    void stripe.confirmCardPayment(secret, { payment_method: { card: number, billing_details: { name: kv.get('email') ?? '' } } }).then(
      (result) => {
        // Stripe reports a declined card as a resolved result with an error, not as a rejection.
        // Both failure paths re-enable the button and clear the flag, so the same form can be
        // tried again.
        if (result.error) {
          providerError(result.error.message);
          busy.hide();
          submit.disabled = false;
          running = false;
          return;
        }
        // The running flag stays set here, which blocks another submission during the five seconds
        // before the screen changes.
        if (result.paymentIntent?.status === 'succeeded') succeeded();
      },
      () => {
        errorToast(text('ERROR_SERVER_UNAVAILABLE'));
        busy.hide();
        submit.disabled = false;
        running = false;
      },
    );
  });
}

/**
 * Shows the form before the transaction is open. The secret and the IBAN field are left on
 * stripe_lib, where submitSepaAction picks them up later.
 */
export async function setupStripeSepa(): Promise<void> {
  const s = lib();
  const stripe = client();
  const ch = choice();
  const zone = byId('paiementSepaZone');
  if (!zone || !stripe) return;
  zone.replaceChildren();
  pendingPrice = ch.base;
  const name = el('input', { id: 'accountholder-name', className: 'paymentField', attrs: { type: 'text', required: '', autocomplete: 'name', placeholder: text('giropay-inputname'), 'aria-label': text('giropay-inputname') } });
  const email = el('input', { id: 'emailSepa', className: 'paymentField', attrs: { type: 'email', required: '', autocomplete: 'email', placeholder: 'Email', 'aria-label': 'Email' } });
  email.value = kv.get('email') ?? '';
  const ibanLabel = el('label', { className: 'ibanLabel', text: 'IBAN', attrs: { for: 'iban-element' } });
  zone.append(
    el('form', { id: 'paymentSepa-form', attrs: { novalidate: '' } }, [
      name,
      email,
      ibanLabel,
      el('div', { id: 'iban-element', className: 'paymentField' }),
      el('button', { id: 'submitButtonSepa', className: 'payButton', attrs: { type: 'button' }, text: payText(ch.priceText) }),
      el('p', { id: 'mandate-acceptance', className: 'sepaMandate', text: text('sepamention') }),
    ]),
  );
  // placeholderCountry only chooses the sample IBAN shown in the empty field; it does not restrict
  // which IBANs are accepted.
  const iban = stripe.elements().create('iban', { style: IBAN_STYLE, supportedCountries: ['SEPA'], placeholderCountry: 'DE' });
  iban.mount('#iban-element');
  s.iban = iban;
  ga_storage._trackPageview('initPaymentStripe sepaPayment', 'Payment');
  // Drops the secret of an earlier setup, which would otherwise remain in place for the newly
  // chosen bundle until a reply replaced it.
  s.sepaidstripe = '';
  const reply = await openTransaction([['idBundle', ch.idBundle], ['idCodePromo', ch.promo], ['libelle', ''], ['paymentMethod', 'sepa_debit'], ['nbPack', ch.nbPack]]);
  if (reply === 'transport') {
    busy.hide();
    errorToast(text('ERROR_SERVER_UNAVAILABLE'));
    setZoneHeight('paiementSepaZone', 0);
    return;
  }
  if (!tessaro.tools_lib.checkWSReturnCode(reply) || String(reply.statut) === '1') return;
  s.sepaidstripe = String(reply.idStripe ?? '');
}

/**
 * Kept at module level because submitSepaAction is called afresh for each tap and has no closure
 * of its own to hold the flag, unlike the card form's listener.
 */
let sepaRunning = false;

export async function submitSepaAction(): Promise<void> {
  const s = lib();
  const stripe = client();
  if (!stripe || sepaRunning) return;
  const name = byId<HTMLInputElement>('accountholder-name')?.value ?? '';
  const email = byId<HTMLInputElement>('emailSepa')?.value ?? '';
  const button = byId<HTMLButtonElement>('submitButtonSepa');
  sepaRunning = true;
  if (button) button.disabled = true;
  busy.show();
  // A rejection is turned into an ordinary error result, so the branch below handles both kinds of
  // failure.
  const result = await stripe.confirmSepaDebitPayment(s.sepaidstripe, { payment_method: { sepa_debit: s.iban as StripeElement, billing_details: { name, email } } }).catch((): StripeResult => ({ error: { message: text('ERROR_SERVER_UNAVAILABLE') } }));
  // A SEPA debit takes days to settle, so 'processing' is the good outcome here, where a card
  // payment expects 'succeeded'.
  if (result.error || result.paymentIntent?.status !== 'processing') {
    if (result.error) providerError(result.error.message);
    busy.hide();
    sepaRunning = false;
    if (button) button.disabled = false;
    return;
  }
  sepaRunning = false;
  succeeded();
}

/** The holder's name as the giropay page's query carries it: no "&", "=" or "?", encoded. */
export function giropayName(name: string): string {
  // "Anna & Max?" loses its "&" and "?", keeps both spaces and becomes "Anna%20%20Max".
  return encodeURIComponent(name.replace(/[&=?]/g, ''));
}

let giropayRunning = false;

export async function setupStripeGiropay(): Promise<void> {
  if (giropayRunning) return;
  // The bundle is read only after this wait, so that the price and promo code sent belong to the
  // settled choice.
  await whenChoiceMade();
  const ch = choice();
  pendingPrice = ch.base;
  const button = byId('payWithGiropayAction');
  if (button) button.textContent = payText(ch.priceText);
  ga_storage._trackPageview('initPaymentStripe giropayPayment', 'Payment');
  giropayRunning = true;
  busy.show();
  const reply = await openTransaction([['idBundle', ch.idBundle], ['idCodePromo', ch.promo], ['libelle', ch.credits], ['paymentMethod', 'giropay'], ['nbPack', ch.nbPack]]);
  // Cleared as soon as the request ends, whatever the answer, so a failed attempt can be repeated.
  giropayRunning = false;
  busy.hide();
  if (reply === 'transport') {
    errorToast(text('ERROR_SERVER_UNAVAILABLE'));
    return;
  }
  if (!tessaro.tools_lib.checkWSReturnCode(reply) || String(reply.statut) === '1') return;
  const name = giropayName(byId<HTMLInputElement>('nameGiropay')?.value ?? '');
  // The values carry no names, so their order is the contract with the page: idStripe, holder's
  // name, target page, key. An empty name still keeps its place between two "&".
  const query = [encodeURIComponent(String(reply.idStripe ?? '')), name, encodeURIComponent(tessaro.tools_lib.targetPage), encodeURIComponent(lib().key)].join('&');
  g.refInAppBrowser = openInAppBrowser(`${postcardServerURI}resources/stripe_giropay.html?${query}`, '_system', 'location=no,closebuttoncaption=Fermer,disallowoverscroll=yes,hidden=yes');
}
