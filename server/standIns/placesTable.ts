// The places the places stand-in knows, in the vendor's component shapes.

export interface PlaceComponent {
  /**
   * The full form, such as "Île-de-France".
   */
  long_name: string;
  /**
   * The abbreviated form, such as "IDF" or the country code "FR"; it repeats long_name where the
   * row has no shorter form.
   */
  short_name: string;
  /**
   * One component can carry several types: Manhattan is sublocality_level_1, sublocality and
   * political at once.
   */
  types: string[];
}

export interface PlaceRow {
  /**
   * Details and geocoding look a row up by this with find, so it must be unique: of two equal ids
   * only the first row could be reached.
   */
  place_id: string;
  /**
   * Serves both as the text that matchPlaces searches and as the formatted_address of a result, so
   * rewording it changes what can be found.
   */
  description: string;
  /**
   * Degrees, which metres() turns into radians; south is negative, as in São Paulo's -23.5614.
   */
  lat: number;
  /**
   * Degrees, with west negative, as in New York's -73.9857.
   */
  lng: number;
  /**
   * Goes out unchanged as address_components.
   */
  components: PlaceComponent[];
}

/**
 * The arguments after the two names are gathered into types: c('France', 'FR', 'country',
 * 'political') gets the types country and political.
 */
const c = (long_name: string, short_name: string, ...types: string[]): PlaceComponent => ({ long_name, short_name, types });

/**
 * matchPlaces filters in this order, so it is also the order of the predictions: typing "10" gives
 * Rivoli, Downing Street, 5th Avenue (by 10118) and Unter den Linden (by 10117). Only descriptions
 * are searched, so "united" finds nothing although two rows have it in a component. The rows
 * differ in shape on purpose of their addresses: London has a postal_town and no locality, and São
 * Paulo has neither.
 */
export const placesTable: readonly PlaceRow[] = [
  {
    place_id: 'stand-in-fr-rivoli',
    description: '10 Rue de Rivoli, 75004 Paris, France',
    lat: 48.8556,
    lng: 2.3591,
    components: [
      c('10', '10', 'street_number'),
      c('Rue de Rivoli', 'Rue de Rivoli', 'route'),
      c('Paris', 'Paris', 'locality', 'political'),
      c('Paris', 'Paris', 'administrative_area_level_2', 'political'),
      c('Île-de-France', 'IDF', 'administrative_area_level_1', 'political'),
      c('France', 'FR', 'country', 'political'),
      c('75004', '75004', 'postal_code'),
    ],
  },
  {
    place_id: 'stand-in-fr-friedland',
    description: '12 Avenue de Friedland, 75008 Paris, France',
    lat: 48.8747,
    lng: 2.3005,
    components: [
      c('12', '12', 'street_number'),
      c('Avenue de Friedland', 'Av. de Friedland', 'route'),
      c('Paris-8e-Arrondissement', 'Paris-8e-Arrondissement', 'locality', 'political'),
      c('Île-de-France', 'IDF', 'administrative_area_level_1', 'political'),
      c('France', 'FR', 'country', 'political'),
      c('75008', '75008', 'postal_code'),
    ],
  },
  {
    place_id: 'stand-in-gb-downing',
    description: '10 Downing Street, London SW1A 2AA, UK',
    lat: 51.5034,
    lng: -0.1276,
    components: [
      c('10', '10', 'street_number'),
      c('Downing Street', 'Downing St', 'route'),
      c('London', 'London', 'postal_town'),
      c('Greater London', 'Greater London', 'administrative_area_level_2', 'political'),
      c('England', 'England', 'administrative_area_level_1', 'political'),
      c('United Kingdom', 'GB', 'country', 'political'),
      c('SW1A 2AA', 'SW1A 2AA', 'postal_code'),
    ],
  },
  {
    place_id: 'stand-in-us-fifth',
    description: '350 5th Avenue, New York, NY 10118, USA',
    lat: 40.7484,
    lng: -73.9857,
    components: [
      c('350', '350', 'street_number'),
      c('5th Avenue', '5th Ave', 'route'),
      c('Manhattan', 'Manhattan', 'sublocality_level_1', 'sublocality', 'political'),
      c('New York', 'New York', 'locality', 'political'),
      c('New York', 'NY', 'administrative_area_level_1', 'political'),
      c('United States', 'US', 'country', 'political'),
      c('10118', '10118', 'postal_code'),
    ],
  },
  {
    place_id: 'stand-in-de-linden',
    description: 'Unter den Linden 77, 10117 Berlin, Germany',
    lat: 52.5163,
    lng: 13.3806,
    components: [
      c('77', '77', 'street_number'),
      c('Unter den Linden', 'Unter den Linden', 'route'),
      c('Berlin', 'Berlin', 'locality', 'political'),
      c('Berlin', 'BE', 'administrative_area_level_1', 'political'),
      c('Germany', 'DE', 'country', 'political'),
      c('10117', '10117', 'postal_code'),
    ],
  },
  {
    place_id: 'stand-in-it-corso',
    description: 'Via del Corso 300, 00186 Roma RM, Italy',
    lat: 41.9009,
    lng: 12.4814,
    components: [
      c('300', '300', 'street_number'),
      c('Via del Corso', 'Via del Corso', 'route'),
      c('Roma', 'Roma', 'locality', 'political'),
      c('Città Metropolitana di Roma', 'RM', 'administrative_area_level_2', 'political'),
      c('Lazio', 'Lazio', 'administrative_area_level_1', 'political'),
      c('Italy', 'IT', 'country', 'political'),
      c('00186', '00186', 'postal_code'),
    ],
  },
  {
    place_id: 'stand-in-br-paulista',
    description: 'Avenida Paulista 1578, Bela Vista, São Paulo - SP, 01310-200, Brazil',
    lat: -23.5614,
    lng: -46.6559,
    components: [
      c('1578', '1578', 'street_number'),
      c('Avenida Paulista', 'Av. Paulista', 'route'),
      c('Bela Vista', 'Bela Vista', 'sublocality_level_1', 'sublocality', 'political'),
      c('São Paulo', 'São Paulo', 'administrative_area_level_2', 'political'),
      c('São Paulo', 'SP', 'administrative_area_level_1', 'political'),
      c('Brazil', 'BR', 'country', 'political'),
      c('01310-200', '01310-200', 'postal_code'),
    ],
  },
];
