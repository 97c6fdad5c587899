/*
 * Connects the payment screens' controls to their actions. Lists that are redrawn share one
 * delegated listener on the document, while fixed controls are bound by id through bindInto;
 * either way the given store holds what is needed to unbind them. Actions reach their code through
 * withPart, which imports a module on demand, or through the libraries on the tessaro namespace.
 */
import { bindInto } from '../platform/bindings';
import type { DisposableStore } from '../platform/disposables';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';

// The inputs of the buy-credit and payment-means screens. Their code loads when first needed,
// so the first page carries none of it.

const text = (key: TextKey) => tessaro.ressources(key) ?? '';

/** Runs an action of a part that loads on demand; a part that cannot load is reported once. */
export function withPart<T>(load: () => Promise<T>, run: (part: T) => void | Promise<void>): void {
  // The failure handler is the second argument of then, so it answers a failed load only; an error
  // thrown by run itself does not show the server toast.
  load().then(run, () => tessaro.tools_lib.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast'));
}

/**
 * Each of these is a function, so nothing is requested until it is called. Once a module has
 * loaded, later calls get the same instance with its state.
 */
export const bundleListPart = () => import('./bundleList');
export const paymentMeansPart = () => import('./paymentMeans');
export const stripePart = () => import('./stripePayments');
export const paypalPart = () => import('./paypal_lib');
export const purchaseReturnPart = () => import('./purchaseReturn');
export const promoListPart = () => import('./promoList');
export const giftCodesPart = () => import('./giftCodes');
export const partnerPart = () => import('./partner');

/** The bundle lists' controls, taken by class through delegation, so every redraw is served. */
const LIST_ACTIONS: [selector: string, action: (node: HTMLElement) => void][] = [
  ['.ajoutCreditSupp', () => withPart(bundleListPart, (m) => m.stepCreditActe(1))],
  ['.supCreditSupp', () => withPart(bundleListPart, (m) => m.stepCreditActe(-1))],
  ['.bundleEntry', (n) => tessaro.command_lib.paymentChoice(n.dataset.idBundle ?? '', n.dataset.promo ?? '')],
  ['.tarifLink', () => withPart(bundleListPart, (m) => m.openTarifpopup())],
  ['.selectCurrencyPopup', () => withPart(bundleListPart, (m) => m.openCurrencyPopup())],
  ['.codePromoValidate', (n) => tessaro.account_lib.addCodePromoWS(undefined, n.dataset.container ?? 'bundlesList')],
  ['.codePromoActive', () => withPart(bundleListPart, (m) => m.annuleCodePromo())],
];

/**
 * Call once per store: a second call would add a second document listener, and one tap would then
 * act twice.
 */
export function bindPaymentScreens(store: DisposableStore): void {
  const onTap = (e: Event) => {
    // An event's target may be a text node or the document, which have no closest().
    const t = e.target instanceof Element ? e.target : null;
    // Taps outside the two list containers are left alone, even on elements carrying one of the
    // listed classes.
    if (!t || !t.closest('#bundlesList, #paymentBundlesList')) return;
    // Table order is the priority. closest() climbs through ancestors, so for a .ajoutCreditSupp
    // control nested in a .bundleEntry, the step action is found first and the bundle is not
    // chosen.
    for (const [selector, action] of LIST_ACTIONS) {
      const node = t.closest<HTMLElement>(selector);
      if (!node) continue;
      e.preventDefault();
      e.stopPropagation();
      action(node);
      // One tap runs one action at most.
      return;
    }
  };
  document.addEventListener('tap', onTap);
  // Removal works only with the same function object, which is why the handler is kept in a
  // constant.
  store.add(() => document.removeEventListener('tap', onTap));

  const bind = bindInto(store);
  bind('tap', 'modepaymentCancel', () => withPart(purchaseReturnPart, (m) => m.modepaymentCancel()));
  bind('tap', 'buyCreditPanelButton', () => {
    const tools = tessaro.tools_lib;
    tools.slideInDiv('buyCredit');
    tools.targetPage = 'buyCredit';
    tools.changePage('buyCredit');
  });
  bind('tap', 'promoCodeListPanelButton', () => tessaro.tools_lib.changePage('codePromoList'));
  bind('tap', 'offrirCreditPanelButton', () => {
    tessaro.tools_lib.slideInDiv('offrirCredit');
    tessaro.tools_lib.changePage('offrirCredit');
  });
  // These entries go through the namespace when tapped, so a library object replaced later is the
  // one that gets called.
  bind('tap', 'parametersZoneText2', () => tessaro.partenaire_lib.displayStopPartenaireBouton());
  bind('tap', 'aproposRemovePartenaire', () => tessaro.partenaire_lib.supprimerPartenaire('menu'));
  bind('tap', 'offrirCreditUtiliserZoneBouton1', () => tessaro.offrircredit_lib.utiliserCredit());
  bind('tap', 'offrirCreditOffrirZone2', () => tessaro.offrircredit_lib.offrirCreditDisplay());
}

/** The panel logos and pay buttons of the payment-means screen (bound with `stripe_lib`). */
export function bindPaymentMeans(store: DisposableStore): void {
  // bindInto works by element id here too. The open...Area actions load the payment-means module
  // on demand, while the last two call stripe_lib directly.
  const bind = bindInto(store);
  bind('click', 'paiementCardsLogo', () => withPart(paymentMeansPart, (m) => m.openCardArea()));
  bind('click', 'paypalCBLogo', () => withPart(paymentMeansPart, (m) => m.openPaypalCardArea()));
  bind('click', 'sepaZoneButton', () => withPart(paymentMeansPart, (m) => m.openSepaArea()));
  bind('tap', 'giropayZoneButton', () => withPart(paymentMeansPart, (m) => m.openGiropayArea()));
  bind('click', 'payWithGiropayAction', () => tessaro.stripe_lib.setupStripeGiropay());
  bind('click', 'submitButtonSepa', () => tessaro.stripe_lib.submitSepaAction());
}
