import { later } from './timers';

// The phone's contacts bridge. The web build has none. The simulated phone answers from its
// setting (`contacts`, or a small built-in book; `contactsDenied` for a refused permission)
// after a short delay, as the phone's permission and read take a moment.

export interface PhoneContactAddress {
  streetAddress?: string;
  postalCode?: string;
  locality?: string;
  region?: string;
  country?: string;
}

export interface PhoneContact {
  id?: string;
  name?: { familyName?: string; givenName?: string };
  addresses?: PhoneContactAddress[] | null;
}

export interface ContactFindOptions {
  filter: string;
  multiple: boolean;
  desiredFields: string[];
}

export class ContactsError extends Error {
  override name = 'ContactsError';
}

export interface ContactsBridge {
  /** Every contact matching the filter in the given fields; rejects when access is refused. */
  find(fields: string[], options: ContactFindOptions): Promise<PhoneContact[]>;
}

export interface SimulatedContactsSetting {
  contacts?: PhoneContact[];
  contactsDenied?: boolean;
  /** How long a read takes, in ms (150 unless set). */
  contactsDelayMs?: number;
}

export const BUILT_IN_BOOK: PhoneContact[] = [
  { id: '1', name: { familyName: 'Martin', givenName: 'Claire' }, addresses: [{ streetAddress: '10 rue de Rivoli', postalCode: '75004', locality: 'Paris', country: 'France' }] },
  { id: '2', name: { familyName: 'Smith', givenName: 'John' }, addresses: [{ streetAddress: '10 Downing Street', postalCode: 'SW1A 2AA', locality: 'London', country: 'United Kingdom' }] },
  { id: '3', name: { givenName: 'Nobody' }, addresses: [] },
];

/** The simulated phone's book, read from its setting at each call so a test can change it. */
export function simulatedContacts(setting: () => SimulatedContactsSetting): ContactsBridge {
  return {
    find: () =>
      new Promise((resolve, reject) => {
        later(setting().contactsDelayMs ?? 150, () => {
          const s = setting();
          if (s.contactsDenied) reject(new ContactsError('permission denied'));
          else resolve(structuredClone(s.contacts ?? BUILT_IN_BOOK));
        });
      }),
  };
}
