import { busy } from '../platform/busy';
import { byId, el, hide, show } from '../platform/dom';
import { freshStore, listen, type DisposableStore } from '../platform/disposables';
import { contactsBridge } from '../platform/camera';
import { postForm } from '../platform/http';
import { later } from '../platform/timers';
import { drawInSlices, screenfulOf, type ListDrawing } from '../platform/slicedList';
import { postcardServerURI } from '../core/settings';
import { tessaro } from '../core/tessaro';
import type { TextKey } from '../text/keys';
import type { ContactEntry } from './types';
import { addressBlockParts } from './rules/addressBlock';
import { recipientBlockInput, SENT_LIST } from './contacts_lib';
import { groupContacts, matchesSearch, sentCardEntry, type ListEntry, type SentAddressReply } from './rules/contactList';

// The phone-book and sent-card lists of the recipient screen: reading, rendering, searching,
// picking and hiding. Entries are built as elements, every value going in as text; a long list
// shows its first screenful at once and the rest as the page is idle. A search runs over the
// whole list, hiding what does not match; an emptied search shows everything again.

export const PHONE_LIST = 'selectAddressPhoneBookContactsList';

const SEARCH = { PhoneBook: { input: 'searchContactInputPhoneBook', clear: 'selectAddressPhoneBookInputClear', list: PHONE_LIST }, CardsSent: { input: 'searchContactInputCardsSent', clear: 'selectAddressCardsSentInputClear', list: SENT_LIST } };
type SearchTab = keyof typeof SEARCH;

const lib = () => tessaro.contacts_lib;
const text = (key: TextKey) => tessaro.ressources(key) ?? '';

/** What a tap on an entry picks. */
interface Pick {
  person: ContactEntry;
  entry: ListEntry;
}
const picks = new WeakMap<HTMLElement, Pick>();
/** Entries and headers in one box of a list: the browser skips a box whole while it is out of sight. */
const ENTRIES_A_BOX = 50;
/** About the height of an entry, for a box out of sight while a search runs. */
const ENTRY_PX = 98;
/** The rendered nodes of each list. */
const savedLists = new Map<string, Node[]>();
/** Each list's drawing, which a search completes first. */
const drawings = new Map<string, ListDrawing>();
/** The lists whose headers make room for a search: those still to come are made hidden. */
const headersHidden = new Set<string>();
/** A phone-book read is under way. */
let reading = false;
/** Sent-card addresses whose hiding is on its way, by order id. */
const hiding = new Set<string>();

function toSearchTab(tab: string): SearchTab {
  return tab === 'CardsSent' ? 'CardsSent' : 'PhoneBook';
}

function entryElement(e: ListEntry, sent: boolean): HTMLElement {
  const p = e.person;
  const name = p.displayName ?? '';
  const a = e.address;
  // The address block's HTML form, built as elements: thousands of entries need no markup parsed or sanitised.
  const parts = addressBlockParts(recipientBlockInput(name, a.street1, a.street2, a.postcode, a.city, a.region, a.country));
  // The address is the control that picks the entry, named by the words it shows; the delete
  // button of a sent card's entry sits beside it, not inside it.
  const block = el('div', { className: 'contactAddressBlock', attrs: { role: 'button', tabindex: '0' } }, [
    el('div', { className: 'addressBlock' }, [
      el('div', { className: parts.nameClass, text: parts.name }),
      el('div', { className: 'addressBlockLines' }, parts.lines.map((line, i) => el('div', { className: i ? 'addressBlockLine addressBlockLineNext' : 'addressBlockLine', text: line }))),
    ]),
  ]);
  const box = el('div', { className: 'contactEntryBox' }, [el('span', { className: 'contactAddressIcon', text: '⌂', attrs: { 'aria-hidden': 'true' } }), block]);
  const item = el('div', { id: `contact${e.n}`, className: 'contactEntry', attrs: { name: p.displayNameMaj ?? '' } }, [box]);
  if (sent) {
    item.dataset.idCommand = String(p.idCommand ?? '');
    box.append(el('button', { className: 'cardSentDelete', text: '✕', attrs: { type: 'button', 'aria-label': text('aria-deleteAddress') } }));
  }
  picks.set(item, { person: p, entry: e });
  return item;
}

function notice(key: TextKey): HTMLElement {
  return el('div', { className: 'contactListNotice' }, [
    el('img', { attrs: { src: 'images/icone_attention.png', alt: '' } }),
    el('p', { className: 'contactListNoticeText', text: text(key) }),
  ]);
}

function pleaseWait(): HTMLElement {
  return el('span', { id: 'selectAddressPhoneBookContactsListText', text: text('selectAddress-selectAddressPhoneBookContactsListText') });
}

/**
 * Renders a list into the element named by divId: a phone-book read (kept as the cache), or
 * without one the sent-card entries. While a phone-book read is out, its list waits for it.
 */
export function onSuccessGetContacts(list?: ContactEntry[], kind?: 'cardsSent'): void {
  const c = lib();
  const persons = list ?? c.contactListCardSent;
  if (list) c.phonebookcontactList = list;
  busy.hide();
  const target = byId(c.divId);
  if (!target) return;
  const sent = kind === 'cardsSent';
  const lead: Node[] = [];
  const rows: (string | ListEntry)[] = [];
  if (!sent && reading) {
    lead.push(pleaseWait());
  } else {
    const groups = groupContacts(persons);
    for (const g of groups) rows.push(g.label, ...g.entries);
    if (!groups.length) lead.push(notice(c.displayCardSent ? 'selectAddress-pasdecartesenvoyees' : 'selectAddress-selectAddressSubTitleText1'));
  }
  const nodes: Node[] = [];
  savedLists.set(target.id, nodes);
  c.listInit = nodes;
  headersHidden.delete(target.id);
  const row = (r: string | ListEntry): HTMLElement => {
    if (typeof r !== 'string') return entryElement(r, sent);
    const header = el('div', { className: 'contactGroupHeader firstLetter', text: r, attrs: { role: 'heading', 'aria-level': '3' } });
    header.hidden = headersHidden.has(target.id);
    return header;
  };
  const drawing = drawInSlices(
    target,
    lead.length + rows.length,
    (i) => {
      const node = i < lead.length ? lead[i] : row(rows[i - lead.length]);
      savedLists.get(target.id)?.push(node);
      return node;
    },
    { first: screenfulOf(40), end: el('div', { className: 'contactListSpacer' }), groups: { size: ENTRIES_A_BOX, make: () => el('div', { className: 'contactListBox' }) } },
  );
  drawings.set(target.id, drawing);
}

/** Shows the phone-book list, reading the phone book at the first visit of a run or with "refresh". */
export function phonebookContacts(mode?: 'refresh'): void {
  const c = lib();
  c.displayCardSent = false;
  if (mode === 'refresh') c.phonebookRead = false;
  if (!c.phonebookRead) c.phonebookcontactList = [];
  c.divId = PHONE_LIST;
  if (c.phonebookRead) {
    onSuccessGetContacts(c.phonebookcontactList);
    return;
  }
  c.phonebookRead = true;
  const bridge = contactsBridge();
  if (!bridge) {
    onErrorGetContacts();
    return;
  }
  busy.show();
  reading = true;
  onSuccessGetContacts(c.phonebookcontactList);
  bridge.find(['displayName', 'addresses'], { filter: '', multiple: true, desiredFields: ['name', 'addresses'] }).then(
    (found) => {
      reading = false;
      // The read belongs to the phone-book list, whichever list was drawn meanwhile.
      const drawn = c.divId;
      const wasSent = c.displayCardSent;
      c.divId = PHONE_LIST;
      c.displayCardSent = false;
      onSuccessGetContacts(found as ContactEntry[]);
      if (drawn !== PHONE_LIST) [c.divId, c.displayCardSent] = [drawn, wasSent];
    },
    () => {
      reading = false;
      onErrorGetContacts();
    },
  );
}

/** A refused or failed read: the read counts as done and the empty cache shows its notice. */
export function onErrorGetContacts(): void {
  busy.hide();
  const c = lib();
  tessaro.tools_lib.toast(text('ERROR_GET_PHONEBOOK_CONTACTS'), 'showErrorToast');
  const drawn = c.divId;
  c.divId = PHONE_LIST;
  const sent = c.displayCardSent;
  c.displayCardSent = false;
  onSuccessGetContacts(c.phonebookcontactList);
  [c.divId, c.displayCardSent] = [drawn, sent];
}

const rowsOf = (list: HTMLElement) => Array.from(list.querySelectorAll<HTMLElement>('.contactEntry, .contactGroupHeader'));

/** Every entry and header of a tab's list shown again, but those on their way out. */
function restoreList(tab: SearchTab): void {
  const id = SEARCH[tab].list;
  headersHidden.delete(id);
  const list = byId(id);
  if (!list) return;
  for (const n of rowsOf(list)) if (n.hidden && !n.classList.contains('contactEntryGone')) n.hidden = false;
  for (const box of Array.from(list.querySelectorAll<HTMLElement>('.contactListBox'))) {
    box.hidden = false;
    box.style.containIntrinsicSize = '';
  }
}

/** A tab's search: the upper-cased input anywhere in the entries' names. */
export function filterContact(tab: string): void {
  const t = toSearchTab(tab);
  const target = byId(SEARCH[t].list);
  if (!target) return;
  const input = byId<HTMLInputElement>(SEARCH[t].input)?.value ?? '';
  if (!input) {
    restoreList(t);
    return;
  }
  headersHidden.add(target.id);
  drawings.get(target.id)?.finish();
  // One pass, and only what changes: a keystroke over thousands of entries touches few.
  for (const box of Array.from(target.querySelectorAll<HTMLElement>('.contactListBox'))) {
    let shown = 0;
    for (const e of rowsOf(box)) {
      const hide = e.classList.contains('contactGroupHeader') || !matchesSearch(e.getAttribute('name') ?? '', input) || (e.hidden && e.classList.contains('contactEntryGone'));
      if (e.hidden !== hide) e.hidden = hide;
      if (!hide) shown++;
    }
    // A box out of sight keeps the size it had; it is given the size of what it now shows.
    if (box.hidden !== !shown) box.hidden = !shown;
    box.style.containIntrinsicSize = `${shown * ENTRY_PX}px`;
  }
}

/** The focus in a search field: the tab bar, the label and the headers make room; the clear button shows. */
export function searchFocus(tab: SearchTab): void {
  hide('selectAddressSelectorZone');
  hide('contactMethodSelected');
  byId('selectAddress')?.classList.add('contactSearching');
  for (const list of [PHONE_LIST, SENT_LIST]) headersHidden.add(list);
  for (const h of document.querySelectorAll<HTMLElement>('.contactGroupHeader')) h.hidden = true;
  show(SEARCH[tab].clear);
}

export function clearSearch(tab: SearchTab): void {
  const input = byId<HTMLInputElement>(SEARCH[tab].input);
  if (input) input.value = '';
  restoreList(tab);
  show('selectAddressSelectorZone');
  show('contactMethodSelected');
  byId('selectAddress')?.classList.remove('contactSearching');
  hide(SEARCH.PhoneBook.clear);
  hide(SEARCH.CardsSent.clear);
}

/** Reads the addresses of the cards sent and renders them. */
export async function addressCardsSent(): Promise<void> {
  const c = lib();
  const tools = tessaro.tools_lib;
  c.contactListCardSent = [];
  tools.targetPageafterauth = 'selectAddress';
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'Command/listAdresse', undefined)).body;
  } catch {
    tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    return;
  }
  if (!tools.checkWSReturnCode(body)) return;
  const list = Array.isArray(body.adresseList) ? (body.adresseList as SentAddressReply[]) : [];
  c.displayCardSent = true;
  c.divId = SENT_LIST;
  c.contactListCardSent = list.map(sentCardEntry);
  onSuccessGetContacts(undefined, 'cardsSent');
}

/** Asks whether to hide a sent-card address for good. */
export function popupdeleteaddressCardsSent(idCommand: number | string, n: number): void {
  later(100, () => tessaro.tools_lib.validateVider(text('selectAddress-supprimerAdressCardSent'), () => void deleteaddressCardsSent(idCommand, n)));
}

/**
 * Hides the address on the server, then shrinks its entry away. The entry is found by its
 * order id: entry numbers change when the list is drawn again while the question is open.
 */
export async function deleteaddressCardsSent(idCommand: number | string, _n?: number): Promise<void> {
  const tools = tessaro.tools_lib;
  const id = String(idCommand);
  // A second yes while the first is on its way sends nothing more.
  if (hiding.has(id)) return;
  hiding.add(id);
  let body: Record<string, unknown>;
  try {
    body = (await postForm(postcardServerURI + 'Command/hideAdresse', [['idCommand', id]])).body;
  } catch {
    tools.toast(text('ERROR_SERVER_UNAVAILABLE'), 'showErrorToast');
    return;
  } finally {
    hiding.delete(id);
  }
  if (!tools.checkWSReturnCode(body)) return;
  tools.closevalidateVider();
  const nodes = savedLists.get(SENT_LIST) ?? [];
  const hasClass = (n: Node | undefined, c: string): n is HTMLElement => n instanceof HTMLElement && n.classList.contains(c);
  const entries = nodes.filter((n): n is HTMLElement => hasClass(n, 'contactEntry') && n.dataset.idCommand === id);
  const kept = nodes.filter((n) => !entries.includes(n as HTMLElement));
  // A letter left without an address goes with its last one.
  const headers = kept.filter((n, i): n is HTMLElement => hasClass(n, 'contactGroupHeader') && !hasClass(kept[i + 1], 'contactEntry'));
  const remaining = kept.filter((n) => !headers.includes(n as HTMLElement));
  savedLists.set(SENT_LIST, remaining);
  if (lib().divId === SENT_LIST) lib().listInit = remaining;
  for (const entry of entries) {
    entry.classList.add('contactEntryGone');
    entry.style.height = `${entry.offsetHeight}px`;
    void entry.offsetHeight;
    entry.classList.add('contactEntryShrinking');
  }
  later(1000, () => {
    for (const n of [...entries, ...headers]) {
      n.hidden = true;
      n.remove();
    }
  });
}

/** The sent-card list's kept nodes go: an emptied search or a clear button has nothing to put back. */
export function forgetSentList(): void {
  savedLists.delete(SENT_LIST);
}

function pick(item: HTMLElement): void {
  const p = picks.get(item);
  if (!p) return;
  const name = p.person.displayName ?? '';
  const a = p.entry.address;
  tessaro.composer_lib.getAddressCardValue('fromMobile', name, a.street1, a.postcode, a.city, a.region, a.country, p.person.id ?? '', a.street2);
}

/** Taps on the two lists' entries and delete icons (Enter and Space act as a tap on the address). */
export function bindListEntries(store: DisposableStore): void {
  const entryOf = (e: Event) => {
    const t = e.target as HTMLElement | null;
    const item = t?.closest<HTMLElement>('.contactEntry');
    return item?.closest(`#${PHONE_LIST}, #${SENT_LIST}`) ? { t, item } : null;
  };
  store.add(
    listen(document, 'click', (e) => {
      const hit = entryOf(e);
      if (!hit) return;
      e.preventDefault();
      if (hit.t?.closest('.cardSentDelete')) {
        const p = picks.get(hit.item);
        if (p) popupdeleteaddressCardsSent(p.person.idCommand ?? '', p.entry.n);
        return;
      }
      pick(hit.item);
    }),
  );
}

const operations = { phonebookContacts, onSuccessGetContacts, onErrorGetContacts, filterContact, clearSearch, searchFocus, addressCardsSent, popupdeleteaddressCardsSent, deleteaddressCardsSent, forgetSentList };
export type ListsModule = typeof operations;

/** The lists' operations, their entry bindings made at the first load. */
export function listsModule(): ListsModule {
  bindListEntries(freshStore('contactLists'));
  return operations;
}
