import type { SearchAddressServices } from './services';
import type { PlacePrediction } from './types';

// Address search.
export function create_searchAddress_lib() {
  return {
    /** The found address, field by field. */
    address: '',
    postal_code: '',
    city: '',
    state: '',
    /** Country name as the source gives it. */
    country: '',
    /** ISO code as the geocoder gives it. */
    countryCode: '',
    /** Predictions of the last autocomplete reply. */
    locpredictions: [] as PlacePrediction[],
    /** The places session token, taken at the first opening in a run and never renewed. */
    searchSessionId: '',
    /** The autocomplete key from the announcement record; empty until it is read. */
    autocompletekey: '',
    /** The screen's map, made at each opening. */
    map: null as object | null,
  };
}

export type searchAddress_lib = ReturnType<typeof create_searchAddress_lib> & Partial<SearchAddressServices>;
