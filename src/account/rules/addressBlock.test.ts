/*
 * Checks the address block in its two forms, the text lines and the HTML, against the same inputs.
 * One table runs an address of each country family through both forms, further cases cover the
 * choice of family and the empty second street, and the last group covers escaping and the plain
 * name. The HTML is parsed by a real DOM, so the expectations speak of what is shown and not of
 * the markup's exact spelling.
 */
import { describe, expect, it } from 'vitest';
import { addressBlockHtml, addressBlockText, familyOf, type AddressBlockInput } from './addressBlock';

/**
 * A complete British address without second street or region; a case overrides only the fields it
 * is about. The city is in small letters so that the capitals in the results come from the layout.
 */
const block = (over: Partial<AddressBlockInput>): AddressBlockInput => ({
  name: 'Ann Lee', street1: '10 Downing Street', street2: '', postcode: 'SW1A 2AA', city: 'london', region: '', country: 'UNITED KINGDOM', ...over,
});
/** The HTML form's lines as shown: the name, then each grey line. */
function htmlLines(html: string): string[] {
  const host = document.createElement('div');
  host.innerHTML = html;
  // querySelectorAll returns document order, so the comparison also checks the order of the lines.
  return [...host.querySelectorAll('.addressBlockName, .addressBlockLine')].map((e) => e.textContent ?? '');
}

describe('the address block by family', () => {
  // Each row holds the overrides, then the expected text lines, then the expected HTML lines. The
  // two differ where the HTML gives the city a line of its own: "LONDON SW1A 2AA" in the text is
  // "LONDON" and "SW1A 2AA" in the HTML. The northAmerican and general families use the same lines
  // for both.
  it.each<[string, Partial<AddressBlockInput>, string[], string[]]>([
    ['British, city first', {}, ['Ann Lee', '10 Downing Street', 'LONDON SW1A 2AA', 'UNITED KINGDOM'],
      ['Ann Lee', '10 Downing Street', 'LONDON', 'SW1A 2AA', 'UNITED KINGDOM']],
    ['British with a region', { region: 'Greater London' }, ['Ann Lee', '10 Downing Street', 'LONDON Greater London SW1A 2AA', 'UNITED KINGDOM'],
      ['Ann Lee', '10 Downing Street', 'LONDON', 'Greater London SW1A 2AA', 'UNITED KINGDOM']],
    ['American', { street1: '5th Avenue', city: 'New York', region: 'NY', postcode: '10001', country: 'USA' },
      ['Ann Lee', '5th Avenue', 'NEW YORK NY 10001', 'USA'], ['Ann Lee', '5th Avenue', 'NEW YORK NY 10001', 'USA']],
    ['Canadian without region', { city: 'Toronto', postcode: 'M5V 2T6', country: 'CANADA' },
      ['Ann Lee', '10 Downing Street', 'TORONTO M5V 2T6', 'CANADA'], ['Ann Lee', '10 Downing Street', 'TORONTO M5V 2T6', 'CANADA']],
    ['Russian with a region', { city: 'Kazan', region: 'Tatarstan', postcode: '420000', country: 'RUSSIA' },
      ['Ann Lee', '10 Downing Street', 'Tatarstan KAZAN', '420000', 'RUSSIA'], ['Ann Lee', '10 Downing Street', 'Tatarstan', 'KAZAN', '420000', 'RUSSIA']],
    ['Russian without a region', { city: 'Moskva', postcode: '101000', country: 'RUSSIE' },
      ['Ann Lee', '10 Downing Street', 'MOSKVA', '101000', 'RUSSIE'], ['Ann Lee', '10 Downing Street', 'MOSKVA', '101000', 'RUSSIE']],
    ['French: a typed region is dropped', { street1: '12 rue des Lilas', city: 'Paris', postcode: '75008', region: 'IDF', country: 'FRANCE' },
      ['Ann Lee', '12 rue des Lilas', '75008 PARIS', 'FRANCE'], ['Ann Lee', '12 rue des Lilas', '75008 PARIS', 'FRANCE']],
    ['France under its German name drops the region too', { city: 'Paris', postcode: '75008', region: 'IDF', country: 'FRANKREICH' },
      ['Ann Lee', '10 Downing Street', '75008 PARIS', 'FRANKREICH'], ['Ann Lee', '10 Downing Street', '75008 PARIS', 'FRANKREICH']],
    ['Italian with a region', { street1: 'Via Roma 1', street2: 'Scala B', city: 'Roma', postcode: '00100', region: 'Lazio', country: 'ITALY' },
      ['Ann Lee', 'Via Roma 1', 'Scala B', '00100 ROMA', 'Lazio', 'ITALY'], ['Ann Lee', 'Via Roma 1', 'Scala B', '00100 ROMA', 'Lazio', 'ITALY']],
    ['French BRÉSIL folds to BRESIL, city first', { city: 'Rio', postcode: '20000', country: 'BRÉSIL' },
      ['Ann Lee', '10 Downing Street', 'RIO 20000', 'BRESIL'], ['Ann Lee', '10 Downing Street', 'RIO', '20000', 'BRESIL']],
    ['an unknown country is general', { city: 'Oz', postcode: '1', region: 'R', country: 'Narnia' },
      ['Ann Lee', '10 Downing Street', '1 OZ', 'R', 'NARNIA'], ['Ann Lee', '10 Downing Street', '1 OZ', 'R', 'NARNIA']],
    ['an empty country is general with an empty last line', { city: 'Oz', postcode: '1', country: '' },
      ['Ann Lee', '10 Downing Street', '1 OZ', ''], ['Ann Lee', '10 Downing Street', '1 OZ', '']],
  ])('%s', (_what, over, text, html) => {
    // Splitting on the line break keeps empty lines, which is how the row with an empty country
    // can expect a last line of "".
    expect(addressBlockText(block(over)).split('\n')).toEqual(text);
    expect(htmlLines(addressBlockHtml(block(over)))).toEqual(html);
  });

  it('families: NOUVELLE-ZÉLANDE folded, Australia in French, aliases by code', () => {
    // UK, ETATS-UNIS and KANADA are not in the table of names, so they reach their family only
    // through the country code. An empty country must end in general too.
    expect(['NOUVELLE-ZELANDE', 'AUSTRALIE', 'UK', 'ETATS-UNIS', 'KANADA', 'UKRAINE', 'ITALY', ''].map(familyOf)).toEqual(
      ['cityFirst', 'cityFirst', 'cityFirst', 'northAmerican', 'northAmerican', 'regionFirst', 'general', 'general']);
  });

  it('adds no empty line for an empty second street in either form', () => {
    // An empty street between two filled lines would show up as two line breaks in a row.
    expect(addressBlockText(block({}))).not.toContain('\n\n');
    expect(htmlLines(addressBlockHtml(block({})))).not.toContain('');
  });
});

describe('the HTML form', () => {
  it('shows markup in values literally', () => {
    // The value ends in an already escaped ampersand. It must be escaped again, so that the reader
    // sees "&amp;" as typed and not a bare "&".
    const evil = '<img src=x onerror="alert(1)">&amp;';
    const host = document.createElement('div');
    host.innerHTML = addressBlockHtml(block({ name: evil, street1: '<b>1</b>', country: 'Trinité & Tobago' }));
    expect(host.querySelector('img, b')).toBeNull();
    expect(host.querySelector('.addressBlockName')?.textContent).toBe(evil);
    expect(host.textContent).toContain('<b>1</b>');
    // The country is folded and capitalised first and escaped last, so its ampersand comes through
    // as a plain character.
    expect(host.textContent).toContain('TRINITE & TOBAGO');
  });

  it('drops the bold padded name by an option, leaving the words of the name alone', () => {
    // The name reads like style declarations on purpose: removing the bold and padding by
    // replacing text in the finished markup would damage it. The option changes the class alone.
    const name = 'padding-left:5px; font-weight:bold';
    const host = document.createElement('div');
    host.innerHTML = addressBlockHtml(block({ name }), { plainName: true });
    const shown = host.querySelector('.addressBlockName');
    expect(shown?.classList.contains('addressBlockNamePlain')).toBe(true);
    expect(shown?.textContent).toBe(name);
  });
});
