/*
 * Pins the account screens' pure rules with tables of inputs and expected results: currency
 * choice, settings switches, password checks, support subjects and announcements. The rules take
 * plain values and return plain values, so the cases need no page, storage or server and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  announcementIsDue,
  announcementText,
  currencyForTag,
  newsletterAfterReply,
  passwordChange,
  preselectedCurrency,
  supportSubject,
  SUPPORT_SUBJECTS,
  toggledValue,
  withoutCredentials,
  type InfoTeam,
} from './accountRules';

describe('currencies', () => {
  // Matching is exact, so "EN-GB" falls back to EUR although "en-GB" gives GBP. The "constructor"
  // row matters because a bare lookup in a plain object would find an inherited member under that
  // name.
  it.each([
    ['en-GB', 'GBP'],
    ['en-CA', 'USD'],
    ['en-AU', 'USD'],
    ['de-CH', 'CHF'],
    ['de-AT', 'EUR'],
    ['en-IE', 'EUR'],
    ['EN-GB', 'EUR'],
    ['en', 'EUR'],
    ['', 'EUR'],
    ['constructor', 'EUR'],
  ])('the tag %s suggests %s', (tag, currency) => expect(currencyForTag(tag)).toBe(currency));

  // An unknown stored currency does not fall back to the device's: JPY with a USD default gives
  // EUR.
  it.each([
    [null, 'USD', 'USD'],
    ['CHF', 'USD', 'CHF'],
    ['JPY', 'USD', 'EUR'],
  ] as const)('stored %s with the device default %s preselects %s', (stored, def, expected) => expect(preselectedCurrency(stored, def)).toBe(expected));
});

describe('the settings switches', () => {
  it.each([
    [null, 0],
    ['1', 0],
    ['0', 1],
    ['yes', 0],
  ] as const)('stored %s sends %s', (stored, sent) => expect(toggledValue(stored)).toBe(sent));

  // A reply of "0" undoes the change, so a sent 1 returns to 0 and a sent 0 to 1. A missing reply
  // keeps what was sent.
  it.each([
    [0, '1', 0],
    [0, '0', 1],
    [1, '0', 0],
    [1, undefined, 1],
  ] as const)('the newsletter sent as %s with stringValue %s keeps %s', (sent, reply, kept) => expect(newsletterAfterReply(sent, reply)).toBe(kept));
});

describe('the password change', () => {
  // The rows fix the order of the checks: differing new passwords are reported before any length.
  // Four characters is the shortest accepted length, for the old password as well as the new one.
  it.each([
    ['', '', '', 'nothing'],
    ['old1', 'abcd', 'abce', 'notEqual'],
    ['old1', 'abc', 'abc', 'tooShort'],
    ['old', 'abcd', 'abcd', 'tooShort'],
    ['', 'abcd', 'abcd', 'tooShort'],
    ['old1', 'abcd', 'abcd', 'send'],
  ])('"%s", "%s", "%s" gives %s', (o, a, b, result) => expect(passwordChange(o, a, b)).toBe(result));
});

describe('support subjects', () => {
  it('lists seven subjects, 6 first, and only 6 and 3 answer a fixed text', () => {
    expect(SUPPORT_SUBJECTS.map((s) => s.value)).toEqual(['6', '3', '0', '1', '2', '4', '5']);
    expect(SUPPORT_SUBJECTS.filter((s) => 'answer' in s).map((s) => s.value)).toEqual(['6', '3']);
    // An unknown value falls back to the first subject, so reordering the list would change this
    // result.
    expect(supportSubject('9').value).toBe('6');
  });
});

describe('announcement', () => {
  // A bare rec({}) is active, of severity 0 and version 3; each row overrides just the field it is
  // about.
  const rec = (over: Partial<InfoTeam>): InfoTeam => ({ actif: 1, severity: 0, version: 3, ...over });
  // An actif of 0 wins over everything, even a new version, but a missing actif does not count as
  // 0. Versions are compared as text, so "3" equals 3.
  it.each<[string, InfoTeam, InfoTeam | null, boolean]>([
    ['nothing stored', rec({}), null, true],
    ['actif 0 with a new version', rec({ actif: 0, version: 4 }), rec({}), false],
    ['actif 0 with nothing stored', rec({ actif: 0 }), null, false],
    ['no actif', rec({ actif: undefined }), null, true],
    ['severity 1 with the same version', rec({ severity: 1 }), rec({}), true],
    ['a new version', rec({ version: 4 }), rec({}), true],
    ['the same version as text', rec({ version: '3' }), rec({}), false],
    ['the same version', rec({}), rec({}), false],
  ])('%s', (_case, record, stored, due) => expect(announcementIsDue(record, stored)).toBe(due));

  it('chooses the language message, else message_all, else nothing', () => {
    expect(announcementText({ message_de: 'Hallo', message_all: 'All' }, 'de')).toBe('Hallo');
    expect(announcementText({ message_de: '', message_all: 'All' }, 'de')).toBe('All');
    expect(announcementText({ message_fr: 'Salut' }, 'de')).toBe('');
    // A message that is not a string is skipped like an empty one; with no message_all the result
    // is "".
    expect(announcementText({ message_de: 7 } as unknown as InfoTeam, 'de')).toBe('');
  });

  it('stores no credentials', () => {
    expect(withoutCredentials({ instaClientId: 'a', instaClientId2: 'b', autocompletekey: 'c', version: 2 })).toEqual({ version: 2 });
  });
});
