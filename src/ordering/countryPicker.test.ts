/*
 * Drives the country picker on a fixture page: tests set the interface language, open the popup,
 * then read the list items, the recipient form's button and the state a pick leaves behind. A pick
 * goes to the recipient's address or to the title screen, depending on how the popup was opened.
 * The last group calls country_lib directly for name lookup, clearing, countries without a region
 * and zones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';

let t: Tessaro;
beforeEach(() => {
  t = freshPage();
});
afterEach(() => {
  g.userLanguage = 'en';
});

/**
 * The language is set first because the row names and the button's placeholder depend on it. The
 * constructor has to run as well, since it makes the button that a pick relabels.
 */
function open(language: string, target?: string): HTMLElement[] {
  g.userLanguage = language;
  t.country_lib.countryListTab();
  t.command_lib.addressPageConstructor();
  t.command_lib.addressCountryListPopDisplay(target);
  return [...document.querySelectorAll<HTMLElement>('#choixlistpaysPopupContentUL > li')];
}
const names = (items: HTMLElement[]) => items.map((i) => i.textContent);
/**
 * Items that do not match stay in the list with hidden set, so the visible ones are filtered out
 * here.
 */
function search(text: string): string[] {
  (document.getElementById('choixlistpaysPopupSearchInput') as HTMLInputElement).value = text;
  t.command_lib.addressCountryListPopSearch();
  return names([...document.querySelectorAll<HTMLElement>('#choixlistpaysPopupContentUL > li')].filter((i) => !i.hidden));
}
const button = () => document.getElementById('addressCountryListButton')?.textContent;

describe('the country picker', () => {
  it('lists the favourites, then the 205 rows, each with its flag', () => {
    const items = open('en');
    expect(items).toHaveLength(211);
    expect(names(items.slice(0, 6))).toEqual(['USA', 'United Kingdom', 'Canada', 'Australia', 'New Zealand', 'Ireland']);
    expect(items.map((i) => i.querySelector('img')?.getAttribute('src')).slice(0, 2)).toEqual(['images/flags/4x3/us.png', 'images/flags/4x3/gb.png']);
    expect(items.every((i) => /^images\/flags\/4x3\/[a-z]{2}\.png$/.test(i.querySelector('img')?.getAttribute('src') ?? ''))).toBe(true);
    // Without the six favourites, USA comes directly before Uganda because code units put the
    // capital S (0x53) before the small g (0x67). Comparing upper-cased names would put Uganda
    // first.
    const rows = names(items.slice(6));
    expect(rows.indexOf('Uganda') - rows.indexOf('USA')).toBe(1);
  });

  it.each([
    ['fr', 3, ['France', 'Belgique', 'Suisse']],
    ['de', 3, ['Deutschland', 'Österreich', 'Schweiz']],
    ['it', 1, ['Italia']],
    ['es', 1, ['España']],
    ['pt', 1, ['Portugal']],
  ])('%s: %i favourites first', (lang, count, favourites) => {
    const items = open(lang);
    expect(items).toHaveLength(205 + count);
    expect(names(items.slice(0, count))).toEqual(favourites);
  });

  it('keeps names in the interface column in code-unit order', () => {
    // ô (U+00F4) lies beyond u (U+0075), so Côte d'Ivoire follows Cuba, and Ö (U+00D6) lies beyond
    // Z, so Österreich ends the German list. A locale-aware sort would break both.
    const fr = names(open('fr').slice(3));
    expect(fr[fr.indexOf('Cuba') + 1]).toBe('Côte d\u2019Ivoire');
    expect(names(open('de')).at(-1)).toBe('Österreich');
  });

  it('searches by plain upper-cased substring, without patterns', () => {
    open('en');
    // The United Kingdom matches twice, as favourite and as ordinary row. A lone parenthesis would
    // be an invalid pattern and ".*" would match every name, so both show that the text is taken
    // literally. The empty text is contained in every name and brings all 211 items back.
    expect(search('king')).toEqual(['United Kingdom', 'United Kingdom']);
    expect(search('(')).toEqual(['Holy See (Vatican City State)']);
    expect(search('.*')).toEqual([]);
    expect(search('')).toHaveLength(211);
  });

  it('shows names with "&" as text, and a choice puts the capitalised name on the button', () => {
    const item = open('fr').find((i) => i.textContent === 'Trinité & Tobago')!;
    expect(item.querySelector('span')?.innerHTML).toBe('Trinité &amp; Tobago');
    item.querySelector('button')!.click();
    expect(document.getElementById('choixlistpaysPopup')).toBeNull();
    expect(button()).toBe('TRINITÉ & TOBAGO');
    t.country_lib.countryRecherche();
    expect([t.composer_lib.addressCartePostaleCountry, t.country_lib.countryDigit]).toEqual(['TRINITÉ & TOBAGO', 'TT']);
  });

  it.each([
    ['fr', 'Etats-Unis'],
    ['de', 'Vereinigte Staaten'],
    ['en', 'United States'],
  ])('%s: the second US row becomes USA', (lang, name) => {
    open(lang).find((i) => i.textContent === name)!.querySelector('button')!.click();
    expect(button()).toBe('USA');
    expect(t.country_lib.pickedCountry()).toEqual({ name: 'USA', code: 'US' });
  });

  it('for the title, hands the pick to the title screen and leaves the recipient alone', () => {
    open('fr', 'titre').find((i) => i.textContent === 'Wallis & Futuna')!.querySelector('button')!.click();
    // The title gets its code in lower case, wf, while the recipient's countryDigit is upper case,
    // such as TT.
    expect(t.rectoTitle_lib.pickedCountry).toEqual({ name: 'WALLIS & FUTUNA', code: 'wf' });
    expect(document.getElementById('choixlistpaysPopup')).toBeNull();
    expect(button()).toBe('--- Pays ---');
    expect([t.composer_lib.addressCartePostaleCountry, t.country_lib.countryDigit]).toEqual(['', '']);
  });
});

describe('the country picker, opened again', () => {
  it('hands out the same rows in one language, all shown again, each tap for the opening it is in', () => {
    const first = open('fr', 'titre');
    expect(search('ita')).toContain('Italie');
    first.find((i) => i.textContent === 'Italie')!.querySelector('button')!.click();
    expect(t.rectoTitle_lib.pickedCountry).toEqual({ name: 'ITALIE', code: 'it' });

    const again = open('fr');
    expect(again).toHaveLength(first.length);
    // Compared by identity: the same elements come back, although the first opening was filtered
    // and served the title. Hidden flags and destination must therefore be renewed at each
    // opening, or Suisse would land on the title screen below.
    expect(again.every((item, i) => item === first[i])).toBe(true);
    expect(again.filter((i) => i.hidden)).toEqual([]);
    again.find((i) => i.textContent === 'Suisse')!.querySelector('button')!.click();
    expect(button()).toBe('SUISSE');
    expect(t.rectoTitle_lib.pickedCountry).toEqual({ name: 'ITALIE', code: 'it' });
  });

  it('makes the rows anew for another language', () => {
    const fr = open('fr');
    const de = open('de');
    expect(de.some((item) => fr.includes(item))).toBe(false);
    expect(names(de.slice(0, 3))).toEqual(['Deutschland', 'Österreich', 'Schweiz']);
    // Going back to French after German makes a third set: the first French rows were not kept.
    expect(open('fr').some((item) => fr.includes(item))).toBe(false);
  });
});

describe('country_lib', () => {
  it('getCountry in display mode selects; a miss clears the selection and its key', () => {
    g.userLanguage = 'fr';
    t.command_lib.addressPageConstructor();
    t.country_lib.getCountry('algerie');
    expect([t.country_lib.countryDigit, t.composer_lib.addressCartePostaleCountry, button()]).toEqual(['DZ', 'ALGÉRIE', 'ALGÉRIE']);
    localStorage.setItem('addressCountry', 'ALGÉRIE');
    t.country_lib.getCountry('Narnia');
    expect([t.country_lib.countryDigit, t.composer_lib.addressCartePostaleCountry, button(), localStorage.getItem('addressCountry')]).toEqual(['', '', '--- Pays ---', null]);
    // A miss leaves the region field showing even in French, where clearSelection on its own hides
    // it.
    expect(document.getElementById('addressState')?.hidden).toBe(false);
  });

  it('getCountry "nodisplay" changes nothing and answers in the interface language', () => {
    g.userLanguage = 'de';
    expect(t.country_lib.getCountry('ETATS-UNIS', 'nodisplay')).toBe('UNITED STATES');
    expect(t.country_lib.countryDigit).toBe('');
  });

  it.each([
    ['fr', true],
    ['de', true],
    ['en', false],
  ])('clearSelection in %s hides the region field: %s', (lang, hidden) => {
    g.userLanguage = lang;
    t.country_lib.clearSelection();
    expect(document.getElementById('addressState')?.hidden).toBe(hidden);
  });

  it('knows the countries without a region by any of their names', () => {
    expect(['FRANCE', 'FRANKREICH', 'Schweiz', 'LUXEMBURG', 'ITALY', 'NARNIA', ''].map((n) => t.country_lib.isCountrySansRegion(n))).toEqual(
      [true, true, true, true, false, false, false]);
  });

  it('getCountryId gives the zone of the code, "3" for none', () => {
    // An empty code, meaning no country chosen, falls back to zone 3. The method reads
    // countryDigit and writes the zone, as a string, into composer_lib.
    for (const [code, zone] of [['FR', '0'], ['DE', '4'], ['SM', '2'], ['', '3']]) {
      t.country_lib.countryDigit = code;
      t.country_lib.getCountryId();
      expect(t.composer_lib.addressCartePostaleCountryId).toBe(zone);
    }
  });
});
