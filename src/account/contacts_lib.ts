import { kv } from '../platform/keyValueStore';
import { byId } from '../platform/dom';
import { g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import type { AddressBlockOptions, ContactsServices } from './services';
import type { ContactEntry } from './types';
import { addressBlockHtml, addressBlockText, type AddressBlockInput } from './rules/addressBlock';
import { askToSaveContact, clearNewAddress, displayMenuContactSelected } from './recipientScreen';
import type { ListsModule } from './contactLists';
import './address.css';
import './recipientLists.css';

/**
 * The address block: the text form for the card, or the HTML form for the
 * screens. In the German interface the country is printed under its English name (three under
 * their German one); a country the table does not know keeps the text given.
 */
/** The block's input, its country as the block prints it. */
export function recipientBlockInput(
  name: string,
  street1: string,
  street2: string,
  postcode: string,
  city: string,
  region: string,
  country: string,
  opts: AddressBlockOptions = {},
): AddressBlockInput {
  let printed = country ?? '';
  if (g.userLanguage === 'de' && printed) {
    const countries = tessaro.country_lib;
    countries.countryListTab(printed.toUpperCase());
    if (countries.countryTrad) {
      printed = countries.countryTrad;
      const composer = tessaro.composer_lib;
      if (opts.forCardRecipient && composer.addressCartePostaleCountry !== printed) {
        composer.addressCartePostaleCountry = printed;
        kv.set('addressCountry', printed);
      }
    }
  }
  return {
    name: name ?? '', street1: street1 ?? '', street2: street2 ?? '', postcode: postcode ?? '', city: city ?? '', region: region ?? '', country: printed,
  };
}

function ecritureAdresseSurCarte(
  name: string,
  street1: string,
  street2: string,
  postcode: string,
  city: string,
  region: string,
  country: string,
  asHtml?: boolean,
  opts: AddressBlockOptions = {},
): string {
  const input = recipientBlockInput(name, street1, street2, postcode, city, region, country, opts);
  return asHtml ? addressBlockHtml(input, { plainName: opts.plainName }) : addressBlockText(input);
}

/** The sent-card list's element. */
export const SENT_LIST = 'selectAddressCardsSentList';

// The lists' code loads when a list is first shown.
let listsModule: Promise<ListsModule> | null = null;
function lists(run: (m: ListsModule) => void): void {
  listsModule ??= import('./contactLists').then((m) => m.listsModule());
  void listsModule.then(run);
}

// Phone-book and sent-card address lists, the recipient screen's tabs and the address block.
export function create_contacts_lib() {
  return {
    /** The contacts of the last phone-book read (the cache). */
    phonebookcontactList: [] as ContactEntry[],
    /** The phone book has been read, or a read started, in this run. */
    phonebookRead: false,
    /** The list being rendered is the sent-card list. */
    displayCardSent: false,
    /** Element id of the list being rendered. */
    divId: '',
    /** The nodes of the last rendered list, put back when a search is cleared. */
    listInit: [] as Node[],
    /** The sent-card entries, emptied at the start of every read. */
    contactListCardSent: [] as ContactEntry[],
    /** The contact list that a login back to the recipient screen empties. */
    contactList: [] as ContactEntry[],
    /** Set to 0 by the refresh button before the phone book is read again. */
    contactListLength: 0,

    ecritureAdresseSurCarte,
    displayMenuContactSelected,
    clearNewAddress,
    askToSaveContact,

    phonebookContacts: (mode?: 'refresh'): void => lists((m) => m.phonebookContacts(mode)),
    onSuccessGetContacts: (list?: ContactEntry[], kind?: 'cardsSent'): void => lists((m) => m.onSuccessGetContacts(list, kind)),
    onErrorGetContacts: (): void => lists((m) => m.onErrorGetContacts()),
    filterContact: (tab: string): void => lists((m) => m.filterContact(tab)),
    filterContactPhoneBook: (): void => lists((m) => m.filterContact('PhoneBook')),
    filterContactCardsSent: (): void => lists((m) => m.filterContact('CardsSent')),
    clearSearchPhoneBook: (): void => lists((m) => m.clearSearch('PhoneBook')),
    clearSearchCardsSent: (): void => lists((m) => m.clearSearch('CardsSent')),
    addressCardsSent: (): void => lists((m) => void m.addressCardsSent()),
    popupdeleteaddressCardsSent: (idCommand: number | string, n: number): void => lists((m) => m.popupdeleteaddressCardsSent(idCommand, n)),
    /** The focus in a search field of "PhoneBook" or "CardsSent". */
    searchFocus: (tab: 'PhoneBook' | 'CardsSent'): void => lists((m) => m.searchFocus(tab)),
    deleteaddressCardsSent: (idCommand: number | string, n?: number): void => lists((m) => void m.deleteaddressCardsSent(idCommand, n)),
    /** The logout: the addresses of the user's cards leave the page, drawn or kept for a search. */
    forgetSentCards(): void {
      const c = tessaro.contacts_lib;
      c.contactListCardSent = [];
      c.contactList = [];
      if (c.divId === SENT_LIST) c.listInit = [];
      byId(SENT_LIST)?.replaceChildren();
      const search = byId<HTMLInputElement>('searchContactInputCardsSent');
      if (search) search.value = '';
      void listsModule?.then((m) => m.forgetSentList());
    },
  };
}

export type contacts_lib = ReturnType<typeof create_contacts_lib> & Partial<ContactsServices>;
