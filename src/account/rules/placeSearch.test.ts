import { describe, expect, it } from 'vitest';
import { placesTable } from '../../../server/standIns/placesTable';
import { emptyFields, fieldsFromDetails, fieldsFromForm, fieldsFromGeocode, fieldsFromNative, fullAddressLine, placesLanguage, type SearchFields } from './placeSearch';

const place = (id: string) => placesTable.find((p) => p.place_id === id)!.components;

describe('place details', () => {
  // The leading blank is expected: each street part is appended with a blank before it, so "12"
  // and "Avenue de Friedland" give " 12 Avenue de Friedland". The state is the short name, as in
  // "NY".
  it.each([
    ['stand-in-fr-friedland', { address: ' 12 Avenue de Friedland', postal_code: '75008', city: 'Paris', state: 'IDF', country: 'France', countryCode: 'FR' }],
    ['stand-in-gb-downing', { address: ' 10 Downing Street', postal_code: 'SW1A 2AA', city: 'London', state: 'England', country: 'United Kingdom', countryCode: 'GB' }],
    ['stand-in-us-fifth', { address: ' 350 5th Avenue Manhattan', postal_code: '10118', city: 'New York', state: 'NY', country: 'United States', countryCode: 'US' }],
  ])('%s', (id, want) => {
    expect(fieldsFromDetails(place(id))).toEqual(want);
  });

  it('keeps a city that only begins like Paris, and lets a later component win', () => {
    // The Paris rule needs the hyphen ("Paris-"), so Parisot stays. A postal_town writes the same
    // field as a locality, and neighborhood has no case and changes nothing.
    const f = fieldsFromDetails([
      { long_name: 'Parisot', types: ['locality'] },
      { long_name: 'Lyon', types: ['postal_town'] },
      { long_name: 'x', types: ['neighborhood'] },
    ]);
    expect(f).toEqual({ ...emptyFields(), city: 'Lyon' });
    expect(fieldsFromDetails([{ long_name: 'Parisot', types: ['locality'] }]).city).toBe('Parisot');
  });
});

describe('reverse geocoding', () => {
  it('takes long names from the vendor components, the region in full', () => {
    expect(fieldsFromGeocode(place('stand-in-fr-rivoli'))).toEqual({ address: '10 Rue de Rivoli', postal_code: '75004', city: 'Paris', state: 'Île-de-France', country: 'France', countryCode: 'FR' });
    // Without a street number the route stands alone, with no leading blank as the details would
    // give.
    expect(fieldsFromGeocode([{ long_name: 'Rue X', types: ['route'] }])).toEqual({ ...emptyFields(), address: 'Rue X' });
  });

  it.each<[string, Parameters<typeof fieldsFromNative>[0], Partial<SearchFields>]>([
    ['number and street', { subThoroughfare: '10', thoroughfare: 'Downing Street', locality: '', postalTown: 'London' }, { address: '10 Downing Street', city: 'London' }],
    ['street alone, locality first', { thoroughfare: 'Rue de Rivoli', locality: 'Paris', postalTown: 'X' }, { address: 'Rue de Rivoli', city: 'Paris' }],
    ['nothing', {}, {}],
  ])('native geocoder: %s', (_n, a, want) => {
    // An empty locality counts as absent, so the postal town London fills the city; when both are
    // filled, locality wins.
    expect(fieldsFromNative(a)).toEqual({ ...emptyFields(), ...want });
  });
});

describe('displayFullAddress line', () => {
  const f = (o: Partial<SearchFields>): SearchFields => ({ ...emptyFields(), ...o });
  // The third value only selects the order of the parts; the printed country comes from the
  // fields, so "BRESIL" selects and "BRÉSIL" prints. Separators go only between filled parts, and
  // the country is added only after other text.
  it.each([
    ['UK: city, region, postcode', f({ address: '10 Downing Street', city: 'London', state: 'England', postal_code: 'SW1A 2AA', country: 'United Kingdom' }), 'UNITED KINGDOM', '10 Downing Street, London, England, SW1A 2AA, United Kingdom'],
    ['France: postcode and city after one blank', f({ address: '10 Rue de Rivoli', city: 'Paris', postal_code: '75004', country: 'FRANCE' }), 'FRANCE', '10 Rue de Rivoli, 75004 Paris, FRANCE'],
    ['Brazil in French', f({ address: 'Av. Paulista', city: 'São Paulo', state: 'SP', postal_code: '01310-200', country: 'BRÉSIL' }), 'BRESIL', 'Av. Paulista, São Paulo, SP, 01310-200, BRÉSIL'],
    ['no postcode: city after a comma', f({ address: 'Main St', city: 'Springfield' }), '', 'Main St, Springfield'],
    ['country alone shows nothing', f({ country: 'FRANCE' }), 'FRANCE', ''],
    ['city first, nothing before it', f({ city: 'Paris', postal_code: '75004' }), '', '75004 Paris'],
  ])('%s', (_n, fields, table, want) => {
    expect(fullAddressLine(fields, table)).toBe(want);
  });
});

describe('seed and language', () => {
  it('takes the form, the placeholder meaning no country', () => {
    // The country label equals the placeholder here, so the country must come out empty. With
    // street1 empty, street2 is taken alone, without a joining blank.
    const seed = { street1: '', street2: 'Bât. B', postcode: '75004', city: 'Paris', region: '', countryLabel: '--- Country ---', placeholder: '--- Country ---' };
    expect(fieldsFromForm(seed)).toEqual({ ...emptyFields(), address: 'Bât. B', postal_code: '75004', city: 'Paris' });
    expect(fieldsFromForm({ ...seed, street1: '10 rue X', countryLabel: 'FRANCE' })).toMatchObject({ address: '10 rue X Bât. B', country: 'FRANCE' });
    expect(fieldsFromForm({ ...seed, street1: '10 rue X', street2: '' }).address).toBe('10 rue X');
  });

  // Only es, pt and it are replaced; other languages pass through unchanged.
  it.each([['es', 'en'], ['pt', 'en'], ['it', 'en'], ['fr', 'fr'], ['de', 'de'], ['en', 'en']])('%s asks in %s', (lang, asked) => {
    expect(placesLanguage(lang)).toBe(asked);
  });
});
