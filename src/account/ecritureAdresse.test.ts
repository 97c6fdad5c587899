/*
 * Checks which country name ends an address block in the German interface, and when building the
 * block also changes the card's own recipient. Each test starts from a fresh German page and goes
 * through ecritureAdresseSurCarte.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';

let t: Tessaro;
beforeEach(() => {
  t = freshPage('de');
});
// The language lives in the shared globals, so it goes back to English for whatever runs next.
afterEach(() => {
  g.userLanguage = 'en';
});

/**
 * The country is the block's last line, so the piece after the final line break is the printed
 * name.
 */
const lastLine = (country: string) => t.contacts_lib.ecritureAdresseSurCarte('Max', 'Weg 1', '', '1', 'Ort', '', country).split('\n').at(-1);

describe('the address block in the German interface', () => {
  it.each([
    ['VEREINIGTES KÖNIGREICH', 'UNITED KINGDOM'],
    ['DEUTSCHLAND', 'DEUTSCHLAND'],
    ['Deutschland', 'DEUTSCHLAND'],
    ['ÖSTERREICH', 'ÖSTERREICH'],
    ['USA', 'USA'],
    ['Frankreich', 'FRANCE'],
    // unknown to the table: printed as given rather than left empty
    ['Narnia', 'NARNIA'],
  ])('prints %s as %s', (country, printed) => expect(lastLine(country)).toBe(printed));

  it('lays a British address out city first once translated', () => {
    expect(t.contacts_lib.ecritureAdresseSurCarte('Ann', '10 Downing Street', '', 'SW1A 2AA', 'london', '', 'VEREINIGTES KÖNIGREICH')).toBe(
      'Ann\n10 Downing Street\nLONDON SW1A 2AA\nUNITED KINGDOM',
    );
  });

  it('leaves the card alone for a list entry, and writes back for the card recipient only', () => {
    t.composer_lib.addressCartePostaleCountry = 'VEREINIGTES KÖNIGREICH';
    // Without forCardRecipient the composer keeps its country and nothing is stored; with it, both
    // receive the translated name, UNITED KINGDOM.
    t.contacts_lib.ecritureAdresseSurCarte('Ann', 'x', '', '1', 'y', '', 'Deutschland', true);
    expect([t.composer_lib.addressCartePostaleCountry, localStorage.getItem('addressCountry')]).toEqual(['VEREINIGTES KÖNIGREICH', null]);
    t.contacts_lib.ecritureAdresseSurCarte('Ann', 'x', '', '1', 'y', '', 'VEREINIGTES KÖNIGREICH', true, { forCardRecipient: true });
    expect([t.composer_lib.addressCartePostaleCountry, localStorage.getItem('addressCountry')]).toEqual(['UNITED KINGDOM', 'UNITED KINGDOM']);
  });
});
