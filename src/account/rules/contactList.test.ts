/*
 * Covers the contact lists of the recipient screen: grouping persons under letters, searching
 * them, and turning a sent card's address into the same person shape. Small builders make the
 * persons and reduce the groups to labels and numbered names, so that a whole layout can be
 * compared at once.
 */
import { describe, expect, it } from 'vitest';
import type { ContactEntry } from '../types';
import { groupContacts, matchesSearch, sentCardEntry } from './contactList';

/**
 * One address is made for each street, so an empty array gives a person with an address list that
 * holds nothing.
 */
const person = (familyName: string | undefined, givenName: string | undefined, streets: string[] = ['1 rue A']): ContactEntry => ({
  name: { familyName, givenName },
  addresses: streets.map((streetAddress) => ({ streetAddress })),
});
const layout = (list: ContactEntry[]) => groupContacts(list).map((g) => [g.label, g.entries.map((e) => `${e.n}:${e.person.displayName}`)]);

describe('groupContacts', () => {
  it('groups by the first letter A to Z, then # for the rest, numbering the entries in display order', () => {
    // Adams has two addresses and so takes numbers 1 and 2. Sorting ignores case, with "zoe"
    // before "Zola", and "Émile" goes under # because its accented initial is not taken as E.
    expect(
      layout([person('Zola', 'Émile'), person(undefined, 'Émile'), person('3M', undefined), person('Adams', 'Bo', ['1 a', '2 b']), person('zoe', undefined), person('Brel', '')]),
    ).toEqual([
      ['A', ['1:Adams Bo', '2:Adams Bo']],
      ['B', ['3:Brel']],
      ['Z', ['4:zoe', '5:Zola Émile']],
      ['#', ['6:3M', '7:Émile']],
    ]);
  });

  it('leaves out persons without a name or an address list, and keeps a person with an empty one out of the entries', () => {
    // Yann has a name but no address, and not even an empty Y group may remain.
    const list = [person(undefined, undefined), { name: { familyName: 'X' } } as ContactEntry, { addresses: [] } as unknown as ContactEntry, person('Yann', undefined, [])];
    expect(groupContacts(list)).toEqual([]);
  });

  it('lays out the same groups when the same list is rendered again', () => {
    const list = [person(undefined, 'Émile'), person('Anna', undefined)];
    // Both calls get the same array and persons, so anything the first grouping leaves on them
    // must not alter the second.
    const first = layout(list);
    expect(layout(list)).toEqual(first);
    expect(first).toEqual([['A', ['1:Anna']], ['#', ['2:Émile']]]);
  });

  it('turns line breaks inside an address into spaces and absent values into empty texts', () => {
    const [g] = groupContacts([{ name: { familyName: 'A' }, addresses: [{ streetAddress: '1 rue A\nBât. B', locality: 'Paris' }] }]);
    expect(g.entries[0].address).toEqual({ street1: '1 rue A Bât. B', street2: '', postcode: '', city: 'Paris', region: '', country: '' });
  });
});

// The input may match anywhere in the capitalised key, and its own case does not matter.
it.each([
  ['ann', 'JOHANN', true],
  ['ann', 'ANNA', true],
  ['ann', 'JOHN', false],
  ['É', 'ZOLA ÉMILE', true],
])('"%s" in %s: %s', (input, key, found) => expect(matchesSearch(key, input)).toBe(found));

it('turns a sent-card address into a person with one address and its order id', () => {
  expect(sentCardEntry({ nom: 'Anna', adresse1: '1 a', adresse2: 'b', codePostal: '75001', ville: 'Paris', region: 'IDF', pays: 'FRANCE', idCommand: 7 })).toEqual({
    name: { familyName: 'Anna' },
    addresses: [{ streetAddress: '1 a', streetAddress2: 'b', postalCode: '75001', locality: 'Paris', region: 'IDF', country: 'FRANCE' }],
    idCommand: 7,
  });
});
