/*
 * Checks the country table and the lookups built on it: matching, sorting, postage zones, region
 * lines and the German block's names. Loops over the table and the favourites prove that a shown
 * name leads back to its own code, while the it.each rows pin single inputs. The lookups cache
 * sorted rows and maps at module level and share them between these tests, so a test must not
 * alter an array it gets back.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  COUNTRY_ROWS, codeOfCountry, codeOfShownName, countryNameOf, hasNoRegion, isCountrySansRegion, matchCountry,
  removeDiacritics, shownName, sortedCountries, translateCountry, zoneOfCode, zoneOfCountry,
} from './countries';
import { FAVOURITES } from '../countryFavourites';

describe('the country table', () => {
  it('holds 205 rows, 204 codes, US twice', () => {
    expect(COUNTRY_ROWS).toHaveLength(205);
    expect(new Set(COUNTRY_ROWS.map((r) => r[0])).size).toBe(204);
    expect(COUNTRY_ROWS.filter((r) => r[0] === 'US').map((r) => r[2])).toEqual(['USA', 'United States']);
  });

  it('keeps the given names exactly', () => {
    // Picks the i-th row of a code in table order; only US has a second one.
    const row = (code: string, i = 0) => COUNTRY_ROWS.filter((r) => r[0] === code)[i];
    // Cells run code, French, English, German, then aliases. The apostrophe is U+2019, which
    // folding leaves alone, so a straight one would be a different name.
    expect(row('CI')).toEqual(['CI', 'Côte d\u2019Ivoire', 'Côte d\u2019Ivoire', 'Côte d\u2019Ivoire']);
    expect(row('GB')).toEqual(['GB', 'Royaume Uni', 'United Kingdom', 'Vereinigtes Königreich', 'UK', 'Angleterre', 'Royaume-Uni']);
    expect(row('TT')[1]).toBe('Trinité & Tobago');
    for (const code of ['BL', 'PM', 'TF', 'NC', 'PF']) {
      const r = row(code);
      expect(new Set(r.slice(1, 4)).size, code).toBe(1);
    }
  });

  it('has a rendered flag for every code', () => {
    // The paths are relative, so the run has to start in the directory that holds assets.
    // Collecting the missing files makes a failure list them all at once.
    const missing = COUNTRY_ROWS.map((r) => `assets/images/flags/4x3/${r[0].toLowerCase()}.png`).filter((f) => !existsSync(f));
    expect(missing).toEqual([]);
  });

  it('resolves every favourite to its own code through the validation lookup', () => {
    for (const [lang, list] of Object.entries(FAVOURITES)) {
      // This lookup upper-cases but does not fold accents, so a favourite spelled without its
      // accent fails unless the table has that spelling as a cell.
      for (const [name, code] of list) expect(codeOfShownName(name, lang), `${lang} ${name}`).toBe(code.toUpperCase());
    }
  });

  it('resolves every name the picker shows, in every interface, to its own row', () => {
    for (const lang of ['fr', 'de', 'en', 'it']) {
      // The last row with an equal cell wins, so an alias that repeats another country's shown
      // name could break this. Only codes are compared, which lets both US rows pass.
      for (const row of sortedCountries(lang)) expect(codeOfShownName(shownName(row, lang), lang)).toBe(row[0]);
    }
  });
});

describe('sorting by code units of the interface column', () => {
  const names = (lang: string) => sortedCountries(lang).map((r) => shownName(r, lang));
  // Each pair turns on its second character: "u" (U+0075) comes before "ô" (U+00F4), "y" before
  // "é", and capital "S" before small "g". A locale-aware collation would reorder them.
  it.each([
    ['fr', 'Cuba', 'Côte d\u2019Ivoire'],
    ['fr', 'Syrie', 'Sénégal'],
    ['en', 'USA', 'Uganda'],
  ])('%s: %s comes right before %s', (lang, a, b) => {
    const list = names(lang);
    expect(list.indexOf(b) - list.indexOf(a)).toBe(1);
  });
  it('ends the German list with Österreich and sorts Italian like English', () => {
    // "Ö" is U+00D6, beyond all unaccented letters. Italian has no column of its own and falls
    // back to the English one.
    expect(names('de').at(-1)).toBe('Österreich');
    expect(names('it')).toEqual(names('en'));
  });
});

describe('removeDiacritics', () => {
  // Folded capitals come out small ("É" gives "e"), which is why matching upper-cases after
  // folding and not before.
  it.each([
    ['Algérie', 'Algerie'],
    ['ÉÈËÊéèëê', 'eeeeeeee'],
    ['ÙùüûïöôÀãàâçÇ', 'uuuuiooaaaacc'],
    // not folded: capitals Ö Ü, ñ, á, í and the rest
    ['ÖÜñáíÂÎ', 'ÖÜñáíÂÎ'],
    ['São Tomé & Príncipe', 'Sao Tome & Príncipe'],
  ])('%s -> %s', (input, out) => expect(removeDiacritics(input)).toBe(out));
});

describe('matching a country text', () => {
  // The country is French in "fr" and English elsewhere, even in German: "algerie" in "de" gives
  // ALGERIA. Capital "Ö" is not folded, so "Osterreich" can match only a cell spelled with a plain
  // "O".
  it.each([
    ['Algérie', 'fr', 'DZ', 'ALGÉRIE'],
    ['ALGERIE', 'en', 'DZ', 'ALGERIA'],
    ['algerie', 'de', 'DZ', 'ALGERIA'],
    ['Osterreich', 'de', 'AT', 'AUSTRIA'],
    ['ÖSTERREICH', 'en', 'AT', 'AUSTRIA'],
    ['fr', 'en', 'FR', 'FRANCE'],
    ['FR', 'fr', 'FR', 'FRANCE'],
    ['Wallis & Futuna', 'fr', 'WF', 'WALLIS & FUTUNA'],
    ['royaume-uni', 'fr', 'GB', 'ROYAUME UNI'],
    ['Frankreich', 'de', 'FR', 'FRANCE'],
  ])('%s in %s -> %s %s', (text, lang, code, country) => {
    expect(matchCountry(text, lang)).toMatchObject({ code, country });
  });

  it('matches nothing for unknown or empty texts', () => {
    expect(matchCountry('Narnia', 'fr')).toBeNull();
    expect(matchCountry('', 'fr')).toBeNull();
    expect(countryNameOf('Narnia', 'en')).toBe('');
  });

  // Both US rows resolve through the replaced key.
  it.each([
    ['UNITED STATES', 'fr', 'USA', 'USA'], ['UNITED STATES', 'de', 'USA', 'USA'], ['UNITED STATES', 'en', 'USA', 'USA'],
    ['ETATS-UNIS', 'fr', 'USA', 'USA'], ['US', 'de', 'USA', 'USA'], ['USA', 'it', 'USA', 'USA'],
    ['VEREINIGTE STAATEN', 'fr', 'USA', 'USA'],
    ['VEREINIGTE STAATEN', 'de', 'UNITED STATES', 'VEREINIGTE STAATEN'],
    ['VEREINIGTE STAATEN', 'en', 'UNITED STATES', 'UNITED STATES'],
  ])('display: %s in %s -> country %s, button %s', (text, lang, country, shown) => {
    // In German the USA row sorts before "Vereinigte Staaten". "US" matches the first by its code,
    // the key becomes "USA", and the second row's "US" cell no longer matches. "VEREINIGTE
    // STAATEN" skips the USA row and stops at the second.
    expect(matchCountry(text, lang)).toMatchObject({ code: 'US', country, shown });
  });
  // Here the key stays as typed and the last matching row wins: "US" in "de" matches both rows and
  // ends on UNITED STATES, where the display lookup gives USA.
  it.each([
    ['US', 'fr', 'USA'], ['ETATS-UNIS', 'fr', 'USA'],
    ['US', 'de', 'UNITED STATES'], ['ETATS-UNIS', 'de', 'UNITED STATES'],
    ['US', 'en', 'UNITED STATES'], ['ETATS-UNIS', 'es', 'UNITED STATES'],
  ])('nodisplay: %s in %s -> %s', (text, lang, name) => expect(countryNameOf(text, lang)).toBe(name));
});

describe('postage zones', () => {
  // Codes outside the map, the empty one included, fall to zone "3".
  it.each([
    ['FR', '0'], ['MC', '0'], ['NC', '0'], ['PF', '0'], ['AD', '0'],
    ['DE', '4'], ['AT', '2'], ['GB', '2'], ['CH', '2'], ['VA', '2'], ['SM', '2'], ['NL', '2'], ['HR', '2'],
    ['US', '3'], ['NO', '3'], ['WF', '3'], ['XK', '3'], ['', '3'], ['ZZ', '3'],
  ])('%s -> %s', (code, zone) => expect(zoneOfCode(code)).toBe(zone));

  // The name becomes a code first, then a zone: "Nouvelle Calédonie" gives NC, then "0". "fr"
  // works because the code is itself a cell of the row.
  it.each([
    ['FRANCE', '0'], ['ALLEMAGNE', '4'], ['DEUTSCHLAND', '4'], ['GERMANY', '4'], ['ÖSTERREICH', '2'], ['SCHWEIZ', '2'],
    ['ROYAUME UNI', '2'], ['USA', '3'], ['POLYNÉSIE FRANÇAISE', '0'], ['Nouvelle Calédonie', '0'], ['fr', '0'],
    ['', '3'], ['NARNIA', '3'],
  ])('by name: %s -> %s', (pays, zone) => expect(zoneOfCountry(pays)).toBe(zone));

  it('knows the code of a name in any of the three languages', () => {
    // map also passes the index, so codeOfCountry, like hasNoRegion below, can be handed over bare
    // only while it takes a single parameter.
    expect(['FRANKREICH', 'France', 'Niederlande', 'pays-bas', 'Côte d\u2019Ivoire'].map(codeOfCountry)).toEqual(['FR', 'FR', 'NL', 'NL', 'CI']);
  });
});

describe('countries without a region line', () => {
  it('by name: exactly the fourteen capitalised names', () => {
    for (const n of ['FRANCE', 'GERMANY', 'DEUTSCHLAND', 'ALLEMAGNE', 'PORTUGAL', 'SUISSE', 'SWITZERLAND', 'SCHWEIZ', 'SVIZZERA', 'BELGIQUE', 'BELGIUM', 'BELGIEN', 'LUXEMBOURG', 'LUXEMBURG']) {
      expect(isCountrySansRegion(n), n).toBe(true);
    }
    // FRANKREICH is refused although its code FR has no region line: the name check is narrower
    // than the check by code.
    for (const n of ['France', ' FRANCE', 'FRANKREICH', 'ITALY', '']) expect(isCountrySansRegion(n), n).toBe(false);
  });
  it('by code: FR DE PT CH BE LU', () => {
    expect(['FR', 'de', 'PT', 'CH', 'BE', 'LU', 'IT', 'AT', ''].map(hasNoRegion)).toEqual([true, true, true, true, true, true, false, false, false]);
  });
});

describe('translating the country for the German block', () => {
  // Names must arrive in capitals, as the map's keys are. SCHWEIZ finds the row SWITZERLAND, which
  // has a German form; FRANKREICH has none and prints the English FRANCE.
  it.each([
    ['VEREINIGTES KÖNIGREICH', 'UNITED KINGDOM'], ['DEUTSCHLAND', 'DEUTSCHLAND'], ['GERMANY', 'DEUTSCHLAND'],
    ['ÖSTERREICH', 'ÖSTERREICH'], ['USA', 'USA'], ['SCHWEIZ', 'SCHWEIZ'], ['FRANKREICH', 'FRANCE'], ['ITALIA', 'ITALY'],
    ['NARNIA', ''], ['', ''],
  ])('%s -> %s', (name, out) => expect(translateCountry(name, 'de')).toBe(out));
});
