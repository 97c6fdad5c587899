// Records of the account, country and address modules that other areas read.

/** One country: ISO code, French, English and German names, then aliases used only for matching. */
export type CountryRow = [code: string, fr: string, en: string, de: string, ...aliases: string[]];


/** A postal address of a list entry. */
export interface ContactAddress {
  streetAddress?: string;
  /** Given by sent-card entries only. */
  streetAddress2?: string;
  postalCode?: string;
  locality?: string;
  region?: string;
  country?: string;
}

/** One person of the phone-book or sent-card list, in the contacts bridge's shape. */
export interface ContactEntry {
  /** Phone-book contact id; absent in sent-card entries. */
  id?: string;
  name: { familyName?: string; givenName?: string };
  addresses: ContactAddress[];
  /** Set by the rendering: family name and given name. */
  displayName?: string;
  /** displayName upper-cased; the sort key. */
  displayNameMaj?: string;
  /** Set by the rendering once the person is placed in a group. */
  removed?: boolean;
  /** Sent-card entries only: the order that used this address. */
  idCommand?: number | string;
}

/** One autocomplete prediction of the address search. */
export interface PlacePrediction {
  place_id: string;
  description: string;
}
