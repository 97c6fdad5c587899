import type { command_lib } from './command_lib';
import type { promocodelist_lib } from './promocodelist_lib';
import type { offrircredit_lib } from './offrircredit_lib';
import type { partenaire_lib } from './partenaire_lib';
import type { stripe_lib } from './stripe_lib';
import type { paypal_lib } from './paypal_lib';
// What the other areas call of the ordering subsystem.
export interface CommandServices {
  /**
   * The order road's entry: renders the front for print, then opens the order page. Resolves
   * true once the order page is asked for, false when the rendering failed or ran out of time
   * (the front is then back on screen, an error toast shown, the card kept). Never rejects, so a
   * caller's one-tap guard can be released on either answer.
   */
  initCommand(): Promise<boolean>;
  /**
   * Enlarges the front to print size, draws it into the print canvas `placeForPage1CopieCanvas`
   * (1540 x 1160) and puts the screen front back. Resolves with that canvas, untainted (its JPEG
   * export works); rejects on a failure or time-out, after the front is back on screen.
   */
  renderFrontForPrint(): Promise<HTMLCanvasElement>;
  /** Saves the front (`flexorigine`) and enlarges it in place to print size; does nothing when it is already enlarged. */
  enlargeFrontForPrint(): void;
  /** Draws the front as it stands into the print canvas and resolves with that canvas; the signal stops it before it paints. */
  drawFrontForPrint(signal?: AbortSignal): Promise<HTMLCanvasElement>;
  /** Takes the white cover away and puts the front back at screen size, its panes draggable again. */
  restoreImageAfterTransform(): void;
  /** Entry of the payment and buy-credit screens: reads balance, tariffs and next order id, then routes by targetPage. */
  accountGetCreditWS(): void;
  /** Reads the balance into the account hub and the gift screen. */
  accountGetSimpleCredit(next?: () => void): void;
  /** Draws the next order's promo code and QR code on the back. */
  defineCardQRCode(): void;
  /** Builds the order screen. */
  paymentPageConstructor(): void;
  /** Fills the order page's previews. */
  displayPreCommand(): void;
  /** Writes the send-date box for a date. */
  displayDateEnvoi(date: Date): void;
  /** The calendar's OK: keeps the picked day, rewrites the send-date box, sets dateEnvoi. */
  validSchedule(): void;
  /** Prepares the upload screen and starts the order upload. */
  createCommandWS(): void;
  /** The order upload itself. */
  createCommandWSAction(): void;
  /** Cancels the running upload and goes back to the order screen. */
  uploadCancelAction(): void;
  /** Reads the bundle list. */
  getBundleListWS(): void;
  /** Draws the bundle list into "paymentBundlesList" (the default) or "bundlesList". */
  paymentPageConstructorPhase2(container?: 'paymentBundlesList' | 'bundlesList'): void;
  /** Builds the buy-credit screen. */
  buyCreditPageConstructor(): void;
  /** A tap on a bundle: the login when logged out, else the payment-means screen for it. */
  paymentChoice(idBundle: string, promo: string): void;
  /** Stores the chosen bundle in the payment-means screen and sets the screen up for it. */
  paymentChoiceDestFinal(idBundle: string, promo: string): void;
  /** The phone's back button on the payment-means screen: back to the buy-credit screen, by where the purchase started. */
  modepaymentPhoneBack(): void;
  /** Applies the announcement record's payment switches to the payment-means screen. */
  applyPaymentSwitches(record: Record<string, unknown>): void;
  /** Drops the applied promo code and reads the balance again. */
  annuleCodePromo(): void;
  /** Lists the sent cards ("cartes") or the credit movements ("credit"). */
  getHistoryCreditWS(kind: 'credit' | 'cartes', origin?: string): void;
  /** Sends the support form. */
  postSAVWS(): void;
  /** Reads and checks the address form; with a mode, a doubtful French address asks before that operation runs. */
  compositionToCommand(mode?: 'getAddressCardValueReal' | 'getAddressCardValue'): boolean | undefined;
  /** Looks the form's postcode up in the French list; on a hit writes it back as the list writes it. */
  checkIfCPfrance(): boolean;
  /** Builds the recipient form's country button and the picker's content. */
  addressPageConstructor(): void;
  /** Opens the country picker, for the back title with "titre". */
  addressCountryListPopDisplay(target?: string): void;
  /** Filters the country picker on each key release. */
  addressCountryListPopSearch(): void;
  /** Closes the country picker and empties its list. */
  addressCountryListPopClose(): void;
  /** Offers the parts of a past card that can be re-used. */
  restoreCarte(
    idCommand: number | string,
    photosAvailable: boolean,
    restorable: boolean,
    withStamp: boolean,
    withSignature: boolean,
    signatureHeight: number,
    typeTransaction: string,
  ): void;
  /** Reads the past order and restores the ticked parts. */
  restoreCardPopupValidate(idCommand: number | string, typeTransaction: string): void;
  /** Closes the restore-choice popup when it is open. */
  restoreCardPopupClose(): void;
  /** Resets the front and imports a past order's front picture. */
  restorephoto(idCommand: number | string, done?: () => void, typeTransaction?: string): void;
  /** Restores page 2 or 4 of a past folded card. */
  restorepagebivela(idCommand: number | string | undefined, page: 2 | 4, source?: string, done?: () => void): void;
  /** Takes a past order's stamp over (zone "0" only). */
  restoretimbre(idCommand: number | string): void;
  /** Takes a past order's signature over. */
  restoresignature(idCommand: number | string, typeTransaction: string): void;
}

export interface PromoListServices {
  /** Reads and shows the user's promo codes. */
  getPromoList(): void;
  /** Draws the promo-code list. */
  getPromoListDisplay(): void;
  /** Applies a code tapped in the list on the buy-credit screen. */
  addCodePromoDirect(code: string): void;
}

export interface GiftServices {
  /** Builds the give-credits screen and lists the user's gift codes. */
  offrirCreditDisplay(): void;
  /** Draws the receive tab, with an empty code field. */
  utiliserCredit(): void;

}

export interface PartnerServices {
  /** Lays the partner's front logo over the front, when branding is active. */
  appliquePartenaireLogoRecto(): void;
  /** Draws the partner's back logo and text line. */
  putPartenaireLogoVerso(mode?: 'drawImageVerso'): void;
  /** Shows the stop button of the settings screen while branding is active. */
  displayStopPartenaireBouton(): void;
  /** Fetches a partner record and switches the branding on when it allows. */
  getPartenaireJson(address: string, freeCredits?: number): void;
  /** Ends the branding. */
  supprimerPartenaire(mode?: 'menu'): void;
  /** Stores the count of credits to brand, then shows the branding. */
  savePartenaireNbreCartes(count: number): void;
  /** Shows both logos and the partner text on the buy-credit balance line. */
  activateCarteDisplay(): void;
  /** The partner text for a balance sentence, or an empty text. */
  addNbreCartePartenaireMsg(): string;
  /** Lowers the count by an order's credits; ends the branding at zero. */
  soustrairePartenaireCarte(credits: number): void;
  /** After a purchase of the bundle `idBundle`: a fetched record waiting for it starts. */
  partnerAfterPurchase(idBundle: string): void;
}

export interface StripeServices {
  /** Makes the provider's client from the publishable key, once its script has loaded. */
  initStripe(): void;
  /** Opens the card form and asks the server for a card payment intent. */
  setupStripe(method: 'cards'): void;
  /** Mounts the card fields for a payment intent and confirms it on submission. */
  startStripe(secret: string, transaction: string, method: string, priceText: string): void;
  /** Builds the SEPA form and asks the server for a SEPA payment intent. */
  setupStripeSepa(): void;
  /** Confirms the SEPA debit. */
  submitSepaAction(): void;
  /** Opens a giropay transaction for the chosen bundle and the server's giropay page. */
  setupStripeGiropay(): void;
}

// This area's module objects on the namespace (merged into the core's Tessaro interface, so
// the core itself names no area).
declare module '../core/tessaro' {
  interface Tessaro {
    command_lib: command_lib;
    promocodelist_lib: promocodelist_lib;
    offrircredit_lib: offrircredit_lib;
    partenaire_lib: partenaire_lib;
    stripe_lib: stripe_lib;
    /** Loaded on demand by the payment screens. */
    paypal_lib?: Partial<paypal_lib>;
  }
}
