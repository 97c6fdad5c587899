/*
 * Data tying element ids to the source of their text, with one list for content, one for
 * placeholders and one for names. A plain string is a text key, while an array such as
 * ['Rechercher...'] holds fixed pieces that need no key.
 */
import type { LabelRow } from './types';

// Labels of the recipient screen's lists and of the address search.
export const recipientListsContent: LabelRow[] = [
  { id: 'searchAddressSubHeaderText', text: 'searchAddress-subHeaderText' },
];

export const recipientListsPlaceholders: LabelRow[] = [
  // The same word in every language.
  { id: 'searchContactInputPhoneBook', text: ['Rechercher...'] },
  { id: 'searchContactInputCardsSent', text: ['Rechercher...'] },
  { id: 'searchAddressValue', text: 'searchAddress-address' },
  { id: 'mapAddress', text: 'aria-searchAddressMap' },
];

/**
 * The last four rows repeat the ids and texts of recipientListsPlaceholders, so a change to one
 * list has to be made in the other to keep them equal.
 */
export const recipientListsNames: LabelRow[] = [
  { id: 'selectAddressCardsSent', text: 'selectAddress-adressesdescartesdejaenvoyees' },
  { id: 'selectAddressPhoneBook', text: 'selectAddress-contactdusmartphone' },
  { id: 'selectAddressAskAddress', text: 'askforaddressTextLabel' },
  { id: 'selectAddressPhoneBookInputClear', text: 'aria-clearSearch' },
  { id: 'selectAddressCardsSentInputClear', text: 'aria-clearSearch' },
  { id: 'searchContactInputPhoneBook', text: ['Rechercher...'] },
  { id: 'searchContactInputCardsSent', text: ['Rechercher...'] },
  { id: 'searchAddressValue', text: 'searchAddress-address' },
  { id: 'mapAddress', text: 'aria-searchAddressMap' },
];
