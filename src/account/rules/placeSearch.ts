import type { PlaceComponent } from '../../platform/maps';
import type { NativeGeocoderAddress as NativeAddress } from '../../platform/nativeMap';

export type { PlaceComponent, NativeAddress };

// The address search's rules: the found address from a place's details, from a reverse
// geocoding (vendor components, or the phone's native geocoder) and written as one line.

/** The found address, field by field, as the search screen holds it. */
export interface SearchFields {
  address: string;
  postal_code: string;
  city: string;
  state: string;
  country: string;
  countryCode: string;
}

export const emptyFields = (): SearchFields => ({ address: '', postal_code: '', city: '', state: '', country: '', countryCode: '' });

const firstType = (c: PlaceComponent) => c.types?.[0] ?? '';
const long = (c: PlaceComponent) => c.long_name ?? '';
const short = (c: PlaceComponent) => c.short_name ?? '';

/** A chosen suggestion's details: street parts accumulate in component order, a later component of another kind overrides. */
export function fieldsFromDetails(components: readonly PlaceComponent[]): SearchFields {
  const f = emptyFields();
  for (const c of components) {
    switch (firstType(c)) {
      case 'country':
        f.country = long(c);
        f.countryCode = short(c);
        break;
      case 'locality':
        f.city = long(c).startsWith('Paris-') ? 'Paris' : long(c);
        break;
      case 'postal_town':
        f.city = long(c);
        break;
      case 'postal_code':
        f.postal_code = long(c);
        break;
      case 'street_number':
      case 'route':
      case 'sublocality_level_1':
        f.address += ` ${long(c)}`;
        break;
      case 'administrative_area_level_1':
        f.state = short(c);
        break;
    }
  }
  return f;
}

const street = (number: string, name: string) => (number ? `${number} ${name}` : name).trim();

/** The map centre's address from the vendor's geocoder (its first result's components). */
export function fieldsFromGeocode(components: readonly PlaceComponent[]): SearchFields {
  const of = (type: string) => components.find((c) => firstType(c) === type);
  const country = of('country');
  return {
    address: street(long(of('street_number') ?? {}), long(of('route') ?? {})),
    city: long(of('locality') ?? {}),
    postal_code: long(of('postal_code') ?? {}),
    state: long(of('administrative_area_level_1') ?? {}),
    country: country ? long(country) : '',
    countryCode: country ? short(country) : '',
  };
}

/** The camera target's address from the phone's native geocoder. */
export function fieldsFromNative(a: NativeAddress): SearchFields {
  return {
    address: street(a.subThoroughfare ?? '', a.thoroughfare ?? ''),
    city: a.locality || a.postalTown || '',
    postal_code: a.postalCode ?? '',
    state: a.adminArea ?? '',
    country: a.country ?? '',
    countryCode: a.countryCode ?? '',
  };
}

/** Countries whose addresses read street, city, region, postcode (folded, upper-cased table names). */
const CITY_FIRST = new Set(['UNITED KINGDOM', 'ROYAUME-UNI', 'USA', 'BRAZIL', 'BRESIL', 'CANADA', 'NEW ZEALAND', 'NOUVELLE-ZELANDE', 'AUSTRALIE', 'AUSTRALIA']);

/**
 * The found address on one line. `tableName` is the country's name in the country table, folded
 * and upper-cased ("" when the table does not know it); it chooses the order of the parts.
 */
export function fullAddressLine(f: SearchFields, tableName: string): string {
  let text = f.address;
  const add = (part: string, sep = ', ') => {
    if (part) text += text ? sep + part : part;
  };
  if (CITY_FIRST.has(tableName)) {
    add(f.city);
    add(f.state);
    add(f.postal_code);
  } else {
    add(f.postal_code);
    add(f.city, f.postal_code ? ' ' : ', ');
  }
  if (f.country && text) text += `, ${f.country}`;
  return text;
}

/** The language asked of the places service: Spanish, Portuguese and Italian go as English. */
export function placesLanguage(lang: string): string {
  return lang === 'es' || lang === 'pt' || lang === 'it' ? 'en' : lang;
}

/** What the address form holds when the search opens. */
export interface FormSeed {
  street1: string;
  street2: string;
  postcode: string;
  city: string;
  region: string;
  /** The country button's label. */
  countryLabel: string;
  /** The label it shows while no country is chosen. */
  placeholder: string;
}

export function fieldsFromForm(s: FormSeed): SearchFields {
  return {
    // The blank only between two lines, so an empty second line leaves no stray blank.
    address: s.street1 && s.street2 ? `${s.street1} ${s.street2}` : s.street1 || s.street2,
    postal_code: s.postcode,
    city: s.city,
    state: s.region,
    country: s.countryLabel === s.placeholder ? '' : s.countryLabel,
    countryCode: '',
  };
}
