/*
 * Runs the payment-means screen from the choice of a bundle to the opening of one payment area.
 * paymentChoice starts an entry, then loads Stripe and PayPal side by side; paymentChoiceDestFinal
 * writes the choice into hidden inputs and resolves a promise that the PayPal chain waits for. The
 * entry number is shared state: slow loads compare it with the number they began with and stop
 * when a newer entry has taken over. The area functions keep one zone open at a time through
 * setZoneHeight.
 */
import { busy } from '../platform/busy';
import { byId, hide, show } from '../platform/dom';
import { postForm } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { loadScript } from '../platform/paymentSdk';
import { g } from '../core/globals';
import { paypalClientId, paypalSdkUrl, postcardServerURI, stripeSdkUrl } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import { chosenBundle, nbCreditsAffiche, prixAffiche } from './bundlePrice';
import { stripePart } from './paymentBindings';
import { creditUnitKey } from './rules/formats';
import { offeredMeans, onPayButton } from './rules/prices';

// The payment-means screen (loaded with it): the choice of a bundle, the loading of both
// providers' SDKs, the screen's header, panels and pay texts, and the opening of the areas.

const lib = () => tessaro.command_lib;
const text = (key: TextKey) => tessaro.ressources(key) ?? '';

const ZONE_HEIGHT = { card: 195, sepa: 445, giropay: 100 } as const;

/** Each entry into the screen; a chain that finishes after a newer entry does nothing. */
let entry = 0;
/**
 * Already resolved before the first entry, so a waiter does not hang when no choice is under way.
 */
let choiceMade: Promise<void> = Promise.resolve();
let markChoiceMade: () => void = () => undefined;

/** Resolves once the current entry's choice is in the hidden inputs: no means acts before. */
export function whenChoiceMade(): Promise<void> {
  return choiceMade;
}

export const currentEntry = (): number => entry;

/**
 * Height, aria-hidden and inert change together: 445 opens the zone to the eye, to assistive
 * technology and to focus, and 0 closes it for all three. Setting the style alone would leave
 * hidden fields reachable by keyboard.
 */
export function setZoneHeight(id: string, px: number): void {
  const zone = byId(id);
  if (!zone) return;
  zone.style.height = `${px}px`;
  zone.setAttribute('aria-hidden', px === 0 ? 'true' : 'false');
  zone.inert = px === 0;
}

/**
 * Reads the inline style only. A missing element counts as closed, but an element whose height was
 * not set yet counts as open.
 */
export const zoneOpen = (id: string): boolean => (byId(id)?.style.height ?? '0px') !== '0px';

export function paymentChoice(idBundle: string, promo: string): void {
  const tools = tessaro.tools_lib;
  // Without a user the login page opens and no entry begins, so running chains keep their number.
  if (!kv.has('idUser')) {
    tools.identificationPage();
    return;
  }
  byId('paiementSepaZone')?.replaceChildren();
  // The last entry's wallet buttons belong to its SDK and its module object: a tap on them while
  // this entry loads would run the old flow. The area stays empty until this entry renders its own.
  byId('modenewpaymentPaypal')?.replaceChildren();
  entry++;
  // The executor runs at once, so the new promise and its resolver are in place before a loader
  // below can ask for them.
  choiceMade = new Promise((resolve) => (markChoiceMade = resolve));
  tools.changePage('modepayment');
  busy.show();
  if (g.paypalCBActive) {
    hide('paiementStripe');
    show('paypalCB');
    void loadPayPal(idBundle, promo);
  } else {
    show('paiementStripe');
    hide('paypalCB');
    void loadPayPalAfter(idBundle, promo);
  }
  setZoneHeight('paiementSepaZone', 0);
  setZoneHeight('giropayZoneAction', 0);
  // With Stripe ready the choice is written immediately; otherwise loadStripe writes it when the
  // SDK has arrived.
  if (lib().stripeLoaded) paymentChoiceDestFinal(idBundle, promo);
  else void loadStripe(idBundle, promo);
}

export function paymentChoiceDestFinal(idBundle: string, promo: string): void {
  busy.hide();
  const bundleField = byId<HTMLInputElement>('paymentChoicebundleId');
  const promoField = byId<HTMLInputElement>('paymentChoiceusedIdCodePromo');
  // The inputs are filled before the rest, because the chosenBundle() call further down and the
  // payment modules work from this choice.
  if (bundleField) bundleField.value = idBundle;
  if (promoField) promoField.value = promo;
  const n = nbCreditsAffiche(idBundle);
  const price = prixAffiche(idBundle, 'avecCurrency');
  const header = byId('modepaymentSubHeaderText');
  // The no-break space keeps the count and its unit on one line.
  if (header) header.textContent = `${n}\u00a0${text(creditUnitKey(n))} - ${price}`;
  if (g.paypalCBActive) {
    hide('paiementStripe');
    show('paypalCB');
  } else {
    show('paiementStripe');
    hide('paypalCB');
    tessaro.stripe_lib.setupStripe('cards');
  }
  const pay = `${text('modepayment-Payer')} ${onPayButton(price)}`;
  const cardButton = byId('submitButtonPayPalCB');
  if (cardButton) {
    cardButton.textContent = pay;
    // The flag is set by buttonPaypalCB once the card fields are rendered; until then the button
    // stays hidden.
    if (cardButton.dataset.ready !== 'true') hide(cardButton);
  }
  const giropayButton = byId('payWithGiropayAction');
  if (giropayButton) giropayButton.textContent = pay;
  const nameField = byId('nameGiropay');
  nameField?.setAttribute('aria-label', text('giropay-inputname'));
  const offered = offeredMeans({ app: !!g.app, currency: kv.get('currency') ?? null, language: g.userLanguage, chargedPrice: chosenBundle().amount });
  const giropay = byId('giropayZone');
  // Set at each entry in both directions, so a means hidden for one currency can return for
  // another. The element may be gone altogether when applyPaymentSwitches has removed it.
  if (giropay) giropay.hidden = !offered.giropay;
  const sepa = byId('sepaZone');
  if (sepa) sepa.hidden = !offered.sepa;
  // Last, so whoever waits in whenChoiceMade finds the inputs and texts complete. A repeated call
  // for the same entry has no further effect.
  markChoiceMade();
}

/**
 * Called without a bundle, it only prepares the SDK and its client and leaves the screen as it is.
 */
export async function loadStripe(idBundle?: string, promo?: string): Promise<void> {
  const c = lib();
  try {
    if (!stripeSdkUrl) throw new Error('no card payment address');
    if (!globalThis.Stripe) await loadScript(stripeSdkUrl, {}, 'stripeSdk');
    // The client is made before the payment means show: a tap on one of them uses it at once.
    (await stripePart()).initStripe();
  } catch {
    busy.hide();
    tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    return;
  }
  if (idBundle !== undefined) paymentChoiceDestFinal(idBundle, promo ?? '');
  // Reached only after success; a failed load returns above, so the flag is not raised and a later
  // entry can try again.
  c.stripeLoaded = true;
}

const WALLET_ONLY_OFF = 'credit,card,bancontact,blik,eps,giropay,ideal,mercadopago,mybank,p24,sepa,sofort,venmo';
const WITH_CARDS_OFF = 'credit,bancontact,blik,eps,giropay,ideal,mercadopago,mybank,p24,sepa,sofort,venmo';

/** PayPal's SDK address for the currency, with or without the hosted card fields. */
export function paypalSdkAddress(base: string, clientId: string, currency: string, withCards: boolean): string {
  const q = new URLSearchParams();
  if (withCards) q.set('components', 'buttons,hosted-fields');
  q.set('client-id', clientId);
  // The two lists differ by "card" alone: it is switched off for the wallet buttons and left on
  // when the hosted card fields are used.
  q.set('disable-funding', withCards ? WITH_CARDS_OFF : WALLET_ONLY_OFF);
  q.set('intent', 'capture');
  q.set('currency', currency);
  // Joins with "&" when the configured base already has a query, else with "?".
  return `${base}${base.includes('?') ? '&' : '?'}${q.toString()}`;
}

export async function loadPayPalAfter(idBundle: string, promo: string): Promise<void> {
  const currency = kv.get('currency');
  if (!currency) {
    tessaro.account_lib.testIfserIsAuthenticated('fromPaiementPage');
    return;
  }
  const mine = entry;
  // The client token goes onto the script element and is needed only for the hosted fields, so
  // loadPayPal must have stored it before this runs.
  const attrs: Record<string, string> = g.paypalCBActive ? { 'data-client-token': lib().paypalClientToken } : {};
  try {
    // A new SDK for each entry, so the buttons follow a currency changed meanwhile.
    globalThis.paypal = undefined;
    await loadScript(paypalSdkAddress(paypalSdkUrl, paypalClientId, currency, g.paypalCBActive), attrs, 'paypalSdk');
  } catch (e) {
    // An older entry fails silently, so the user is not told about a screen already left.
    if (mine === entry) alert(e instanceof Error ? e.message : String(e));
    return;
  }
  if (mine === entry) await getLocalPaypaljs(idBundle, promo);
}

export async function getLocalPaypaljs(idBundle: string, promo: string): Promise<void> {
  const mine = entry;
  try {
    const module = await import('./paypal_lib');
    await whenChoiceMade();
    // Checked after both waits, as a newer entry may have begun during either.
    if (mine !== entry) return;
    // Must come before buttonPaypalCB: it installs the fresh module object in which the card flow
    // stores its order ids.
    module.runPaypalModule();
    if (g.paypalCBActive) lib().buttonPaypalCB(idBundle, promo);
  } catch (e) {
    alert(e instanceof Error ? e.message : String(e));
  }
}

export async function loadPayPal(idBundle: string, promo: string): Promise<void> {
  const { initPaypalCB } = await import('./paypal_lib');
  // Builds the panel before the token is asked for, because the fields rendered later look up its
  // elements by id.
  initPaypalCB();
  busy.hide();
  const tools = tessaro.tools_lib;
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'Account/getPaypalClientToken', undefined)).body;
  } catch {
    busy.hide();
    tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    return;
  }
  busy.hide();
  // Either a failed reply check or a statut of 1 stops the chain before the SDK is loaded.
  if (!tools.checkWSReturnCode(body) || String(body.statut) === '1') return;
  lib().paypalClientToken = String(body.stringValue ?? '');
  await loadPayPalAfter(idBundle, promo);
}

/** The panel logos: one area open at a time. */
export function openCardArea(): void {
  // An open card area is left alone, so a second tap does not start another setup. No height is
  // set here; that is left to setupStripe.
  if (zoneOpen('paiementStripeZone')) return;
  tessaro.stripe_lib.setupStripe('cards');
}

export function openPaypalCardArea(): void {
  if (zoneOpen('paypalCBZone')) return;
  setZoneHeight('paiementStripeZone', 0);
  setZoneHeight('paypalCBZone', ZONE_HEIGHT.card);
  show('paypalCBZone');
  setZoneHeight('paiementSepaZone', 0);
  setZoneHeight('giropayZoneAction', 0);
}

export function openSepaArea(): void {
  // Tested before the height is set below; the other way round the area would look open already
  // and the setup would not run.
  if (!zoneOpen('paiementSepaZone')) tessaro.stripe_lib.setupStripeSepa();
  setZoneHeight('paiementStripeZone', 0);
  setZoneHeight('paiementSepaZone', ZONE_HEIGHT.sepa);
  setZoneHeight('giropayZoneAction', 0);
  setZoneHeight('paypalCBZone', 0);
  hide('paypalCBZone');
}

export function openGiropayArea(): void {
  // Giropay needs no setup call on opening, so reopening it merely sets the same heights again.
  show('giropayZoneAction');
  setZoneHeight('paiementStripeZone', 0);
  setZoneHeight('paiementSepaZone', 0);
  setZoneHeight('giropayZoneAction', ZONE_HEIGHT.giropay);
  setZoneHeight('paypalCBZone', 0);
  hide('paypalCBZone');
}

export { ZONE_HEIGHT };
