import type { ContactsServices } from './services';
import type { ContactEntry } from './types';

// Phone-book and sent-card address lists.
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
    /** Markup of the last rendered list, put back when a search is cleared. */
    listInit: '',
    /** The sent-card entries, emptied at the start of every read. */
    contactListCardSent: [] as ContactEntry[],
    /** The contact list that a login back to the recipient screen empties. */
    contactList: [] as ContactEntry[],
    /** Set to 0 by the refresh button before the phone book is read again. */
    contactListLength: 0,
  };
}

export type contacts_lib = ReturnType<typeof create_contacts_lib> & Partial<ContactsServices>;
