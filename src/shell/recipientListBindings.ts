/*
 * Connects the recipient screen's tabs, search fields and ask buttons to contacts_lib and
 * account_lib, and the address search to searchAddress_lib. Opening a list tab follows one order:
 * reset that tab's search field, switch the menu, then ask for the contacts. The filters take no
 * argument from here, so a handler passes on only that the text changed.
 */
import type { bind as bindFn } from '../platform/bindings';
import { byId } from '../platform/dom';
import { ga_storage } from '../core/analytics';
import { tessaro } from '../core/tessaro';
import type { ShareChannel } from '../platform/sharing';

// Bindings of the recipient screen's list tabs, their search fields and the ask buttons, and of
// the address search.
export function bindRecipientLists(bind: typeof bindFn): void {
  // A function rather than a stored reference, so contacts_lib is read from tessaro when a handler
  // runs and not while the bindings are made.
  const contacts = () => tessaro.contacts_lib;
  bind('click', 'selectAddressCardsSent', () => {
    // Both lists are emptied, the phone book's included, before the sent cards are asked for, so
    // no earlier entries stay on the page meanwhile.
    byId('selectAddressCardsSentList')?.replaceChildren();
    byId('selectAddressPhoneBookContactsList')?.replaceChildren();
    const input = byId<HTMLInputElement>('searchContactInputCardsSent');
    if (input) input.value = '';
    contacts().displayMenuContactSelected('cardSent');
    contacts().addressCardsSent();
  });
  bind('click', 'selectAddressPhoneBook', () => {
    const input = byId<HTMLInputElement>('searchContactInputPhoneBook');
    // The field is emptied before the contacts are asked for, so an old search text does not stand
    // above the new list.
    if (input) input.value = '';
    contacts().displayMenuContactSelected('addressbook');
    contacts().phonebookContacts();
  });
  bind('click', 'selectAddressAskAddress', () => contacts().displayMenuContactSelected('askForAddress'));
  bind('click', 'phoneBookContactsListRefresh', () => contacts().phonebookContacts('refresh'));
  bind('input', 'searchContactInputPhoneBook', () => contacts().filterContactPhoneBook(), { keepEvent: true });
  bind('input', 'searchContactInputCardsSent', () => contacts().filterContactCardsSent(), { keepEvent: true });
  bind('focus', 'searchContactInputPhoneBook', () => contacts().searchFocus('PhoneBook'), { keepEvent: true });
  bind('focus', 'searchContactInputCardsSent', () => contacts().searchFocus('CardsSent'), { keepEvent: true });
  bind('click', 'selectAddressPhoneBookInputClear', () => contacts().clearSearchPhoneBook());
  bind('click', 'selectAddressCardsSentInputClear', () => contacts().clearSearchCardsSent());
  // Pairs a button id with the channel given to share. A new ask button needs only a row here,
  // provided its channel belongs to ShareChannel.
  const ask: [string, ShareChannel][] = [
    ['askAddressSms', 'sms'],
    ['askAddressMail', 'mail'],
    ['askAddressWhatsapp', 'whatsapp'],
    ['askAddressMessenger', 'facebook'],
    ['askAddressInsta', 'insta'],
  ];
  for (const [id, channel] of ask) bind('click', id, () => tessaro.account_lib.share(channel, 'address'));
  bind('click', 'newAddressSearch', () => {
    ga_storage._trackPageview('searchAddress', 'Card');
    tessaro.searchAddress_lib.searchAddressScreen();
  });
  // The address search screen.
  const search = () => tessaro.searchAddress_lib;
  bind('click', 'searchAddressCancel', () => search().back());
  bind('click', 'searchAddressValid', () => search().searchAddressValid());
  bind('click', 'searchAddressReset', () => search().resetInput());
  // Every change of the text, typed or pasted, asks again; keys that change nothing do not.
  bind('input', 'searchAddressValue', () => search().searchAddress(), { keepEvent: true });
}
