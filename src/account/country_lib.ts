import type { CountryServices } from './services';

// Country table and postage zones.
export function create_country_lib() {
  return {};
}

export type country_lib = ReturnType<typeof create_country_lib> & Partial<CountryServices>;
