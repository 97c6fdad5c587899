import type { ContactAddress, ContactEntry } from '../types';
import type { AddressBlockInput } from './addressBlock';

// The recipient lists as data: who is kept, their names, the groups "A" to "Z" then "#", one
// entry per address, the search, and the sent-card reply turned into list persons.

export const GROUP_LABELS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The family name, a space and the given name; or the one of the two that exists. */
export function displayNameOf(name: ContactEntry['name'] | undefined): string {
  const family = name?.familyName ?? '';
  const given = name?.givenName ?? '';
  return family && given ? `${family} ${given}` : family || given;
}

/** One address as the entry shows it: absent values empty, line breaks as spaces. */
export type EntryAddress = Omit<AddressBlockInput, 'name'>;

export interface ListEntry {
  /** Numbered from 1 across the list in display order. */
  n: number;
  person: ContactEntry;
  address: EntryAddress;
}

/** An entry whose address is worked out when first asked for: a long list shows few at first. */
class Entry implements ListEntry {
  #address: EntryAddress | undefined;
  constructor(
    readonly n: number,
    readonly person: ContactEntry,
    private readonly given: ContactAddress,
  ) {}
  get address(): EntryAddress {
    return (this.#address ??= entryAddress(this.given));
  }
}

export interface ListGroup {
  label: string;
  entries: ListEntry[];
}

// Most values have no line break: they are taken as they are, without a pattern run over them.
const flat = (v: string | undefined) => (!v ? '' : v.includes('\n') || v.includes('\r') ? v.replace(/\r\n|[\r\n]/g, ' ') : v);

export function entryAddress(a: ContactAddress): EntryAddress {
  return {
    street1: flat(a.streetAddress),
    street2: flat(a.streetAddress2),
    postcode: flat(a.postalCode),
    city: flat(a.locality),
    region: flat(a.region),
    country: flat(a.country),
  };
}

/**
 * Keeps the named persons with an address list, sets their display names, sorts them by
 * character code (a stable sort) and lays them out in groups; letters without entries make
 * no group. The persons' placing marks are set anew.
 */
export function groupContacts(list: readonly ContactEntry[]): ListGroup[] {
  const kept: ContactEntry[] = [];
  for (const p of list) {
    if (!p?.name || !(p.name.familyName || p.name.givenName) || !Array.isArray(p.addresses)) continue;
    const displayName = displayNameOf(p.name);
    if (!displayName) continue;
    p.displayName = displayName;
    p.displayNameMaj = displayName.toUpperCase();
    p.removed = false;
    kept.push(p);
  }
  kept.sort((a, b) => (a.displayNameMaj! < b.displayNameMaj! ? -1 : a.displayNameMaj! > b.displayNameMaj! ? 1 : 0));
  // Each person goes under the letter its name begins with, or "#": one pass, in sorted order,
  // gives what walking the labels over the whole list would (a book of thousands, 27 times).
  const byLabel = new Map<string, ContactEntry[]>(GROUP_LABELS.map((label) => [label, []]));
  for (const p of kept) {
    const first = p.displayNameMaj![0];
    ((first !== '#' && byLabel.get(first)) || byLabel.get('#')!).push(p);
  }
  const groups: ListGroup[] = [];
  let n = 0;
  for (const label of GROUP_LABELS) {
    const entries: ListEntry[] = [];
    for (const p of byLabel.get(label)!) {
      p.removed = true;
      for (const a of p.addresses) entries.push(new Entry(++n, p, a ?? {}));
    }
    if (entries.length) groups.push({ label, entries });
  }
  return groups;
}

/** The search: the upper-cased input anywhere in the entry's upper-cased name. */
export const matchesSearch = (key: string, input: string): boolean => key.includes(input.toUpperCase());

/** One address of the "Command/listAdresse" reply. */
export interface SentAddressReply {
  nom?: string;
  adresse1?: string;
  adresse2?: string;
  codePostal?: string;
  ville?: string;
  region?: string;
  pays?: string;
  idCommand?: number | string;
}

export function sentCardEntry(a: SentAddressReply): ContactEntry {
  return {
    name: { familyName: a.nom },
    addresses: [{ streetAddress: a.adresse1, streetAddress2: a.adresse2, postalCode: a.codePostal, locality: a.ville, region: a.region, country: a.pays }],
    idCommand: a.idCommand,
  };
}
