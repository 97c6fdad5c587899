/*
 * Runs the address rules against the real French postcode list, then checks the list itself. Each
 * table row changes some fields of an address that passes, and the verdict shrinks to one number,
 * so the table pins both the limits and the order in which the rules fire. Separate tests look at
 * the rest of the verdict: its texts, the question flag and the postcode handed back. The rows
 * that expect a known or unknown French code depend on what the list holds.
 */
import { describe, expect, it } from 'vitest';
import { checkAddressRules as rulesWith, type AddressToCheck } from './addressRules';
import { postcodeFinder } from '../frenchPostcodes';
import { frenchPostcodeList } from '../frenchPostcodeList';

const findFrenchPostcode = postcodeFinder(frenchPostcodeList);
/**
 * The finder must be passed on here: the rules' own default answers null for every code, so each
 * French row without "cedex" in its city that gets as far as the lookup would end at rule 12.
 */
const checkAddressRules = (a: AddressToCheck) => rulesWith(a, findFrenchPostcode);

/**
 * Passes every rule by itself, so a row's number comes from the fields it changes.
 */
const FR: AddressToCheck = { name: 'Marie Curie', street1: '12 rue des Lilas', street2: '', postcode: '75008', city: 'Paris', country: 'FRANCE', countryCode: 'FR' };
const at = (over: Partial<AddressToCheck>): AddressToCheck => ({ ...FR, ...over });
/**
 * Code and name change together because the rules read both: the code picks the French and Dutch
 * checks, while rule 10 measures the length of the name.
 */
const country = (code: string, name: string) => ({ countryCode: code, country: name });
const x = (n: number) => 'x'.repeat(n);

/** The failing rule's number, 0 for a pass. */
const rule = (a: AddressToCheck) => {
  const v = checkAddressRules(a);
  return v.ok ? 0 : v.rule;
};

describe('the address rules', () => {
  // The first failure wins, so a row must clear all earlier rules to reach its own. The long
  // street 1 begins with a digit for that reason: "1" and 34 letters make 35 characters, and
  // without the digit the row would end at rule 14 instead of passing. Rows with two faults show
  // the order: an unknown postcode beside a street without digits gives 12, as that return comes
  // before the digit test.
  it.each<[string, Partial<AddressToCheck>, number]>([
    ['a full French address passes', {}, 0],
    ['name of 50 passes', { name: x(50) }, 0],
    ['name of 51', { name: x(51) }, 2],
    ['empty name, even with everything else empty', { name: '', street1: '', postcode: '', city: '', country: '', countryCode: '' }, 1],
    ['empty street 1', { street1: '' }, 3],
    ['street 1 of 35 passes', { street1: `1${x(34)}` }, 0],
    ['street 1 of 36', { street1: `1${x(35)}` }, 4],
    ['street 2 of 36', { street2: x(36) }, 5],
    ['no postcode for France', { postcode: '' }, 6],
    ['no postcode for Germany under its German name', { postcode: '', ...country('DE', 'DEUTSCHLAND') }, 6],
    ['no postcode for Belgium passes', { postcode: '', ...country('BE', 'BELGIQUE') }, 0],
    ['empty city', { city: '' }, 7],
    ['city of 30 passes', { city: x(30), ...country('IT', 'ITALY'), postcode: '00100' }, 0],
    ['city of 31', { city: x(31) }, 8],
    ['Zürich passes (U+00FC)', { city: 'Zürich', ...country('CH', 'SUISSE'), postcode: '8001' }, 0],
    ['a city with ÿ (U+00FF) passes', { city: 'ÿ', ...country('CH', 'SUISSE') }, 0],
    ['a city with Ā (U+0100)', { city: 'Ā', ...country('CH', 'SUISSE') }, 9],
    ['a city with Ł', { city: 'Łódź', ...country('PL', 'POLOGNE') }, 9],
    ['a Cyrillic city', { city: 'Москва', ...country('RU', 'RUSSIA') }, 9],
    ['no country', { ...country('', '') }, 10],
    ['Dutch 1011 AA passes', { postcode: '1011 AA', ...country('NL', 'NIEDERLANDE') }, 0],
    ['Dutch 1011AA', { postcode: '1011AA', ...country('NL', 'PAYS BAS') }, 11],
    ['Dutch 1011 aa', { postcode: '1011 aa', ...country('NL', 'NETHERLANDS') }, 11],
    ['Dutch 1011  AA', { postcode: '1011  AA', ...country('NL', 'NETHERLANDS') }, 11],
    ['a postcode not in the French list', { postcode: '75999' }, 12],
    ['France under its German name gets the French rules', { postcode: '75999', ...country('FR', 'FRANKREICH') }, 12],
    ['CEDEX with 75008 passes without the list', { city: 'Paris Cedex 08', postcode: '75008' }, 0],
    ['CEDEX with an unlisted code of the right form passes', { city: 'PARIS CEDEX', postcode: '75999' }, 0],
    ['CEDEX with AD500 passes', { city: 'cedex', postcode: 'AD500' }, 0],
    ['CEDEX with two groups passes', { city: 'cedex', postcode: '7500875116' }, 0],
    ['CEDEX with 75 008', { city: 'Paris Cedex 08', postcode: '75 008' }, 13],
    ['CEDEX with 7500', { city: 'Paris Cedex', postcode: '7500' }, 13],
    ['CEDEX with ad500', { city: 'Paris Cedex', postcode: 'ad500' }, 13],
    ['CEDEX with six groups', { city: 'Paris Cedex', postcode: '75008'.repeat(6) }, 13],
    ['no digit in either street', { street1: 'rue des Lilas', street2: 'bâtiment B' }, 14],
    ['a digit in street 2 is enough', { street1: 'rue des Lilas', street2: 'B2' }, 0],
    ['unknown postcode and no digit: only the postcode question', { postcode: '75999', street1: 'rue des Lilas' }, 12],
    ['a Swiss postcode of 15 passes', { postcode: x(15), ...country('CH', 'SCHWEIZ') }, 0],
    ['a Swiss postcode of 16', { postcode: x(16), ...country('CH', 'SCHWEIZ') }, 15],
  ])('%s', (_what, over, expected) => expect(rule(at(over))).toBe(expected));

  it('gives the toast texts of a refusal and the question text of a doubt', () => {
    // The length text is shared by both street lines; the second key tells which one is too long.
    expect(checkAddressRules(at({ street2: x(36) }))).toMatchObject({ texts: ['compositionToCommandText2Toolong', 'selectAddress-addressStreet2'], question: false });
    expect(checkAddressRules(at({ postcode: '75999' }))).toMatchObject({ texts: ['compositionCPFRinconnu'], question: true });
    expect(checkAddressRules(at({ street1: 'rue' }))).toMatchObject({ texts: ['compositionPasDigitAdress'], question: true });
  });

  // The lookup's result replaces the typed code before a pass or the street question is built, so
  // both carry the list's spelling.
  it('gives the French postcode as the list writes it', () => {
    expect(checkAddressRules(at({ postcode: '7500', city: 'Privas' }))).toEqual({ ok: true, postcode: '07500' });
    expect(checkAddressRules(at({ postcode: '75 008' }))).toEqual({ ok: true, postcode: '75008' });
    // found, then the street question: the normalised code travels with the question
    expect(checkAddressRules(at({ postcode: '75 008', street1: 'rue' }))).toMatchObject({ rule: 14, postcode: '75008' });
    // other countries keep the postcode as typed
    expect(checkAddressRules(at({ postcode: '7500', ...country('BE', 'BELGIQUE') }))).toEqual({ ok: true, postcode: '7500' });
  });
});

describe('the French postcode list', () => {
  // Splits on single blanks, so a doubled blank would leave an empty entry and fail the five-digit
  // test below.
  const codes = frenchPostcodeList.split(' ');
  it('is ascending, five digits each, without repeats, from 01000', () => {
    expect(codes[0]).toBe('01000');
    // With equal lengths, text order is number order, and the strict "<" also rules out repeats.
    expect(codes.every((c, i) => /^\d{5}$/.test(c) && (i === 0 || codes[i - 1] < c))).toBe(true);
    // A lower bound, so a list cut short fails even when what remains is well formed.
    expect(codes.length).toBeGreaterThan(6000);
  });
  it.each(['75001', '75020', '75116', '69009', '13016', '20090', '01851', '97400', '98800', '98714', '98600'])('holds %s', (c) => {
    expect(findFrenchPostcode(c)).toBe(c);
  });
  // Null is the one answer the rules take as unknown; anything else would be kept as the postcode.
  // "750 0" loses its blank and gains the leading zero in the same lookup.
  it.each([['7500', '07500'], ['75 008', '75008'], [' 75008 ', '75008'], ['75999', null], ['', null], ['750 0', '07500']])('finds %j as %j', (typed, found) => {
    expect(findFrenchPostcode(typed)).toBe(found);
  });
});
