import type { account_lib } from './account_lib';
import type { contacts_lib } from './contacts_lib';
import type { searchAddress_lib } from './searchAddress_lib';
import type { country_lib } from './country_lib';
// What the other areas call of the account subsystem. Operations not built yet are optional;
// the start-up and the switcher call what exists.
export interface AccountServices {
  /** The login form: signs in and switches to the screen that asked for it. */
  authenticateUserWS(): void;
  /** The sign-up: checks the address and the terms, confirms the address and creates the account. */
  createUserWS(): void;
  /** Copies the login screen's e-mail into the reset-password field. */
  resetPasswdPageConstructor(): void;
  /** Asks the server to mail a new password. */
  resetPasswdWS(): void;
  /** Changes the password from the settings screen. */
  changePasswordWS(): void;
  /** Sends the interface language as the account's. */
  updateLocale(): void;
  /** Changes the account's e-mail address. */
  updateEmailWS(): void;
  /** Sends the currency ticked on the settings screen. */
  updateCurrency(origin?: string): void;
  /** Flips the newsletter opt-in. */
  updateNewsletter(): void;
  /** Flips the printing of the promo code on cards and redraws the back. */
  updateCodePromoOnCard(): void;
  /** Fills the settings screen, or sends to the login screen when nobody is logged in. */
  parametersPageConstructor(): void;
  /** Asks whether to log out. */
  deconnexionPopup(): void;
  /** Logs out and forgets the user's card, keys and pictures. */
  logoutUserWS(): void;
  /** Asks twice, then deletes the account. */
  deleteAccountPopup(): void;
  /** Rebuilds the support screen. */
  supportPageConstructor(): void;
  /** Writes the app version on the about screen. */
  aproposPageConstructor(): void;
  /** Loads the terms of use in the interface language. */
  cguPageConstructor(): void;
  /** Loads the FAQ in the interface language. */
  faqPageConstructor(): void;
  /** Reads the referral code and fills the referral screen. */
  getParrainageCode(): void;
  /** Puts a text, by default the referral sentence, on the clipboard. */
  copyToClipBoard(text?: string): void;
  /** Shares the referral code, or with "address" asks a friend for a postal address. */
  share(channel: 'sms' | 'mail' | 'facebook' | 'twitter' | 'insta' | 'whatsapp', mode?: 'address'): void;
  /** Reads the announcement record and applies its switches and credentials. */
  informationFromTeam(): void;
  /** Checks the session with the server. */
  testIfserIsAuthenticated(mode?: 'fromPaiementPage'): void;
  /** The currency that the device language suggests. */
  getDefaultCurrency(): 'EUR' | 'USD' | 'GBP' | 'CHF';
  /** Applies a promo or gift code, read from the given bundle list's field when none is given. */
  addCodePromoWS(code: string | undefined, origin: string): void;
  /** Stores the last free code ("dcp") for the logged-in user. */
  rememberFreeCode(code: string): void;
  /** Asks for the invoice of a purchase. */
  sendTheFactureWS(idCreditUserHistory: number | string): void;
  subscribeUniversalLinks(): void;
}

export interface CountryServices {
  /** Builds the country table sorted for the interface language; with a name also sets countryTrad. */
  countryListTab(name?: string): void;
  /** Matches a country text; "nodisplay" returns its name, any other mode selects it for the recipient. */
  getCountry(text: string, mode?: string): string | void;
  /** Sets the composer's postage zone from countryDigit. */
  getCountryId(): void;
  /** Takes the country shown on the picker button as the recipient's country. */
  countryRecherche(): void;
  /** Drops the recipient's country. */
  clearSelection(origin?: 'getCountry'): void;
  /** True for the countries whose addresses have no region line. */
  isCountrySansRegion(name: string): boolean;
  /** A pick in the country picker, for the recipient form or with "titre" for the back title. */
  countryChange(name: string, code: string, target?: string): void;
  /** The list items of the country picker. */
  countryListSelect(target?: 'titre'): HTMLElement[];
  /** Shows a found country on the picker button. */
  setDisplayListCountrySelected(name: string): void;
  /** Folds the accents the address rules compare without. */
  removeDiacritics(text: string): string;
  /** The country the picker button shows, with its code; null while it shows the placeholder. */
  pickedCountry(): PickedCountry | null;
  /** The picker button back on its placeholder and the region field as the interface wants it; the card is untouched. */
  resetPicker(origin?: 'getCountry'): void;
  /** Finds a country from any of its names or its code, without changing anything. */
  lookupCountry(text: string): CountryLookup | null;
}

/** A country found from a text: the recipient's name for it, its code and the name the picker shows. */
export interface CountryLookup extends PickedCountry {
  shown: string;
}

/** A country as the picker shows it: the name in capitals and its ISO code ("" when the table lacks it). */
export interface PickedCountry {
  name: string;
  code: string;
}

export interface AddressBlockOptions {
  /** The name without its left padding and bold (HTML form). */
  plainName?: boolean;
  /** Built for the card's own recipient: the German interface's translated country is what the recipient keeps. */
  forCardRecipient?: boolean;
}

export interface ContactsServices {
  /** Checks the typed address and, when it passes, writes it on the card. */
  askToSaveContact(): void;
  /** The address block: plain lines for the card, or with the display flag the screen form. */
  ecritureAdresseSurCarte(
    name: string,
    street1: string,
    street2: string,
    postcode: string,
    city: string,
    region: string,
    country: string,
    asHtml?: boolean,
    opts?: AddressBlockOptions,
  ): string;
  /** Empties the new-address form. */
  clearNewAddress(): void;
  /** Shows one tab of the recipient screen. */
  displayMenuContactSelected(tab: string): void;
  /** Lists the phone book, reading it again with "refresh". */
  phonebookContacts(mode?: 'refresh'): void;
  /** Lists the addresses of the cards already sent. */
  addressCardsSent(): void;
  /** The clear buttons of the two search fields. */
  clearSearchPhoneBook(): void;
  clearSearchCardsSent(): void;
}

export interface SearchAddressServices {
  /** Opens the address search, prefilled from the address form. */
  searchAddressScreen(): void;
  /** Copies the found address into the address form and goes back to it. */
  searchAddressValid(): void;
  /** Back to the recipient screen. */
  back(): void;
}

// This area's module objects on the namespace (merged into the core's Tessaro interface, so
// the core itself names no area).
declare module '../core/tessaro' {
  interface Tessaro {
    account_lib: account_lib;
    contacts_lib: contacts_lib;
    searchAddress_lib: searchAddress_lib;
    country_lib: country_lib;
  }
}
