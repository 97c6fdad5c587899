/*
 * Covers the way a stored title string becomes a usable record and back, along with the flag path,
 * the background switch, the country name and the size check. Reading never throws on bad input: a
 * bad type drops the whole record to the logo, while a bad text or code empties only its own
 * field.
 */
import { describe, expect, it } from 'vitest';
import { checkTitle, flagPath, readImageFond, readTitle, serializeTitle, titleCountryName } from './titleRecord';

const logo = { activatedTitle: 1, titleText: '', titleCountryCode: '' };

describe('the stored title', () => {
  // The type goes through Number, so the string "3" is accepted, while a missing type becomes NaN
  // and gives the logo. Leading blanks of a text are kept.
  it.each([
    ['absent', null, logo],
    ['not JSON', '{type:2', logo],
    ['not a record', '"2"', logo],
    ['without a type', '{"titleText":"x"}', logo],
    ['type 0', '{"activatedTitle":0,"titleText":"x","titleCountryCode":""}', logo],
    ['type 6', '{"activatedTitle":6,"titleText":"","titleCountryCode":""}', logo],
    ['a free text', '{"activatedTitle":2,"titleText":"  Hello","titleCountryCode":""}', { activatedTitle: 2, titleText: '  Hello', titleCountryCode: '' }],
    ['a country', '{"activatedTitle":"3","titleText":"ITALIE","titleCountryCode":"IT"}', { activatedTitle: 3, titleText: 'ITALIE', titleCountryCode: 'it' }],
    ['a country code that is a path', '{"activatedTitle":3,"titleText":"X","titleCountryCode":"../../x"}', { activatedTitle: 3, titleText: 'X', titleCountryCode: '' }],
    ['a text that is not text', '{"activatedTitle":2,"titleText":{"a":1},"titleCountryCode":""}', { activatedTitle: 2, titleText: '', titleCountryCode: '' }],
  ])('%s', (_n, stored, expected) => {
    expect(readTitle(stored)).toEqual(expected);
  });

  it('is stored with its fields in order, and reads back as it was', () => {
    // The keys are given in reverse on purpose: the exact string below holds only because
    // serializeTitle sets the order itself.
    const t = { titleCountryCode: 'fr', titleText: 'FRANCE', activatedTitle: 3 };
    expect(serializeTitle(t)).toBe('{"activatedTitle":3,"titleText":"FRANCE","titleCountryCode":"fr"}');
    expect(readTitle(serializeTitle(t))).toEqual({ activatedTitle: 3, titleText: 'FRANCE', titleCountryCode: 'fr' });
  });

  it.each([
    ['fr', 'images/flags/4x3/fr.png'],
    ['DE', 'images/flags/4x3/de.png'],
    ['', null],
    ['fra', null],
    ['f/', null],
    ['x"', null],
  ])('country code %j gives the flag %j', (code, path) => {
    expect(flagPath(code)).toBe(path);
  });

  // Only the JSON boolean true switches it on. The quoted "true" parses to a string, and yes is
  // not JSON, so the parse error is caught and reads as off.
  it.each([
    [null, false], ['true', true], ['false', false], ['"true"', false], ['yes', false], ['1', false],
  ])('background switch %j reads %j', (stored, on) => {
    expect(readImageFond(stored)).toBe(on);
  });

  it('names the United States USA', () => {
    expect(['ETATS-UNIS', 'Vereinigte Staaten', 'UNITED STATES', 'italie'].map(titleCountryName)).toEqual(['USA', 'USA', 'USA', 'ITALIE']);
  });
});

describe('the free title check', () => {
  // 26 px a character: 18 characters make 468 px, 19 make 494.
  const m = (t: string) => t.length * 26;
  // A word is also measured with the blank before it, so 17 letters count as 468 px and fit under
  // 478, while 18 would open a new line. Adding "d" to a full line gives 494 and a fourth line.
  // Cutting starts above 30 characters, so 30 stay one word of 780 px.
  it.each([
    ['one short word', 'Hello', 'ok'],
    ['three full lines', ['a'.repeat(17), 'b'.repeat(17), 'c'.repeat(17)].join(' '), 'ok'],
    ['a fourth line', ['a'.repeat(17), 'b'.repeat(17), 'c'.repeat(17), 'd'].join(' '), 'checkMessage-text1'],
    ['a word wider than a line', 'W'.repeat(19), 'checkMessage-text2'],
    ['a 30-character word is refused before it is cut', 'X'.repeat(30), 'checkMessage-text2'],
    ['blanks only pass the size check', '   ', 'ok'],
  ])('%s', (_n, text, expected) => {
    expect(checkTitle(text, m)).toBe(expected);
  });
});
