import { tessaro } from '../core/tessaro';
import type { CommandServices } from './services';
import { createPrintRendering } from './printRender';
import type { Bundle, CreditUserHistory, TarifRow, UniteBundle } from './types';
import { checkIfCPfrance, compositionToCommand } from './addressCheck';
import { accountGetCreditWS, accountGetSimpleCredit, defineCardQRCode } from './creditHub';
import { bindOrderRoad, orderRoadOperations, warmOrderRoad } from './orderRoadLazy';
import { freshStore } from '../platform/disposables';
import { bindPaymentScreens, bundleListPart, paymentMeansPart, paypalPart, purchaseReturnPart, withPart } from './paymentBindings';
import { applyPaymentSwitches } from './paymentSwitches';
import { bindHistoryScreens, historyOperations } from './historyLazy';
import { kv } from '../platform/keyValueStore';
import { addressCountryListPopClose, addressCountryListPopDisplay, addressCountryListPopSearch, addressPageConstructor, bindCountryPicker } from './countryPicker';

// Ordering, credits, payment means, history.
export function create_command_lib() {
  const store = freshStore('command_lib');
  bindCountryPicker(store);
  bindOrderRoad(store);
  const printing = createPrintRendering();
  bindPaymentScreens(store);
  bindHistoryScreens(store);
  return {
    /** Id of the next order, from the credit reply. */
    nextCommandId: '' as string | number,
    /** The user's own promo code, printed on the back. */
    nextCodePromo: '',
    /** The credit balance; -1 until read and again after logout. */
    nbCredit: -1,
    /** Expiry date of the credits. */
    creditExpirationDate: '',
    /** Bundles on sale, in the server's order; none until the first list arrives. */
    tabBundles: null as Bundle[] | null,
    /** Lines of the last history read. */
    tabHistoryCredit: undefined as CreditUserHistory[] | undefined,
    /** The running order upload, kept for cancelling. */
    xhrCommand: null as XMLHttpRequest | null,
    /** The user cancelled the running upload. */
    uploadCanceled: false,
    /** The upload's progress bar, made at the first upload and kept. */
    pbar: null as object | null,
    /** Print factors: 1160 / displayed height and 1540 / displayed width of the front. */
    ratioTailleHeight: 1,
    ratioTailleWidth: 1,
    /** Text boxes and placed pictures found at print scaling. */
    textZoneTab: [] as HTMLElement[],
    textImageTab: [] as HTMLElement[],
    /** Price of the purchase under way; 0 when none. */
    priceAchat: 0,
    /** True while the photos of a card taken from the order history are being fetched. */
    restaurationPhotoencours: false,
    /** Why a part of a past card cannot be re-used, shown beside its disabled choice. */
    restorephotonotdispotexte: '',
    restoremessagenotdispotexte: '',
    restoretimbrenotdispotexte: '',
    restoresignaturenotdispotexte: '',
    /** Front markup saved before print scaling. */
    flexorigine: '',
    /** The card-payment provider's script is loaded. */
    stripeLoaded: false,
    /** Prices for buying single credits; none until the first list arrives. */
    uniteBundleList: null as UniteBundle[] | null,
    /** Single credits chosen on the buy-credit screen, 1 to the length of uniteBundleList. */
    creditActe: 1,
    /** Client token of the hosted card fields. */
    paypalClientToken: '',
    /** The picked send date as "YYYY-MM-DD 00:00:00"; none while the default applies. */
    dateEnvoi: undefined as string | undefined,
    /** Tariff rows; absent until the first credit read. */
    tarifListe: undefined as TarifRow[] | undefined,
    /**
     * The id of an upload that was cancelled or lost; the next credit read tells whether the
     * server took it. Kept with the stored card, so a reload or a restart in between still shows
     * the card as sent instead of offering it again.
     */
    get unsettledCommandId(): string {
      return kv.get('unsettledCommandId') ?? '';
    },
    set unsettledCommandId(id: string) {
      if (id === '') kv.remove('unsettledCommandId');
      else kv.set('unsettledCommandId', id);
    },
    /** An upload is given up after this long without any movement (never for its total time). */
    uploadStallMs: 30_000,
    // The print rendering of the front and its time limit; the road's next screens load meanwhile.
    ...printing,
    initCommand: (): Promise<boolean> => {
      warmOrderRoad();
      return printing.initCommand();
    },

    // Credit hub, order page and upload.
    accountGetCreditWS: (): void => void accountGetCreditWS(),
    accountGetSimpleCredit: (next?: () => void): void => void accountGetSimpleCredit(next),
    defineCardQRCode,
    ...orderRoadOperations,

    // The bundle list and the buy-credit screen (loaded when first drawn).
    getBundleListWS: (): void => withPart(bundleListPart, (m) => m.getBundleListWS()),
    buyCreditPageConstructor: (): void => withPart(bundleListPart, (m) => m.buyCreditPageConstructor()),
    paymentPageConstructorPhase2: (container?: 'paymentBundlesList' | 'bundlesList'): void => withPart(bundleListPart, (m) => m.paymentPageConstructorPhase2(container)),
    afficheCreditActe: (): void => withPart(bundleListPart, (m) => m.afficheCreditActe()),
    openCurrencyPopup: (): void => withPart(bundleListPart, (m) => m.openCurrencyPopup()),
    currencypopupclose: (): void => withPart(bundleListPart, (m) => m.currencypopupclose()),
    currencupopupvalidate: (): void => withPart(bundleListPart, (m) => m.currencupopupvalidate()),
    openTarifpopup: (): void => withPart(bundleListPart, (m) => m.openTarifpopup()),
    closeTarifpopup: (): void => withPart(bundleListPart, (m) => m.closeTarifpopup()),
    annuleCodePromo: (): void => withPart(bundleListPart, (m) => m.annuleCodePromo()),
    applyPaymentSwitches,

    // The payment-means screen and the providers' SDKs (loaded with the screen).
    paymentChoice: (idBundle: string, promo: string): void => withPart(paymentMeansPart, (m) => m.paymentChoice(idBundle, promo)),
    paymentChoiceDestFinal: (idBundle: string, promo: string): void => withPart(paymentMeansPart, (m) => m.paymentChoiceDestFinal(idBundle, promo)),
    loadStripe: (idBundle?: string, promo?: string): void => withPart(paymentMeansPart, (m) => m.loadStripe(idBundle, promo)),
    loadPayPal: (idBundle: string, promo: string): void => withPart(paymentMeansPart, (m) => m.loadPayPal(idBundle, promo)),
    loadPayPalAfter: (idBundle: string, promo: string): void => withPart(paymentMeansPart, (m) => m.loadPayPalAfter(idBundle, promo)),
    getLocalPaypaljs: (idBundle: string, promo: string): void => withPart(paymentMeansPart, (m) => m.getLocalPaypaljs(idBundle, promo)),
    initPaypalCB: (): void => withPart(paypalPart, (m) => m.initPaypalCB()),
    buttonPaypalCB: (idBundle: string, promo: string): void => withPart(paypalPart, (m) => m.buttonPaypalCB(idBundle, promo)),
    modepaymentPhoneBack: (): void => withPart(purchaseReturnPart, (m) => m.modepaymentPhoneBack()),

    // The recipient's address check and the country picker.
    compositionToCommand,
    checkIfCPfrance,
    addressPageConstructor,
    addressCountryListPopDisplay,
    addressCountryListPopSearch,
    addressCountryListPopClose,
    /** The support form's send. */
    postSAVWS: (): Promise<void> =>
      import('./postSAV').then(
        (m) => m.postSAVWS(),
        () => tessaro.tools_lib.toast(tessaro.ressources('ERROR_SERVER_UNAVAILABLE') ?? '', 'showErrorToast'),
      ),

    // The order history and the re-use of a past card.
    ...historyOperations,
  };
}

export type command_lib = ReturnType<typeof create_command_lib> & Partial<CommandServices>;
