import type { CountryServices } from './services';
import type { CountryRow } from './types';

// Country table and postage zones.
export function create_country_lib() {
  return {
    /** The 205-row country table; empty until start-up builds it. */
    countryList: [] as CountryRow[],
    /** ISO code of the recipient's country in capitals; empty while none is chosen. */
    countryDigit: '',
    /** The translated name left by the last table build with a name. */
    countryTrad: '',
  };
}

export type country_lib = ReturnType<typeof create_country_lib> & Partial<CountryServices>;
